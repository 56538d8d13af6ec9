// What each route downloads when a link opens it: the page's entry plus the templates, controllers
// and style sheets of every screen that shows on the route's chain, read from the build's manifest.
// What loads later (the map, analytics, the warm-up, the screens hidden under the shown ones) is
// not counted.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { createServer } from 'vite'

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
    const dataFiles = await dataReadsOf(states)
    return { states, featureModules, fallbackRoute, shownOnChain, pictureSet, dataFiles }
  } finally {
    await server.close()
  }
}

/**
 * Per state, the data files its own resolves read when a link opens it, found by running them with a
 * fetch that records the names and answers with the shipped files. Storage is empty in this run, so
 * reads that depend on what a user stored are not found; they are asked for as the screen opens.
 */
async function dataReadsOf(states) {
  const realFetch = globalThis.fetch
  const quiet = { log: console.log, error: console.error }
  const reads = new Map()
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
      for (const call of Object.values(state.resolve ?? {})) {
        try {
          Promise.resolve(call({})).catch(() => {})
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
  return reads
}

/** Per non-abstract state: its route and the JS and CSS files its first load needs, from a Vite manifest. */
export function routeFiles({ states, featureModules, shownOnChain, dataFiles }, manifest) {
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
      const files = new Set()
      const collect = (key) => {
        const chunk = manifest[key]
        if (!chunk || files.has(chunk.file)) return
        files.add(chunk.file)
        for (const css of chunk.css ?? []) files.add(css)
        for (const imported of chunk.imports ?? []) collect(imported)
      }
      collect('index.html')
      const chain = chainOf(state)
      const shown = shownOnChain(chain)
      for (const at of chain.filter((_, index) => shown[index])) {
        const key = `src/${at.template}.vue`
        if (!manifest[key]) throw new Error(`The build has no chunk for ${key}`)
        collect(key)
        // A controller module that templates import is bundled into their chunks and has no key of its own.
        const controller = at.controller && controllerFile.get(at.controller)
        if (controller) collect(controller)
      }
      const url = chain.map((at) => at.url).join('')
      const data = [...new Set(chain.flatMap((at) => dataFiles.get(at.name) ?? []))]
      return { name: state.name, route: url, files: [...files].sort(), data }
    })
}

/** The same entries as the build manifest, made from the bundle while the build runs. */
export function manifestOfBundle(bundle, root) {
  const chunks = Object.values(bundle).filter((chunk) => chunk.type === 'chunk')
  const keyOf = (chunk) =>
    chunk.isEntry
      ? 'index.html'
      : chunk.facadeModuleId?.startsWith(`${root}/`)
        ? chunk.facadeModuleId.slice(root.length + 1)
        : chunk.fileName
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, keyOf(chunk)]))
  return Object.fromEntries(
    chunks.map((chunk) => [
      keyOf(chunk),
      {
        file: chunk.fileName,
        css: [...(chunk.viteMetadata?.importedCss ?? [])],
        imports: chunk.imports.map((file) => byFile.get(file)),
      },
    ]),
  )
}

/** Per non-abstract state: its route, files and the gzip bytes of the JS and CSS its first load needs. */
export function firstLoads(app, outDir = 'dist') {
  const manifest = JSON.parse(readFileSync(`${outDir}/.vite/manifest.json`, 'utf8'))
  const sizes = new Map()
  const gzipped = (file) => {
    if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(`${outDir}/${file}`), { level: 9 }).length)
    return sizes.get(file)
  }
  return routeFiles(app, manifest).map((load) => ({
    ...load,
    bytes: load.files.reduce((sum, file) => sum + gzipped(file), 0),
  }))
}
