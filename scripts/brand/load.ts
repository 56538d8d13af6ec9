import { resolve } from 'node:path'
import { runnerImport } from 'vite'
import type { Brand } from '../../brand.config.ts'

export type { Brand }

/** The shop's brand, from brand.config.ts at the project's root unless `path` names another file. */
export async function loadBrand(path = 'brand.config.ts'): Promise<Brand> {
  // Vite's module runner reads the TypeScript file as the build does, on any Node the project runs on.
  const { module } = await runnerImport<{ default: Brand }>(resolve(path))
  return module.default
}
