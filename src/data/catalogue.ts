import { markRaw } from 'vue'
import { reporter } from '../shell/errors'
import { readDataFile } from './reader'
import type { RecordSchema } from './records'
import { sameId } from './sameId'
import { recordsOf } from './shapes'
import type { CatalogueFile, Id } from './types'

export interface CatalogueService<T> {
  /**
   * Every record of the file that the screens can show, in file order (absent when the file has no
   * `products`). The list is never made reactive: no list screen changes its records, and a proxy
   * per record of thousands costs the first screen.
   */
  getProducts: () => Promise<T[] | undefined>
  /** The first such record whose id matches, or undefined; plain, as read. */
  getProduct: (id: Id | undefined) => Promise<T | undefined>
}

/** A service over one catalogue file; every call reads the file anew and hands out fresh records. */
export function catalogueService<T extends { id: number }>(file: string, schema: RecordSchema): CatalogueService<T> {
  const read = async () => {
    const report = reporter()
    return recordsOf<T>((await readDataFile<CatalogueFile>(file)).products, schema, file, 'products', report)
  }
  return {
    async getProducts() {
      const records = await read()
      return records && (markRaw(records) as T[])
    },
    async getProduct(id) {
      return (await read())?.find((record) => sameId(record.id, id))
    },
  }
}
