import type { CapacitorConfig } from '@capacitor/cli'
import brand from './brand.config'

const config: CapacitorConfig = {
  appId: brand.appId,
  appName: brand.name,
  // The folder that `npm run build` writes.
  webDir: 'dist',
}

export default config
