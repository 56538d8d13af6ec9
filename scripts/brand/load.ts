// Reads the brand file the build is for: brand.config.ts, or the file BRAND_CONFIG names.
// Synchronous and free of import.meta, so that Vite's config, capacitor.config.ts (which the
// Capacitor tools load as CommonJS) and the native scripts can all call it.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { relative, resolve } from 'node:path'
import { runInNewContext } from 'node:vm'
import ts from 'typescript'
import type { Brand } from '../../brand.config'
import { BrandError, validateBrand } from './validate.ts'

/** The brand file's path: the argument, else BRAND_CONFIG, else brand.config.ts in the working folder. */
export function brandPath(path = process.env.BRAND_CONFIG || 'brand.config.ts'): string {
  return resolve(path)
}

/** The checked brand of the file; throws a BrandError (naming the file and every bad field) when it cannot work. */
export function loadBrand(path?: string): Brand {
  const file = brandPath(path)
  const shown = relative(process.cwd(), file) || file
  let source: string
  try {
    source = readFileSync(file, 'utf8')
  } catch (error) {
    throw new BrandError(shown, [`cannot be read: ${(error as Error).message}`])
  }
  const { outputText } = ts.transpileModule(source, {
    fileName: file,
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020, esModuleInterop: true },
  })
  const module = { exports: {} as { default?: unknown } }
  try {
    runInNewContext(outputText, { module, exports: module.exports, require: createRequire(file) }, { filename: file })
  } catch (error) {
    throw new BrandError(shown, [`cannot be run: ${(error as Error).message}`])
  }
  if (!module.exports.default) throw new BrandError(shown, ['has no default export of the brand'])
  return validateBrand(module.exports.default, shown)
}
