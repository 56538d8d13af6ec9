// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

type Versions = Record<string, string>

const major = (version: string) => Number(/\d+/.exec(version)?.[0])

// The bridge's web side and the native sides speak one version: the tools warn at every sync otherwise.
const BRIDGE = ['@capacitor/core', '@capacitor/android', '@capacitor/ios']

/**
 * What keeps the Capacitor packages from working together: every one must be on one major, as
 * declared and as installed, since each native side requires its own Capacitor version; the
 * bridge's packages must be installed at one version.
 */
function capacitorDrift(declared: Versions, installed: Versions): string[] {
  const names = [...new Set([...Object.keys(declared), ...Object.keys(installed)])]
    .filter((name) => name.startsWith('@capacitor/'))
    .sort()
  const problems: string[] = []
  const majors = new Set<number>()
  for (const name of names) {
    if (!(name in installed)) problems.push(`${name} is declared but not installed`)
    else if (!(name in declared)) problems.push(`${name} is installed but not declared`)
    for (const version of [declared[name], installed[name]]) if (version) majors.add(major(version))
  }
  if (majors.size > 1) {
    const listed = names.map((name) => `${name} ${declared[name] ?? '-'} (installed ${installed[name] ?? '-'})`)
    problems.push(`more than one major: ${listed.join(', ')}`)
  }
  const bridge = BRIDGE.filter((name) => installed[name])
  if (new Set(bridge.map((name) => installed[name])).size > 1)
    problems.push(
      `the bridge is on more than one version: ${bridge.map((name) => `${name} ${installed[name]}`).join(', ')}`,
    )
  return problems
}

function readJson(path: string) {
  return JSON.parse(readFileSync(path, 'utf8'))
}

describe('Capacitor packages', () => {
  it.each([
    ['all on one major', { '@capacitor/core': '~8.6.2', '@capacitor/app': '^8.1.2' }, {}, []],
    [
      'a plugin a major ahead',
      { '@capacitor/core': '^8.7.1', '@capacitor/share': '^9.0.0' },
      {},
      ['more than one major'],
    ],
    ['an installed package on another major', {}, { '@capacitor/core': '9.0.1' }, ['more than one major']],
    [
      'a declared package that is not installed',
      { '@capacitor/ios': '^8.6.2' },
      { '@capacitor/ios': null },
      ['not installed'],
    ],
    ['other packages do not count', { vue: '^3.5.0' }, { vue: '3.5.1' }, []],
    [
      'the native sides behind the web side',
      { '@capacitor/android': '^8.6.2', '@capacitor/ios': '^8.6.2' },
      { '@capacitor/core': '8.7.1', '@capacitor/android': '8.6.2', '@capacitor/ios': '8.6.2' },
      ['more than one version'],
    ],
  ])('%s', (_, declared, installedOverride, expected) => {
    const declaredAll: Versions = { '@capacitor/core': '~8.6.2', ...declared }
    const installedAll: Versions = Object.fromEntries(
      Object.entries({ ...declaredAll, ...installedOverride })
        .filter(([, version]) => version !== null)
        .map(([name, version]) => [name, String(version).replace(/^[\^~]/, '')]),
    )
    const problems = capacitorDrift(declaredAll, installedAll)
    expect(problems).toHaveLength(expected.length)
    expected.forEach((text, index) => expect(problems[index]).toContain(text))
  })

  it('are on one major in package.json and in node_modules', () => {
    const pkg = readJson('package.json')
    const declared: Versions = { ...pkg.dependencies, ...pkg.devDependencies }
    const installed: Versions = Object.fromEntries(
      readdirSync('node_modules/@capacitor').map((dir) => {
        const { name, version } = readJson(`node_modules/@capacitor/${dir}/package.json`)
        return [name, version]
      }),
    )
    expect(capacitorDrift(declared, installed)).toEqual([])
  })
})
