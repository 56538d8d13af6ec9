import { shallowReactive, shallowRef, type Component, type ShallowRef } from 'vue'
import { shopName } from './brand'
import { isOffline, LoadFailure, onErrorReported, quietly, reportError } from './errors'
import { wholeLength, wholeOf } from './partial'

export type ParamValue = string | number
export type Params = Record<string, ParamValue | undefined>

/** One declaration of the state table. */
export interface StateDef {
  name: string
  /** The state's own piece of the route; `:name` pieces are parameters. */
  url: string
  abstract?: boolean
  /** `slot@owner`; the page's own unnamed slot is `@`. */
  slot: string
  template: string
  controller?: string
  /** Entry data: name → service call, given the state's parameters. */
  resolve?: Record<string, (params: Params) => unknown>
  /** Kept mounted while it stays active under a state that covers its slot. */
  keep?: boolean
  /**
   * The largest picture its screen opens with (as its img has it, `sizes` how wide it is drawn),
   * asked for early when the app opens here: a file, or the one in `field` (a list: its first) of
   * the record the screen opens with, in the state's own data file: on a route with an id (its last
   * parameter) the record with that id, else the first.
   */
  picture?: { src: string; field?: never; sizes: string } | { field: string; src?: never; sizes: string }
}

/** A state on the active chain, with its own parameters and its entry data. */
export interface ActiveState {
  def: StateDef
  params: Params
  data: Record<string, unknown>
  /** Null until the code of a screen entered under a deeper one arrives, or when it has no template. */
  template: Component | null
  /** New on every entry, so a re-entered state gets a new screen. */
  entry: number
}

export interface StateChange {
  toState: string
  toParams: Params
  fromState: string
  fromParams: Params
}

export interface NavigateOptions {
  replace?: boolean
}

export type ChangeListener = (change: StateChange) => void

/** A navigation that could not get what its screens need; `retry` runs it again. */
export interface NavigationFailure {
  state: string
  /** The file that could not be had, when known. */
  file: string | null
  offline: boolean
}

function failureOf(state: string, error: unknown): NavigationFailure {
  return { state, file: error instanceof LoadFailure ? error.file : null, offline: isOffline(error) }
}

/** What a person is told when a screen cannot open. */
export function failureText({ file, offline }: NavigationFailure): string {
  const what = `${shopName} could not load ${file ?? 'this screen'}.`
  return offline ? `You are offline. ${what}` : what
}

export interface RouterOptions {
  states: readonly StateDef[]
  fallbackRoute: string
  loadTemplate: (path: string) => Promise<Component | null>
  /** Fetches the code of a state's controller, so that its screen can be built when it shows. */
  loadController?: (name: string) => Promise<unknown>
  /**
   * What the code of screens entered hidden (a list under the detail a link opened) waits for:
   * the first screen's painting, so that it takes no bandwidth from what the link asked for.
   */
  hiddenCodeAfter?: Promise<unknown>
}

interface CompiledState {
  def: StateDef
  parent: CompiledState | null
  ownParams: string[]
  segments: string[]
}

export interface Router {
  readonly active: ShallowRef<readonly ActiveState[]>
  /** States entered ahead of a navigation to them, their screens built hidden in their slots. */
  readonly ahead: ShallowRef<readonly ActiveState[]>
  /**
   * Enters, out of sight and heard by no one, the states that a navigation to each of `targets`
   * (states with no parameters) would enter, in place of those entered ahead before. A navigation
   * that then enters one with the same entry data shows its screen as it was built.
   */
  prepare(targets: readonly string[]): Promise<void>
  readonly current: ShallowRef<{ name: string; params: Params }>
  /**
   * The last navigation that failed, until another one starts or completes; or the screen shown,
   * when the rest of entry data it showed in part cannot be had.
   */
  readonly failure: ShallowRef<NavigationFailure | null>
  /** Runs the failed navigation again; for a screen shown in part, enters it anew. */
  retry(): Promise<boolean>
  /** `replace` puts the new route in place of the current address instead of adding a step. */
  navigate(name: string, params?: Params, options?: NavigateOptions): Promise<boolean>
  navigateToRoute(route: string, fromAddress?: boolean): Promise<boolean>
  onChange(listener: ChangeListener): () => void
  routeOf(name: string, params?: Params): string | null
  resolveRoute(route: string): { name: string; params: Params } | null
  /** Follows the page address: navigates to it now and whenever it changes from outside. */
  start(target?: Window): Promise<boolean>
  /** Keeps `value` with the browser's history step of the screen shown, where a reload finds it. */
  remember(value: unknown): void
  /** What the step the page opened on kept (read as `unknown`: the browser hands back anything); null before `start`. */
  remembered(): unknown
}

