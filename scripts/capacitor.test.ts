// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

/**
 * Maps a package name to its version text: a range such as `^8.6.2` on the declared side, a bare
 * number such as `8.6.2` on the installed side.
 */
type Versions = Record<string, string>

/**
 * Takes the first run of digits, so `^8.6.2`, `~8.1.2` and `8.6.2` all give 8. A text without a
 * digit gives NaN, which a Set counts as one more major.
 */
const major = (version: string) => Number(/\d+/.exec(version)?.[0])

// The native sides of the bridge come out after its web side, and each works with the web side of its own
// release or a later one of the same major (their peer range): a native side ahead of the web side is not.
const NATIVE = ['@capacitor/android', '@capacitor/ios']

/**
 * Splitting at `-` and `+` too drops a prerelease or build tag: `8.7.1-beta.2` gives [8, 7, 1],
 * equal to its release. It needs a bare version, since a leading `^` would make the first part
 * NaN.
 */
const parts = (version: string) => version.split(/[.+-]/).slice(0, 3).map(Number)
function older(a: string, b: string): boolean {
  const [x, y] = [parts(a), parts(b)]
  // The first part that differs decides, compared as numbers: 8.9.0 is older than 8.10.0, which a
  // comparison of texts would get the wrong way round. Equal versions fall through to false, so a
  // native side level with the web side passes.
  for (let index = 0; index < 3; index++) if (x[index] !== y[index]) return x[index]! < y[index]!
  return false
}

/**
 * What keeps the Capacitor packages from working together: every one must be on one major, as
 * declared and as installed, since each native side requires its own Capacitor version; no native
 * side of the bridge may be ahead of its web side.
 */
function capacitorDrift(declared: Versions, installed: Versions): string[] {
  // Names come from both sides, so a package found on just one of them is still looked at. Sorting
  // fixes the order of the problems, which the table test below matches by position.
  const names = [...new Set([...Object.keys(declared), ...Object.keys(installed)])]
    .filter((name) => name.startsWith('@capacitor/'))
    .sort()
  const problems: string[] = []
  const majors = new Set<number>()
  for (const name of names) {
    if (!(name in installed)) problems.push(`${name} is declared but not installed`)
    else if (!(name in declared)) problems.push(`${name} is installed but not declared`)
    if (declared[name] && !declared[name].startsWith('^'))
      problems.push(`${name} is pinned to ${declared[name]}: use ^`)
    // Both sides feed one set, so a declared `^8.6.2` with 9.0.1 installed leaves {8, 9} and is
    // caught even when every declaration agrees.
    for (const version of [declared[name], installed[name]]) if (version) majors.add(major(version))
  }
  if (majors.size > 1) {
    // One problem lists every package, since the set alone can't tell which one is out of step;
    // `-` marks the side a package is absent from.
    const listed = names.map((name) => `${name} ${declared[name] ?? '-'} (installed ${installed[name] ?? '-'})`)
    problems.push(`more than one major: ${listed.join(', ')}`)
  }
  // Compares what is installed, not the ranges. Core 8.6.2 with android 8.7.1 is a problem (6 <
  // 7), the reverse is not; without an installed core there is nothing to compare.
  const core = installed['@capacitor/core']
  for (const name of NATIVE)
    if (core && installed[name] && older(core, installed[name]))
      problems.push(`${name} ${installed[name]} is ahead of @capacitor/core ${core}`)
  return problems
}

function readJson(path: string) {
  return JSON.parse(readFileSync(path, 'utf8'))
}

