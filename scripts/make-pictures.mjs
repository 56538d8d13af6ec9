// Draws every picture of the app as SVG and rasterises it to PNG under public/, and to WebP at
// the widths listed in src/common/picture-widths.json (each picture's shown width on 2× and 3×
// screens), drawn afresh at each width so that they stay sharp. The drawings are our own flat, pastel shapes; nothing relies on system fonts
// (the few words in logos are drawn as strokes), so the output is the same on
// every machine. Run with `npm run assets`.
import { readFileSync, writeFileSync, mkdirSync, existsSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'
import { variantFile, variantWidths } from './pictures/variants.mjs'
import { drawingsOf } from './pictures/drawings.mjs'
import { gettingStarted } from './pictures/fashion.mjs'
import {
  FILTER_GLYPHS,
  cardIllustration,
  cartEmpty,
  cartIcon,
  checkoutSmall,
  checkoutThanks,
  feedLogo,
  filterCategoryIcon,
  filterIcon,
  forgotIllustration,
  learnIllustration,
  listPlaceholder,
  loginIllustration,
  reviewerAvatar,
  sortIcon,
  tabIcon,
  welcomeIllustration,
  welcomeLogo,
} from './pictures/screens.mjs'
import { travelIcon } from './pictures/travel.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const publicDir = join(root, 'public')

// ---------------------------------------------------------------- main

// Pictures that the screens name directly.
const SCREEN_PICTURES = {
  'img/common/tabs_navigation_icon-feed.png': () => tabIcon('feed'),
  'img/common/tabs_navigation_icon-search.png': () => tabIcon('search'),
  'img/common/tabs_navigation_icon-account.png': () => tabIcon('account'),
  'img/common/sort_and_filters-sort-icon.png': sortIcon,
  'img/common/sort_and_filters-filter-icon.png': filterIcon,
  'img/feed/logo.png': feedLogo,
  'img/feed/cart-icon.png': cartIcon,
  'img/walkthrough/welcome_logo-Kestrova.png': welcomeLogo,
  'img/walkthrough/welcome_illustration.png': welcomeIllustration,
  'img/walkthrough/learn_illustration.png': learnIllustration,
  'img/shopping-cart/cart-empty.png': cartEmpty,
  'img/checkout/checkout_illustration.png': checkoutSmall,
  'img/checkout/checkout_thanks_illustration.png': checkoutThanks,
  'img/checkout/card_illustration.png': cardIllustration,
  'img/auth/login_illustration.png': loginIllustration,
  'img/auth/forgot_password_illustration.png': forgotIllustration,
  'img/content/reviewer-avatar.png': reviewerAvatar,
  'img/liked/list-placeholder.png': listPlaceholder,
  'img/sample-images/travel/TravelIcon1.png': () => travelIcon(1),
}
for (const name of Object.keys(FILTER_GLYPHS)) {
  SCREEN_PICTURES[`img/filters/category-filters_${name}.png`] = () => filterCategoryIcon(name)
}
for (let n = 1; n <= 6; n++) {
  SCREEN_PICTURES[`img/sample-images/getting-started/category${n}-1.1.png`] = () => gettingStarted(n)
}

const DATA_FILES = [
  'fashion_db.json',
  'food_db.json',
  'travel_db.json',
  'deals_db.json',
  'real_state_db.json',
  'logged_user_db.json',
]

function collectPaths(value, out) {
  if (typeof value === 'string') {
    if (value.startsWith('./img/')) out.add(value.slice(2))
  } else if (value && typeof value === 'object') {
    for (const v of Object.values(value)) collectPaths(v, out)
  }
}

function dataPictures() {
  const paths = new Set()
  for (const file of DATA_FILES) collectPaths(JSON.parse(readFileSync(join(publicDir, file), 'utf8')), paths)
  const { drawings, unknown } = drawingsOf(paths)
  // A shop's own pictures have names no drawing knows: they are theirs, not ours to draw.
  for (const path of unknown) console.log(`no drawing for ${path}: left as it is`)
  return drawings
}

function render(svg, width) {
  const fitTo = width ? { mode: 'width', value: width } : undefined
  return new Resvg(svg, { font: { loadSystemFonts: false }, shapeRendering: 2, fitTo }).render().asPng()
}

// Leave identical files alone so that a re-run touches nothing.
function write(file, bytes) {
  mkdirSync(dirname(file), { recursive: true })
  if (!existsSync(file) || !readFileSync(file).equals(bytes)) writeFileSync(file, bytes)
}

const all = { ...dataPictures(), ...SCREEN_PICTURES }
let total = 0
let webpTotal = 0
const byFolder = new Map()
for (const [rel, draw] of Object.entries(all).sort(([a], [b]) => a.localeCompare(b))) {
  const svg = draw()
  const png = render(svg)
  write(join(publicDir, rel), png)
  total += png.length
  const folder = dirname(rel)
  const entry = byFolder.get(folder) ?? { count: 0, bytes: 0, largest: 0, webp: 0 }
  entry.count += 1
  entry.bytes += png.length
  entry.largest = Math.max(entry.largest, png.length)
  for (const width of variantWidths(rel)) {
    // Flat shapes keep clean edges at this quality; AVIF came out no smaller and slower to decode.
    const webp = await sharp(render(svg, width)).webp({ quality: 85, effort: 6 }).toBuffer()
    write(join(publicDir, variantFile(rel, width)), webp)
    entry.webp += webp.length
    webpTotal += webp.length
  }
  byFolder.set(folder, entry)
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
for (const [folder, { count, bytes, largest, webp }] of byFolder) {
  console.log(
    `${folder.padEnd(36)} ${String(count).padStart(3)} files  ${kb(bytes).padStart(9)}  (largest ${kb(largest)})` +
      (webp ? `  WebP ${kb(webp)}` : ''),
  )
}
console.log(
  `${Object.keys(all).length} pictures, ${kb(total)} of PNG and ${kb(webpTotal)} of WebP in ${relative(root, join(publicDir, 'img'))}/`,
)
