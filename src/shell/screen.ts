import { inject, shallowRef, watch, type InjectionKey, type Ref, type ShallowRef } from 'vue'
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

/** True from the first time the screen around shows: what it fetches waits until it is seen. */
export function useShownOnce(): Readonly<Ref<boolean>> {
  const covered = useScreenCovered()
  const shown = shallowRef(!covered.value)
  if (!shown.value) {
    const stop = watch(covered, (now) => {
      if (now) return
      stop()
      shown.value = true
    })
  }
  return shown
}
