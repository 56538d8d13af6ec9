// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { VANT_VARIABLES, vantComponentsNamed, vantVariablesUpFront } from './vant-variables'

/**
 * Runs the plugin's hooks by hand, with no Vite build, against a throwaway project on disk.
 * `buildStart` has to come first: it reads the project's sources and fills the map that `load` and
 * `transform` answer from. The sheets come from the installed Vant, so the expectations hold
 * against its real CSS.
 */
type Hook = (this: unknown, ...args: unknown[]) => unknown
const call = (plugin: Plugin, hook: 'buildStart' | 'load' | 'transform', ...args: unknown[]) =>
  (plugin[hook] as Hook).call({}, ...args)

// A project of one screen that names the popup, over this project's own Vant.
const project = mkdtempSync(join(tmpdir(), 'vant-variables-'))
mkdirSync(join(project, 'src'))
writeFileSync(join(project, 'package.json'), '{}')
writeFileSync(join(project, 'src/sheet.vue'), '<template><VanPopup :show="true" /></template>')
// Without this link `vant` would not resolve from the temporary folder, and `buildStart` would
// skip the popup without an error.
symlinkSync(resolve('node_modules'), join(project, 'node_modules'))
afterAll(() => rmSync(project, { recursive: true, force: true }))

/**
 * Resolved from the same `package.json` as the plugin's own lookups, so both end at the same real
 * path behind the link and the map's keys match.
 */
const sheet = (name: string) => createRequire(join(project, 'package.json')).resolve(`vant/es/${name}/index.css`)

describe('the toolkit defaults up front', () => {
  it('finds components by tag, either spelling, and by import', () => {
    const sources = [
      '<VanActionSheet v-model:show="open" />',
      '<van-swipe-item />',
      "import { x } from 'vant/es/toast'",
    ]
    // `ActionSheet` gets a hyphen before each capital but the first, hence `action-sheet`; the set
    // keeps the order of the sources.
    expect([...vantComponentsNamed(sources)]).toEqual(['action-sheet', 'swipe-item', 'toast'])
  })

  it('moves the root defaults of a named component and of the sheets it brings, and leaves every other sheet its own', () => {
    const plugin = vantVariablesUpFront(project)
    call(plugin, 'buildStart')
    const defaults = call(plugin, 'load', VANT_VARIABLES) as string
    // The popup's sheets bring the overlay's.
    expect(defaults).toContain('--van-popup-background')
    expect(defaults).toContain('--van-overlay-background')
    expect(defaults).not.toContain('--van-switch-')

    const popup = readFileSync(sheet('popup'), 'utf8')
    const moved = call(plugin, 'transform', popup, sheet('popup')) as { code: string }
    expect(moved.code).not.toContain(':root')
    expect(moved.code).toContain('.van-popup')
    // No source names the switch, so `undefined` here means its sheet passes through unchanged,
    // `:root` block included.
    expect(call(plugin, 'transform', readFileSync(sheet('switch'), 'utf8'), sheet('switch'))).toBeUndefined()
  })
})
