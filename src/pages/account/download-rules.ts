import { settings, webUrl } from '@/settings'

/** The operator's download page when deployed with one, else the web build of the app. */
export const downloadAddress = (): string => settings.downloadUrl.trim() || webUrl('/vm-h5/')
