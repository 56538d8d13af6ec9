/*
 * Declares the types of the plain JavaScript server module beside it, so TypeScript callers get
 * checked arguments and results.
 */
import type { Server } from 'node:http'
import type { Http2SecureServer } from 'node:http2'

type Variants = Record<string, Record<string, string>>

export function chooseEncoding(acceptEncoding?: string): 'br' | 'gzip' | undefined
/**
 * Without tls the result is a plain http server; the overload below takes a key and certificate
 * and returns an HTTP/2 one.
 */
export function createStaticServer(folder: string, options?: { variants?: Variants }): Server
export function createStaticServer(
  folder: string,
  options: { variants?: Variants; tls: { key: Buffer; cert: Buffer } },
): Http2SecureServer
export function listen(folder: string, options?: { port?: number; host?: string }): Server
export function policyHeader(indexHtml: string): string
export function servedAt(
  host: string,
  port: number,
  interfaces?: NodeJS.Dict<{ address: string; family: string; internal: boolean }[]>,
): string[]
export function builtName(folder: string): string
