/*
 * Declares types for the plain JavaScript exports of native.mjs, which the TypeScript tests import
 * and call.
 */
import type { Brand } from './load.ts'

export function versionCode(version: string): number
export function writeNativeBrand(options: { brand: Brand; version: string; root: string }): void
export function wellKnownFiles(
  brand: Brand,
  env: Record<string, string | undefined>,
): { files: Record<string, string>; missing: string[] }
