// What each route downloads when a link opens it: the page's entry plus the templates, controllers
// and style sheets of every screen that shows on the route's chain, read from the build's manifest.
// What loads later (the map, analytics, the warm-up, the screens hidden under the shown ones) is
// not counted.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { createServer } from 'vite'

/** What a route's first load may weigh: its JS and CSS, gzip. */
export const BUDGET_KB = 90

/** The app's state table and feature modules, read through Vite so that the TypeScript source stays the only copy. */
export async function loadApp() {
  const server = await createServer({
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    logLevel: 'silent',
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    const { states, FALLBACK_ROUTE: fallbackRoute } = await server.ssrLoadModule('/src/app/states.ts')
    const { featureModules } = await server.ssrLoadModule('/src/app/modules.ts')
    const { shownOnChain } = await server.ssrLoadModule('/src/shell/router.ts')
    const { webpVariants, srcsetOf } = await server.ssrLoadModule('/src/common/pictures.ts')
    const pictureSet = (src) => srcsetOf(webpVariants(src))
    const { default: pictureWidths } = await server.ssrLoadModule('/src/common/picture-widths.json')
    const { reads: dataFiles, resolved } = await dataReadsOf(states)
    return { states, featureModules, fallbackRoute, shownOnChain, pictureSet, pictureWidths, dataFiles, resolved }
  } finally {
    await server.close()
  }
}

/**
 * Per state, the data files its own resolves read when a link opens it, and what they resolve to,
 * found by running them with a fetch that records the names and answers with the shipped files.
 * Storage is empty in this run, so reads that depend on what a user stored are not found; they are
 * asked for as the screen opens.
 */
async function dataReadsOf(states) {
  const realFetch = globalThis.fetch
  const quiet = { log: console.log, error: console.error }
  const reads = new Map()
  const resolved = new Map()
  let current
  globalThis.fetch = async (address) => {
    // By its name alone, wherever the build reads the catalogue from.
    const file = String(address).split('/').pop()
    if (!reads.get(current).includes(file)) reads.get(current).push(file)
    return new Response(readFileSync(`public/${file}`))
  }
  console.log = console.error = () => {}
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0))
  try {
    for (const state of states) {
      current = state.name
      reads.set(current, [])
      const data = {}
      resolved.set(current, data)
      for (const [key, call] of Object.entries(state.resolve ?? {})) {
        try {
          Promise.resolve(call({})).then(
            (value) => (data[key] = value),
            () => {},
          )
        } catch {
          // A resolve that needs what only a browser has reads nothing here.
        }
      }
      // Reads that follow other reads (a product's related products) come a few turns later.
      for (let turn = 0; turn < 5; turn++) await settled()
    }
  } finally {
    globalThis.fetch = realFetch
    Object.assign(console, quiet)
  }
  return { reads, resolved }
}

/**
 * Per non-abstract state: its route, the source modules (relative to the root) that its first screen
 * starts from (the templates and controllers of every screen shown on its chain), and its data files.
 */
export function routeRoots({ states, featureModules, shownOnChain, dataFiles }) {
  const byName = new Map(states.map((state) => [state.name, state]))
  const chainOf = (state) => {
    const chain = []
    for (let name = state.name; name; name = name.slice(0, Math.max(0, name.lastIndexOf('.'))))
      chain.unshift(byName.get(name))
    return chain
  }
  // A module named `your_app_name.<feature>.controllers` is src/<feature>/controllers.ts.
  const controllerFile = new Map(
    featureModules.flatMap((module) =>
      module.controllers.map((name) => [name, `src/${module.name.split('.')[1]}/controllers.ts`]),
    ),
  )
  return states
    .filter((state) => !state.abstract)
    .map((state) => {
      const chain = chainOf(state)
      const shown = shownOnChain(chain)
      const roots = chain
        .filter((_, index) => shown[index])
        .flatMap((at) => [`src/${at.template}.vue`, ...(at.controller ? [controllerFile.get(at.controller)] : [])])
        .filter(Boolean)
      const url = chain.map((at) => at.url).join('')
      const data = [...new Set(chain.flatMap((at) => dataFiles.get(at.name) ?? []))]
      return { name: state.name, route: url, roots, data }
    })
}

/** Per non-abstract state: its route and the JS and CSS files its first load needs, from a Vite manifest. */
export function routeFiles(app, manifest) {
  return routeRoots(app).map(({ name, route, roots, data }) => {
    const files = new Set()
    const collect = (key) => {
      const chunk = manifest[key]
      if (!chunk || files.has(chunk.file)) return
      files.add(chunk.file)
      for (const css of chunk.css ?? []) files.add(css)
      for (const imported of chunk.imports ?? []) collect(imported)
    }
    collect('index.html')
    for (const key of roots) {
      // A controller module that templates import is bundled into their chunks and has no key of its own.
      if (!manifest[key] && key.endsWith('.vue')) throw new Error(`The build has no chunk for ${key}`)
      collect(key)
    }
    return { name, route, files: [...files].sort(), data }
  })
}

/**
 * The build's chunks in the shape of Vite's manifest, made from the bundle while the build runs:
 * keyed by file name, `index.html` for the entry, and by every source module a chunk holds, since
 * modules bundled by route have no chunk of their own.
 */
export function manifestOfBundle(bundle, root) {
  const manifest = {}
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk') continue
    const entry = {
      file: chunk.fileName,
      css: [...(chunk.viteMetadata?.importedCss ?? [])],
      imports: [...chunk.imports],
    }
    manifest[chunk.fileName] = entry
    if (chunk.isEntry) manifest['index.html'] = entry
    for (const id of chunk.moduleIds) if (id.startsWith(`${root}/`)) manifest[id.slice(root.length + 1)] ??= entry
  }
  return manifest
}

/** The texts of a page's inline scripts (not its data elements, which have a type). */
export function inlineScripts(page) {
  return [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, code]) => code)
}

/**
 * Per route: the JS and CSS files the built page asks for when a link opens it (its scripts, its
 * style sheet and what its route table names for the route), and their gzip bytes with those of the
 * page's own inline script (the early route-preload.js). `npm run size`, the build's budget check and
 * the browser test all count these.
 */
export function firstLoads(outDir = 'dist') {
  const page = readFileSync(`${outDir}/index.html`, 'utf8')
  const table = /<script type="application\/json" id="route-files">(.*?)<\/script>/s.exec(page)
  if (!table) throw new Error(`${outDir}/index.html has no route table`)
  const { routes, files } = JSON.parse(table[1])
  const own = [...page.matchAll(/<(?:script[^>]* src|link rel="stylesheet"[^>]* href)="\.\/([^"]+)"/g)].map(
    (match) => match[1],
  )
  const inline = inlineScripts(page).reduce((sum, code) => sum + gzipSync(code, { level: 9 }).length, 0)
  const gzipped = gzipSizes(outDir)
  return routes.map(([route, indices]) => {
    const needed = [
      ...new Set([...own, ...indices.map((index) => files[index]).filter((file) => /\.(js|css)$/.test(file))]),
    ]
    return { route, files: needed.sort(), bytes: needed.reduce((sum, file) => sum + gzipped(file), inline) }
  })
}

/** The gzip size of a file of the build, read once. */
export function gzipSizes(outDir = 'dist') {
  const sizes = new Map()
  return (file) => {
    if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(`${outDir}/${file}`), { level: 9 }).length)
    return sizes.get(file)
  }
}