describe('Capacitor packages', () => {
  // Each row gives the declared packages, how the installed ones differ from them, and one piece
  // of text per expected problem, in order.
  it.each([
    ['all on one major', { '@capacitor/core': '^8.6.2', '@capacitor/app': '^8.1.2' }, {}, []],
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
      'the native sides a release behind the web side',
      { '@capacitor/android': '^8.6.2', '@capacitor/ios': '^8.6.2' },
      { '@capacitor/core': '8.7.1', '@capacitor/android': '8.6.2', '@capacitor/ios': '8.6.2' },
      [],
    ],
    [
      'a native side ahead of the web side',
      { '@capacitor/android': '^8.7.1', '@capacitor/ios': '^8.6.2' },
      { '@capacitor/core': '8.6.2', '@capacitor/android': '8.7.1', '@capacitor/ios': '8.6.2' },
      ['@capacitor/android 8.7.1 is ahead'],
    ],
    ['a pin that takes no patch release', { '@capacitor/app': '~8.1.2' }, {}, ['pinned']],
  ])('%s', (_, declared, installedOverride, expected) => {
    // Core is spread first, so every row has one and a row that names its own version replaces it.
    const declaredAll: Versions = { '@capacitor/core': '^8.6.2', ...declared }
    // Installed versions start as the declared ones with `^` or `~` cut off, so a row states only
    // the differences. A null removes the package, and must be filtered out before String would
    // turn it into the text "null".
    const installedAll: Versions = Object.fromEntries(
      Object.entries({ ...declaredAll, ...installedOverride })
        .filter(([, version]) => version !== null)
        .map(([name, version]) => [name, String(version).replace(/^[\^~]/, '')]),
    )
    const problems = capacitorDrift(declaredAll, installedAll)
    // The count comes first, so that a problem no row expects fails the test instead of passing
    // unnoticed.
    expect(problems).toHaveLength(expected.length)
    expected.forEach((text, index) => expect(problems[index]).toContain(text))
  })

  it('are on one major in package.json and in node_modules', () => {
    const pkg = readJson('package.json')
    const declared: Versions = { ...pkg.dependencies, ...pkg.devDependencies }
    // Lists the folders on disk rather than the declared names, so a package that nothing declares
    // shows up as well.
    const installed: Versions = Object.fromEntries(
      readdirSync('node_modules/@capacitor').map((dir) => {
        const { name, version } = readJson(`node_modules/@capacitor/${dir}/package.json`)
        return [name, version]
      }),
    )
    expect(capacitorDrift(declared, installed)).toEqual([])
  })
})

describe('the native projects', () => {
  // Read while the tests are being collected, because the rows of the table below work out their
  // values at that point, before any test runs.
  const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8')
  const plist = readFileSync('ios/App/App/Info.plist', 'utf8')
  const project = readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8')
  const privacy = readFileSync('ios/App/App/PrivacyInfo.xcprivacy', 'utf8')
  // The closing `</key>` keeps longer keys, such as one ending in `~ipad`, from matching, and the
  // lazy group stops at the first `</array>`. An absent key gives undefined, which fails the row
  // that uses it.
  const arrayAfter = (key: string) => new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1]

  // Each row carries a value already found in the files and the value it must equal. The
  // permissions are compared as a whole list, so one more than INTERNET fails.
  it.each([
    [
      'asks for the network alone',
      [...manifest.matchAll(/uses-permission android:name="([^"]+)"/g)].map((m) => m[1]),
      ['android.permission.INTERNET'],
    ],
    ['keeps to portrait on Android', /android:screenOrientation="portrait"/.test(manifest), true],
    [
      'backs the cart up, with no cleartext traffic',
      /allowBackup="true"[\s\S]*usesCleartextTraffic="false"/.test(manifest),
      true,
    ],
    [
      'keeps to portrait on an iPhone',
      arrayAfter('UISupportedInterfaceOrientations')?.trim(),
      '<string>UIInterfaceOrientationPortrait</string>',
    ],
    [
      'bundles the privacy manifest and the entitlements',
      /PrivacyInfo\.xcprivacy in Resources \*\/,/.test(project) &&
        /CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/.test(project),
      true,
    ],
    [
      'declares UserDefaults for the app itself (Preferences)',
      /NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1/.test(
        privacy,
      ),
      true,
    ],
    [
      'tracks no one',
      /<key>NSPrivacyTracking<\/key>\s*<false\/>[\s\S]*<key>NSPrivacyTrackingDomains<\/key>\s*<array\/>/.test(privacy),
      true,
    ],
  ])('%s', (_, found, expected) => expect(found).toEqual(expected))

  it("keeps none of the template's example code", () => {
    // The recursive listing holds paths relative to the folder, so a directory named `myapp` is
    // caught as well as a file.
    const files = readdirSync('android/app/src', { recursive: true }).map(String)
    expect(files.filter((file) => /myapp|Example/.test(file))).toEqual([])
  })
})
