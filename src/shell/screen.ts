import { inject, type InjectionKey, type ShallowRef } from 'vue'
import type { ActiveState, NavigateOptions, NavigationFailure, Params } from './router'

/** What screens and controllers may do with navigation. */
export interface Navigator {
  navigate(name: string, params?: Params, options?: NavigateOptions): void
  goBack: () => void
  readonly current: Readonly<ShallowRef<{ name: string; params: Params }>>
}

/** What a screen controller is given when its screen is built. */
export interface ScreenContext<Data = Record<string, unknown>> {
  data: Data
  params: Params
  nav: Navigator
}

/**
 * Builds a screen's model. It runs inside the screen's own effect scope, so listeners that it
 * removes with `onScopeDispose` go away with the screen.
 */
export type Controller = (context: ScreenContext<never>) => object

export interface Engine {
  readonly active: Readonly<ShallowRef<readonly ActiveState[]>>
  readonly controllers: ReadonlyMap<string, Controller>
  readonly nav: Navigator
  /** The last navigation that could not get its files, and a way to run it again. */
  readonly failure: Readonly<ShallowRef<NavigationFailure | null>>
  retry(): void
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
