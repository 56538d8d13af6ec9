// npm run pictures -- <folder>: makes, for every PNG and JPEG in the folder (and its folders), the
// WebP widths the screens ask for, as the app's own pictures have them: `img/…/Fashion12-3.4.jpg`
// gets `img/…/Fashion12-3.4-390w.webp` and `-585w.webp`. The widths go by the picture's path from
// its `img/` folder (src/common/picture-widths.json). Each WebP it writes carries a mark naming the
// picture it was made from; a WebP without that mark is someone else's and is never overwritten,
// and one made from the picture as it is now is up to date and left as it is.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'
import sharp from 'sharp'
import { MARK, digestOf, madeFrom, variantFile, variantWidths } from './pictures/variants.mjs'

const SOURCE = /\.(png|jpe?g)$/i

function pictures(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return pictures(path)
    return entry.isFile() && SOURCE.test(entry.name) ? [path] : []
  })
}

/** The picture's path as the data files name it, from its `img/` folder on; none outside one. */
function appPath(file) {
  const parts = resolve(file).split(sep)
  const at = parts.indexOf('img')
  return at < 0 ? undefined : parts.slice(at).join('/')
}

const folder = process.argv[2]
if (!folder || !existsSync(folder) || !statSync(folder).isDirectory()) {
  console.error('Usage: npm run pictures -- <folder of PNG and JPEG pictures>')
  process.exit(2)
}

const counts = { made: 0, upToDate: 0, leftAlone: 0, noWidths: 0, failed: 0 }
const shown = (file) => relative(process.cwd(), file)
for (const source of pictures(folder).sort()) {
  const path = appPath(source)
  const widths = path ? variantWidths(path) : []
  if (!widths.length) {
    counts.noWidths++
    console.log(`no widths  ${shown(source)}: no line of src/common/picture-widths.json names it; shown as it is`)
    continue
  }
  const bytes = readFileSync(source)
  const digest = digestOf(bytes)
  for (const width of widths) {
    const target = join(source, '..', variantFile(path, width).split('/').pop())
    const made = madeFrom(target)
    if (made === null) {
      counts.leftAlone++
      console.log(`left alone ${shown(target)}: not made by npm run pictures (remove it to have it made)`)
    } else if (made === digest) {
      counts.upToDate++
    } else {
      try {
        // Turned as the camera says, and never drawn wider than the picture is.
        const webp = await sharp(bytes)
          .rotate()
          .resize({ width, withoutEnlargement: true })
          .webp({ quality: 85, effort: 6 })
          .withExif({ IFD0: { Software: `${MARK}${digest}` } })
          .toBuffer()
        writeFileSync(target, webp)
        counts.made++
        console.log(`made       ${shown(target)}`)
      } catch (error) {
        counts.failed++
        console.error(`failed     ${shown(source)}: ${error.message}`)
        break
      }
    }
  }
}
console.log(
  `${counts.made} made, ${counts.upToDate} up to date, ${counts.leftAlone} left alone, ` +
    `${counts.noWidths} pictures without widths${counts.failed ? `, ${counts.failed} pictures unreadable` : ''}`,
)
if (counts.failed) process.exit(1)
