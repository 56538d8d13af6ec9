// Checks whole data files as a shop's catalogue is handed in: every problem of every record, not
// only the first that reading a file stops at.
import { DATA_FILES, type DataFileName } from './records.ts'
import { problemsOf, type Problem } from './problems.ts'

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
  return DATA_FILES[file].record ? [...problems, ...sameIds(file, products, 'products')] : problems
}
