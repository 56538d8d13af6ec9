/** What the running app needs of the shop's brand, fixed when the app is built (vite.config.ts). */
export interface ClientBrand {
  name: string
  map: { tiles: string; attribution: string }
  analytics: { host: string; token: string }
  /** Where the data files are read from, ending in `/`: `./` or an https address. */
  catalogue: string
  /** The https origins, beside the app's own, that pictures may come from. */
  pictures: string[]
}

declare const __BRAND__: ClientBrand

export const brand: ClientBrand = __BRAND__
