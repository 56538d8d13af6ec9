// Checks whole data files as a shop's catalogue is handed in: every problem of every record, not
// only the first that reading a file stops at.
import { DATA_FILES, type DataFileName } from './records.ts'
import { problemsOf, type Problem } from './problems.ts'
import { idIndex } from './sameId.ts'

export const DATA_FILE_NAMES = Object.keys(DATA_FILES) as DataFileName[]

/** Records of one list that share an id: every one after the first, as a problem. */
function sameIds(file: string, records: unknown, list: string): Problem[] {
  if (!Array.isArray(records)) return []
  const seen = new Set<unknown>()
  return records.flatMap((record: { id?: unknown } | null, index) => {
    const id = record?.id
    if (typeof id !== 'number') return []
    if (!seen.has(id)) return (void seen.add(id), [])
    return [{ file, list, index, id, field: 'id', expected: 'an id no other record of the file has', got: String(id) }]
  })
}

/** Related products that name no product of the file: the detail would have nothing to suggest there. */
function unknownRelated(file: string, records: unknown): Problem[] {
  if (!Array.isArray(records)) return []
  const products = records as { id?: unknown; related_products?: unknown }[]
  const find = idIndex(products.filter((product) => typeof product?.id === 'number') as { id: number }[])
  return products.flatMap((product, index) => {
    const refs = Array.isArray(product?.related_products) ? (product.related_products as { id?: unknown }[]) : []
    return refs.flatMap((ref, at) => {
      const id = ref?.id
      if ((typeof id !== 'string' && typeof id !== 'number') || find(id)) return []
      const expected = `the id of a product in ${file}`
      return [
        {
          file,
          list: 'products',
          index,
          id: product.id,
          field: `related_products.${at}.id`,
          expected,
          got: JSON.stringify(id),
        },
      ]
    })
  })
}

/**
 * The user's orders' products that name no product of fashion_db.json: the orders screen would show
 * an empty row for each. `user` and `fashion` are the parsed files; a file that did not parse has none.
 */
export function unknownOrderProducts(user: unknown, fashion: unknown): Problem[] {
  const products = (fashion as { products?: unknown } | null)?.products
  const orders = (user as { user?: { orders?: unknown } } | null)?.user?.orders
  if (!Array.isArray(products) || !Array.isArray(orders)) return []
  const find = idIndex((products as { id?: unknown }[]).filter((p) => typeof p?.id === 'number') as { id: number }[])
  return (orders as { id?: unknown; products?: unknown }[]).flatMap((order, index) => {
    const refs = Array.isArray(order?.products) ? (order.products as { id?: unknown }[]) : []
    return refs.flatMap((ref, at) => {
      const id = ref?.id
      if ((typeof id !== 'string' && typeof id !== 'number') || find(id)) return []
      const expected = 'the id of a product in fashion_db.json'
      const problem = { file: 'logged_user_db.json', list: 'user.orders', index, id: order.id }
      return [{ ...problem, field: `products.${at}.id`, expected, got: JSON.stringify(id) }]
    })
  })
}

/** The problems of the data file `file` whose text is `text`; none for a file the app reads whole. */
export function checkDataFile(file: DataFileName, text: string): Problem[] {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch (error) {
    return [{ file, field: '', expected: 'JSON', got: (error as Error).message }]
  }
  const problems = problemsOf(file, DATA_FILES[file].file, value)
  const products = (value as { products?: unknown } | null)?.products
  if (!DATA_FILES[file].record) return problems
  const references = file === 'fashion_db.json' ? unknownRelated(file, products) : []
  return [...problems, ...sameIds(file, products, 'products'), ...references]
}
