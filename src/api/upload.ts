import { apiUpload } from './request'

export type UploadFolder = 'avatar' | 'feedback'

/** Completes with the address under which the server serves the file. */
export const uploadFile = (file: Blob, fileName: string, folder: UploadFolder) =>
  apiUpload<string>({ url: '/upload/uploadFile', file, fileName, fields: { folder } })
