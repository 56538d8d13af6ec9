import type { Server } from 'node:http'
import type { Http2SecureServer } from 'node:http2'

export function chooseEncoding(acceptEncoding?: string): 'br' | 'gzip' | undefined
export function createStaticServer(
  folder: string,
  options?: { variants?: Record<string, Record<string, string>>; tls?: { key: Buffer; cert: Buffer } },
): Server | Http2SecureServer
export function listen(folder: string, options?: { port?: number; host?: string }): Server
