// The sample drawings: which picture each is for, found by its file-name pattern, and their
// writing as PNG and as WebP at the widths the screens ask for.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'
import { variantFile, variantWidths } from './variants.mjs'
import { dealPicture } from './deals.mjs'
import { fashionPortrait, fashionShowcase, fashionSquare } from './fashion.mjs'
import { foodLogo, foodPhoto } from './food.mjs'
import { realStatePicture } from './real-state.mjs'
import { travelIcon, travelPicture } from './travel.mjs'

const DATA_PATTERNS = [
  [/^img\/sample-images\/fashion\/Fashion(\d+)-3\.4\.png$/, (id) => fashionPortrait(+id)],
  [/^img\/sample-images\/fashion\/Fashion(\d+)-1\.1\.png$/, (id) => fashionSquare(+id)],
  [/^img\/sample-images\/fashion_content\/Fashion(\d+)_([23])-3\.4\.png$/, (id, n) => fashionShowcase(+id, +n)],
  [/^img\/sample-images\/food\/foodlogo(\d+)\.png$/, (id) => foodLogo(+id)],
  [/^img\/sample-images\/food\/Cat(\d+)Foto([1-5])-1\.1\.png$/, (id, n) => foodPhoto(+id, +n)],
  [/^img\/sample-images\/travel\/Travel(\d+)-64\.47\.png$/, (id) => travelPicture(+id)],
  [/^img\/sample-images\/travel\/TravelIcon(\d+)\.png$/, (id) => travelIcon(+id)],
  [/^img\/sample-images\/deals\/Deals(\d+)-4\.1\.png$/, (id) => dealPicture(+id)],
  [/^img\/sample-images\/real-state\/RealState(\d+)-64\.25\.png$/, (id) => realStatePicture(+id)],
]

/** For paths under public/ (`img/…`): a drawing (a function answering SVG) for each known name, and the names no drawing knows. */
export function drawingsOf(paths) {
  const drawings = {}
  const unknown = []
  for (const path of [...paths].sort()) {
    const hit = DATA_PATTERNS.find(([pattern]) => pattern.test(path))
    if (!hit) unknown.push(path)
    else drawings[path] = () => hit[1](...path.match(hit[0]).slice(1))
  }
  return { drawings, unknown }
}

function render(svg, width) {
  const fitTo = width ? { mode: 'width', value: width } : undefined
  return new Resvg(svg, { font: { loadSystemFonts: false }, shapeRendering: 2, fitTo }).render().asPng()
}

// Leave identical files alone so that a re-run touches nothing.
function write(file, bytes) {
  mkdirSync(dirname(file), { recursive: true })
  if (!existsSync(file) || !readFileSync(file).equals(bytes)) writeFileSync(file, bytes)
}

/**
 * Draws each of `drawings` (path under `folder` → SVG) to its PNG and WebP widths. A PNG that is
 * there and is not the drawing is someone's own picture under a sample name: it and its widths
 * are left alone unless `redraw`. Answers, per picture, the bytes written or that it was left.
 */
export async function drawPictures(folder, drawings, { redraw = false } = {}) {
  const results = []
  for (const [path, draw] of Object.entries(drawings).sort(([a], [b]) => a.localeCompare(b))) {
    const svg = draw()
    const png = render(svg)
    const file = join(folder, path)
    if (!redraw && existsSync(file) && !readFileSync(file).equals(png)) {
      results.push({ path, left: true, png: 0, webp: 0 })
      continue
    }
    write(file, png)
    let webp = 0
    for (const width of variantWidths(path)) {
      // Flat shapes keep clean edges at this quality; AVIF came out no smaller and slower to decode.
      const bytes = await sharp(render(svg, width)).webp({ quality: 85, effort: 6 }).toBuffer()
      write(join(folder, variantFile(path, width)), bytes)
      webp += bytes.length
    }
    results.push({ path, left: false, png: png.length, webp })
  }
  return results
}
