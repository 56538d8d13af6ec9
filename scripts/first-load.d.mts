/** What a route's first load may weigh: its JS and CSS, gzip. */
export const BUDGET_KB: number

/** The parts of the app that the build's scripts read, loaded through Vite (first-load.mjs). */
export interface LoadedApp {
  states: {
    name: string
    url: string
    slot?: string
    abstract?: boolean
    picture?: { src: string; field?: never; sizes: string } | { field: string; src?: never; sizes: string }
  }[]
  fallbackRoute: string
  /** The srcset of one of the app's own pictures; empty for one without WebP variants. */
  pictureSet(src: string): string
}

export function loadApp(): Promise<LoadedApp>

/** Per non-abstract state: its route and the modules and data files its first screen starts from. */
export function routeRoots(app: LoadedApp): { name: string; route: string; roots: string[]; data: string[] }[]

/** The gzip size of a file of the build (a path under the build's folder), read once. */
export function gzipSizes(outDir?: string): (file: string) => number

/** The texts of a page's inline scripts (not its data elements, which have a type). */
export function inlineScripts(page: string): string[]

/** Per route of the built page: the JS and CSS files it asks for when a link opens it, and their gzip bytes. */
export function firstLoads(outDir?: string): { route: string; files: string[]; bytes: number }[]
