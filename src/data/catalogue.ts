import { markRaw } from 'vue'
import { reporter } from '../shell/errors'
import { partOf } from '../shell/partial'
import { readDataFile, readDataFileFront } from './reader'
import type { RecordSchema } from './records'
import { sameId } from './sameId'
import { frontRecordsOf, recordsOf } from './shapes'
import type { CatalogueFile, Id } from './types'

// A list screen's first records, and then some: enough for the first screen of a tall phone in
// either layout (two columns of cards, or one of rows).
const FRONT_RECORDS = 48

export interface CatalogueService<T> {
  /**
   * Every record of the file that the screens can show, in file order (absent when the file has no
   * `products`). The list is never made reactive: no list screen changes its records, and a proxy
   * per record of thousands costs the first screen.
   */
  getProducts: () => Promise<T[] | undefined>
  /**
   * The list as a list screen first shows it: of a file with more records than a screen shows,
   * the first of them at once, the whole list to come (`wholeOf` in `shell/partial.ts`), so that
   * thousands of records are not parsed and checked before the screen is drawn; otherwise what
   * `getProducts` delivers.
   */
  getFirstProducts: () => Promise<T[] | undefined>
  /** The first such record whose id matches, or undefined; plain, as read. */
  getProduct: (id: Id | undefined) => Promise<T | undefined>
}

/** A service over one catalogue file; every call reads the file anew and hands out fresh records. */
export function catalogueService<T extends { id: number }>(file: string, schema: RecordSchema): CatalogueService<T> {
  // The report is the one the read took as it started: a read made out of sight reports nothing.
  const checked = (value: CatalogueFile, report: ReturnType<typeof reporter>) =>
    recordsOf<T>(value.products, schema, file, 'products', report)
  const read = async () => {
    const report = reporter()
    return checked(await readDataFile<CatalogueFile>(file), report)
  }
  return {
    async getProducts() {
      const records = await read()
      return records && (markRaw(records) as T[])
    },
    async getFirstProducts() {
      const report = reporter()
      const got = await readDataFileFront<CatalogueFile>(file, 'products', FRONT_RECORDS)
      if (!('front' in got)) {
        const records = checked(got.whole, report)
        return records && (markRaw(records) as T[])
      }
      const front = markRaw(frontRecordsOf<T>(got.front, schema, file, 'products'))
      return partOf(
        front,
        got.whole.then((whole) => markRaw(checked(whole, report) ?? [])),
      )
    },
    async getProduct(id) {
      return (await read())?.find((record) => sameId(record.id, id))
    },
  }
}
