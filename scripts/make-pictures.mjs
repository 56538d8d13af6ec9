// Draws every picture of the app as SVG and rasterises it to PNG under public/, and to WebP at
// the widths listed in src/common/picture-widths.json (each picture's shown width on 2× and 3×
// screens), drawn afresh at each width so that they stay sharp. The drawings are our own flat, pastel shapes; nothing relies on system fonts
// (the few words in logos are drawn as strokes), so the output is the same on
// every machine. Run with `npm run assets`. A picture under a sample name that is not the drawing
// (a shop's own) is left alone; `npm run assets -- --redraw` draws over it, as after a change to a drawing.
import { readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawPictures, drawingsOf } from './pictures/drawings.mjs'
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

const redraw = process.argv.includes('--redraw')
const byFolder = new Map()
let total = 0
let webpTotal = 0
const all = { ...dataPictures(), ...SCREEN_PICTURES }
for (const { path, png, webp, left } of await drawPictures(publicDir, all, { redraw })) {
  if (left) {
    console.log(`left alone ${path}: not the sample drawing (npm run assets -- --redraw draws over it)`)
    continue
  }
  const folder = dirname(path)
  const entry = byFolder.get(folder) ?? { count: 0, bytes: 0, largest: 0, webp: 0 }
  entry.count += 1
  entry.bytes += png
  entry.largest = Math.max(entry.largest, png)
  entry.webp += webp
  total += png
  webpTotal += webp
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
