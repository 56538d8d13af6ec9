import type { Plugin } from 'vite'

export function routeChunks(loadApp: () => Promise<unknown>): Plugin
