// Stand-ins for the app's engine, storage and error handler, for controller and screen tests.
import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils'
import { effectScope, shallowRef, type Component } from 'vue'
import { beforeEach, vi, type MockInstance } from 'vitest'
import { FALLBACK_ROUTE, states } from '../app/states'
import { onErrorReported } from '../shell/errors'
import { createRouter, type Params } from '../shell/router'
import {
  ENGINE,
  typedNavigator,
  type AnyNavigate,
  type Engine,
  type Navigator,
  type ScreenContext,
} from '../shell/screen'

// Links are built from the app's own state table, as the running app builds them.
const routes = createRouter({ states, fallbackRoute: FALLBACK_ROUTE, loadTemplate: () => Promise.resolve(null) })

/** A promise answered when the test says so. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

/** A navigator that records what it was asked to do. */
export function fakeNavigator(current = { name: '', params: {} as Params }) {
  const navigate = vi.fn<AnyNavigate>()
  const goBack = vi.fn<Navigator['goBack']>()
  const where = shallowRef(current)
  const nav = typedNavigator({ navigate, routeOf: routes.routeOf, goBack, current: where }, FALLBACK_ROUTE)
  // The same members, seen as the mocks and the ref they are, for a test to read and move.
  return Object.assign(nav, {
    navigate: nav.navigate as Navigator['navigate'] & MockInstance<AnyNavigate>,
    goBack,
    current: where,
  })
}

/** Runs a controller as a screen would, in a scope that `stop()` ends like leaving the screen. */
export function runController<Data, Model>(
  controller: (context: ScreenContext<Data>) => Model,
  data: Data,
  params: Params = {},
) {
  const nav = fakeNavigator()
  const scope = effectScope()
  const model = scope.run(() => controller({ data, params, nav }))!
  return { model, nav, stop: () => scope.stop() }
}

/** Waits for code that a screen fetches when it is first needed (a popover's, say) and for what it sets off. */
export async function codeOnDemand() {
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** Mounts a screen or widget inside a fake app with a recording navigator. */
export function mountScreen<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> = {},
  nav: Navigator = fakeNavigator(),
) {
  const engine: Engine = { active: shallowRef([]), controllers: new Map(), nav, failure: shallowRef(null), retry() {} }
  const wrapper = mount(component, {
    ...options,
    global: { ...options.global, provide: { [ENGINE as symbol]: engine, ...options.global?.provide } },
  } as ComponentMountingOptions<C>)
  return { wrapper, nav }
}

/**
 * Puts a storage in front of the real one that records writes and, when asked, refuses them
 * as a full storage does. (Spying on happy-dom's storage methods cannot be undone.)
 */
export function stubStorage({ refuse = false } = {}) {
  const real = globalThis.localStorage
  const writes: [key: string, value: string][] = []
  const stub: Storage = {
    get length() {
      return real.length
    },
    key: (index) => real.key(index),
    getItem: (key) => real.getItem(key),
    removeItem: (key) => real.removeItem(key),
    clear: () => real.clear(),
    setItem(key, value) {
      if (refuse) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      writes.push([key, value])
      real.setItem(key, value)
    },
  }
  vi.stubGlobal('localStorage', stub)
  return { writes }
}

/** A storage with room for `room` characters of values, refusing more as a full device does. */
export function stubFullStorage(room: number) {
  const values = new Map<string, string>()
  const used = () => [...values.values()].reduce((sum, text) => sum + text.length, 0)
  const storage: Storage = {
    get length() {
      return values.size
    },
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    removeItem: (key) => void values.delete(key),
    clear: () => values.clear(),
    setItem(key, text) {
      if (used() - (values.get(key)?.length ?? 0) + text.length > room)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      values.set(key, text)
    },
  }
  vi.stubGlobal('localStorage', storage)
  return storage
}

/** The errors reported to the app's error handler during each test of the enclosing block, with the console kept quiet. */
export function reportedErrors(): unknown[] {
  const errors: unknown[] = []
  beforeEach(() => {
    errors.length = 0
    vi.spyOn(console, 'error').mockImplementation(() => {})
    return onErrorReported((error) => errors.push(error))
  })
  return errors
}
