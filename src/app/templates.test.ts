/*
 * Holds the state table against the sources on disk, since a template path or a picture's file
 * name in the table is only text. Templates are checked both ways: each one named must exist, and
 * each one that exists must be used. Pictures are looked up in the text of their templates, and
 * controllers in the registry built from the feature modules.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { controllerRegistry, featureModules } from './modules'
import { states } from './states'

const src = resolve(__dirname, '..')

/**
 * Goes down into subfolders and returns full paths; the ending is tested against the bare file
 * name.
 */
function files(dir: string, ending: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path, ending) : ending.test(name) ? [path] : []
  })
}

/**
 * Brings each file into the form the table uses: views/feed/feed.vue under src becomes
 * 'views/feed/feed'.
 */
const registered = files(join(src, 'views'), /\.vue$/).map((file) => relative(src, file).replace(/\.vue$/, ''))

describe('template registry', () => {
  it('holds the template of every state', () => {
    expect(states.map((state) => state.template).filter((path) => !registered.includes(path))).toEqual([])
  })

  it('uses every registered template: a state names it or a screen imports it', () => {
    const named = new Set(states.map((state) => state.template))
    // Tests are left out, so a template that only a test imports still counts as unused.
    const sources = files(src, /\.(vue|ts)$/).filter((file) => !file.endsWith('.test.ts'))
    const imported = (path: string) => {
      // Only the file name and the closing quote are matched, so it makes no difference how an
      // import writes the folder.
      const file = path.split('/').at(-1)!
      return sources.some((source) => readFileSync(source, 'utf8').includes(`/${file}.vue'`))
    }
    expect(registered.filter((path) => !named.has(path) && !imported(path))).toEqual([])
  })

  it("names as a state's first picture one its template draws, at the sizes it draws it", () => {
    const drawn = states
      .filter((state) => state.picture)
      .map((state) => {
        const template = readFileSync(join(src, `${state.template}.vue`), 'utf8')
        const { src: file, field, sizes } = state.picture!
        // A file it names, or the field of the record it shows.
        const named = file !== undefined ? template.includes(`'${file}'`) : new RegExp(`\\.${field}\\b`).test(template)
        return { state: state.name, drawn: named && template.includes(`sizes="${sizes}"`) }
      })
    // Without a picture in the table the loop below would check nothing and still pass.
    expect(drawn).not.toEqual([])
    for (const entry of drawn) expect(entry).toEqual({ state: entry.state, drawn: true })
  })

  it('finds every controller that a state names', () => {
    const controllers = controllerRegistry()
    expect(
      states.filter((state) => state.controller && !controllers.has(state.controller)).map((state) => state.controller),
    ).toEqual([])
  })

  it('lists the feature modules by their names in the root module order', () => {
    const order = [
      'common',
      'account',
      'auth',
      'checkout',
      'content',
      'feed',
      'sort',
      'filters',
      'getting-started',
      'liked',
      'search',
      'shopping-cart',
      'walkthrough',
    ]
    const features = featureModules.map((module) => module.name.split('.')[1]!)
    // The expected order is cut down to the features present, so one without a module may be
    // missing, but an unknown, repeated or misplaced one fails.
    expect(features).toEqual(order.filter((feature) => features.includes(feature)))
    for (const module of featureModules) expect(module.name).toMatch(/^your_app_name\.[a-z-]+\.controllers$/)
  })
})
