import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.kestrova.app',
  appName: 'Kestrova',
  // The folder that `npm run build` writes.
  webDir: 'dist',
}

export default config
