// @vitest-environment node
import { execFile } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { webpVariants } from '../src/common/pictures'
import { drawPictures, drawingsOf } from './pictures/drawings.mjs'

/**
 * The folder is made as the file loads and removed in afterAll. Fixtures sit under `img/…` inside
 * it, because the script cuts each picture's path from its `img` folder on to find the widths.
 */
const folder = mkdtempSync(join(tmpdir(), 'kestrova-pictures-'))
const at = (path: string) => join(folder, path)

/**
 * Writes one flat-coloured picture, making its folders first since toFile makes none. It returns
 * sharp's promise, so await it before running the script or the file may not be there yet.
 */
function picture(path: string, format: 'png' | 'jpeg', colour: string, width = 900, height = 1200) {
  mkdirSync(dirname(at(path)), { recursive: true })
  return sharp({ create: { width, height, channels: 3, background: colour } })
    [format]()
    .toFile(at(path))
}

/**
 * Runs the script as a process of its own, since it does its work on load and ends through
 * process.exit. A non-zero exit resolves too, with the exit code taken from the error, so a test
 * can check it beside the output.
 */
function pictures(): Promise<{ code: number; stdout: string }> {
  return new Promise((done) => {
    execFile('node', [resolve(__dirname, 'pictures.mjs'), folder], (error, stdout) =>
      done({ code: error ? (error.code as number) : 0, stdout }),
    )
  })
}

/**
 * Plain text, so it carries no mark of the script's; the script has to count the file as someone
 * else's.
 */
const FOREIGN = Buffer.from('a WebP of the shop’s own')
const PORTRAIT = 'img/sample-images/fashion/Fashion12-3.4.jpg'

// One fixture for each outcome: a JPEG and a PNG with two widths each, a deal picture with one of
// its two widths already taken, and a banner whose path has no widths.
beforeAll(async () => {
  await picture(PORTRAIT, 'jpeg', '#c33')
  await picture('img/sample-images/food/foodlogo9.png', 'png', '#3c3', 300, 300)
  await picture('img/sample-images/deals/Deals5-4.1.png', 'png', '#33c', 800, 200)
  // Comes after the deal picture, whose helper call makes the folder this write needs.
  writeFileSync(at('img/sample-images/deals/Deals5-4.1-272w.webp'), FOREIGN)
  await picture('img/shop/banner.png', 'png', '#999')
})
afterAll(() => rmSync(folder, { recursive: true, force: true }))

// The tests run in order on one folder: the later ones count on the files the first one made. Each
// run starts Node and encodes pictures, hence the longer timeout.
describe('npm run pictures', { timeout: 30_000 }, () => {
  it('makes the widths the screens ask for, of PNGs and JPEGs, and leaves alone what it did not make', async () => {
    const { code, stdout } = await pictures()
    expect(code).toBe(0)
    const made = [
      ['img/sample-images/fashion/Fashion12-3.4-390w.webp', 390],
      ['img/sample-images/fashion/Fashion12-3.4-585w.webp', 585],
      // Never wider than the picture: the logo is 300 px wide.
      ['img/sample-images/food/foodlogo9-116w.webp', 116],
      ['img/sample-images/food/foodlogo9-174w.webp', 174],
      ['img/sample-images/deals/Deals5-4.1-408w.webp', 408],
    ] as const
    // Format and width are read from the written file, not from its name. The path is part of the
    // comparison so that a failure says which picture is wrong.
    for (const [path, width] of made) {
      const { format, width: drawn } = await sharp(at(path)).metadata()
      expect([path, format, drawn]).toEqual([path, 'webp', width])
    }
    expect(readFileSync(at('img/sample-images/deals/Deals5-4.1-272w.webp'))).toEqual(FOREIGN)
    expect(stdout).toContain('Deals5-4.1-272w.webp: not made by npm run pictures')
    expect(stdout).toContain('banner.png: no line of src/common/picture-widths.json names it')
    expect(existsSync(at('img/shop/banner-390w.webp'))).toBe(false)
    // Two portrait widths, two logo widths and one deal width give 5; the deal width already taken
    // is the 1 left alone.
    expect(stdout).toMatch(/^5 made, 0 up to date, 1 left alone, 1 pictures without widths$/m)
  })

  it('names what it makes as the app asks for it', () => {
    const asked = webpVariants(`./${PORTRAIT}`).map(({ url }) => url)
    expect(asked).toEqual([
      './img/sample-images/fashion/Fashion12-3.4-390w.webp',
      './img/sample-images/fashion/Fashion12-3.4-585w.webp',
    ])
    // The filter keeps the addresses with no file behind them, so an empty list means that what
    // the app asks for exists.
    expect(asked.filter((url) => !existsSync(at(url)))).toEqual([])
  })

  it('skips what is up to date, and makes again what a changed picture needs', async () => {
    const made = at('img/sample-images/fashion/Fashion12-3.4-390w.webp')
    // The counts alone would not show a needless rewrite; an unchanged modification time does.
    const before = statSync(made).mtimeMs
    expect((await pictures()).stdout).toMatch(/^0 made, 5 up to date, 1 left alone/m)
    expect(statSync(made).mtimeMs).toBe(before)

    // New bytes give the portrait a new digest, so its two widths are made again, while the two
    // logo widths and the deal width stay up to date.
    await picture(PORTRAIT, 'jpeg', '#36c')
    expect((await pictures()).stdout).toMatch(/^2 made, 3 up to date, 1 left alone/m)
    // The portrait went from red (#c33) to blue (#36c), so more blue than red shows that the WebP
    // was drawn from the new picture.
    const { dominant } = await sharp(made).stats()
    expect(dominant.b).toBeGreaterThan(dominant.r)
  })
})

