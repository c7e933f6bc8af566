/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite fills these in at build time as text. All are optional, so code reading one must cope
   * with undefined.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_CLIENT_ID?: string
  readonly VITE_CLIENT_SECRET?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_AMAP_JS_KEY?: string
  readonly VITE_AMAP_JS_SECURITY_CODE?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_AD_UNIT_ID?: string
  readonly VITE_CARD_BIN_HOST?: string
  readonly VITE_REGEO_HOST?: string
  readonly VITE_BANK_LOGO_HOST?: string
  readonly VITE_DOWNLOAD_URL?: string
  readonly VITE_PAY_HOSTS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside this block: at the top level it would make the file a module, and the
 * interfaces above would stop being global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
