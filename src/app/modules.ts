import type { Controller } from '../shell/screen'

type Exports = Record<string, unknown>

export interface FeatureModule {
  name: string
  /** The screen controllers it registers, known before its code is fetched. */
  controllers: readonly string[]
  /** Fetches the module's code: each feature's controllers come with its screens, not with the first page. */
  load: () => Promise<Exports>
}

/** The feature modules, in the order the root module lists them. */
export const featureModules: FeatureModule[] = [
  { name: 'your_app_name.common.controllers', controllers: ['AppCtrl'], load: () => import('../common/controllers') },
  {
    name: 'your_app_name.account.controllers',
    controllers: ['ProfileCtrl', 'OrdersCtrl'],
    load: () => import('../account/controllers'),
  },
  {
    name: 'your_app_name.auth.controllers',
    controllers: ['LoginCtrl', 'SignupCtrl', 'ForgotPasswordCtrl'],
    load: () => import('../auth/controllers'),
  },
  {
    name: 'your_app_name.checkout.controllers',
    controllers: ['CheckoutCtrl', 'CheckoutAddressCtrl', 'CheckoutCardCtrl', 'CheckoutPromoCodeCtrl'],
    load: () => import('../checkout/controllers'),
  },
  {
    name: 'your_app_name.content.controllers',
    controllers: [
      'FashionContentCtrl',
      'FoodContentCtrl',
      'TravelContentCtrl',
      'DealsContentCtrl',
      'RealStateContentCtrl',
    ],
    load: () => import('../content/controllers'),
  },
  {
    name: 'your_app_name.feed.controllers',
    controllers: ['FeedCtrl', 'FashionCtrl', 'FoodCtrl', 'TravelCtrl', 'DealsCtrl', 'RealStateCtrl'],
    load: () => import('../feed/controllers'),
  },
  { name: 'your_app_name.sort.controllers', controllers: ['SortCtrl'], load: () => import('../sort/controllers') },
  {
    name: 'your_app_name.filters.controllers',
    controllers: ['FiltersCtrl'],
    load: () => import('../filters/controllers'),
  },
  {
    name: 'your_app_name.getting-started.controllers',
    controllers: ['GettingStartedCtrl'],
    load: () => import('../getting-started/controllers'),
  },
  {
    name: 'your_app_name.liked.controllers',
    controllers: ['LikedCtrl', 'ListDetailsCtrl', 'NewListCtrl'],
    load: () => import('../liked/controllers'),
  },
  {
    name: 'your_app_name.search.controllers',
    controllers: ['SearchCtrl'],
    load: () => import('../search/controllers'),
  },
  {
    name: 'your_app_name.shopping-cart.controllers',
    controllers: ['ShoppingCartCtrl'],
    load: () => import('../shopping-cart/controllers'),
  },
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
