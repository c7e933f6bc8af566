// Everything that differs between a browser and the phone shells. One implementation is chosen at
// boot; tests install a recording fake (src/test/fake-platform.ts).

export type PlatformKind = 'web' | 'android' | 'ios'

/** Synchronous facade over an in-memory copy, hydrated at boot and written through. */
export interface KeyValueStorage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface HttpRequest {
  url: string
  method: string
  headers: Record<string, string>
  /** JSON body; ignored for GET */
  body?: unknown
  /** added to the query string */
  query?: Record<string, unknown>
  timeoutMs: number
}

export interface HttpResponse {
  status: number
  /** header names in lower case */
  headers: Record<string, string>
  /** parsed JSON when the body is JSON, else the text */
  data: unknown
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName: string
  fields: Record<string, string>
  headers: Record<string, string>
  timeoutMs: number
}

export interface ToastOptions {
  icon?: 'success' | 'fail' | 'none'
  /** ms, default 3000 */
  duration?: number
}

export interface ConfirmOptions {
  title?: string
  message: string
  confirmText?: string
  cancelText?: string
  /** colour of the confirm button, e.g. the accent red of destructive questions */
  confirmColor?: string
  showCancel?: boolean
}

export interface ChosenImage {
  file: Blob
  fileName: string
  /** an address the <img> can show at once */
  previewUrl: string
}

export interface GeoPoint {
  longitude: number
  latitude: number
}

export interface ChosenPoint extends GeoPoint {
  name: string
  address: string
}

export interface Platform {
  kind: PlatformKind
  storage: KeyValueStorage
  /** where the platform has protected storage for credentials; the web shares `storage` */
  secure: KeyValueStorage
  http: {
    request(req: HttpRequest): Promise<HttpResponse>
    upload(req: UploadRequest): Promise<HttpResponse>
    /** a picture as bytes, for pixel work (bank logos) */
    fetchBlob(url: string, timeoutMs: number): Promise<Blob>
  }
  ui: {
    /** resolves when the toast has finished */
    toast(text: string, options?: ToastOptions): Promise<void>
    showLoading(text?: string): void
    hideLoading(): void
    /** true when confirmed */
    confirm(options: ConfirmOptions): Promise<boolean>
  }
  media: {
    chooseImage(): Promise<ChosenImage | undefined>
    previewImages(urls: string[], start?: number): void
    saveImageToAlbum(url: string): Promise<void>
  }
  location: {
    /** GCJ-02 */
    getPosition(): Promise<GeoPoint>
    choosePoint(near?: GeoPoint): Promise<ChosenPoint | undefined>
  }
  clipboard: { write(text: string): Promise<void> }
  ads: {
    /** true when the member watched to the end */
    showRewardedVideo(placementId: string, extra?: Record<string, string>): Promise<boolean>
  }
  wechat?: { login(appId: string): Promise<string> }
  device: {
    appVersion(): Promise<string>
    /** a page outside the app (agreements, downloads), in the system's viewer */
    openExternal(url: string): void
    exitApp(): void
    statusBarHeight(): number
    /** colour of the status bar's text and icons: 'light' on dark screens */
    setStatusBarStyle(style: 'light' | 'dark'): void
    /** Android back button; returns a detach function */
    onBackButton(handler: () => void): () => void
  }
}
