// npm run brand: writes the brand (name, id, colours, link scheme and host) and package.json's
// version into the Android and iOS projects. `npm run cap -- sync` runs it first.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { runnerImport } from 'vite'

/**
 * The build number both stores require to grow with every upload: major × 10000 + minor × 100 + patch.
 * @param {string} version
 */
export function versionCode(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)(?:[-+].*)?$/.exec(version)
  if (!match) throw new Error(`package.json's version ${version} is not major.minor.patch`)
  const [major, minor, patch] = match.slice(1).map(Number)
  if (minor > 99 || patch > 99) throw new Error(`version ${version}: minor and patch must stay below 100`)
  return major * 10000 + minor * 100 + patch
}

/** @param {string} text */
const xml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

// Android reads quotes, a leading @ or ? and backslashes in a string resource as its own syntax.
/** @param {string} text */
const androidString = (text) =>
  xml(
    text
      .replace(/\\/g, '\\\\')
      .replace(/'/g, "\\'")
      .replace(/^([@?])/, '\\$1'),
  )

/** @param {string} colour */
function isLight(colour) {
  const hex = colour.replace('#', '')
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex.slice(0, 6)
  const [red, green, blue] = [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16))
  return 0.299 * red + 0.587 * green + 0.114 * blue > 150
}

/**
 * Replaces what `pattern` finds in `text`, and refuses a file that lacks it.
 * @param {string} text @param {RegExp} pattern @param {string | ((...found: string[]) => string)} replacement
 * @param {string} file
 */
function replaceIn(text, pattern, replacement, file) {
  if (!text.match(pattern)) throw new Error(`${file}: found no ${pattern}`)
  return text.replace(pattern, typeof replacement === 'string' ? () => replacement : replacement)
}

/** @param {import('./load.ts').Brand} brand */
function checkBrand(brand) {
  if (!/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i.test(brand.appId))
    throw new Error(`appId ${brand.appId} is no reverse-domain id`)
  if (!/^[a-z][a-z0-9+.-]*$/.test(brand.links.scheme))
    throw new Error(`links.scheme ${brand.links.scheme} is no URL scheme`)
  if (brand.links.host && !/^[a-z0-9.-]+$/i.test(brand.links.host))
    throw new Error(`links.host ${brand.links.host} is no host name`)
  for (const [name, colour] of Object.entries(brand.colors))
    if (!/^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(colour))
      throw new Error(`colors.${name} ${colour} is no #rgb or #rrggbb colour`)
}

/** @param {string} text */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

const LINKS_START = '<!-- Links into the app (npm run brand writes them) -->'
const LINKS_END = '<!-- end of links -->'

/** @param {import('./load.ts').Brand} brand */
function androidLinks({ links }, indent = '            ') {
  const filters = [
    [
      '<intent-filter>',
      '    <action android:name="android.intent.action.VIEW" />',
      '    <category android:name="android.intent.category.DEFAULT" />',
      '    <category android:name="android.intent.category.BROWSABLE" />',
      `    <data android:scheme="${xml(links.scheme)}" />`,
      '</intent-filter>',
    ],
  ]
  if (links.host)
    filters.push([
      '<intent-filter android:autoVerify="true">',
      '    <action android:name="android.intent.action.VIEW" />',
      '    <category android:name="android.intent.category.DEFAULT" />',
      '    <category android:name="android.intent.category.BROWSABLE" />',
      '    <data android:scheme="https" />',
      `    <data android:host="${xml(links.host)}" />`,
      '</intent-filter>',
    ])
  return [LINKS_START, ...filters.flat(), LINKS_END].map((line) => indent + line).join('\n')
}

/** @param {import('./load.ts').Brand} brand */
const androidStrings = (brand) => `<?xml version='1.0' encoding='utf-8'?>
<resources>
    <string name="app_name">${androidString(brand.name)}</string>
    <string name="title_activity_main">${androidString(brand.name)}</string>
    <string name="package_name">${androidString(brand.appId)}</string>
    <string name="custom_url_scheme">${androidString(brand.links.scheme)}</string>
</resources>
`

/** @param {import('./load.ts').Brand} brand */
const androidColours = ({ colors }) => `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="colorPrimary">${colors.brand}</color>
    <color name="colorPrimaryDark">${colors.statusBar}</color>
    <color name="colorAccent">${colors.primary}</color>
    <color name="splashBackground">${colors.background}</color>
    <color name="statusBar">${colors.statusBar}</color>
</resources>
`

/** @param {import('./load.ts').Brand} brand */
const androidStyles = ({ colors }) => `<?xml version="1.0" encoding="utf-8"?>
<resources>

    <style name="AppTheme" parent="Theme.AppCompat.Light.DarkActionBar">
        <item name="colorPrimary">@color/colorPrimary</item>
        <item name="colorPrimaryDark">@color/colorPrimaryDark</item>
        <item name="colorAccent">@color/colorAccent</item>
    </style>

    <style name="AppTheme.NoActionBar" parent="Theme.AppCompat.Light.NoActionBar">
        <item name="windowActionBar">false</item>
        <item name="windowNoTitle">true</item>
        <item name="android:background">@null</item>
        <item name="colorPrimary">@color/colorPrimary</item>
        <item name="colorPrimaryDark">@color/colorPrimaryDark</item>
        <item name="colorAccent">@color/colorAccent</item>
        <item name="android:statusBarColor">@color/statusBar</item>
        <item name="android:windowLightStatusBar">${isLight(colors.statusBar)}</item>
    </style>

    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">
        <item name="android:background">@drawable/splash</item>
        <item name="windowSplashScreenBackground">@color/splashBackground</item>
        <item name="windowSplashScreenAnimatedIcon">@mipmap/ic_launcher_foreground</item>
        <item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>
        <item name="android:statusBarColor">@color/statusBar</item>
        <item name="android:windowLightStatusBar">${isLight(colors.statusBar)}</item>
    </style>
</resources>
`

