// Rasterises the one icon drawing (scripts/icon.svg) into every icon and splash screen: the web
// manifest's, the Android project's mipmaps and splash screens, the iOS project's AppIcon and Splash.
// Run with `npm run assets:icons`; the output is committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const source = readFileSync(join(root, 'scripts/icon.svg'), 'utf8')
const background = /<rect id="background"[^>]*fill="(#[0-9a-f]{6})"/i.exec(source)?.[1]
const mark = /<g id="mark">[\s\S]*?<\/g>/.exec(source)?.[0]
if (!background || !mark) throw new Error('scripts/icon.svg needs a rect#background with a fill and a g#mark')

// A square of `size`, the mark on the background; the shape clips it for launchers without masks.
function icon(size, shape = 'square') {
  const clip = {
    square: '',
    rounded: '<rect width="1024" height="1024" rx="224"/>',
    round: '<circle cx="512" cy="512" r="512"/>',
  }[shape]
  const fill = `<rect width="1024" height="1024" fill="${background}"/>${mark}`
  const body = clip ? `<clipPath id="c">${clip}</clipPath><g clip-path="url(#c)">${fill}</g>` : fill
  return [`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">${body}</svg>`, size, size]
}

// The mark alone, for Android's adaptive icon, whose background is a colour resource.
const foreground = (size) => [
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">${mark}</svg>`,
  size,
  size,
]

// The background colour filling the screen with the mark in the middle, a third of the short side wide.
function splash(width, height) {
  const side = Math.min(width, height)
  const body = `<rect width="${width}" height="${height}" fill="${background}"/><svg x="${(width - side) / 2}" y="${(height - side) / 2}" width="${side}" height="${side}" viewBox="0 0 1024 1024">${mark}</svg>`
  return [`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">${body}</svg>`, width, height]
}

const res = 'android/app/src/main/res'
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
const splashes = { mdpi: [480, 320], hdpi: [800, 480], xhdpi: [1280, 720], xxhdpi: [1600, 960], xxxhdpi: [1920, 1280] }
const ios = 'ios/App/App/Assets.xcassets'

const outputs = {
  // The page carries this one inline (scripts/vite/pwa.ts): a tab's icon costs no request.
  'public/icons/favicon-32.png': icon(32, 'rounded'),
  'public/icons/icon-192.png': icon(192, 'rounded'),
  'public/icons/icon-512.png': icon(512, 'rounded'),
  'public/icons/icon-maskable-512.png': icon(512),
  'public/icons/apple-touch-icon.png': icon(180),
  [`${res}/drawable/splash.png`]: splash(480, 320),
  [`${ios}/AppIcon.appiconset/AppIcon-512@2x.png`]: icon(1024),
  ...Object.fromEntries(
    ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => [
      `${ios}/Splash.imageset/${name}`,
      splash(2732, 2732),
    ]),
  ),
}
for (const [density, scale] of Object.entries(densities)) {
  outputs[`${res}/mipmap-${density}/ic_launcher.png`] = icon(48 * scale, 'rounded')
  outputs[`${res}/mipmap-${density}/ic_launcher_round.png`] = icon(48 * scale, 'round')
  outputs[`${res}/mipmap-${density}/ic_launcher_foreground.png`] = foreground(108 * scale)
  const [long, short] = splashes[density]
  outputs[`${res}/drawable-land-${density}/splash.png`] = splash(long, short)
  outputs[`${res}/drawable-port-${density}/splash.png`] = splash(short, long)
}

for (const [path, [svg, width]] of Object.entries(outputs)) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng()
  mkdirSync(dirname(join(root, path)), { recursive: true })
  writeFileSync(join(root, path), png)
}
writeFileSync(
  join(root, `${res}/values/ic_launcher_background.xml`),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${background.toUpperCase()}</color>\n</resources>\n`,
)
console.log(`${Object.keys(outputs).length} icons and splash screens from scripts/icon.svg`)
