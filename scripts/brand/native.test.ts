// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import brand from '../../brand.config.ts'
import { loadBrand } from './load.ts'
import { versionCode, wellKnownFiles, writeNativeBrand } from './native.mjs'

/**
 * A root of '.' reads the real projects relative to the working folder, so the tests must start
 * from the repository root; a temporary root reads the copy.
 */
const read = (root: string, file: string) => readFileSync(join(root, file), 'utf8')
/**
 * Collects the first capture group of each match; matchAll throws a TypeError for a pattern
 * without the g flag.
 */
const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((found) => found[1])

// 1.10.0 gives 1 × 10000 + 10 × 100 + 0 = 11000. A suffix such as -beta.1 is matched but not
// counted, so 2.0.0-beta.1 shares 20000 with 2.0.0.
describe('the one version', () => {
  it.each([
    ['0.1.0', 100],
    ['1.0.2', 10002],
    ['1.10.0', 11000],
    ['2.0.0-beta.1', 20000],
  ])('%s is build %i', (version, code) => expect(versionCode(version)).toBe(code))

  // The first two fail the pattern. The last two match it but pass the limit of 99, beyond which
  // codes collide: 1.100.0 would give 20000, the code of 2.0.0.
  it.each(['1.0', 'v1.0.0', '1.100.0', '1.0.100'])('%s is refused', (version) => {
    expect(() => versionCode(version)).toThrow()
  })

  it("is package.json's in both native projects", () => {
    const { version } = JSON.parse(read('.', 'package.json'))
    const gradle = read('.', 'android/app/build.gradle')
    const project = read('.', 'ios/App/App.xcodeproj/project.pbxproj')
    // The writer replaces the first versionName and versionCode it finds, so the list must hold
    // exactly one entry; a second one would keep its old value.
    expect(all(gradle, /versionName "([^"]+)"/g)).toEqual([version])
    expect(all(gradle, /versionCode (\d+)/g)).toEqual([String(versionCode(version))])
    // The Xcode project may repeat a setting, and the writer replaces each occurrence. The Set
    // folds equal values, so a single stale one fails the test.
    expect(new Set(all(project, /MARKETING_VERSION = ([^;]+);/g))).toEqual(new Set([version]))
    expect(new Set(all(project, /CURRENT_PROJECT_VERSION = ([^;]+);/g))).toEqual(
      new Set([String(versionCode(version))]),
    )
  })
})

