import { shallowRef, type Component, type ShallowRef } from 'vue'
import { reportError } from './errors'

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
}

/** A state on the active chain, with its own parameters and its entry data. */
export interface ActiveState {
  def: StateDef
  params: Params
  data: Record<string, unknown>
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

export interface RouterOptions {
  states: StateDef[]
  fallbackRoute: string
  loadTemplate: (path: string) => Promise<Component | null>
  /** Fetches the code of a state's controller, so that its screen can be built when it shows. */
  loadController?: (name: string) => Promise<unknown>
}

interface CompiledState {
  def: StateDef
  parent: CompiledState | null
  ownParams: string[]
  segments: string[]
}

export interface Router {
  readonly active: ShallowRef<readonly ActiveState[]>
  readonly current: ShallowRef<{ name: string; params: Params }>
  /** `replace` puts the new route in place of the current address instead of adding a step. */
  navigate(name: string, params?: Params, options?: NavigateOptions): Promise<boolean>
  navigateToRoute(route: string, fromAddress?: boolean): Promise<boolean>
  onChange(listener: ChangeListener): () => void
  routeOf(name: string, params?: Params): string | null
  resolveRoute(route: string): { name: string; params: Params } | null
  /** Follows the page address: navigates to it now and whenever it changes from outside. */
  start(target?: Window): Promise<boolean>
}

const sameParamValue = (a: ParamValue | undefined, b: ParamValue | undefined) =>
  a === undefined || b === undefined ? a === b : String(a) === String(b)

function splitRoute(route: string): string[] {
  return route.split('/').filter((piece) => piece !== '')
}

export function createRouter({ states, fallbackRoute, loadTemplate, loadController }: RouterOptions): Router {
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
  const current = shallowRef<{ name: string; params: Params }>({ name: '', params: {} })
  const listeners: ChangeListener[] = []
  let pending = 0
  let sequence = 0
  let entries = 0
  let writeAddress: ((route: string, replace: boolean) => void) | null = null

  function chainOf(state: CompiledState): CompiledState[] {
    const chain: CompiledState[] = []
    for (let at: CompiledState | null = state; at; at = at.parent) chain.unshift(at)
    return chain
  }

  function ownParams(state: CompiledState, params: Params): Params {
    return Object.fromEntries(state.ownParams.map((key) => [key, params[key]]))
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
    const pieces = splitRoute(route.split('?')[0] ?? '')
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
        return piece !== ''
      })
      if (matches) return { name: state.def.name, params }
    }
    return null
  }

  async function enter(state: CompiledState, params: Params): Promise<ActiveState> {
    const own = ownParams(state, params)
    const requests = Object.entries(state.def.resolve ?? {}).map(async ([key, call]) => [key, await call(own)] as const)
    const controller = state.def.controller ? loadController?.(state.def.controller) : undefined
    const [template, data] = await Promise.all([loadTemplate(state.def.template), Promise.all(requests), controller])
    return { def: state.def, params: own, data: Object.fromEntries(data), template, entry: ++entries }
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
    if (now.name === name && paramsEqual(now.params, wanted)) return false

    const before = active.value
    let stay = 0
    while (
      stay < chain.length &&
      stay < before.length &&
      before[stay]!.def === chain[stay]!.def &&
      paramsEqual(before[stay]!.params, ownParams(chain[stay]!, wanted))
    )
      stay++

    const ticket = ++sequence
    pending = ticket
    let entered: ActiveState[]
    try {
      entered = await Promise.all(chain.slice(stay).map((state) => enter(state, wanted)))
    } catch (error) {
      if (pending === ticket) pending = 0
      reportError(error, `navigation to ${name}`)
      return false
    }
    // A newer navigation replaced this one while its data was on the way.
    if (pending !== ticket) return false
    pending = 0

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
    // Screens follow only after every listener (the history first) has seen the change.
    active.value = [...before.slice(0, stay), ...entered]
    return true
  }

  function navigateToRoute(route: string, fromAddress = false): Promise<boolean> {
    const found = resolveRoute(route) ?? resolveRoute(fallbackRoute)
    if (!found) return Promise.resolve(false)
    return run(found.name, found.params, fromAddress)
  }

  function start(target: Window = window): Promise<boolean> {
    const addressRoute = () => decodeHash(target.location.hash)
    writeAddress = (route, replace) => {
      if (addressRoute() === route) return
      // An address typed or followed from outside is replaced by the route it led to, so
      // the browser's back never returns to an address that names no screen.
      if (replace) target.history.replaceState(null, '', '#' + route)
      else target.history.pushState(null, '', '#' + route)
    }
    target.addEventListener('hashchange', () => {
      const route = addressRoute()
      if (route !== routeOf(current.value.name, current.value.params)) void navigateToRoute(route, true)
    })
    return navigateToRoute(addressRoute(), true)
  }

  return {
    active,
    current,
    navigate,
    navigateToRoute,
    onChange(listener) {
      listeners.push(listener)
      return () => listeners.splice(listeners.indexOf(listener), 1)
    },
    routeOf,
    resolveRoute,
    start,
  }
}

function decodeHash(hash: string): string {
  const route = hash.replace(/^#!?/, '')
  return route.startsWith('/') ? route : '/' + route
}
