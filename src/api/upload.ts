import * as v from 'valibot'
import { apiUpload } from './request'

export type UploadFolder = 'avatar' | 'feedback'

// a reply without the file's address is no upload at all
const FileAddress = v.pipe(v.string(), v.trim(), v.nonEmpty())

/** Completes with the address under which the server serves the file. */
export const uploadFile = (file: Blob, fileName: string, folder: UploadFolder) =>
  apiUpload({ url: '/upload/uploadFile', file, fileName, fields: { folder } }, FileAddress)
