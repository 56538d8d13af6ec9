import { CATEGORIES, detailController, listController } from '../feed/categories'
import type { Controller, DataOf, ScreenContext } from '../shell/screen'
import type { AppState } from './states'

type Exports = Record<string, unknown>

export interface FeatureModule {
  name: string
  /** The screen controllers it registers, known before its code is fetched. */
  controllers: readonly string[]
  /** Fetches the module's code: each feature's controllers come with its screens, not with the first page. */
  load: () => Promise<Exports>
}

/** Each controller a state names, as it must be: taking the entry data of that state. */
export type StateControllers = {
  [S in Extract<AppState, { controller: string }> as S['controller']]: (context: ScreenContext<DataOf<S>>) => object
}

/** A feature module; its code must export each controller it lists, fit for the state that names it. */
function featureModule<const Names extends readonly string[]>(
  name: string,
  controllers: Names,
  load: () => Promise<{
    [Name in Names[number]]: Name extends keyof StateControllers ? StateControllers[Name] : unknown
  }>,
): FeatureModule {
  return { name, controllers, load }
}

/** The feature modules, in the order the root module lists them. */
export const featureModules: FeatureModule[] = [
  featureModule('your_app_name.common.controllers', ['AppCtrl'], () => import('../common/controllers')),
  featureModule(
    'your_app_name.account.controllers',
    ['ProfileCtrl', 'OrdersCtrl'],
    () => import('../account/controllers'),
  ),
  featureModule(
    'your_app_name.auth.controllers',
    ['LoginCtrl', 'SignupCtrl', 'ForgotPasswordCtrl'],
    () => import('../auth/controllers'),
  ),
  featureModule(
    'your_app_name.checkout.controllers',
    ['CheckoutCtrl', 'CheckoutAddressCtrl', 'CheckoutCardCtrl', 'CheckoutPromoCodeCtrl'],
    () => import('../checkout/controllers'),
  ),
  featureModule(
    'your_app_name.content.controllers',
    CATEGORIES.map(({ name }) => detailController(name)),
    () => import('../content/controllers'),
  ),
  featureModule(
    'your_app_name.feed.controllers',
    ['FeedCtrl', ...CATEGORIES.map(({ name }) => listController(name))],
    () => import('../feed/controllers'),
  ),
  featureModule('your_app_name.sort.controllers', ['SortCtrl'], () => import('../sort/controllers')),
  featureModule('your_app_name.filters.controllers', ['FiltersCtrl'], () => import('../filters/controllers')),
  featureModule(
    'your_app_name.getting-started.controllers',
    ['GettingStartedCtrl'],
    () => import('../getting-started/controllers'),
  ),
  featureModule(
    'your_app_name.liked.controllers',
    ['LikedCtrl', 'ListDetailsCtrl', 'NewListCtrl'],
    () => import('../liked/controllers'),
  ),
  featureModule('your_app_name.search.controllers', ['SearchCtrl'], () => import('../search/controllers')),
  featureModule(
    'your_app_name.shopping-cart.controllers',
    ['ShoppingCartCtrl'],
    () => import('../shopping-cart/controllers'),
  ),
]

export interface ControllerRegistry {
  /** The controllers whose modules have arrived, by name. */
  readonly controllers: ReadonlyMap<string, Controller>
  has: (name: string) => boolean
  /** Fetches the module that registers `name`; resolves once its controllers are in `controllers`. */
  load: (name: string) => Promise<void>
}

/** Every screen controller by its registered name, each module fetched once when first needed. */
export function controllerRegistry(modules: readonly FeatureModule[] = featureModules): ControllerRegistry {
  const owners = new Map<string, FeatureModule>()
  for (const module of modules) {
    for (const name of module.controllers) {
      if (owners.has(name)) throw new Error(`Screen controller ${name} is registered twice (${module.name})`)
      owners.set(name, module)
    }
  }
  const controllers = new Map<string, Controller>()
  const loading = new Map<FeatureModule, Promise<void>>()

  return {
    controllers,
    has: (name) => owners.has(name),
    load(name) {
      const module = owners.get(name)
      // An unknown name is reported by the screen that asks for it.
      if (!module) return Promise.resolve()
      let promise = loading.get(module)
      if (!promise) {
        promise = module.load().then((exports) => {
          for (const own of module.controllers)
            if (typeof exports[own] === 'function') controllers.set(own, exports[own] as Controller)
        })
        loading.set(module, promise)
        // A failed download may succeed on the next attempt.
        promise.catch(() => loading.delete(module))
      }
      return promise
    },
  }
}
