// @vitest-environment node
import { execFile } from 'node:child_process'
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { digestOf, MARK } from './pictures/variants.mjs'
import { checkFolder, checkShippedData, missingVariants, SHIPPED } from './vite/check-data.ts'

const CATALOGUE = resolve(__dirname, '../src/test-support/catalogue')
const folders: string[] = []
// `splice(0)` empties the list as it hands the folders over, so the next test starts with none.
// Removing a folder deletes its `img` link, not the shipped pictures behind it.
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })))

/** A content folder as the build has it: the test catalogue beside the shipped pictures. */
function contentFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'kestrova-content-'))
  // Noted before anything is copied, so the folder is cleared away even if a later step throws.
  folders.push(folder)
  cpSync(CATALOGUE, folder, { recursive: true })
  // A link spares copying the pictures, but writing below `img` here would change the shipped
  // ones; tests should alter the JSON files alone.
  symlinkSync(join(SHIPPED, 'img'), join(folder, 'img'))
  return folder
}

/** A copy of the test catalogue with `food_db.json` broken: a price range that is a word, a place without its name. */
function brokenCatalogue(): string {
  const folder = contentFolder()
  const file = join(folder, 'food_db.json')
  const food = JSON.parse(readFileSync(file, 'utf8'))
  // Positions 1 and 2 hold the products with ids 2 and 3, which is how the expected lines below
  // name them.
  food.products[1].price_range = 'three'
  delete food.products[2].name
  writeFileSync(file, JSON.stringify(food))
  return folder
}

/**
 * A record is named by its position from 0 and then its id, so the second product reads `record 1
 * (id 2)`.
 */
const BROKEN_LINES = [
  'food_db.json: products record 1 (id 2): price_range: expected a whole number from 1 to 3, got "three"',
  'food_db.json: products record 2 (id 3): name: expected a text, got nothing',
]

/**
 * Runs the real script in its own process. The promise resolves on a failing exit too, taking the
 * code from the error execFile passes, so a test can assert on the code and the output together.
 */
function checkData(...args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((done) => {
    execFile('node', [resolve(__dirname, 'check-data.mjs'), ...args], (error, stdout, stderr) =>
      done({ code: error ? (error.code as number) : 0, stdout, stderr }),
    )
  })
}

// Each run starts Node and Vite's module runner: seconds on a busy machine.
describe('npm run check-data', { timeout: 30_000 }, () => {
  it('passes the test catalogue and the shipped files', async () => {
    // The empty list passes no folder, which makes the script fall back to the shipped one.
    for (const args of [[CATALOGUE], []]) {
      const { code, stderr } = await checkData(...args)
      // Checked before the code, so a failure shows the problem lines and not just a 1.
      expect(stderr).toBe('')
      expect(code).toBe(0)
    }
  })

  it('prints each problem of a broken folder by file, record and member, and exits 1', async () => {
    const { code, stderr } = await checkData(brokenCatalogue())
    expect(code).toBe(1)
    // Only the first two lines are compared, because the script ends its error output with a line
    // counting the problems.
    expect(stderr.split('\n').slice(0, 2)).toEqual(BROKEN_LINES)
  })

  it('names a data file missing from the folder', async () => {
    const folder = brokenCatalogue()
    rmSync(join(folder, 'deals_db.json'))
    const { code, stderr } = await checkData(folder)
    expect(code).toBe(1)
    // The folder has the two broken records as well, so this looks for the line among others
    // rather than comparing the whole output.
    expect(stderr).toContain(`deals_db.json: the file: expected a data file in ${folder}, got nothing`)
  })
})

describe('the build', () => {
  type Hooks = { configResolved: (config: object) => void; buildStart: (this: { error: (m: string) => never }) => void }
  // Calls the plugin's hooks by hand in Vite's order: `configResolved` tells it the public folder,
  // then `buildStart` does the checking. Returns the `error` mock, whose calls show whether the
  // build would have stopped.
  const run = (publicDir: string) => {
    const plugin = checkShippedData() as unknown as Hooks
    plugin.configResolved({ publicDir })
    // Throws because the real `this.error` never returns; a mock that returned would let the hook
    // run on past the point where a build ends.
    const error = vi.fn((message: string) => {
      throw new Error(message)
    })
    try {
      plugin.buildStart.call({ error: error as never })
    } catch {
      // The build stops here.
    }
    return error
  }

  it('stops on a broken data file with the lines check-data prints', () => {
    const error = run(brokenCatalogue())
    expect(error).toHaveBeenCalledTimes(1)
    // The first line of the message is a heading and is dropped; what remains must be exactly the
    // lines the command prints.
    expect(error.mock.calls[0]![0].split('\n').slice(1)).toEqual(BROKEN_LINES)
  })

  it('goes on with data files that have no problems', () => {
    expect(run(contentFolder())).not.toHaveBeenCalled()
  })

  it('stops on a data file naming a picture its folder lacks', () => {
    const folder = contentFolder()
    const file = join(folder, 'fashion_db.json')
    const fashion = JSON.parse(readFileSync(file, 'utf8'))
    // Only the JSON changes: the first product's second picture now names a file that `img` lacks,
    // hence `record 0` and `showcase_images.1` in the message.
    fashion.products[0].showcase_images[1] = './img/shop/coat-back.png'
    writeFileSync(file, JSON.stringify(fashion))
    const error = run(folder)
    expect(error.mock.calls[0]![0]).toContain(
      `fashion_db.json: products record 0 (id ${fashion.products[0].id}): showcase_images.1: ` +
        `expected a picture in ${folder}, got "./img/shop/coat-back.png"`,
    )
  })
})

