// The JSON Schema of each data file, for editors: written to schemas/ by `npm run check-data -- --write-schemas`;
// each shipped data file names its own in `$schema`.
import { toJsonSchema } from '@valibot/to-json-schema'
import { DATA_FILES, type DataFileName } from './records.ts'

/** The name of a data file's schema in schemas/. */
export const schemaFile = (file: DataFileName) => file.replace(/\.json$/, '.schema.json')

/** The schema of the data file `file`, as the text written to schemas/. */
export function jsonSchemaText(file: DataFileName): string {
  const schema = toJsonSchema(DATA_FILES[file].file, {
    target: 'draft-07',
    // JSON has no infinite numbers, so "finite" says nothing a JSON Schema could.
    ignoreActions: ['finite'],
  })
  return `${JSON.stringify({ ...schema, title: file }, null, 2)}\n`
}
