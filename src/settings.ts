// Deployment values. Empty hosts mean "the origin the app was served from", which is the local
// server in development and in the tests.
const env = import.meta.env

export const settings = {
  appName: '澄珂优选',
  versionName: '380',
  versionCode: 380,
  baseUrl: env.VITE_BASE_URL ?? '/api',
  webHost: env.VITE_WEB_HOST ?? '',
  clientCredential: `${env.VITE_CLIENT_ID ?? ''}:${env.VITE_CLIENT_SECRET ?? ''}`,
  amapKey: env.VITE_AMAP_KEY ?? '',
  // the map of the address point chooser: a key of AMap's JS API kind and its security code
  amapJsKey: env.VITE_AMAP_JS_KEY ?? '',
  amapJsSecurityCode: env.VITE_AMAP_JS_SECURITY_CODE ?? '',
  wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
  adUnitId: env.VITE_AD_UNIT_ID ?? '',
  cardBinHost: env.VITE_CARD_BIN_HOST ?? '',
  regeoHost: env.VITE_REGEO_HOST ?? '',
  bankLogoHost: env.VITE_BANK_LOGO_HOST ?? '',
  downloadUrl: env.VITE_DOWNLOAD_URL ?? '',
  /** the only hosts the payment web view opens */
  payHosts: (env.VITE_PAY_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean),
  requestTimeoutMs: 10000,
}

/** An address on the operator's web host (agreement pages, the web build). */
export const webUrl = (path: string) => `${settings.webHost}${path}`