describe('a catalogue whose shop took a product away', () => {
  it('names each order of the user that still holds it', () => {
    const folder = contentFolder()
    const file = join(folder, 'fashion_db.json')
    const fashion = JSON.parse(readFileSync(file, 'utf8'))
    // Products carry their id as a number, while references to them hold it as text, hence 4 here
    // and '4' below.
    fashion.products = fashion.products.filter((product: { id: number }) => product.id !== 4)
    // The other products must let go of it too, or their dangling references would be reported
    // beside the orders.
    for (const product of fashion.products)
      product.related_products = product.related_products.filter((ref: { id: string }) => ref.id !== '4')
    writeFileSync(file, JSON.stringify(fashion))
    expect(checkFolder(folder, folder)).toEqual([
      'logged_user_db.json: user.orders record 0 (id 1): products.0.id: expected the id of a product in fashion_db.json, got "4"',
      'logged_user_db.json: user.orders record 2 (id 3): products.2.id: expected the id of a product in fashion_db.json, got "4"',
    ])
  })
})

describe('the pictures a build shows', () => {
  // A path that a line of src/common/picture-widths.json gives the widths 390 and 585.
  const CARD = 'img/sample-images/fashion/Fashion99-3.4.png'
  // Plain text will do for a picture, as the check goes by the digest of the bytes and these tests
  // never decode an image.
  const picture = Buffer.from('the picture as it is now')

  /** A content folder holding CARD and, at each width given, a WebP: marked as made from `from`, or someone else's (null). */
  function withCard(webp: Record<number, Buffer | null>): string {
    // For width 390 the WebP is named `Fashion99-3.4-390w.webp`. One made from a buffer holds the
    // mark followed by that buffer's digest, so passing other bytes than `picture` makes it out of
    // date; null leaves the mark out, and such a file is accepted as it is.
    const folder = mkdtempSync(join(tmpdir(), 'kestrova-pictures-'))
    folders.push(folder)
    mkdirSync(join(folder, 'img/sample-images/fashion'), { recursive: true })
    writeFileSync(join(folder, CARD), picture)
    for (const [width, from] of Object.entries(webp))
      writeFileSync(
        join(folder, CARD.replace('.png', `-${width}w.webp`)),
        from ? `RIFF…${MARK}${digestOf(from)}…` : 'RIFF… drawn elsewhere',
      )
    return folder
  }

  it.each([
    ['both widths made from the picture', { 390: picture, 585: picture }, []],
    ['WebP files someone else made', { 390: null, 585: null }, []],
    ['no WebP at all', {}, ['has no WebP at 390, 585 px, which src/common/picture-widths.json asks for']],
    ['one width missing', { 390: picture }, ['has no WebP at 585 px']],
    [
      'a WebP of the picture before it changed',
      { 390: Buffer.from('before'), 585: picture },
      ['its WebP at 390 px is of an older picture'],
    ],
  ])('with %s', (_, webp, lines) => {
    const folder = withCard(webp)
    const found = missingVariants(folder)
    // Widths missing from one picture share a single line ("at 390, 585 px"), so the row without
    // any WebP expects one problem, not two.
    expect(found).toHaveLength(lines.length)
    lines.forEach((line, at) => {
      expect(found[at]).toContain(`${join(folder, CARD)}: ${line}`)
      // Every line must end with the command that makes the WebP files, given the picture's folder
      // and not the picture itself.
      expect(found[at]).toMatch(/; run npm run pictures -- .*img\/sample-images\/fashion$/)
    })
  })

  // Reads the real shipped folder instead of a made one, so its result depends on the files in the
  // repository.
  it('are whole in the shipped folder', () => expect(checkFolder(SHIPPED)).toEqual([]))
})