describe('the brand in the native projects', () => {
  let root = ''
  afterEach(() => rmSync(root, { recursive: true, force: true }))

  // Gives writeNativeBrand a temporary copy to overwrite, leaving the working folder alone. It
  // sets the outer root, which afterEach removes, so call it once per test: a second call would
  // leave the first folder behind.
  function copyOfProjects() {
    root = mkdtempSync(join(tmpdir(), 'native-brand-'))
    // Without the web build that cap sync copies in: npm test may be copying it there meanwhile.
    const webBuild = /[\\/](?:assets[\\/]public|App[\\/]public)(?:[\\/]|$)/
    // These four paths hold all the files writeNativeBrand reads or writes. A target outside them
    // would need adding here, or the write into the copy would fail.
    for (const dir of ['android/app/src/main', 'android/app/build.gradle', 'ios/App/App', 'ios/App/App.xcodeproj'])
      cpSync(dir, join(root, dir), { recursive: true, filter: (source) => !webBuild.test(source) })
    return root
  }

  // The ampersand and apostrophe in the name exercise both escapings, and the host makes the
  // writer add the https filter and the associated domain.
  const other = {
    ...brand,
    name: "Plum & Fig's",
    appId: 'com.plumfig.shop',
    colors: { ...brand.colors, brand: '#123456', primary: '#abcdef', background: '#fafafa', statusBar: '#102030' },
    links: { scheme: 'plumfig', host: 'shop.plumfig.example' },
  }

  it('writes a second brand into a copy of the projects', () => {
    const root = copyOfProjects()
    writeNativeBrand({ brand: other, version: '3.4.5', root })
    const strings = read(root, 'android/app/src/main/res/values/strings.xml')
    // The ampersand is escaped for XML and the apostrophe gets a backslash for Android. The plist
    // checked below keeps the apostrophe bare, since it passes through the XML step alone.
    expect(strings).toContain(`<string name="app_name">Plum &amp; Fig\\'s</string>`)
    expect(strings).toContain('<string name="package_name">com.plumfig.shop</string>')
    const colours = read(root, 'android/app/src/main/res/values/colors.xml')
    expect(colours).toContain('<color name="colorPrimary">#123456</color>')
    expect(colours).toContain('<color name="statusBar">#102030</color>')
    // The light flag is computed from the colour: #102030 weighs 0.299 × 16 + 0.587 × 32 + 0.114 ×
    // 48, about 29, far below the 150 above which isLight says true.
    const styles = read(root, 'android/app/src/main/res/values/styles.xml')
    expect(styles).toContain('<item name="android:statusBarColor">@color/statusBar</item>')
    // A dark status bar takes light icons.
    expect(styles).toContain('<item name="android:windowLightStatusBar">false</item>')
    const manifest = read(root, 'android/app/src/main/AndroidManifest.xml')
    expect(manifest).toContain('<data android:scheme="plumfig" />')
    expect(manifest).toMatch(/autoVerify="true">[\s\S]*android:host="shop\.plumfig\.example"/)
    // 3 × 10000 + 4 × 100 + 5 = 30405. The pattern also expects applicationId to stand before
    // versionCode in the file.
    expect(read(root, 'android/app/build.gradle')).toMatch(/applicationId "com\.plumfig\.shop"[\s\S]*versionCode 30405/)

    const plist = read(root, 'ios/App/App/Info.plist')
    expect(plist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Plum &amp; Fig's<\/string>/)
    expect(plist).toMatch(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>plumfig<\/string>/)
    expect(read(root, 'ios/App/App/App.entitlements')).toContain('<string>applinks:shop.plumfig.example</string>')
    expect(read(root, 'ios/App/App.xcodeproj/project.pbxproj')).toContain(
      'PRODUCT_BUNDLE_IDENTIFIER = com.plumfig.shop;',
    )

    // Written twice, the projects come out the same.
    const first = manifest
    // The second run has to find the link markers the first one wrote back. The match takes in the
    // spaces before the start marker, so the indentation does not grow with each run.
    writeNativeBrand({ brand: other, version: '3.4.5', root })
    expect(read(root, 'android/app/src/main/AndroidManifest.xml')).toBe(first)
  })

  // Each change replaces whole top-level fields of the brand, which is why the colour case spreads
  // the other colours back in. checkBrand throws on all three before a project file is read or
  // written.
  it.each([
    ['an id that is no reverse domain', { appId: 'plumfig' }],
    ['a scheme with markup', { links: { scheme: 'a"><x', host: '' } }],
    ['a colour that is no colour', { colors: { ...brand.colors, brand: 'red' } }],
  ])('refuses %s and leaves the projects as they were', (_, change) => {
    const root = copyOfProjects()
    const before = read(root, 'android/app/src/main/res/values/strings.xml')
    expect(() => writeNativeBrand({ brand: { ...other, ...change }, version: '1.0.0', root })).toThrow()
    expect(read(root, 'android/app/src/main/res/values/strings.xml')).toBe(before)
  })

  it('leaves the projects as the brand file says (npm run brand has run since it changed)', async () => {
    const root = copyOfProjects()
    const { version } = JSON.parse(read('.', 'package.json'))
    // loadBrand() without a path takes the file BRAND_CONFIG names when it is set, so the
    // comparison is with that brand.
    writeNativeBrand({ brand: loadBrand(), version, root })
    for (const file of [
      'android/app/src/main/res/values/strings.xml',
      'android/app/src/main/res/values/colors.xml',
      'android/app/src/main/res/values/styles.xml',
      'android/app/src/main/AndroidManifest.xml',
      'ios/App/App/Info.plist',
      'ios/App/App/App.entitlements',
    ])
      expect(read(root, file), `${file} is not as the brand file says: run npm run brand`).toBe(read('.', file))
  })
})

describe('the files the link host serves', () => {
  const withHost = { ...brand, links: { scheme: 'k', host: 'shop.example' } }

  // The missing host returns before the environment is looked at, so the unset ANDROID_CERT_SHA256
  // is not reported as missing.
  it('are none without a host', () => {
    expect(wellKnownFiles({ ...brand, links: { scheme: 'k', host: '' } }, { APPLE_TEAM_ID: 'T' })).toEqual({
      files: {},
      missing: [],
    })
  })

  // Fingerprints are split at commas and trimmed, so the space before CC:DD does not reach the
  // JSON. The Apple id joins team and app id with a dot.
  it('name the app with its signing key and team', () => {
    const { files, missing } = wellKnownFiles(withHost, {
      ANDROID_CERT_SHA256: 'AA:BB, CC:DD',
      APPLE_TEAM_ID: 'TEAM123456',
    })
    expect(missing).toEqual([])
    expect(JSON.parse(files['.well-known/assetlinks.json']!)[0].target).toEqual({
      namespace: 'android_app',
      package_name: brand.appId,
      sha256_cert_fingerprints: ['AA:BB', 'CC:DD'],
    })
    expect(JSON.parse(files['.well-known/apple-app-site-association']!).applinks.details[0].appIDs).toEqual([
      `TEAM123456.${brand.appId}`,
    ])
  })

  // The two files are decided independently: an unset fingerprint drops assetlinks.json and still
  // leaves Apple's file in place.
  it('leave out a file whose key or team is not set, and say which', () => {
    const { files, missing } = wellKnownFiles(withHost, { APPLE_TEAM_ID: 'TEAM123456' })
    expect(Object.keys(files)).toEqual(['.well-known/apple-app-site-association'])
    expect(missing).toEqual(['ANDROID_CERT_SHA256'])
  })
})
