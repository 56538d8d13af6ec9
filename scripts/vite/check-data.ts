import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { checkDataFile, DATA_FILE_NAMES, unknownOrderProducts } from '../../src/data/check.ts'
import { jsonSchemaText, schemaFile } from '../../src/data/jsonSchemas.ts'
import { problemLine, type Problem } from '../../src/data/problems.ts'
import { digestOf, madeFrom, variantFile, variantWidths } from '../pictures/variants.mjs'

const root = fileURLToPath(new URL('../..', import.meta.url))
export const SHIPPED = join(root, 'public')
export const SCHEMAS = join(root, 'schemas')

// A data file names the app's own pictures by their path from the content root.
const APP_PICTURE = /^(?:\.\/)?(img\/[^?#]+\.(?:png|jpe?g|webp|avif|gif|svg))$/i
const SOURCE = /\.(png|jpe?g)$/i

/** A path as a message shows it: from the working folder when it is inside it. */
function shown(path: string): string {
  const inside = relative(process.cwd(), path)
  return inside.startsWith('..') ? path : inside || '.'
}

/** The app's own pictures a data file names that `content` lacks, as problems of their records. */
function missingPictures(file: string, value: unknown, content: string): Problem[] {
  const problems: Problem[] = []
  const walk = (at: unknown, keys: (string | number)[], record?: { list: string; index: number; id: unknown }) => {
    if (Array.isArray(at))
      at.forEach((item, index) =>
        walk(
          item,
          record ? [...keys, index] : [],
          record ?? { list: keys.join('.'), index, id: (item as { id?: unknown } | null)?.id },
        ),
      )
    else if (at !== null && typeof at === 'object')
      for (const [key, member] of Object.entries(at)) walk(member, [...keys, key], record)
    else if (typeof at === 'string') {
      const path = APP_PICTURE.exec(at)?.[1]
      if (path && !existsSync(join(content, path)))
        problems.push({
          file,
          ...record,
          field: keys.join('.'),
          expected: `a picture in ${shown(content)}`,
          got: JSON.stringify(at),
        })
    }
  }
  const { $schema: _, ...members } = (value ?? {}) as Record<string, unknown>
  walk(members, [])
  return problems
}

/** The PNG and JPEG pictures under `folder`, its folders (and linked ones) too. */
function sourcePictures(folder: string): string[] {
  if (!existsSync(folder)) return []
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) return sourcePictures(path)
    return SOURCE.test(name) ? [path] : []
  })
}

/**
 * One line for each picture under `content`/img that src/common/picture-widths.json gives widths
 * but that lacks a WebP at one of them, or whose WebP `npm run pictures` made from an older picture:
 * the screens ask for those WebP files, and would show nothing there.
 */
export function missingVariants(content: string): string[] {
  return sourcePictures(join(content, 'img')).flatMap((source) => {
    const path = relative(content, source).split(/[\\/]/).join('/')
    const run = `run npm run pictures -- ${shown(join(source, '..'))}`
    const made = variantWidths(path).map((width) => ({
      width,
      from: madeFrom(join(content, variantFile(path, width))),
    }))
    const lacking = made.filter(({ from }) => from === undefined).map(({ width }) => width)
    const digest = made.some(({ from }) => typeof from === 'string') ? digestOf(readFileSync(source)) : undefined
    const older = made.filter(({ from }) => typeof from === 'string' && from !== digest).map(({ width }) => width)
    return [
      ...(lacking.length
        ? [
            `${shown(source)}: has no WebP at ${lacking.join(', ')} px, which src/common/picture-widths.json asks for; ${run}`,
          ]
        : []),
      ...(older.length ? [`${shown(source)}: its WebP at ${older.join(', ')} px is of an older picture; ${run}`] : []),
    ]
  })
}

/**
 * One line per problem in the data files of `folder`, and in the pictures they and the screens
 * show from `content` (the app's own folder, whatever folder the data files are read from); none
 * when the app can show every one whole.
 */
export function checkFolder(folder: string, content = SHIPPED): string[] {
  const parsed = new Map<string, unknown>()
  const data = DATA_FILE_NAMES.flatMap((file) => {
    const path = join(folder, file)
    if (!existsSync(path)) return [`${file}: the file: expected a data file in ${folder}, got nothing`]
    const text = readFileSync(path, 'utf8')
    const problems = checkDataFile(file, text)
    try {
      parsed.set(file, JSON.parse(text))
    } catch {
      return problems.map(problemLine)
    }
    return [...problems, ...missingPictures(file, parsed.get(file), content)].map(problemLine)
  })
  const orders = unknownOrderProducts(parsed.get('logged_user_db.json'), parsed.get('fashion_db.json'))
  return [...data, ...orders.map(problemLine), ...missingVariants(content)]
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
      const problems = checkFolder(folder, folder)
      if (problems.length) this.error(`The data files and their pictures have problems:\n${problems.join('\n')}`)
    },
  }
}
