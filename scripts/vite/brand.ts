import type { Plugin } from 'vite'
import type { Brand } from '../../brand.config'
import { loadBrand } from '../brand/load.ts'
import { catalogueOrigin, cataloguePath } from '../brand/validate.ts'

/** The brand a build is for, with the build settings that may override it. */
export interface BuildBrand extends Brand {
  /** The analytics project token, from the build setting the brand names; empty without one. */
  analyticsToken: string
}

/**
 * The brand file (brand.config.ts, or BRAND_CONFIG's) with the build's own settings applied:
 * VITE_MAP_TILES for the tile address and VITE_CATALOGUE_URL for the catalogue's.
 */
export function buildBrand(env: Record<string, string | undefined>, path?: string): BuildBrand {
  const brand = loadBrand(path)
  const catalogue = env.VITE_CATALOGUE_URL
  if (catalogue && catalogue !== './' && !catalogueOrigin(catalogue))
    throw new Error(`VITE_CATALOGUE_URL must be ./ or an https address, not ${JSON.stringify(catalogue)}`)
  return {
    ...brand,
    map: { ...brand.map, tiles: env.VITE_MAP_TILES || brand.map.tiles },
    catalogue: { url: catalogue ? cataloguePath(catalogue) : brand.catalogue.url },
    analyticsToken: env[brand.analytics.tokenSetting] ?? '',
  }
}

/** The parts of the brand that the app's code reads at run time, as Vite's `define` takes them (src/shell/brand.ts). */
export function brandDefines(brand: BuildBrand): Record<string, string> {
  const parts = {
    __BRAND_NAME__: brand.name,
    __BRAND_CATALOGUE__: brand.catalogue.url,
    __BRAND_PICTURE_HOSTS__: brand.pictures.hosts,
    __BRAND_ANALYTICS_TOKEN__: brand.analyticsToken,
    __BRAND_ANALYTICS_HOST__: brand.analytics.host,
    __BRAND_MAP_TILES__: brand.map.tiles,
    __BRAND_MAP_ATTRIBUTION__: brand.map.attribution,
    __BRAND_LINKS__: brand.links,
  }
  return Object.fromEntries(Object.entries(parts).map(([name, value]) => [name, JSON.stringify(value)]))
}

/** The colour roles the design tokens take from the brand, by custom property. */
export const BRAND_ROLES = {
  '--color-brand': 'brand',
  '--color-primary': 'primary',
  '--color-primary-end': 'primaryEnd',
  '--color-text-on-primary': 'onPrimary',
  '--color-accent': 'accent',
  '--color-background': 'background',
} as const

/** The style sheet with the brand's colours in its brand roles; a role it lacks stops the build. */
export function brandTokens(css: string, colors: Brand['colors']): string {
  let result = css
  for (const [property, role] of Object.entries(BRAND_ROLES)) {
    const declaration = new RegExp(`([{;\\s]${property}\\s*:\\s*)[^;}]+`)
    if (!declaration.test(result)) throw new Error(`src/styles/tokens.css declares no ${property} for the brand`)
    result = result.replace(declaration, `$1${colors[role]}`)
  }
  return result
}

// tokens.css arrives inlined in the style sheet that imports it.
const DECLARES_ROLES = /--color-brand\s*:/

/** A text made safe to stand in the page's markup, in an attribute or between tags. */
export const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** Puts the brand into index.html (%BRAND_NAME%, %BRAND_THEME_COLOR%) and the tokens' brand roles. */
export function brandPlugin(brand: BuildBrand): Plugin {
  return {
    name: 'brand',
    transformIndexHtml: (html) =>
      html.replace(/%BRAND_NAME%/g, escapeHtml(brand.name)).replace(/%BRAND_THEME_COLOR%/g, brand.colors.background),
    transform(code, id) {
      return /\.css(\?|$)/.test(id) && DECLARES_ROLES.test(code) ? brandTokens(code, brand.colors) : null
    },
  }
}
