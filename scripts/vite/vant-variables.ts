import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

// Each Vant component's style sheet declares its defaults on `:root`. A sheet that sets anything on
// the root restyles the whole page when it comes in, and the screens' sheets come in one by one as
// the idle warm-up fetches them (20 ms a sheet on a fast machine, a long task on a phone). So the
// defaults of the components the app names go in one module the entry imports, and leave their sheets.

export const VANT_VARIABLES = 'virtual:vant-variables.css'

const ROOT_BLOCK = /:root,:host\{[^{}]*\}/g

/** The Vant components the sources name: `<VanPopup>` or `<van-popup>` in templates, `vant/es/popup` in imports. */
export function vantComponentsNamed(sources: Iterable<string>): Set<string> {
  const names = new Set<string>()
  const kebab = (name: string) => name.replace(/[A-Z]/g, (letter, at: number) => (at ? '-' : '') + letter.toLowerCase())
  for (const source of sources) {
    for (const [, name] of source.matchAll(/<Van([A-Z][A-Za-z]*)/g)) names.add(kebab(name!))
    for (const [, name] of source.matchAll(/<van-([a-z][a-z-]*)/g)) names.add(name!)
    for (const [, name] of source.matchAll(/['"]vant\/es\/([a-z][a-z-]*)/g)) names.add(name!)
  }
  return names
}

/** The style sheets a component's style entry brings in, as files, in its order. */
function sheetsOf(styleEntry: string): string[] {
  const code = readFileSync(styleEntry, 'utf8')
  return [...code.matchAll(/import\s+["']([^"']+\.css)["']/g)].map(([, path]) => resolve(dirname(styleEntry), path!))
}

function sourcesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
}

/**
 * Moves the `:root` defaults of the Vant components named under `src` (and of the components
 * their sheets bring) into `virtual:vant-variables.css`. A sheet of a component not found by
 * name keeps its own, so a miss costs a restyle, never a missing value.
 */
export function vantVariablesUpFront(root = process.cwd()): Plugin {
  const moved = new Map<string, string[]>()
  const require = createRequire(join(root, 'package.json'))
  const key = (file: string) => relative(root, file.split('?')[0]!)
  return {
    name: 'vant-variables-up-front',
    enforce: 'pre',
    buildStart() {
      moved.clear()
      for (const name of vantComponentsNamed(sourcesUnder(join(root, 'src')))) {
        let entry: string
        try {
          entry = require.resolve(`vant/es/${name}/style/index.mjs`)
        } catch {
          continue
        }
        for (const sheet of sheetsOf(entry)) {
          if (moved.has(key(sheet))) continue
          moved.set(key(sheet), readFileSync(sheet, 'utf8').match(ROOT_BLOCK) ?? [])
        }
      }
    },
    resolveId: (id) => (id === VANT_VARIABLES ? VANT_VARIABLES : undefined),
    load: (id) => (id === VANT_VARIABLES ? [...new Set([...moved.values()].flat())].join('\n') : undefined),
    transform(code, id) {
      if (!id.endsWith('.css') || !moved.has(key(id))) return undefined
      return { code: code.replace(ROOT_BLOCK, ''), map: null }
    },
  }
}