describe('npm run assets', () => {
  // Cat3Foto9 looks like a sample name, but the pattern takes photos 1 to 5 only. Matching draws
  // nothing: the SVG is made when the answered function is called.
  it('draws the sample pictures it knows by name, and skips a shop’s own instead of stopping', () => {
    const { drawings, unknown } = drawingsOf([
      'img/sample-images/fashion/Fashion12-3.4.png',
      'img/shop/red-dress.jpg',
      'img/sample-images/food/foodlogo3.png',
      'img/sample-images/food/Cat3Foto9-1.1.png',
    ])
    expect(Object.keys(drawings)).toEqual([
      'img/sample-images/fashion/Fashion12-3.4.png',
      'img/sample-images/food/foodlogo3.png',
    ])
    expect(drawings['img/sample-images/food/foodlogo3.png']!()).toMatch(/^<svg/)
    // Both answers come sorted, whatever the order given, so `sample-images` stands before `shop`
    // here.
    expect(unknown).toEqual(['img/sample-images/food/Cat3Foto9-1.1.png', 'img/shop/red-dress.jpg'])
  })
})

describe('the sample drawings', { timeout: 30_000 }, () => {
  const SQUARE =
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#c33"/></svg>'
  const LOGO = 'img/sample-images/food/foodlogo9.png'

  it('are drawn where absent, and a shop’s own picture under a sample name is left alone unless redrawn', async () => {
    const root = mkdtempSync(join(tmpdir(), 'kestrova-drawings-'))
    try {
      const first = await drawPictures(root, { [LOGO]: () => SQUARE })
      expect(first.map(({ path, left }) => [path, left])).toEqual([[LOGO, false]])
      expect(existsSync(join(root, 'img/sample-images/food/foodlogo9-116w.webp'))).toBe(true)
      // The second run draws the same bytes as the PNG on disk, which is how a drawing is told
      // from a shop's own picture.
      expect((await drawPictures(root, { [LOGO]: () => SQUARE }))[0]!.left).toBe(false)

      const own = await sharp({ create: { width: 50, height: 50, channels: 3, background: '#3c3' } })
        .png()
        .toBuffer()
      writeFileSync(join(root, LOGO), own)
      // Read before the next run, to show that the widths of a picture left alone stay untouched
      // as well.
      const variant = readFileSync(join(root, 'img/sample-images/food/foodlogo9-116w.webp'))
      expect((await drawPictures(root, { [LOGO]: () => SQUARE }))[0]!.left).toBe(true)
      expect(readFileSync(join(root, LOGO))).toEqual(own)
      expect(readFileSync(join(root, 'img/sample-images/food/foodlogo9-116w.webp'))).toEqual(variant)

      await drawPictures(root, { [LOGO]: () => SQUARE }, { redraw: true })
      expect(readFileSync(join(root, LOGO))).not.toEqual(own)
    } finally {
      rmSync(root, { recursive: true, force: true })
    }
  })
})
