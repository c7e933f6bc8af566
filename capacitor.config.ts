/*
 * Tells Capacitor to wrap the web build in dist as a native app.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.chengke.mall',
  appName: '澄珂优选',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
}

export default config
