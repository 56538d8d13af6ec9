import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { checkDataFile, DATA_FILE_NAMES } from '../../src/data/check.ts'
import { jsonSchemaText, schemaFile } from '../../src/data/jsonSchemas.ts'
import { problemLine } from '../../src/data/problems.ts'

const root = fileURLToPath(new URL('../..', import.meta.url))
export const SHIPPED = join(root, 'public')
export const SCHEMAS = join(root, 'schemas')

/** One line per problem in the data files of `folder`; none when the app can read every one whole. */
export function checkFolder(folder: string): string[] {
  return DATA_FILE_NAMES.flatMap((file) => {
    const path = join(folder, file)
    if (!existsSync(path)) return [`${file}: the file: expected a data file in ${folder}, got nothing`]
    return checkDataFile(file, readFileSync(path, 'utf8')).map(problemLine)
  })
}

/** Writes each data file's JSON Schema to `folder`; answers the files whose text changed. */
export function writeSchemas(folder = SCHEMAS): string[] {
  mkdirSync(folder, { recursive: true })
  return DATA_FILE_NAMES.flatMap((file) => {
    const path = join(folder, schemaFile(file))
    const text = jsonSchemaText(file)
    if (existsSync(path) && readFileSync(path, 'utf8') === text) return []
    writeFileSync(path, text)
    return [path]
  })
}

/** Stops a build whose shipped data files the app could not read whole, naming every problem. */
export function checkShippedData(): Plugin {
  let folder = SHIPPED
  return {
    name: 'check-shipped-data',
    apply: 'build',
    configResolved(config) {
      if (config.publicDir) folder = config.publicDir
    },
    buildStart() {
      const problems = checkFolder(folder)
      if (problems.length) this.error(`The data files have problems:\n${problems.join('\n')}`)
    },
  }
}
