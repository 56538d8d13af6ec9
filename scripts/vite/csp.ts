import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import type { BuildBrand } from './brand.ts'
import { routePreloadScript } from '../route-preload.mjs'
import { startFrameStyleOf } from './start-frame.ts'

export interface PolicySettings {
  /** The tile address template (the brand's, or `VITE_MAP_TILES`). */
  tiles: string
  /** The analytics token (`VITE_MIXPANEL_TOKEN`): without one the analytics host is not allowed. */
  analyticsToken?: string
  /** Where the analytics client sends its events (the brand's analytics host). */
  analyticsHost: string
  /** Where the data files are read from: `./` or an https address. */
  catalogue?: string
  /** Other https hosts that pictures may come from. */
  pictureHosts?: string[]
  /** The dev server injects style elements for hot reload; only there may styles be inline. */
  dev?: boolean
  /** The page's own inline style elements, each allowed by its hash alone. */
  inlineStyles?: string[]
  /** The page's own inline scripts, each allowed by its hash alone. */
  inlineScripts?: string[]
}

/**
 * The source that allows a tile template's host, `{s}` subdomains as a wildcard:
 * `https://{s}.tile.example.org/{z}/{x}/{y}.png` → `https://*.tile.example.org`.
 */
export function tileSource(template: string): string {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(template.trim())
  const host = match?.[2].replace(/^\{s\}\./, '*.').toLowerCase()
  if (!match || !host || !/^(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/.test(host))
    throw new Error(
      `VITE_MAP_TILES must be an http(s) address with a plain host, such as https://tiles.example.com/{z}/{x}/{y}.png: ${template}`,
    )
  return `${match[1].toLowerCase()}://${host}`
}

/** The page's Content-Security-Policy for these build settings. */
export function contentSecurityPolicy({
  tiles,
  analyticsToken,
  analyticsHost,
  catalogue = './',
  pictureHosts = [],
  dev = false,
  inlineStyles = [],
  inlineScripts = [],
}: PolicySettings): string {
  const catalogueOrigin = /^https?:/i.test(catalogue) ? [new URL(catalogue).origin] : []
  const connect = unique(["'self'", ...(analyticsToken ? [new URL(analyticsHost).origin] : []), ...catalogueOrigin])
  const img = unique(["'self'", 'data:', tileSource(tiles), ...pictureHosts])
  return [
    "default-src 'self'",
    ["script-src 'self'", ...unique(inlineScripts.map(sourceHash))].join(' '),
    ...(dev
      ? ["style-src 'self' 'unsafe-inline'"]
      : inlineStyles.length
        ? [`style-src 'self' ${unique(inlineStyles.map(sourceHash)).join(' ')}`]
        : []),
    "object-src 'none'",
    "base-uri 'self'",
    // The app posts no form anywhere: its forms are handled by script.
    "form-action 'none'",
    "font-src 'self' data:",
    `img-src ${img.join(' ')}`,
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
  ].join('; ')
}

/**
 * The headers file for a static host: the page's policy with framing refused (only a header can
 * refuse it), on the page alone (on the service worker's script it would become the worker's
 * policy and refuse its requests for map tiles), and a year's caching for the hashed files under assets/.
 */
export function hostHeaders(policy: string): string {
  const page = [`  Content-Security-Policy: ${policy}; frame-ancestors 'none'`]
  return [
    '/*',
    '  X-Content-Type-Options: nosniff',
    '/',
    ...page,
    '/index.html',
    ...page,
    '/assets/*',
    '  Cache-Control: public, max-age=31536000, immutable',
    '',
  ].join('\n')
}

const unique = (sources: string[]) => [...new Set(sources)]

/** The source that allows an inline style or script element of exactly this text. */
export function sourceHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
}

const PLACEHOLDER = '%CONTENT_SECURITY_POLICY%'

/** Writes the policy for the build's brand and settings into index.html. */
export function contentSecurityPolicyPlugin(brand: BuildBrand): Plugin {
  let policy = ''
  return {
    name: 'content-security-policy',
    configResolved(config) {
      policy = contentSecurityPolicy({
        tiles: brand.map.tiles,
        analyticsToken: brand.analyticsToken,
        analyticsHost: brand.analytics.host,
        catalogue: brand.catalogue.url,
        pictureHosts: brand.pictures.hosts,
        dev: config.command === 'serve',
        // The start frame's style, the page's one inline style element (start-frame.ts).
        inlineStyles: [startFrameStyleOf(brand)],
        // The build's page runs its small early script inline (route-preload.mjs).
        inlineScripts: config.command === 'build' ? [routePreloadScript()] : [],
      })
    },
    transformIndexHtml(html) {
      if (!html.includes(PLACEHOLDER)) throw new Error(`index.html has no ${PLACEHOLDER} to fill`)
      return html.replace(PLACEHOLDER, policy)
    },
    // The headers a static host sends with the build, in the `_headers` form that Netlify and
    // Cloudflare Pages read; the README shows the same for nginx.
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: hostHeaders(policy) })
    },
  }
}
