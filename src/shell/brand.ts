// The shop's brand as the build fixed it (vite.config.ts, from brand.config.ts). Each part is a
// constant of its own, written into the code where it is used, so that what only a later chunk
// needs (the map's tiles and credit, the analytics host) stays out of the first download.
declare global {
  /** The shop's name, as a person sees and hears it. */
  const __BRAND_NAME__: string
  /** Where the data files are read from, ending in `/`: `./` or an https address. */
  const __BRAND_CATALOGUE__: string
  /** The https origins, beside the app's own, that pictures may come from. */
  const __BRAND_PICTURE_HOSTS__: string[]
  /** The analytics project token; empty without one. */
  const __BRAND_ANALYTICS_TOKEN__: string
  /** Where the analytics client sends its events. */
  const __BRAND_ANALYTICS_HOST__: string
  /** The map's tile address template and the credit its provider asks for. */
  const __BRAND_MAP_TILES__: string
  const __BRAND_MAP_ATTRIBUTION__: string
  /** The scheme and https host whose links open the app. */
  const __BRAND_LINKS__: { scheme: string; host: string }
}

// Outside a Vite build (the browser tests import the state table in Node) nothing is defined:
// the app's own folder, no other picture host, no analytics.
export const shopName = typeof __BRAND_NAME__ === 'string' ? __BRAND_NAME__ : 'The app'
export const catalogue = typeof __BRAND_CATALOGUE__ === 'string' ? __BRAND_CATALOGUE__ : './'
export const pictureHosts = typeof __BRAND_PICTURE_HOSTS__ === 'object' ? __BRAND_PICTURE_HOSTS__ : []
export const analyticsToken = typeof __BRAND_ANALYTICS_TOKEN__ === 'string' ? __BRAND_ANALYTICS_TOKEN__ : ''
export const links = typeof __BRAND_LINKS__ === 'object' ? __BRAND_LINKS__ : { scheme: '', host: '' }
