import type { Plugin } from 'vite'
import type { Brand } from '../../brand.config.ts'
import { wellKnownFiles } from '../brand/native.mjs'

/** Adds to the build the files the link host serves, so that the phones open its links in the app. */
export function wellKnown(brand: Brand): Plugin {
  return {
    name: 'well-known',
    apply: 'build',
    generateBundle() {
      const { files, missing } = wellKnownFiles(brand, process.env)
      if (missing.length) this.warn(`links of the brand's host need ${missing.join(' and ')}; left out`)
      for (const [fileName, source] of Object.entries(files)) this.emitFile({ type: 'asset', fileName, source })
    },
  }
}
