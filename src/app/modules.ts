import * as commonControllers from '../common/controllers'
import type { Controller } from '../shell/screen'

export interface FeatureModule {
  name: string
  controllers: Record<string, Controller>
}

/** The feature modules, in the order the root module lists them. */
export const featureModules: FeatureModule[] = [
  { name: 'your_app_name.common.controllers', controllers: commonControllers },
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
