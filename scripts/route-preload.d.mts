import type { Plugin } from 'vite'

export function routePreload(): Plugin