/**
 * Per state of a chain, outermost first: whether its screen shows, that is, no deeper state of the
 * chain fills its slot and the screen that holds its slot shows.
 */
export function shownOnChain(chain: readonly Pick<StateDef, 'name' | 'slot'>[]): boolean[] {
  const shown = new Map<string, boolean>()
  return chain.map((state, at) => {
    const owner = state.slot.slice(state.slot.indexOf('@') + 1)
    const covered = chain.slice(at + 1).some((deeper) => deeper.slot === state.slot)
    const visible = !covered && (owner === '' || (shown.get(owner) ?? true))
    shown.set(state.name, visible)
    return visible
  })
}

const sameParamValue = (a: ParamValue | undefined, b: ParamValue | undefined) =>
  a === undefined || b === undefined ? a === b : String(a) === String(b)

/**
 * Whether `built` holds all that the fresh read `fresh` does: a read hands out new objects, and the
 * controller of a screen built ahead may have added members to its records. It copies nothing and
 * stops at the first difference (a list of another length at once).
 */
function holdsAll(built: unknown, fresh: unknown): boolean {
  if (Object.is(built, fresh)) return true
  if (typeof built !== 'object' || typeof fresh !== 'object' || built === null || fresh === null) return false
  if (Array.isArray(fresh))
    return Array.isArray(built) && built.length === fresh.length && fresh.every((item, at) => holdsAll(built[at], item))
  const members = built as Record<string, unknown>
  return Object.entries(fresh).every(([key, value]) => key in members && holdsAll(members[key], value))
}

// A screen whose entry data holds more records than this is not built ahead: reading its file is a
// long task of its own, which a tap could land in.
export const AHEAD_MOST_RECORDS = 1_000

/** Settles once every list the states' entry data hold in part has come whole, or cannot; undefined when none is in part. */
function wholesOf(states: readonly ActiveState[]): Promise<unknown> | undefined {
  const wholes = states
    .flatMap((state) => Object.values(state.data).map(wholeOf))
    .filter((whole) => whole !== undefined)
  return wholes.length ? Promise.allSettled(wholes) : undefined
}

/** The records in entry data: its lists, and the lists of a record in it (a user's orders). */
function recordsIn(data: Record<string, unknown>): number {
  let count = 0
  for (const value of Object.values(data)) {
    if (Array.isArray(value)) count += wholeLength(value)
    else if (typeof value === 'object' && value !== null)
      for (const member of Object.values(value)) if (Array.isArray(member)) count += wholeLength(member)
  }
  return count
}

function splitRoute(route: string): string[] {
  return route.split('/').filter((piece) => piece !== '')
}

