import * as accountControllers from '../account/controllers'
import * as authControllers from '../auth/controllers'
import * as checkoutControllers from '../checkout/controllers'
import * as commonControllers from '../common/controllers'
import * as contentControllers from '../content/controllers'
import * as feedControllers from '../feed/controllers'
import * as filtersControllers from '../filters/controllers'
import * as gettingStartedControllers from '../getting-started/controllers'
import * as likedControllers from '../liked/controllers'
import * as searchControllers from '../search/controllers'
import type { Controller } from '../shell/screen'
import * as shoppingCartControllers from '../shopping-cart/controllers'
import * as sortControllers from '../sort/controllers'

export interface FeatureModule {
  name: string
  controllers: Record<string, Controller>
}

/** The feature modules, in the order the root module lists them. */
export const featureModules: FeatureModule[] = [
  { name: 'your_app_name.common.controllers', controllers: commonControllers },
  { name: 'your_app_name.account.controllers', controllers: accountControllers },
  { name: 'your_app_name.auth.controllers', controllers: authControllers },
  { name: 'your_app_name.checkout.controllers', controllers: checkoutControllers },
  { name: 'your_app_name.content.controllers', controllers: contentControllers },
  { name: 'your_app_name.feed.controllers', controllers: feedControllers },
  { name: 'your_app_name.sort.controllers', controllers: sortControllers },
  { name: 'your_app_name.filters.controllers', controllers: filtersControllers },
  { name: 'your_app_name.getting-started.controllers', controllers: gettingStartedControllers },
  { name: 'your_app_name.liked.controllers', controllers: likedControllers },
  { name: 'your_app_name.search.controllers', controllers: searchControllers },
  { name: 'your_app_name.shopping-cart.controllers', controllers: shoppingCartControllers },
]

/** Every screen controller by its registered name. */
export function controllerRegistry(modules: readonly FeatureModule[] = featureModules): Map<string, Controller> {
  const registry = new Map<string, Controller>()
  for (const module of modules) {
    for (const [name, controller] of Object.entries(module.controllers)) {
      if (registry.has(name)) throw new Error(`Screen controller ${name} is registered twice (${module.name})`)
      registry.set(name, controller)
    }
  }
  return registry
}
