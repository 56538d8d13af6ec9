// Vite plugin: the modules of the screens are bundled by the routes whose first screen needs them.
// Left to itself the bundler makes a file per screen template, controller and shared piece, and a
// route opened by a link asked for 30 to 40 of them: over http/1.1 they queue six at a time. Modules
// needed by exactly the same routes go into one file, so no route downloads a byte it did not
// already need, and a route asks for a handful of files. Small files are then folded into others
// where a request saved is worth the bytes some routes take on, as long as every route stays within
// the budget; the finished build is checked against it.
import { gzipSync } from 'node:zlib'
import { isCSSRequest, minifySync } from 'vite'
import { BUDGET_KB, firstLoads, routeRoots } from './first-load.mjs'

/** The share of the routes that makes a module part of the entry. */
const SHARED = 0.4
/**
 * What a request saved is worth, in gzip bytes added over all routes: over a phone's link a round
 * trip costs as much time as tens of KB, but the bytes are paid on every visit.
 */
export const REQUEST_WORTH = 2048
/** `app` gives the state table read by `loadApp` (first-load.mjs). */
export function routeChunks(app) {
  let root
  let production
  /** Module id → the name of its file, for the modules that some route's first screen needs. */
  const fileOf = new Map()
  /** Style module id → its style sheet as compiled, before it becomes a module of the bundle. */
  const styleOf = new Map()
  return {
    name: 'route-chunks',
    apply: 'build',
    configResolved(config) {
      root = config.root
      production = config.isProduction
    },
    // After Vite's CSS compiler and before the style sheet is taken out of the module: its size.
    transform(code, id) {
      if (isCSSRequest(id)) styleOf.set(id, code)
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
      const rootsOf = new Map()
      for (const { name, roots } of routes) {
        const starts = roots.map((file) => `${root}/${file}`).filter((id) => info(id))
        rootsOf.set(name, starts)
        for (const id of closure(starts)) if (!entry.has(id)) routesOf.set(id, [...(routesOf.get(id) ?? []), name])
      }
      // A set that most routes need goes with the entry: a few bytes more for the routes that
      // don't need it, a request less for the others.
      const withEntry = (set) => set.length >= routes.length * SHARED
      const keyOf = (id) => {
        if (entry.has(id)) return ENTRY
        const set = routesOf.get(id)
        return set && !withEntry(set) ? set.join(' ') : set ? ENTRY : undefined
      }
      const groups = new Map()
      for (const id of [...entry, ...routesOf.keys()]) {
        const key = keyOf(id)
        if (!groups.has(key)) groups.set(key, { key, modules: [], imports: new Set() })
        groups.get(key).modules.push(id)
      }
      for (const group of groups.values()) {
        for (const id of group.modules)
          for (const next of info(id)?.importedIds ?? []) {
            const to = keyOf(next)
            if (to !== undefined && to !== group.key) group.imports.add(to)
          }
        Object.assign(
          group,
          estimate(group.modules, (id) => info(id)?.code ?? '', styleOf),
        )
      }
      const needs = routes.map(({ name }) => ({
        name,
        needs: new Set(
          rootsOf
            .get(name)
            .map(keyOf)
            .filter((key) => key !== undefined),
        ),
      }))
      const into = mergeGroups([...groups.values()], needs, { worth: REQUEST_WORTH })
      // One name per file, from what its routes have in common: `food` for the food list and its
      // detail, `app` for everything under the tab bar.
      const routesOfKey = (key) => [...into].filter(([, to]) => to === key).flatMap(([from]) => from.split(' '))
      const names = new Map([[ENTRY, 'index']])
      for (const key of [...new Set(into.values())].filter((key) => key !== ENTRY).sort()) {
        const label = commonState(routesOfKey(key)) || 'screens'
        let name = label
        for (let n = 2; [...names.values()].includes(name); n++) name = `${label}-${n}`
        names.set(key, name)
      }
      for (const group of groups.values())
        for (const id of group.modules) fileOf.set(id, names.get(into.get(group.key)))
    },
    // Once the page and the small script are written: every route's first load, as the browser asks
    // for it. Only what ships is held to it: a build outside production (NODE_ENV=test, as the test
    // runner starts builds) takes the libraries' larger development forms.
    writeBundle: { order: 'post', sequential: true, handler: ({ dir }) => production && checkBudget(dir) },
  }
}

/** Fails, naming them, when routes of the build in `dir` ask for more than the budget on their first load. */
export function checkBudget(dir) {
  const over = firstLoads(dir).filter(({ bytes }) => bytes > BUDGET_KB * 1024)
  if (over.length)
    throw new Error(
      `Over the first-load budget of ${BUDGET_KB} KB: ${over
        .map(({ route, bytes }) => `${route} (${(bytes / 1024).toFixed(1)} KB)`)
        .join(', ')}`,
    )
}

/** The key of the entry's group, which every route loads. */
export const ENTRY = ''

