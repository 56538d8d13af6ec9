// Which WebP widths each picture gets, from the table the app reads too; the app's
// src/common/pictures.ts names the files the same way (its test holds the two together).
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import widths from '../../src/common/picture-widths.json' with { type: 'json' }

const table = Object.entries(widths).map(([pattern, list]) => [new RegExp(pattern), list])
// The table names pictures as PNG; a JPEG of the same name is shown at the same widths.
const SOURCE = /\.(png|jpe?g)$/i

/** The widths for a picture path under public/ (`img/…png` or `.jpg`); none for pictures left as they are. */
export const variantWidths = (path) =>
  SOURCE.test(path) ? (table.find(([pattern]) => pattern.test(path.replace(SOURCE, '.png')))?.[1] ?? []) : []

/** `img/a/b.png` (or `.jpg`) at 390 px wide is `img/a/b-390w.webp`. */
export const variantFile = (path, width) => `${path.replace(SOURCE, '')}-${width}w.webp`

/** What `npm run pictures` writes into each WebP it makes, followed by the digest of the picture it was made from. */
export const MARK = 'made by npm run pictures from sha256:'

export const digestOf = (bytes) => createHash('sha256').update(bytes).digest('hex')

/** The digest of the picture a WebP of ours was made from; null for a file without our mark, undefined for none. */
export function madeFrom(file) {
  if (!existsSync(file)) return undefined
  const bytes = readFileSync(file)
  const at = bytes.indexOf(MARK)
  return at < 0 ? null : bytes.subarray(at + MARK.length, at + MARK.length + 64).toString()
}
