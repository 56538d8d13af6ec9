import { readDataFile } from './reader'
import { sameId } from './sameId'
import type { CatalogueFile, Id } from './types'

export interface CatalogueService<T> {
  /** Every record of the file, in file order (absent when the file has no `products`). */
  getProducts(): Promise<T[] | undefined>
  /** The first record whose id matches, or undefined. */
  getProduct(id: Id | undefined): Promise<T | undefined>
}

/** A service over one catalogue file; every call reads the file anew and hands out fresh records. */
export function catalogueService<T extends { id: number }>(file: string): CatalogueService<T> {
  const read = () => readDataFile<CatalogueFile<T>>(file)
  return {
    async getProducts() {
      return (await read()).products
    },
    async getProduct(id) {
      return (await read()).products?.find((record) => sameId(record.id, id))
    },
  }
}
