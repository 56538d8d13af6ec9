// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { firstLoads } from './first-load.mjs'
import { checkBudget, ENTRY, type Group, mergeGroups } from './route-chunks.mjs'

/** A group by the routes that need it; `imports` names other groups by their routes. */
const group = (routes: string, size: number, { style = true, imports = [] as string[] } = {}): Group => ({
  key: routes,
  size,
  code: true,
  style,
  imports,
})
const route = (name: string, ...needs: string[]) => ({ name, needs: new Set(needs) })
/** The groups that end in one file, each file's groups sorted, for comparing. */
const files = (into: Map<string, string>) => {
  const of = new Map<string, string[]>()
  for (const [key, to] of into) of.set(to, [...(of.get(to) ?? []), key])
  return [...of.values()].map((keys) => keys.sort()).sort((a, b) => a[0].localeCompare(b[0]))
}

describe('folding small groups', () => {
  // The entry; a list and its detail, which share a small piece; another screen, the heaviest.
  const entry = group(ENTRY, 60_000)
  const list = group('list', 4000)
  const shared = group('detail list', 300)
  const detail = group('detail', 3000)
  const other = group('other', 5000)
  const routes = [
    route('list', 'list', 'detail list'),
    route('detail', 'detail', 'detail list'),
    route('other', 'other'),
  ]
  const folded = (into: Map<string, string>) => files(into).filter((keys) => keys.length > 1)

  it('folds a small group into one of the same routes, which costs no route a byte', () => {
    const into = mergeGroups(
      [entry, list, group('list 2', 300), other],
      [route('list', 'list', 'list 2'), route('other', 'other')],
      {
        worth: 0,
      },
    )
    expect(into.get('list 2')).toBe('list')
  })

  it.each([
    // Into the entry: two requests saved on each of two routes, for 300 bytes on the third.
    { case: 'the routes that lack it can carry it', budget: 70_000, worth: 2048, into: ENTRY },
    { case: 'a request is not worth its bytes', budget: 70_000, worth: 50, into: 'detail list' },
    { case: 'a route would go over the budget', budget: 65_200, worth: 100_000, into: 'detail list' },
    // By default no route may outgrow the heaviest as it was (65000): not into the entry, which
    // the heaviest loads, nor into the list (the detail would take 4000 bytes more).
    { case: 'no budget is given', budget: undefined, worth: 100_000, into: 'detail list' },
  ])('a shared piece goes to $into when $case', ({ budget, worth, into }) => {
    expect(mergeGroups([entry, list, shared, detail, other], routes, { budget, worth }).get('detail list')).toBe(into)
  })

  it('folds no groups that no route loads together', () => {
    const apart = [route('list', 'list'), route('detail', 'detail')]
    expect(folded(mergeGroups([entry, list, detail], apart, { worth: 100_000, budget: 64_000 }))).toEqual([])
  })

  it('counts what a group imports as loaded by every route of the file it is folded into', () => {
    // The list imports a big piece only it needs: with the shared piece in the list's file, the
    // detail would load that big piece too. The heaviest route cannot take the shared piece.
    const importing = group('list', 200, { imports: ['list only'] })
    const big = group('list only', 20_000)
    const heaviest = group('other', 40_000)
    const into = mergeGroups([entry, importing, big, shared, detail, heaviest], routes, {
      worth: 1000,
      budget: 100_000,
    })
    expect(into.get('list')).toBe(into.get('list only'))
    expect(into.get('detail list')).toBe('detail list')
  })
})

describe('the build against the budget', () => {
  /** A build folder whose page names `routes` (route → files) and whose files weigh `kb` gzip each. */
  /** A build of these files, sizes in KB, whose page runs an early script of `early` KB inline. */
  const build = (routes: Record<string, string[]>, kb: Record<string, number>, early = 0) => {
    const dir = mkdtempSync(join(tmpdir(), 'route-chunks-'))
    mkdirSync(join(dir, 'assets'))
    // Random bytes do not compress: a file's gzip size is about its size.
    for (const [file, size] of Object.entries(kb)) writeFileSync(join(dir, file), randomBytes(size * 1024))
    const names = Object.keys(kb)
    const table = {
      routes: Object.entries(routes).map(([at, own]) => [at, own.map((file) => names.indexOf(file))]),
      files: names,
    }
    writeFileSync(
      join(dir, 'index.html'),
      `<script type="application/json" id="route-files">${JSON.stringify(table)}</script>` +
        '<script type="module" crossorigin src="./assets/index.js"></script>' +
        // Base64 of random bytes gzips to about the bytes' size.
        `<script>${randomBytes(early * 1024).toString('base64')}</script>`,
    )
    return dir
  }

  const routes = { '/list': ['assets/list.js'], '/detail': ['assets/detail.js'] }

  it.each([
    { name: 'passes a build within the budget', list: 20, preload: 1, error: undefined },
    {
      name: 'names a route over it, with its weight',
      list: 40,
      preload: 1,
      error: /Over the first-load budget.*\/list \(1\d\d\.\d KB\)/,
    },
    {
      name: 'counts the page’s early script with each route',
      list: 28,
      preload: 3,
      error: /Over the first-load budget of 90 KB: \/list \(91\.\d KB\)$/,
    },
  ])('$name', ({ list, preload, error }) => {
    const dir = build(routes, { 'assets/index.js': 60, 'assets/list.js': list, 'assets/detail.js': 5 }, preload)
    try {
      if (error) expect(() => checkBudget(dir)).toThrow(error)
      else expect(() => checkBudget(dir)).not.toThrow()
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it('weighs what npm run size reports: the page’s scripts, the inline early one too, and the route’s files', () => {
    const dir = build(routes, { 'assets/index.js': 6, 'assets/list.js': 2, 'assets/detail.js': 1 }, 3)
    try {
      const list = firstLoads(dir).find(({ route }) => route === '/list')!
      expect(list.files).toEqual(['assets/index.js', 'assets/list.js'])
      expect(list.bytes / 1024).toBeGreaterThan(11)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
