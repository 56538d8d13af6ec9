import type { Server } from 'node:http'

export function chooseEncoding(acceptEncoding?: string): 'br' | 'gzip' | undefined
export function createStaticServer(folder: string): Server
export function listen(folder: string, options?: { port?: number; host?: string }): Server
