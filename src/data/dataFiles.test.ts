// The shipped data files as a shop would hand in its own: each must pass check-data, name its
// schema for editors, and name only pictures that ship. Their values are the shop's to change.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { checkDataFile, DATA_FILE_NAMES } from './check'
import { jsonSchemaText, schemaFile } from './jsonSchemas'
import { problemLine } from './problems'

const root = resolve(__dirname, '../..')
const shipped = (name: string) => readFileSync(resolve(root, 'public', name), 'utf8')

describe('the shipped data files', () => {
  it.each(DATA_FILE_NAMES)('%s passes check-data', (name) => {
    expect(checkDataFile(name, shipped(name)).map(problemLine)).toEqual([])
  })

  it.each(DATA_FILE_NAMES)('%s names its schema, written from the records as they are defined', (name) => {
    expect(JSON.parse(shipped(name)).$schema).toBe(`../schemas/${schemaFile(name)}`)
    expect(readFileSync(resolve(root, 'schemas', schemaFile(name)), 'utf8')).toBe(jsonSchemaText(name))
  })

  it('name only pictures that ship', () => {
    // Pictures are the only app-relative paths the files hold; those on the web are the shop's host's.
    const named: string[] = []
    for (const name of DATA_FILE_NAMES)
      JSON.parse(shipped(name), (key, value: unknown) => {
        if (key !== '$schema' && typeof value === 'string' && value.startsWith('./')) named.push(value)
        return value
      })
    expect(named.length).toBeGreaterThan(0)
    expect(named.filter((path) => !existsSync(resolve(root, 'public', path)))).toEqual([])
  })
})
