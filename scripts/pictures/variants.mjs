// Which WebP widths each picture gets, from the table the app reads too; the app's
// src/common/pictures.ts names the files the same way (its test holds the two together).
import widths from '../../src/common/picture-widths.json' with { type: 'json' }

const table = Object.entries(widths).map(([pattern, list]) => [new RegExp(pattern), list])

/** The widths for a picture path under public/ (`img/…png`); none for pictures left as PNG only. */
export const variantWidths = (path) => table.find(([pattern]) => pattern.test(path))?.[1] ?? []

/** `img/a/b.png` at 390 px wide is `img/a/b-390w.webp`. */
export const variantFile = (path, width) => `${path.slice(0, -'.png'.length)}-${width}w.webp`
