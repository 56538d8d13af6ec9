import type { Component } from 'vue'
import { reportError } from './errors'

type Loader = () => Promise<unknown>

export interface TemplateRegistry {
  readonly paths: readonly string[]
  /** The template at `path` (such as `views/feed/feed`), or null when none is registered. */
  load: (path: string) => Promise<Component | null>
}

/** Builds the registry from `import.meta.glob` results keyed by file path. */
export function createTemplateRegistry(files: Record<string, Loader>): TemplateRegistry {
  const loaders = new Map<string, Loader>()
  for (const [file, loader] of Object.entries(files)) {
    const path = file.replace(/^.*?(views\/.*)\.vue$/, '$1')
    loaders.set(path, loader)
  }
  const loaded = new Map<string, Promise<Component>>()

  function fetchTemplate(path: string, loader: Loader): Promise<Component> {
    let promise = loaded.get(path)
    if (!promise) {
      promise = loader().then((module) => (module as { default: Component }).default)
      loaded.set(path, promise)
      // A failed download may succeed on the next attempt.
      promise.catch(() => loaded.delete(path))
    }
    return promise
  }

  return {
    paths: [...loaders.keys()],
    async load(path) {
      const loader = loaders.get(path)
      if (!loader) {
        reportError(new Error(`Template ${path} is missing`), 'templates')
        return null
      }
      return fetchTemplate(path, loader)
    },
  }
}
