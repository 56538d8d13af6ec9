import { inject, shallowRef, watch, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import type { ActiveState, NavigateOptions, NavigationFailure, ParamValue, Params, StateDef } from './router'

/**
 * Filled in by the app with its state table (`interface Register { states: typeof states }`), so that
 * the engine, which knows no feature, still checks every state name and parameter a screen uses.
 */
export interface Register {}

type Table = Register extends { states: infer T extends readonly StateDef[] } ? T[number] : StateDef

/** A state that can be shown: any of the table but the abstract ones. */
export type StateName = Exclude<Table, { abstract: true }>['name']

/** The `:name` pieces of a route fragment. */
type UrlParams<Url extends string> = Url extends `${string}:${infer Name}/${infer Rest}`
  ? Name | UrlParams<`/${Rest}`>
  : Url extends `${string}:${infer Name}`
    ? Name
    : never

/** The parameters of a state: its own and its ancestors'. */
type ParamNames<Name extends string, S = Table> = S extends {
  name: infer Own extends string
  url: infer Url extends string
}
  ? Name extends Own | `${Own}.${string}`
    ? UrlParams<Url>
    : never
  : never

/** A state that is reached with no parameters. */
export type PlainStateName = { [Name in StateName]: [ParamNames<Name>] extends [never] ? Name : never }[StateName]

export type ParamsOf<Name extends StateName> = { [Key in ParamNames<Name>]: ParamValue }

/** A state's parameters, which it cannot go without, and the navigation's options. */
export type NavigateArgs<Name extends StateName> = [ParamNames<Name>] extends [never]
  ? [params?: Record<string, never>, options?: NavigateOptions]
  : [params: ParamsOf<Name>, options?: NavigateOptions]

/** What a state's screen is given on entry: each member of its `resolve`, arrived. */
export type DataOf<S> = S extends { resolve: infer Resolve }
  ? { [Key in keyof Resolve]: Resolve[Key] extends (...args: never[]) => infer Value ? Awaited<Value> : never }
  : Record<string, never>

/** What screens and controllers may do with navigation. */
export interface Navigator {
  navigate<Name extends StateName>(name: Name, ...args: NavigateArgs<Name>): void
  /** The address of a screen, for a link (`#/main/app/feed/food`). */
  hrefOf<Name extends StateName>(name: Name, ...args: NavigateArgs<Name>): string
  goBack: () => void
  readonly current: Readonly<ShallowRef<{ name: string; params: Params }>>
}

/** The router's own navigate, which takes any name: the state table types it for screens. */
export type AnyNavigate = (name: string, params?: Params, options?: NavigateOptions) => void

/**
 * The navigator screens get, over the router's untyped operations. Names and parameters are
 * checked where screens call it; the router checks them again when it runs.
 */
export function typedNavigator(
  {
    navigate,
    routeOf,
    goBack,
    current,
  }: Pick<Navigator, 'goBack' | 'current'> & {
    navigate: AnyNavigate
    routeOf: (name: string, params?: Params) => string | null
  },
  fallbackRoute: string,
): Navigator {
  return {
    navigate: navigate as Navigator['navigate'],
    hrefOf: ((name: string, params?: Params) => '#' + (routeOf(name, params) ?? fallbackRoute)) as Navigator['hrefOf'],
    goBack,
    current,
  }
}

/** What a screen controller is given when its screen is built. */
export interface ScreenContext<Data = Record<string, unknown>> {
  data: Data
  params: Params
  nav: Navigator
}

/**
 * Builds a screen's model. It runs inside the screen's own effect scope, so listeners that it
 * removes with `onScopeDispose` go away with the screen. The app checks, where it registers them,
 * that each one takes the entry data of the states that name it.
 */
export type Controller = (context: ScreenContext) => object

export interface Engine {
  readonly active: Readonly<ShallowRef<readonly ActiveState[]>>
  /** States entered ahead of a navigation: their screens are built hidden, to be shown when it comes. */
  readonly ahead?: Readonly<ShallowRef<readonly ActiveState[]>>
  readonly controllers: ReadonlyMap<string, Controller>
  readonly nav: Navigator
  /** The last navigation that could not get its files, and a way to run it again. */
  readonly failure: Readonly<ShallowRef<NavigationFailure | null>>
  retry(): void
  /** Told each time the screen the user looks at has been painted. */
  painted?(): void
}

export const ENGINE: InjectionKey<Engine> = Symbol('engine')
/** The name of the state whose screen encloses a slot. */
export const SLOT_OWNER: InjectionKey<string> = Symbol('slot owner')

/** The navigator of the running app, for templates that navigate without a controller. */
export function useNavigator(): Navigator {
  const engine = inject(ENGINE)
  if (!engine) throw new Error('useNavigator called outside the app')
  return engine.nav
}

/** Whether the screen around has been painted once: true from the frame after its first. */
export const SCREEN_PAINTED: InjectionKey<Readonly<ShallowRef<boolean>>> = Symbol('screen painted')

/**
 * For the parts of a screen that are not in sight when it opens (below the fold, a slide not shown,
 * a closed popup): drawn after the screen's first frame, so that the frame comes sooner. Outside a
 * screen (a widget on its own) everything is drawn at once.
 */
export function useScreenPainted(): Readonly<ShallowRef<boolean>> {
  return inject(SCREEN_PAINTED, null) ?? shallowRef(true)
}

/** Whether the screen around is covered by another one: hidden, kept for when it shows again. */
export const SCREEN_COVERED: InjectionKey<Readonly<Ref<boolean>>> = Symbol('screen covered')

/** True while the screen around, or one around it, lies hidden under another; false outside a screen. */
export function useScreenCovered(): Readonly<Ref<boolean>> {
  return inject(SCREEN_COVERED, null) ?? shallowRef(false)
}

const SHOWN: Readonly<Ref<boolean>> = shallowRef(true)

/** True from the first time the screen around shows: what it fetches waits until it is seen. */
export function useShownOnce(): Readonly<Ref<boolean>> {
  const covered = useScreenCovered()
  // Most pictures are drawn on a screen in sight: they share one value that never changes.
  if (!covered.value) return SHOWN
  const shown = shallowRef(false)
  const stop = watch(covered, (now) => {
    if (now) return
    stop()
    shown.value = true
  })
  return shown
}
