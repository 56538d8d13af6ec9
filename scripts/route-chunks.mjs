// Vite plugin: the modules of the screens are bundled by the routes whose first screen needs them.
// Left to itself the bundler makes a file per screen template, controller and shared piece, and a
// route opened by a link asked for 30 to 40 of them: over http/1.1 they queue six at a time. Modules
// needed by exactly the same routes go into one file, so no route downloads a byte it did not
// already need, and a route asks for a handful of files.
import { routeRoots } from './first-load.mjs'

/** The share of the routes that makes a module part of the entry. */
const SHARED = 0.4
/** `app` gives the state table read by `loadApp` (first-load.mjs). */
export function routeChunks(app) {
  let root
  /** Module id → the name of its file, for the modules that some route's first screen needs. */
  const fileOf = new Map()
  return {
    name: 'route-chunks',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    outputOptions(options) {
      return {
        ...options,
        // Only the modules named: the shared pieces they import stay where they are.
        codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: (id) => fileOf.get(id) ?? null }] },
      }
    },
    async buildEnd(error) {
      if (error) return
      const routes = routeRoots(await app())
      const info = (id) => this.getModuleInfo(id)
      const closure = (starts) => {
        const seen = new Set()
        const walk = (id) => {
          if (seen.has(id)) return
          seen.add(id)
          for (const next of info(id)?.importedIds ?? []) walk(next)
        }
        starts.forEach(walk)
        return seen
      }
      const ids = [...this.getModuleIds()]
      const entry = closure(ids.filter((id) => info(id)?.isEntry))
      const routesOf = new Map()
      for (const { name, roots } of routes)
        for (const id of closure(roots.map((file) => `${root}/${file}`).filter((id) => info(id))))
          if (!entry.has(id)) routesOf.set(id, [...(routesOf.get(id) ?? []), name])
      // One name per set of routes, from what the routes have in common: `food` for the food list
      // and its detail, `app` for everything under the tab bar.
      const names = new Map()
      for (const set of [...new Set([...routesOf.values()].map((names) => names.join(' ')))].sort()) {
        const label = commonState(set.split(' ')) || 'screens'
        let name = label
        for (let n = 2; [...names.values()].includes(name); n++) name = `${label}-${n}`
        names.set(set, name)
      }
      // A set that most routes need goes with the entry: a few bytes more for the routes that
      // don't need it, a request less for the others.
      const withEntry = (set) => set.length >= routes.length * SHARED
      for (const [id, set] of routesOf) fileOf.set(id, withEntry(set) ? 'index' : names.get(set.join(' ')))
      // The entry's own modules stay in one file, as they would without the groups above.
      for (const id of entry) fileOf.set(id, 'index')
    },
  }
}

/** The last piece of the state names' common dotted prefix: `main.app.feed.food` and `main.app.feed.food.content` → `food`. */
function commonState(states) {
  const pieces = states.map((state) => state.split('.'))
  const common = []
  for (let at = 0; pieces.every((piece) => at < piece.length && piece[at] === pieces[0][at]); at++)
    common.push(pieces[0][at])
  return common.at(-1)?.replace(/[^\w-]/g, '') ?? ''
}