// Keeps empty pieces, so that an empty parameter value (`/content/`) reads back as written.
function splitRouteExactly(route: string): string[] {
  return route.replace(/^\//, '').split('/')
}

export function createRouter({
  states,
  fallbackRoute,
  loadTemplate,
  loadController,
  hiddenCodeAfter = Promise.resolve(),
}: RouterOptions): Router {
  const table = new Map<string, CompiledState>()
  for (const def of states) {
    const dot = def.name.lastIndexOf('.')
    const parent = dot < 0 ? null : (table.get(def.name.slice(0, dot)) ?? null)
    if (dot >= 0 && !parent) throw new Error(`State ${def.name} is declared before its parent`)
    const own = splitRoute(def.url)
    table.set(def.name, {
      def,
      parent,
      ownParams: own.filter((piece) => piece.startsWith(':')).map((piece) => piece.slice(1)),
      segments: [...(parent?.segments ?? []), ...own],
    })
  }

  const active = shallowRef<readonly ActiveState[]>([])
  const ahead = shallowRef<readonly ActiveState[]>([])
  // The state each one entered ahead was entered under: its screen lives in that one's slot.
  const aheadUnder = new WeakMap<ActiveState, ActiveState | undefined>()
  // States whose entry data was too big to build ahead: their files are not read ahead again.
  const tooBig = new WeakSet<StateDef>()
  let preparing = 0
  const current = shallowRef<{ name: string; params: Params }>({ name: '', params: {} })
  const failure = shallowRef<NavigationFailure | null>(null)
  let lastRun: { name: string; params: Params; replace: boolean } | null = null
  const listeners: ChangeListener[] = []
  let pending = 0
  let sequence = 0
  let entries = 0
  let writeAddress: ((route: string, replace: boolean) => void) | null = null
  let addressMoved: (() => boolean) | null = null
  let keep: ((value: unknown) => void) | null = null
  let openedWith: unknown = null

  function chainOf(state: CompiledState): CompiledState[] {
    const chain: CompiledState[] = []
    for (let at: CompiledState | null = state; at; at = at.parent) chain.unshift(at)
    return chain
  }

  // A missing parameter is the empty text: that is what its route reads back as.
  function ownParams(state: CompiledState, params: Params): Params {
    return Object.fromEntries(state.ownParams.map((key) => [key, params[key] ?? '']))
  }

  function paramsEqual(a: Params, b: Params): boolean {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)])
    return [...keys].every((key) => sameParamValue(a[key], b[key]))
  }

  function routeOf(name: string, params: Params = {}): string | null {
    const state = table.get(name)
    if (!state || state.def.abstract) return null
    const pieces = state.segments.map((piece) =>
      piece.startsWith(':') ? encodeURIComponent(String(params[piece.slice(1)] ?? '')) : piece,
    )
    return '/' + pieces.join('/')
  }

  function resolveRoute(route: string): { name: string; params: Params } | null {
    const path = route.split('?')[0] ?? ''
    return matchPieces(splitRouteExactly(path)) ?? matchPieces(splitRoute(path))
  }

  function matchPieces(pieces: string[]): { name: string; params: Params } | null {
    for (const state of table.values()) {
      if (state.def.abstract || state.segments.length !== pieces.length) continue
      const params: Params = {}
      const matches = state.segments.every((segment, index) => {
        const piece = pieces[index] ?? ''
        if (!segment.startsWith(':')) return segment === piece
        try {
          params[segment.slice(1)] = decodeURIComponent(piece)
        } catch {
          return false
        }
        return true
      })
      if (matches) return { name: state.def.name, params }
    }
    return null
  }

  // Screens entered under a deeper one whose code is on the way; null once it failed, to be fetched again.
  const late = new WeakMap<ActiveState, Promise<void> | null>()
  // Screens shown with entry data in part whose rest could not be had: no navigation keeps them,
  // each enters them anew, so that they read their data again.
  const spoiled = new WeakSet<ActiveState>()

  function awaitWholes(state: ActiveState) {
    for (const value of Object.values(state.data))
      wholeOf(value)?.catch((error: unknown) => {
        spoiled.add(state)
        // A navigation on the way has the notice, and enters the screen anew if it keeps it.
        if (pending || !active.value.includes(state)) return
        lastRun = { ...current.value, replace: true }
        failure.value = failureOf(current.value.name, error)
      })
  }

  async function loadCode(def: StateDef): Promise<Component | null> {
    const [template] = await Promise.all([
      loadTemplate(def.template),
      def.controller && loadController?.(def.controller),
    ])
    return template
  }

  function arrive(state: ActiveState, code: Promise<Component | null>): Promise<void> {
    const arrival = code.then(
      (template) => {
        late.delete(state)
        state.template = template
      },
      (error: unknown) => {
        late.set(state, null)
        throw error
      },
    )
    late.set(state, arrival)
    return arrival
  }

  /** How many states at the head of `before` a navigation along `chain` keeps. */
  function stayingOf(before: readonly ActiveState[], chain: CompiledState[], wanted: Params): number {
    let stay = 0
    while (
      stay < chain.length &&
      stay < before.length &&
      before[stay]!.def === chain[stay]!.def &&
      paramsEqual(before[stay]!.params, ownParams(chain[stay]!, wanted)) &&
      !spoiled.has(before[stay]!)
    )
      stay++
    return stay
  }

  /** `shows`: false for a state whose screen a deeper one covers; its code then does not hold the navigation. */
  async function enter(state: CompiledState, params: Params, shows: boolean): Promise<ActiveState> {
    const own = ownParams(state, params)
    const requests = Object.entries(state.def.resolve ?? {}).map(async ([key, call]) => [key, await call(own)] as const)
    const code = shows ? loadCode(state.def) : hiddenCodeAfter.then(() => loadCode(state.def))
    if (!shows) code.catch(() => {})
    const [template, data] = await Promise.all([shows ? code : null, Promise.all(requests)])
    const entered = shallowReactive<ActiveState>({
      def: state.def,
      params: own,
      data: Object.fromEntries(data),
      template,
      entry: ++entries,
    })
    if (!shows) arrive(entered, code).catch((error: unknown) => reportError(error, `screen of ${state.def.name}`))
    return entered
  }

  function navigate(name: string, params: Params = {}, { replace = false }: NavigateOptions = {}): Promise<boolean> {
    return run(name, params, replace)
  }

  /** `replace`: the address already shows where this leads (it came from outside), or is to be replaced. */
  async function run(name: string, params: Params, replace: boolean): Promise<boolean> {
    const target = table.get(name)
    if (!target || target.def.abstract) {
      reportError(new Error(`No navigation to "${name}": ${target ? 'abstract' : 'unknown'} state`), 'navigation')
      return false
    }
    const chain = chainOf(target)
    const wanted: Params = {}
    for (const state of chain) Object.assign(wanted, ownParams(state, params))

    const now = current.value
    const before = active.value
    const same = now.name === name && paramsEqual(now.params, wanted)
    if (same && !before.some((state) => spoiled.has(state))) {
      // Staying where the app is still replaces a navigation on the way: the person changed their mind.
      if (pending) {
        pending = 0
        failure.value = null
      }
      // An address typed for the screen already shown is still put right.
      if (replace) writeAddress?.(routeOf(name, wanted) ?? fallbackRoute, true)
      return false
    }

    const stay = stayingOf(before, chain, wanted)

    const ticket = ++sequence
    pending = ticket
    failure.value = null
    lastRun = { name, params: wanted, replace }
    const shown = shownOnChain(chain.map((state) => state.def))
    // A kept screen that now shows, entered under another before its code came, waits for it.
    const arriving = before
      .slice(0, stay)
      .filter((state, at) => shown[at] && late.has(state))
      .map((state) => late.get(state) ?? arrive(state, loadCode(state.def)))
    let entered: ActiveState[]
    try {
      const entering = Promise.all(chain.slice(stay).map((state, at) => enter(state, wanted, shown[stay + at]!)))
      ;[entered] = await Promise.all([entering, ...arriving])
    } catch (error) {
      reportError(error, `navigation to ${name}`)
      if (pending !== ticket) return false
      pending = 0
      failure.value = failureOf(name, error)
      return false
    }
    // A newer navigation replaced this one while its data was on the way.
    if (pending !== ticket) return false
    pending = 0
    // So did an address typed or stepped to meanwhile, whose own navigation is about to start:
    // writing this one's address now would put it in that one's place.
    if (addressMoved?.()) return false
    failure.value = null

    // Entering the screen shown anew changes no state: nothing for the address or the listeners.
    if (!same) {
      const change: StateChange = { toState: name, toParams: wanted, fromState: now.name, fromParams: now.params }
      current.value = { name, params: wanted }
      writeAddress?.(routeOf(name, wanted) ?? fallbackRoute, replace)
      for (const listener of [...listeners]) {
        try {
          listener(change)
        } catch (error) {
          reportError(error, 'state change listener')
        }
      }
    }
    const shownNow = adopt(before[stay - 1], entered)
    const chainNow = [...before.slice(0, stay), ...shownNow]
    // Screens follow only after every listener (the history first) has seen the change.
    active.value = chainNow
    dropAhead(chainNow)
    shownNow.forEach(awaitWholes)
    return true
  }

  // A state entered ahead stands in for the one just entered when it holds the same entry data and
  // its code has come; the ones inside it only under it.
  function adopt(under: ActiveState | undefined, entered: ActiveState[]): ActiveState[] {
    let parent = under
    return entered.map((fresh) => {
      const built = ahead.value.find(
        (state) =>
          aheadUnder.get(state) === parent &&
          state.def === fresh.def &&
          state.template &&
          holdsAll(state.data, fresh.data),
      )
      parent = built ?? fresh
      return parent
    })
  }

  // What was entered ahead under a screen that is gone, or of a state now entered, goes.
  function dropAhead(chainNow: readonly ActiveState[]): void {
    const kept: ActiveState[] = []
    for (const state of ahead.value) {
      const under = aheadUnder.get(state)
      const placed = under === undefined || chainNow.includes(under) || kept.includes(under)
      if (placed && !chainNow.some((now) => now.def === state.def)) kept.push(state)
    }
    if (kept.length !== ahead.value.length) ahead.value = kept
  }

  async function prepare(targets: readonly string[]): Promise<void> {
    const ticket = ++preparing
    if (pending) return
    const before = active.value
    // A list shown in part is weighed whole, once the rest has come.
    const showing = wholesOf(before)
    if (showing) await showing
    if (ticket !== preparing || pending || active.value !== before) return
    // A catalogue this big beside the screen shown has others as big: none is read ahead.
    if (before.some((state) => recordsIn(state.data) > AHEAD_MOST_RECORDS)) return
    // What was entered ahead for these targets stays; the rest of their chains is entered now.
    const kept: ActiveState[] = []
    const missing: { under: ActiveState | undefined; states: CompiledState[] }[] = []
    for (const name of targets) {
      const target = table.get(name)
      if (!target || target.def.abstract) continue
      const chain = chainOf(target)
      if (chain.some((state) => tooBig.has(state.def))) continue
      let at = stayingOf(before, chain, {})
      let under = before[at - 1]
      for (; at < chain.length; at++) {
        const known = ahead.value.find((state) => state.def === chain[at]!.def && aheadUnder.get(state) === under)
        if (!known) break
        if (!kept.includes(known)) kept.push(known)
        under = known
      }
      if (at < chain.length) missing.push({ under, states: chain.slice(at) })
    }
    ahead.value = kept
    // Two targets under one new screen (two lists of a feed not shown) share it.
    const entering = new Map<StateDef, Promise<ActiveState>>()
    const enterAhead = (state: CompiledState) => {
      let entry = entering.get(state.def)
      if (!entry) entering.set(state.def, (entry = quietly(() => enter(state, {}, true))))
      return entry
    }
    const still = () => ticket === preparing && !pending && active.value === before
    await Promise.all(
      missing.map(async ({ under, states }) => {
        // What cannot be had now is fetched again, and reported, when it is asked for.
        const entered = await Promise.all(states.map(enterAhead)).catch(() => null)
        const coming = entered && wholesOf(entered)
        if (coming) await coming
        if (!entered || !still()) return
        const big = entered.find((state) => recordsIn(state.data) > AHEAD_MOST_RECORDS)
        if (big) return void tooBig.add(big.def)
        entered.forEach((state, at) => aheadUnder.set(state, at ? entered[at - 1] : under))
        ahead.value = [...ahead.value, ...entered.filter((state) => !ahead.value.includes(state))]
      }),
    )
  }

  // A data file that fails never delivers, so the navigation stays pending: the failure is
  // heard where it is reported, and the navigation may still complete if the data comes.
  onErrorReported((error) => {
    if (pending && lastRun && error instanceof LoadFailure) failure.value = failureOf(lastRun.name, error)
  })

  function retry(): Promise<boolean> {
    if (!lastRun) return Promise.resolve(false)
    return run(lastRun.name, lastRun.params, lastRun.replace)
  }

  function navigateToRoute(route: string, fromAddress = false): Promise<boolean> {
    const found = resolveRoute(route) ?? resolveRoute(fallbackRoute)
    if (!found) return Promise.resolve(false)
    return run(found.name, found.params, fromAddress)
  }

  function start(target: Window = window): Promise<boolean> {
    const addressRoute = () => decodeHash(target.location.hash)
    // Each step of the browser's history remembers the route of the step behind it, so that a
    // navigation back to that route walks the browser back too: one history for every Back button.
    const behind = () => (target.history.state as AddressStep | null)?.behind
    // The address as the app last wrote or heard it. Another one is a change from outside whose
    // hashchange is still to come; while the app walks the browser back, the address lags behind.
    let known = addressRoute()
    let walkingBack = false
    openedWith = (target.history.state as AddressStep | null)?.kept ?? null
    // What is to be kept with the step shown; while the browser walks back, that step is still to come.
    let toKeep: { value: unknown } | null = null
    const writeKept = () => {
      if (!toKeep) return
      const step = (target.history.state as AddressStep | null) ?? {}
      target.history.replaceState({ ...step, kept: toKeep.value } satisfies AddressStep, '', target.location.href)
      toKeep = null
    }
    keep = (value) => {
      toKeep = { value }
      if (!walkingBack) writeKept()
    }
    addressMoved = () => !walkingBack && addressRoute() !== known
    writeAddress = (route, replace) => {
      if (addressRoute() === route) return
      // An address typed or followed from outside is replaced by the route it led to, so
      // the browser's back never returns to an address that names no screen.
      if (replace) target.history.replaceState({ behind: behind() } satisfies AddressStep, '', '#' + route)
      else if (behind() === route) {
        walkingBack = true
        target.history.back()
        return
      } else target.history.pushState({ behind: addressRoute() } satisfies AddressStep, '', '#' + route)
      known = route
    }
    target.addEventListener('hashchange', () => {
      const route = addressRoute()
      known = route
      walkingBack = false
      const shown = routeOf(current.value.name, current.value.params)
      // A step the browser made for an address typed or followed in the page lies on top of the screen shown.
      if (target.history.state === null && shown)
        target.history.replaceState({ behind: shown } satisfies AddressStep, '', target.location.href)
      writeKept()
      if (route !== shown) void navigateToRoute(route, true)
    })
    return navigateToRoute(addressRoute(), true)
  }

  return {
    active,
    ahead,
    prepare,
    current,
    failure,
    retry,
    navigate,
    navigateToRoute,
    onChange(listener) {
      listeners.push(listener)
      return () => listeners.splice(listeners.indexOf(listener), 1)
    },
    routeOf,
    resolveRoute,
    start,
    remember: (value) => keep?.(value),
    remembered: () => openedWith,
  }
}

interface AddressStep {
  behind?: string
  /** What the app keeps with the step (its own history), for a reload of the page. */
  kept?: unknown
}

function decodeHash(hash: string): string {
  const route = hash.replace(/^#!?/, '')
  return route.startsWith('/') ? route : '/' + route
}
