import type { CapacitorConfig } from '@capacitor/cli'
import { loadBrand } from './scripts/brand/load.ts'

// The shop's brand (brand.config.ts, or the file BRAND_CONFIG names).
const brand = loadBrand()

const config: CapacitorConfig = {
  appId: brand.appId,
  appName: brand.name,
  // The folder that `npm run build` writes.
  webDir: 'dist',
  backgroundColor: brand.colors.background,
  plugins: {
    StatusBar: { backgroundColor: brand.colors.statusBar },
    SplashScreen: { backgroundColor: brand.colors.background },
  },
}

export default config