/** @param {import('./load.ts').Brand} brand */
const iosEntitlements = ({ links }) => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
${links.host ? `\t<key>com.apple.developer.associated-domains</key>\n\t<array>\n\t\t<string>applinks:${xml(links.host)}</string>\n\t</array>\n` : ''}</dict>
</plist>
`

/**
 * Writes the brand and the version into the native projects under `root` (android/ and ios/).
 * @param {{ brand: import('./load.ts').Brand, version: string, root: string }} options
 */
export function writeNativeBrand({ brand, version, root }) {
  checkBrand(brand)
  const code = versionCode(version)
  // Every file is worked out before any is written: a project the writer cannot read stays as it was.
  /** @type {Map<string, string>} */
  const files = new Map()
  /** @param {string} file @param {(text: string) => string} change */
  const edit = (file, change) => files.set(file, change(readFileSync(join(root, file), 'utf8')))
  const write = (/** @type {string} */ file, /** @type {string} */ text) => files.set(file, text)

  const gradle = 'android/app/build.gradle'
  edit(gradle, (text) => {
    text = replaceIn(text, /applicationId "[^"]*"/, `applicationId "${brand.appId}"`, gradle)
    text = replaceIn(text, /versionCode \d+/, `versionCode ${code}`, gradle)
    return replaceIn(text, /versionName "[^"]*"/, `versionName "${version}"`, gradle)
  })
  const res = 'android/app/src/main/res/values'
  write(`${res}/strings.xml`, androidStrings(brand))
  write(`${res}/colors.xml`, androidColours(brand))
  write(`${res}/styles.xml`, androidStyles(brand))
  const manifest = 'android/app/src/main/AndroidManifest.xml'
  edit(manifest, (text) =>
    replaceIn(
      text,
      new RegExp(`[ \\t]*${escape(LINKS_START)}[\\s\\S]*?${escape(LINKS_END)}`),
      androidLinks(brand),
      manifest,
    ),
  )

  const project = 'ios/App/App.xcodeproj/project.pbxproj'
  edit(project, (text) => {
    text = replaceIn(text, /MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version};`, project)
    text = replaceIn(text, /CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${code};`, project)
    return replaceIn(
      text,
      /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g,
      `PRODUCT_BUNDLE_IDENTIFIER = ${brand.appId};`,
      project,
    )
  })
  const plist = 'ios/App/App/Info.plist'
  edit(plist, (text) => {
    text = replaceIn(
      text,
      /(<key>CFBundleDisplayName<\/key>\s*)<string>[^<]*<\/string>/,
      (_, key) => `${key}<string>${xml(brand.name)}</string>`,
      plist,
    )
    return replaceIn(
      text,
      /(<key>CFBundleURLSchemes<\/key>\s*<array>\s*)<string>[^<]*<\/string>/,
      (_, key) => `${key}<string>${xml(brand.links.scheme)}</string>`,
      plist,
    )
  })
  write('ios/App/App/App.entitlements', iosEntitlements(brand))
  for (const [file, text] of files) writeFileSync(join(root, file), text)
}

/**
 * The files the link host serves under /.well-known/ so that the phones hand its links to the app;
 * none without a host. Each needs what only the build's environment knows: the SHA-256 fingerprints
 * of the Android signing key (ANDROID_CERT_SHA256, comma-separated) and the Apple team id
 * (APPLE_TEAM_ID); a file whose part is not set is left out, and `missing` names that part.
 * @param {import('./load.ts').Brand} brand
 * @param {Record<string, string | undefined>} env
 */
export function wellKnownFiles(brand, env) {
  /** @type {Record<string, string>} */
  const files = {}
  /** @type {string[]} */
  const missing = []
  if (!brand.links.host) return { files, missing }
  const fingerprints = (env.ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((print) => print.trim())
    .filter(Boolean)
  if (fingerprints.length) {
    const target = { namespace: 'android_app', package_name: brand.appId, sha256_cert_fingerprints: fingerprints }
    files['.well-known/assetlinks.json'] = JSON.stringify(
      [{ relation: ['delegate_permission/common.handle_all_urls'], target }],
      null,
      2,
    )
  } else missing.push('ANDROID_CERT_SHA256')
  const team = env.APPLE_TEAM_ID?.trim()
  if (team) {
    const details = [{ appIDs: [`${team}.${brand.appId}`], components: [{ '/': '/*' }] }]
    files['.well-known/apple-app-site-association'] = JSON.stringify({ applinks: { details } }, null, 2)
  } else missing.push('APPLE_TEAM_ID')
  return { files, missing }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('../..', import.meta.url))
  const { module } = await runnerImport(join(root, 'scripts/brand/load.ts'))
  const brand = await module.loadBrand(join(root, 'brand.config.ts'))
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
  writeNativeBrand({ brand, version, root })
  console.log(`${brand.name} ${version} (${versionCode(version)}) written into android/ and ios/`)
}
