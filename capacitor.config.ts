import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.chengke.mall',
  appName: '澄珂优选',
  webDir: 'dist',
  android: { allowMixedContent: false },
  // the phone layout on iPads too; the text size follows the system only in this mode
  ios: { preferredContentMode: 'mobile' },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
}

export default config
