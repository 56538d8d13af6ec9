// Vite plugin: the page names, for every route, the code, style sheets and data files its first
// screen needs, and a small script asks for the current route's files at once, side by side with the
// entry, instead of after the entry has run and found them.
import { manifestOfBundle, routeFiles } from './first-load.mjs'

/**
 * `catalogue` is where the data files are read from: `./` or an address of another host; `loadApp`
 * gives the state table (first-load.mjs).
 */
export function routePreload(catalogue, loadApp) {
  let app
  let root
  let logger
  const dataAddress = (name) => (catalogue === './' ? name : catalogue + name)
  return {
    name: 'route-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root
      logger = config.logger
    },
    async buildStart() {
      app = await loadApp()
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const manifest = manifestOfBundle(bundle, root)
        const entry = manifest['index.html'].file
        const files = []
        const index = (file) => (files.includes(file) ? files.indexOf(file) : files.push(file) - 1)
        const pictures = new Map(app.states.map((state) => [state.name, state.picture]))
        const routes = routeFiles(app, manifest).map(({ name, route, files: needed, data }) => {
          const own = [route, [...needed.filter((file) => file !== entry), ...data.map(dataAddress)].map(index)]
          const picture = pictures.get(name)
          if (!picture) return own
          const named = typeof picture.src === 'string'
          // A picture the data names is known here only for the shipped catalogue.
          if (!named && catalogue !== './') return own
          const src = named ? picture.src : picture.src(app.resolved.get(name) ?? {})
          const srcset = src && app.pictureSet(src)
          if (!srcset && named) throw new Error(`${name} opens with ${src}, which has no WebP variants`)
          if (!srcset) {
            logger.warn(`${name} opens with ${src ?? 'no picture'}, which has no WebP variants: not asked for early`)
            return own
          }
          return [...own, { srcset, sizes: picture.sizes }]
        })
        const table = JSON.stringify({ fallback: app.fallbackRoute, routes, files }).replace(/</g, '\\u003c')
        // Before the entry, so that its request goes out first.
        return html.replace(
          /(\s*)<script type="module"/,
          `$1<script type="application/json" id="route-files">${table}</script>` +
            '$1<script async src="./route-preload.js"></script>$1<script type="module"',
        )
      },
    },
  }
}
