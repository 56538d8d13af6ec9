// @vitest-environment node
import { execFile } from 'node:child_process'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkShippedData } from './vite/check-data.ts'

const CATALOGUE = resolve(__dirname, '../src/test-support/catalogue')
const folders: string[] = []
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })))

/** A copy of the test catalogue with `food_db.json` broken: a price range that is a word, a place without its name. */
function brokenCatalogue(): string {
  const folder = mkdtempSync(join(tmpdir(), 'kestrova-data-'))
  folders.push(folder)
  cpSync(CATALOGUE, folder, { recursive: true })
  const file = join(folder, 'food_db.json')
  const food = JSON.parse(readFileSync(file, 'utf8'))
  food.products[1].price_range = 'three'
  delete food.products[2].name
  writeFileSync(file, JSON.stringify(food))
  return folder
}

const BROKEN_LINES = [
  'food_db.json: products record 1 (id 2): price_range: expected a whole number from 1 to 3, got "three"',
  'food_db.json: products record 2 (id 3): name: expected a text, got nothing',
]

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
    for (const args of [[CATALOGUE], []]) {
      const { code, stderr } = await checkData(...args)
      expect(stderr).toBe('')
      expect(code).toBe(0)
    }
  })

  it('prints each problem of a broken folder by file, record and member, and exits 1', async () => {
    const { code, stderr } = await checkData(brokenCatalogue())
    expect(code).toBe(1)
    expect(stderr.split('\n').slice(0, 2)).toEqual(BROKEN_LINES)
  })

  it('names a data file missing from the folder', async () => {
    const folder = brokenCatalogue()
    rmSync(join(folder, 'deals_db.json'))
    const { code, stderr } = await checkData(folder)
    expect(code).toBe(1)
    expect(stderr).toContain(`deals_db.json: the file: expected a data file in ${folder}, got nothing`)
  })
})

describe('the build', () => {
  type Hooks = { configResolved: (config: object) => void; buildStart: (this: { error: (m: string) => never }) => void }
  const run = (publicDir: string) => {
    const plugin = checkShippedData() as unknown as Hooks
    plugin.configResolved({ publicDir })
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
    expect(error.mock.calls[0]![0].split('\n').slice(1)).toEqual(BROKEN_LINES)
  })

  it('goes on with data files that have no problems', () => {
    expect(run(CATALOGUE)).not.toHaveBeenCalled()
  })
})
