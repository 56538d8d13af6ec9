import type { Plugin } from 'vite'

export function routePreload(catalogue: string, loadApp: () => Promise<unknown>): Plugin

/** The page's early script as the build writes it into the page, minified. */
export function routePreloadScript(): string
