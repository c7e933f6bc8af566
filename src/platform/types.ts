// Everything that differs between a browser and the phone shells. One implementation is chosen at
// boot; tests install a recording fake (src/test/fake-platform.ts).

import type { PermissionKind } from '@/common/privacy/permissions'

export type PlatformKind = 'web' | 'android' | 'ios'

/** Synchronous facade over an in-memory copy, hydrated at boot and written through. */
export interface KeyValueStorage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  /** removes every entry (withdrawing the privacy consent) */
  clear(): void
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

export interface PurposeSheetOptions {
  title: string
  /** what the permission is for, in the member's words */
  message: string
}

/** 'prompt': the system has not been asked yet, or cannot tell */
export type PermissionState = 'granted' | 'denied' | 'prompt'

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

export interface RewardedVideoOptions {
  placementId: string
  /** handed to the ad network, which passes it on with its reward notice to the server */
  rewardData?: { userId: string }
}

/** One rewarded-video placement: load an ad, then show it; a next ad is loaded only when asked. */
export interface RewardedVideo {
  /** resolves when an ad is ready to show; rejects when none could be loaded */
  load(): Promise<void>
  /** plays the loaded ad full screen; resolves on its closing, true when watched to the end */
  show(): Promise<boolean>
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
    /** the sheet shown before a system permission prompt; true when the member goes on */
    purposeSheet(options: PurposeSheetOptions): Promise<boolean>
  }
  permissions: {
    /** what the system holds for the app now */
    check(kind: PermissionKind): Promise<PermissionState>
    /** the system prompt itself */
    request(kind: PermissionKind): Promise<PermissionState>
    /** the app's page in the system settings; false where there is none (a browser) */
    openSettings(): Promise<boolean>
    /** what a page's own picture field (<input type="file">) may ask the system for */
    chooserKinds: readonly PermissionKind[]
  }
  media: {
    /** `camera` false: the album only, so a refused camera is not asked for again */
    chooseImage(options?: { camera?: boolean }): Promise<ChosenImage | undefined>
    previewImages(urls: string[], start?: number): void
    /**
     * Saves a picture (an address or a data URL) to the photo album; a browser downloads it. False
     * when the member refused album access, after the platform has said so; rejects on a failure.
     */
    saveImageToAlbum(url: string): Promise<boolean>
  }
  location: {
    /** the device position in GCJ-02; rejects when refused or unavailable */
    getPosition(): Promise<GeoPoint>
  }
  clipboard: { write(text: string): Promise<void> }
  files: {
    /** hands a text file to the member: a browser downloads it, the phones offer the share sheet */
    share(fileName: string, text: string, mimeType: string): Promise<void>
  }
  ads: {
    /** undefined where no rewarded video can play: a browser, or no placement id set */
    rewardedVideo(options: RewardedVideoOptions): RewardedVideo | undefined
  }
  /** links that open the app (the velmora:// scheme, the invitation link) */
  links: {
    /** the link the app was started with; undefined for an ordinary start */
    launchUrl(): Promise<string | undefined>
    /** links opened while the app runs; returns a detach function */
    onOpen(handler: (url: string) => void): () => void
  }
  wechat?: { login(appId: string): Promise<string> }
  device: {
    appVersion(): Promise<string>
    /** a page outside the app (agreements, downloads), in the system's viewer */
    openExternal(url: string): void
    exitApp(): void
    /** writes what storage still holds back, then starts the app afresh from its first screen */
    restart(): void
    statusBarHeight(): number
    /** colour of the status bar's text and icons: 'light' on dark screens */
    setStatusBarStyle(style: 'light' | 'dark'): void
    /** Android back button; returns a detach function */
    onBackButton(handler: () => void): () => void
  }
}
