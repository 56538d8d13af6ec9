import type { Plugin } from 'vite'

export function routePreload(catalogue: string, loadApp: () => Promise<unknown>): Plugin