/** A group's gzip size as the build would ship it, minified, and whether it makes a code file and a style sheet. */
function estimate(modules, codeOf, styleOf) {
  const code = modules
    .filter((id) => !styleOf.has(id))
    .map((id) => {
      try {
        return minifySync(id, codeOf(id), { module: true }).code
      } catch {
        return codeOf(id)
      }
    })
    .join('\n')
  const style = modules
    .filter((id) => styleOf.has(id))
    .map((id) => styleOf.get(id))
    .join('\n')
  return {
    size: gzipSync(code, { level: 9 }).length + (style ? gzipSync(style, { level: 9 }).length : 0),
    code: Boolean(code.trim()),
    style: Boolean(style.trim()),
  }
}

/**
 * Which group each group is folded into (its key → the key of the file it ends in), chosen one fold
 * at a time: the fold that saves the most requests per byte added, while it saves a request for
 * `worth` bytes or fewer, makes no file import itself back, and leaves every route it adds to within
 * `budget` (by default, what the heaviest route weighs before). Groups are `{ key, size, code, style,
 * imports }`: gzip bytes, whether it has code and style, and the keys of the groups its modules import;
 * routes are `{ name, needs }`, the keys of the groups holding their screens; the entry's key is ENTRY.
 */
export function mergeGroups(groups, routes, { budget, worth }) {
  /** The files as folded so far: key → its size, files and the files it imports. */
  let parts = new Map(
    groups.map(({ key, size, code, style, imports }) => [key, { size, code, style, imports: new Set(imports) }]),
  )
  if (!parts.has(ENTRY)) parts.set(ENTRY, { size: 0, code: true, style: true, imports: new Set() })
  let home = new Map(groups.map(({ key }) => [key, key]))
  home.set(ENTRY, ENTRY)
  const cost = (parts, home) =>
    routes.map(({ needs }) => {
      const seen = new Set()
      const walk = (key) => {
        if (seen.has(key)) return
        seen.add(key)
        for (const next of parts.get(key).imports) walk(next)
      }
      walk(ENTRY)
      for (const key of needs) walk(home.get(key))
      let bytes = 0
      let files = 0
      for (const key of seen) {
        bytes += parts.get(key).size
        files += Number(parts.get(key).code) + Number(parts.get(key).style)
      }
      return { bytes, files, seen }
    })
  const cyclic = (parts) => {
    const state = new Map()
    const visit = (key) => {
      if (state.get(key) === 'done') return false
      if (state.get(key) === 'open') return true
      state.set(key, 'open')
      for (const next of parts.get(key).imports) if (visit(next)) return true
      state.set(key, 'done')
      return false
    }
    return [...parts.keys()].some(visit)
  }
  const fold = (a, b) => {
    // The entry keeps its key; otherwise the larger group's.
    const [keep, gone] = a === ENTRY || (b !== ENTRY && parts.get(a).size >= parts.get(b).size) ? [a, b] : [b, a]
    const [kept, lost] = [parts.get(keep), parts.get(gone)]
    const merged = {
      size: kept.size + lost.size,
      code: kept.code || lost.code,
      style: kept.style || lost.style,
      imports: new Set([...kept.imports, ...lost.imports].map((key) => (key === gone ? keep : key))),
    }
    merged.imports.delete(keep)
    const next = new Map()
    for (const [key, part] of parts)
      if (key === keep) next.set(key, merged)
      else if (key !== gone)
        next.set(
          key,
          part.imports.has(gone)
            ? { ...part, imports: new Set([...part.imports].map((to) => (to === gone ? keep : to))) }
            : part,
        )
    const nextHome = new Map([...home].map(([key, at]) => [key, at === gone ? keep : at]))
    return { parts: next, home: nextHome }
  }
  let now = cost(parts, home)
  // The entry's size is not known before the bundler shakes its libraries: no route may grow past
  // what the heaviest one weighs already, which the finished build holds to the budget.
  budget ??= Math.max(...now.map(({ bytes }) => bytes))
  for (;;) {
    let best
    const keys = [...parts.keys()].sort()
    for (const [at, a] of keys.entries())
      for (const b of keys.slice(at + 1)) {
        // Only a route that loads both saves a request.
        if (!now.some(({ seen }) => seen.has(a) && seen.has(b))) continue
        const tried = fold(a, b)
        if (cyclic(tried.parts)) continue
        const after = cost(tried.parts, tried.home)
        let saved = 0
        let added = 0
        let fits = true
        after.forEach((route, index) => {
          saved += now[index].files - route.files
          const more = route.bytes - now[index].bytes
          if (more > 0) {
            added += more
            if (route.bytes > budget) fits = false
          }
        })
        if (!fits || saved <= 0 || added > saved * worth) continue
        const rate = added / saved
        if (!best || rate < best.rate || (rate === best.rate && saved > best.saved))
          best = { rate, saved, after, ...tried }
      }
    if (!best) break
    ;({ parts, home } = best)
    now = best.after
  }
  return home
}

/** The last piece of the state names' common dotted prefix: `main.app.feed.food` and `main.app.feed.food.content` → `food`. */
function commonState(states) {
  const pieces = states.map((state) => state.split('.'))
  const common = []
  for (let at = 0; pieces.every((piece) => at < piece.length && piece[at] === pieces[0][at]); at++)
    common.push(pieces[0][at])
  return common.at(-1)?.replace(/[^\w-]/g, '') ?? ''
}
