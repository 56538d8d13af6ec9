// Vite plugin: the page names, for every route, the code, style sheets and data files its first
// screen needs, and a small script asks for the current route's files at once, side by side with the
// entry, instead of after the entry has run and found them.
import { readFileSync } from 'node:fs'
import { minifySync } from 'vite'
import { manifestOfBundle, routeFiles } from './first-load.mjs'

const SOURCE = new URL('../src/app/route-preload.js', import.meta.url)
let script

/**
 * The small script as the page carries it, minified. It is written into the page: as a file of its
 * own it was asked for at low priority and came a round trip late, behind the route's other files,
 * and everything it asks for waited on it. The page's policy allows it by its hash.
 */
export function routePreloadScript() {
  if (script !== undefined) return script
  const { code, errors } = minifySync('route-preload.js', readFileSync(SOURCE, 'utf8'), {})
  if (errors.length) throw new Error(`route-preload.js cannot be minified: ${errors[0].message}`)
  // Inside a script element, "</script" (in any case) would end it.
  if (/<\/script/i.test(code)) throw new Error('route-preload.js must not contain "</script"')
  return (script = code.trim())
}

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
        let fromRecords = false
        const routes = routeFiles(app, manifest).map(({ name, route, files: needed, data }) => {
          const own = [route, [...needed.filter((file) => file !== entry), ...data.map(dataAddress)].map(index)]
          const picture = pictures.get(name)
          if (!picture) return own
          if (picture.src !== undefined) {
            const srcset = app.pictureSet(picture.src)
            if (!srcset) throw new Error(`${name} opens with ${picture.src}, which has no WebP variants`)
            return [...own, { srcset, sizes: picture.sizes }]
          }
          // The first record of the shipped catalogue is known here, and its picture is asked for
          // with the code; a record by the route's id, or any record of another host's catalogue,
          // only once the page has read the file.
          if (catalogue === './' && !route.includes('/:')) {
            const records = Object.values(app.resolved.get(name) ?? {}).find(Array.isArray)
            const src = pictureOf(records?.[0], picture.field)
            const srcset = src && app.pictureSet(src)
            if (srcset) return [...own, { srcset, sizes: picture.sizes }]
            logger.warn(`${name} opens with ${src ?? 'no picture'}, which has no WebP variants: not asked for early`)
            return own
          }
          const reads = app.dataFiles.get(name) ?? []
          if (reads.length !== 1)
            throw new Error(`${name} takes its picture from a record, but reads ${reads.length} data files`)
          const [file] = reads
          fromRecords = true
          return [...own, { file: index(dataAddress(file)), field: picture.field, sizes: picture.sizes }]
        })
        // What the page needs to name a record's picture as the app does (src/common/pictures.ts).
        const widths = fromRecords ? Object.entries(app.pictureWidths) : undefined
        const table = JSON.stringify({ fallback: app.fallbackRoute, routes, files, widths }).replace(/</g, '\\u003c')
        // The table before the entry, the script after it: the entry's request goes out first, and the
        // route's files next, while the parser is still in the head.
        return html.replace(
          /(\s*)(<script type="module"[^>]*><\/script>)/,
          `$1<script type="application/json" id="route-files">${table}</script>` +
            `$1$2$1<script>${routePreloadScript()}</script>`,
        )
      },
    },
  }
}

/** A record's picture in `field`, or the first of a list there; as route-preload.js reads it. */
function pictureOf(record, field) {
  const value = record?.[field]
  const picture = Array.isArray(value) ? value[0] : value
  return typeof picture === 'string' ? picture : undefined
}
