// Draws every picture of the app as SVG and rasterises it to PNG under public/.
// The drawings are our own flat, pastel shapes; nothing relies on system fonts
// (the few words in logos are drawn as strokes), so the output is the same on
// every machine. Run with `npm run assets`.
import { readFileSync, writeFileSync, mkdirSync, existsSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const publicDir = join(root, 'public')

// ---------------------------------------------------------------- colours

const C = {
  fashion: '#ff8b81',
  fashionPale: '#ffe0dd',
  food: '#ffab6b',
  foodPale: '#ffdfc7',
  travel: '#ffcf4e',
  travelPale: '#ffe8aa',
  deals: '#7ae27a',
  dealsPale: '#c5f2c5',
  realstate: '#5bd3f9',
  realstatePale: '#b4ebfc',
  ink: '#4a3b36',
  grey: '#555555',
  white: '#ffffff',
  cream: '#fff8f1',
  navy: '#44507a',
  indigo: '#4f6a9a',
  mint: '#8fd9bf',
  mustard: '#f0b95b',
  lilac: '#c3a3e3',
  sky: '#9cc9ef',
  charcoal: '#4d4d57',
  sand: '#dcc6a2',
  rose: '#f29bb0',
  olive: '#9fb874',
  camel: '#c8956b',
  brown: '#8a5a44',
  leaf: '#6dbb6a',
  leafDark: '#4f9a52',
  tomato: '#f06b5b',
  cheese: '#ffd56b',
}

function hexToRgb(hex) {
  const n = parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

// Blends two colours; flat shading uses this instead of gradients so that the
// PNGs keep few colours and stay small.
function mix(a, b, t) {
  const x = hexToRgb(a)
  const y = hexToRgb(b)
  const m = x.map((v, i) => Math.round(v + (y[i] - v) * t))
  return '#' + m.map((v) => v.toString(16).padStart(2, '0')).join('')
}
const darker = (c, t = 0.18) => mix(c, '#2b1d17', t)
const lighter = (c, t = 0.35) => mix(c, '#ffffff', t)

// Seeded generator: scattered details (sequins, toppings, confetti) come out
// the same on every run.
function rng(seed) {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const f = (n) => Number(n.toFixed(2))

// ---------------------------------------------------------------- svg helpers

let clipCounter = 0
function doc(w, h, body, { vw = w, vh = h } = {}) {
  clipCounter = 0
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`
}
const rect = (x, y, w, h, fill, extra = '') =>
  `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="${fill}" ${extra}/>`
const rrect = (x, y, w, h, r, fill, extra = '') => rect(x, y, w, h, fill, `rx="${r}" ${extra}`)
const circle = (cx, cy, r, fill, extra = '') =>
  `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}" ${extra}/>`
const ellipse = (cx, cy, rx, ry, fill, extra = '') =>
  `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="${fill}" ${extra}/>`
const path = (d, fill, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`
const line = (d, stroke, width, extra = '') =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`
const g = (transform, body, extra = '') => `<g transform="${transform}" ${extra}>${body}</g>`
const poly = (pts) => 'M' + pts.map(([x, y]) => `${f(x)} ${f(y)}`).join(' L') + ' Z'

// Clips `body` to the outline `d`; returns the defs and the group together.
function clipped(d, body) {
  const id = `c${++clipCounter}`
  return `<defs><clipPath id="${id}"><path d="${d}"/></clipPath></defs><g clip-path="url(#${id})">${body}</g>`
}

// ---------------------------------------------------------------- stroke lettering

// A small geometric capital alphabet drawn as centre lines, 100 units high.
// Wordmarks are stroked with round caps, so no font file is needed.
const LETTERS = {
  A: [60, 'M0 100 L30 0 L60 100 M11 64 L49 64'],
  B: [54, 'M0 100 V0 H26 A23 23 0 0 1 26 46 H0 M26 46 A27 27 0 0 1 26 100 H0'],
  C: [62, 'M62 18 A46 50 0 1 0 62 82'],
  D: [62, 'M0 0 V100 H18 A44 50 0 0 0 18 0 Z'],
  E: [48, 'M48 0 H0 V100 H48 M0 50 H40'],
  F: [46, 'M46 0 H0 V100 M0 50 H38'],
  G: [66, 'M62 16 A46 50 0 1 0 66 60 H38'],
  H: [56, 'M0 0 V100 M56 0 V100 M0 50 H56'],
  I: [0, 'M0 0 V100'],
  J: [40, 'M40 0 V68 A20 32 0 0 1 0 68'],
  K: [52, 'M0 0 V100 M52 0 L0 62 M18 41 L54 100'],
  L: [44, 'M0 0 V100 H44'],
  M: [72, 'M0 100 V0 L36 70 L72 0 V100'],
  N: [58, 'M0 100 V0 L58 100 V0'],
  O: [72, 'M0 50 A36 50 0 1 0 72 50 A36 50 0 1 0 0 50 Z'],
  P: [52, 'M0 100 V0 H26 A26 26 0 0 1 26 52 H0'],
  R: [54, 'M0 100 V0 H26 A26 26 0 0 1 26 52 H0 M24 52 L54 100'],
  S: [52, 'M50 14 C42 0 2 -2 2 26 C2 52 52 44 52 74 C52 102 10 104 0 86'],
  T: [60, 'M0 0 H60 M30 0 V100'],
  U: [58, 'M0 0 V62 A29 38 0 0 0 58 62 V0'],
  V: [60, 'M0 0 L30 100 L60 0'],
  W: [88, 'M0 0 L22 100 L44 24 L66 100 L88 0'],
  X: [56, 'M0 0 L56 100 M56 0 L0 100'],
  Y: [60, 'M0 0 L30 50 L60 0 M30 50 V100'],
  Z: [56, 'M0 0 H56 L0 100 H56'],
  ' ': [30, ''],
}

// Returns { svg, width } for `text` with its top-left corner at (x, y) and
// letters `size` pixels high.
function lettering(text, x, y, size, color, { weight = 14, spacing = 24 } = {}) {
  let cx = 0
  const parts = []
  for (const ch of text) {
    const [w, d] = LETTERS[ch]
    if (d) parts.push(g(`translate(${cx} 0)`, line(d, color, weight)))
    cx += w + spacing
  }
  const width = (cx - spacing) * (size / 100)
  return { svg: g(`translate(${f(x)} ${f(y)}) scale(${size / 100})`, parts.join('')), width }
}

function letteringWidth(text, size, opts = {}) {
  return lettering(text, 0, 0, size, '#000', opts).width
}

function centredLettering(text, cx, y, size, color, opts = {}) {
  const w = letteringWidth(text, size, opts)
  return lettering(text, cx - w / 2, y, size, color, opts).svg
}

// ---------------------------------------------------------------- garments
// Each garment is drawn in a 300 x 400 box, centred on x = 150, hanging from a
// hanger whose hook sits near the top.

const CX = 150

function hanger(y = 84, color = '#b7a69c') {
  return (
    line(
      `M${CX} ${y - 4} C${CX} ${y - 22} ${CX + 18} ${y - 26} ${CX + 18} ${y - 40} C${CX + 18} ${y - 52} ${CX - 2} ${y - 54} ${CX - 6} ${y - 42}`,
      color,
      5,
    ) + line(`M${CX - 70} ${y + 14} L${CX} ${y - 4} L${CX + 70} ${y + 14}`, color, 6)
  )
}

// Outline of a top: a T shape with the neckline cut in.
function topOutline({
  neck = 26,
  neckDepth = 22,
  shoulder = 60,
  body = 56,
  hem = 340,
  sleeve = 'short',
  flare = 0,
  top = 92,
}) {
  const sy = top + 12
  let right
  if (sleeve === 'long') {
    right = [
      [CX + shoulder, sy],
      [CX + shoulder + 36, 262],
      [CX + shoulder + 10, 270],
      [CX + body, 156],
    ]
  } else {
    right = [
      [CX + shoulder, sy],
      [CX + shoulder + 38, sy + 62],
      [CX + shoulder + 14, sy + 80],
      [CX + body, sy + 52],
    ]
  }
  const pts = [
    [CX + neck, top],
    ...right,
    [CX + body + flare, hem],
    [CX - body - flare, hem],
    ...right
      .slice()
      .reverse()
      .map(([x, y]) => [2 * CX - x, y]),
    [CX - neck, top],
  ]
  const [first, ...rest] = pts
  return (
    `M${first[0]} ${first[1]} ` +
    rest.map(([x, y]) => `L${f(x)} ${f(y)}`).join(' ') +
    ` Q${CX} ${top + neckDepth * 2} ${CX + neck} ${top} Z`
  )
}

function backNeck(neck, neckDepth, color, top = 92) {
  return path(
    `M${CX - neck} ${top} Q${CX} ${top + 10} ${CX + neck} ${top} Q${CX} ${top + neckDepth * 2} ${CX - neck} ${top} Z`,
    color,
  )
}

// The band at the end of a long sleeve of `topOutline`, on both sides.
function cuffs(shoulder, depth, color) {
  const outer = [CX + shoulder + 36, 262]
  const inner = [CX + shoulder + 10, 270]
  const len = Math.hypot(36, 262 - 104)
  const [dx, dy] = [(36 / len) * depth, ((262 - 104) / len) * depth]
  const right = [outer, inner, [inner[0] - dx, inner[1] - dy], [outer[0] - dx, outer[1] - dy]]
  return path(poly(right), color) + path(poly(right.map(([x, y]) => [2 * CX - x, y])), color)
}

function shirt(color = C.sky) {
  const d = topOutline({ neck: 22, neckDepth: 10, shoulder: 58, body: 54, hem: 346, sleeve: 'long' })
  const dk = darker(color)
  let s = path(d, color)
  s += line(`M${CX} 112 V342`, dk, 3)
  for (let y = 132; y < 340; y += 40) s += circle(CX + 7, y, 4, lighter(color, 0.7))
  s += rrect(CX + 18, 150, 28, 30, 3, 'none', `stroke="${dk}" stroke-width="3"`)
  s += path(`M${CX - 24} 90 L${CX} 112 L${CX - 10} 128 L${CX - 34} 100 Z`, lighter(color, 0.55))
  s += path(`M${CX + 24} 90 L${CX} 112 L${CX + 10} 128 L${CX + 34} 100 Z`, lighter(color, 0.55))
  s += cuffs(58, 14, dk)
  return s
}

function sweater(color = C.mustard) {
  const d = topOutline({ neck: 26, neckDepth: 16, shoulder: 70, body: 70, hem: 330, sleeve: 'long' })
  const dk = darker(color, 0.14)
  let s = path(d, color)
  s += clipped(
    d,
    rect(60, 306, 180, 30, dk) +
      [...Array(18)].map((_, i) => line(`M${66 + i * 10} 310 V332`, darker(color, 0.28), 2)).join('') +
      [0, 1, 2]
        .map((k) =>
          line(`M${CX - 30 + k * 30} 126 l10 18 l-10 18 l10 18 l-10 18 l10 18 l-10 18 l10 18 l-10 18 l10 18`, dk, 4),
        )
        .join(''),
  )
  s += line(`M${CX - 26} 92 Q${CX} 124 ${CX + 26} 92`, dk, 9)
  s += cuffs(70, 18, dk)
  return s
}

function tee(color = C.sand, { stripes = null, pocket = true, boxy = false } = {}) {
  const d = topOutline({
    neck: 24,
    neckDepth: 12,
    shoulder: boxy ? 66 : 58,
    body: boxy ? 64 : 54,
    hem: boxy ? 318 : 334,
    sleeve: 'short',
  })
  let s = path(d, color)
  if (stripes) {
    s += clipped(d, [...Array(12)].map((_, i) => rect(0, 120 + i * 22, 300, 10, stripes)).join(''))
  }
  s += backNeck(24, 12, darker(color, 0.2))
  s += line(`M${CX - 24} 92 Q${CX} 118 ${CX + 24} 92`, darker(color, 0.12), 5)
  if (pocket) s += rrect(CX + 16, 140, 30, 32, 3, 'none', `stroke="${darker(color, 0.2)}" stroke-width="3"`)
  return s
}

function coat(color = C.camel, { hem = 368, belt = false } = {}) {
  const d = topOutline({ neck: 20, neckDepth: 30, shoulder: 64, body: 58, hem, sleeve: 'long', flare: 10 })
  const dk = darker(color, 0.2)
  const lt = lighter(color, 0.18)
  let s = path(d, color)
  s += path(`M${CX - 20} 92 L${CX - 44} 108 L${CX - 26} 150 L${CX - 36} 160 L${CX} 214 Z`, lt)
  s += path(`M${CX + 20} 92 L${CX + 44} 108 L${CX + 26} 150 L${CX + 36} 160 L${CX} 214 Z`, lt)
  s += line(`M${CX} 214 V${hem - 2}`, dk, 3)
  for (const y of [232, 272]) s += circle(CX - 18, y, 6, dk) + circle(CX + 18, y, 6, dk)
  s += rect(CX - 52, hem - 90, 34, 8, dk) + rect(CX + 18, hem - 90, 34, 8, dk)
  if (belt)
    s +=
      clipped(d, rect(0, 250, 300, 14, dk)) +
      rrect(CX - 12, 246, 24, 22, 3, 'none', `stroke="${lighter(color, 0.5)}" stroke-width="4"`)
  return s
}

function wrapDress(color = '#ea7b77') {
  const d =
    `M${CX - 22} 92 L${CX} 150 L${CX + 22} 92 L${CX + 52} 102 L${CX + 80} 148 L${CX + 62} 162 L${CX + 44} 142 ` +
    `Q${CX + 34} 190 ${CX + 36} 214 Q${CX + 54} 262 ${CX + 62} 366 L${CX - 62} 366 Q${CX - 54} 262 ${CX - 36} 214 Q${CX - 34} 190 ${CX - 44} 142 ` +
    `L${CX - 62} 162 L${CX - 80} 148 L${CX - 52} 102 Z`
  const dk = darker(color, 0.16)
  let s = path(d, color)
  s += clipped(d, [...Array(12)].map((_, i) => line(`M${95 + i * 10} 104 V370`, lighter(color, 0.16), 2.5)).join(''))
  s += line(`M${CX - 22} 92 L${CX + 36} 214`, dk, 4)
  s += line(`M${CX + 36} 214 Q${CX + 20} 290 ${CX + 36} 366`, dk, 3)
  s += clipped(d, rect(0, 206, 300, 14, dk))
  s +=
    ellipse(CX + 36, 213, 14, 9, dk, 'transform="rotate(-25 186 213)"') +
    ellipse(CX + 56, 220, 14, 8, dk, 'transform="rotate(25 206 220)"')
  s += line(`M${CX + 40} 218 L${CX + 44} 262 M${CX + 44} 218 L${CX + 58} 254`, dk, 5)
  return s
}

function partyDress(color = C.lilac, seed = 6) {
  const d =
    `M${CX - 34} 122 Q${CX} 134 ${CX + 34} 122 L${CX + 30} 196 Q${CX + 110} 300 ${CX + 108} 350 ` +
    `Q${CX + 80} 362 ${CX + 54} 352 Q${CX + 27} 366 ${CX} 354 Q${CX - 27} 366 ${CX - 54} 352 Q${CX - 80} 362 ${CX - 108} 350 ` +
    `Q${CX - 110} 300 ${CX - 30} 196 Z`
  const r = rng(seed)
  let dots = ''
  for (let i = 0; i < 150; i++) {
    const x = 40 + r() * 220
    const y = 120 + r() * 250
    dots += circle(x, y, 2 + r() * 2.5, r() > 0.5 ? lighter(color, 0.55) : lighter(color, 0.25))
  }
  let s = line(`M${CX - 30} 126 L${CX - 44} 84 M${CX + 30} 126 L${CX + 44} 84`, darker(color, 0.2), 4)
  s += path(d, color) + clipped(d, dots)
  s += clipped(d, rect(0, 190, 300, 12, darker(color, 0.15)))
  s +=
    path(`M${CX - 6} 196 l-16 -10 v20 z M${CX + 6} 196 l16 -10 v20 z`, darker(color, 0.25)) +
    circle(CX, 196, 6, darker(color, 0.3))
  return s
}

function jeans(color = C.indigo) {
  const dk = darker(color, 0.22)
  const stitch = `stroke="${C.mustard}" stroke-width="2.5" stroke-dasharray="5 4" fill="none"`
  const d = `M${CX - 54} 106 L${CX + 54} 106 L${CX + 44} 364 L${CX + 10} 364 L${CX} 182 L${CX - 10} 364 L${CX - 44} 364 Z`
  let s =
    line(`M${CX - 66} 78 H${CX + 66}`, '#b7a69c', 6) +
    line(`M${CX} 78 C${CX} 58 ${CX + 18} 54 ${CX + 18} 40 C${CX + 18} 28 ${CX - 2} 26 ${CX - 6} 38`, '#b7a69c', 5)
  s += rect(CX - 52, 74, 12, 40, '#9c8b81') + rect(CX + 40, 74, 12, 40, '#9c8b81')
  s += path(d, color)
  s += rect(CX - 54, 96, 108, 18, dk)
  for (const x of [CX - 40, CX - 12, CX + 16, CX + 38]) s += rect(x - 3, 94, 6, 22, darker(color, 0.32))
  s += circle(CX + 4, 105, 5, C.mustard)
  s += `<path d="M${CX - 46} 122 Q${CX - 30} 150 ${CX - 12} 122" ${stitch}/><path d="M${CX + 46} 122 Q${CX + 30} 150 ${CX + 12} 122" ${stitch}/>`
  s += `<path d="M${CX + 4} 116 V160 Q${CX + 4} 172 ${CX - 6} 176" ${stitch}/>`
  s += line(`M${CX - 34} 200 L${CX - 30} 364 M${CX + 34} 200 L${CX + 30} 364`, lighter(color, 0.12), 3)
  s += rect(CX - 44, 352, 34, 12, dk) + rect(CX + 10, 352, 34, 12, dk)
  return s
}

function sneaker(color = C.fashion) {
  let s = path('M40 220 Q40 170 80 160 L120 150 Q150 120 180 130 Q200 170 250 180 Q272 186 270 220 Z', color)
  s += rrect(34, 214, 242, 26, 12, C.white) + rect(34, 228, 242, 6, '#e2d9d3')
  s += path('M120 150 Q150 120 180 130 Q186 150 196 162 L130 170 Z', darker(color, 0.12))
  for (let i = 0; i < 4; i++) s += line(`M${134 + i * 14} ${164 - i * 2} l16 -14`, C.white, 5)
  s += circle(230, 196, 9, lighter(color, 0.5))
  return s
}

function glasses(color = C.charcoal, lens = '#7fb8e6') {
  let s = line('M40 150 L30 128 M260 150 L270 128', color, 8)
  s += rrect(44, 140, 96, 70, 28, lens, `stroke="${color}" stroke-width="10"`)
  s += rrect(160, 140, 96, 70, 28, lens, `stroke="${color}" stroke-width="10"`)
  s += line('M140 160 Q150 148 160 160', color, 9)
  s += path('M62 156 L88 156 L66 190 Z', lighter(lens, 0.5)) + path('M178 156 L204 156 L182 190 Z', lighter(lens, 0.5))
  return s
}

const GARMENTS = {
  1: { draw: () => shirt(C.sky), bg: '#e4f0fb' },
  2: { draw: () => sweater(C.mustard), bg: '#fdf0d8' },
  3: { draw: () => tee('#fbf5ea', { stripes: C.navy, pocket: false }), bg: '#e6ecf7' },
  4: { draw: () => tee(C.sand, { boxy: true }), bg: '#f2ece3' },
  5: { draw: () => jeans(C.indigo), bg: '#e3eef7' },
  6: { draw: () => partyDress(C.lilac), bg: '#f1e8fa' },
  7: { draw: () => wrapDress('#ea7b77'), bg: C.fashionPale },
  8: { draw: () => coat(C.camel, { belt: true }), bg: '#f6ebe0' },
}

function needsHanger(id) {
  return id !== 5
}

function studioBackdrop(bg, w, h) {
  return (
    rect(0, 0, w, h, bg) +
    circle(w / 2, h * 0.46, Math.min(w, h) * 0.38, lighter(bg, 0.45)) +
    ellipse(w / 2, h * 0.94, w * 0.3, h * 0.025, darker(bg, 0.08))
  )
}

// The portrait picture of a fashion product (3:4).
function fashionPortrait(id) {
  const { draw, bg } = GARMENTS[id]
  return doc(300, 400, studioBackdrop(bg, 300, 400) + (needsHanger(id) ? hanger() : '') + draw())
}

function fashionSquare(id) {
  const { draw, bg } = GARMENTS[id]
  return doc(
    200,
    200,
    g(
      'scale(0.6667)',
      studioBackdrop(bg, 300, 300) + g('translate(37.5 -12) scale(0.75)', (needsHanger(id) ? hanger() : '') + draw()),
    ),
  )
}

// Two further shots for the detail slider: a close-up, and the garment in a
// room corner with a plant.
function fashionShowcase(id, n) {
  const { draw, bg } = GARMENTS[id]
  if (n === 2) {
    const tint = mix(bg, C.white, 0.4)
    return doc(
      300,
      400,
      rect(0, 0, 300, 400, tint) + circle(60, 60, 90, lighter(bg, 0.1)) + g('translate(-135 -70) scale(1.9)', draw()),
    )
  }
  const wall = mix(bg, '#f3e6dc', 0.5)
  let s =
    rect(0, 0, 300, 400, wall) + rect(0, 330, 300, 70, darker(wall, 0.1)) + rect(0, 326, 300, 6, lighter(wall, 0.5))
  s +=
    rrect(222, 268, 46, 64, 6, C.fashion) +
    line(
      'M245 270 C236 230 214 214 206 196 M245 270 C250 226 270 210 280 190 M245 270 C244 236 244 210 246 180',
      C.leafDark,
      4,
    )
  for (const [x, y, r] of [
    [206, 196, -30],
    [280, 190, 30],
    [246, 180, 0],
    [228, 226, -40],
    [262, 224, 40],
  ]) {
    s += ellipse(x, y, 9, 20, C.leaf, `transform="rotate(${r} ${x} ${y})"`)
  }
  s += ellipse(120, 360, 80, 8, darker(wall, 0.2))
  s += g('translate(16 26) scale(0.82)', (needsHanger(id) ? hanger() : '') + draw())
  return doc(300, 400, s)
}

// Tiles of the walkthrough's "pick categories" slide: shown under a dark veil.
const GETTING_STARTED = [
  { bg: '#dff3ea', draw: () => hanger() + tee(C.mint, { pocket: false }) },
  { bg: '#fbe3ea', draw: () => hanger() + partyDress(C.rose, 11) },
  { bg: '#e3eef7', draw: () => jeans('#5a78a8') },
  { bg: '#eef3e2', draw: () => hanger() + coat(C.olive, { hem: 300 }) },
  { bg: '#ffe8e4', draw: () => g('translate(0 60)', sneaker(C.fashion)) },
  { bg: '#fff1cf', draw: () => g('translate(0 60)', glasses(C.charcoal)) },
]

function gettingStarted(n) {
  const { bg, draw } = GETTING_STARTED[n - 1]
  return doc(300, 300, studioBackdrop(bg, 300, 300) + g('translate(37.5 -12) scale(0.75)', draw()))
}

// ---------------------------------------------------------------- food
// Dishes seen from above on a table, in a 320 x 320 box.

function plate(cx, cy, r, color = C.white) {
  return (
    circle(cx + 4, cy + 6, r, 'rgba(60,40,30,0.12)') +
    circle(cx, cy, r, color) +
    circle(cx, cy, r * 0.78, darker(color, 0.05))
  )
}

function bowl(cx, cy, r, inside, rim = C.white) {
  return circle(cx + 4, cy + 6, r, 'rgba(60,40,30,0.12)') + circle(cx, cy, r, rim) + circle(cx, cy, r * 0.84, inside)
}

function leafShape(x, y, len, angle, color) {
  return ellipse(x, y, len, len * 0.45, color, `transform="rotate(${f(angle)} ${f(x)} ${f(y)})"`)
}

function scatter(seed, n, cx, cy, radius, draw) {
  const r = rng(seed)
  let s = ''
  for (let i = 0; i < n; i++) {
    const a = r() * Math.PI * 2
    const d = Math.sqrt(r()) * radius
    s += draw(cx + Math.cos(a) * d, cy + Math.sin(a) * d, r)
  }
  return s
}

function fork(x, y, color = '#c9c2bc') {
  return (
    rrect(x - 4, y, 8, 110, 4, color) +
    rrect(x - 12, y - 44, 24, 50, 6, color) +
    [-8, 0, 8].map((dx) => rect(x + dx - 2, y - 70, 4, 34, color)).join('')
  )
}

function knife(x, y, color = '#c9c2bc') {
  return (
    rrect(x - 4, y + 10, 8, 100, 4, color) +
    path(`M${x - 6} ${y + 14} L${x - 6} ${y - 70} Q${x + 10} ${y - 50} ${x + 6} ${y + 14} Z`, color)
  )
}

function napkin(x, y, color) {
  return g(
    `rotate(-12 ${x} ${y})`,
    rrect(x - 40, y - 40, 80, 80, 6, color) + line(`M${x - 40} ${y} H${x + 40}`, darker(color, 0.1), 2),
  )
}

function table(color, pattern = 'plain') {
  let s = rect(0, 0, 320, 320, color)
  if (pattern === 'planks') {
    for (let y = 0; y < 320; y += 64) s += rect(0, y, 320, 3, darker(color, 0.08))
  } else if (pattern === 'check') {
    for (let i = 0; i < 320; i += 40)
      s += rect(i, 0, 20, 320, 'rgba(255,255,255,0.35)') + rect(0, i, 320, 20, 'rgba(255,255,255,0.35)')
  }
  return s
}

const DISHES = {
  salad(seed) {
    let s = bowl(160, 160, 110, '#eaf5dc')
    s += scatter(seed, 26, 160, 160, 70, (x, y, r) =>
      leafShape(x, y, 22 + r() * 10, r() * 180, r() > 0.5 ? C.leaf : '#8fcf6f'),
    )
    s += scatter(
      seed + 1,
      9,
      160,
      160,
      60,
      (x, y) => circle(x, y, 11, C.tomato) + circle(x - 3, y - 3, 3, lighter(C.tomato, 0.5)),
    )
    s += scatter(seed + 2, 6, 160, 160, 55, (x, y) => circle(x, y, 12, '#cde8a9') + circle(x, y, 8, '#eef7df'))
    return s
  },
  toast() {
    let s = plate(160, 160, 118)
    s += rrect(92, 84, 136, 150, 30, '#e3b071') + rrect(102, 94, 116, 130, 24, '#f5d6a1')
    for (let i = 0; i < 5; i++)
      s +=
        ellipse(130 + i * 16, 160, 10, 46, '#9ccf6b', `transform="rotate(20 ${130 + i * 16} 160)"`) +
        ellipse(130 + i * 16, 160, 6, 40, '#c8e59a', `transform="rotate(20 ${130 + i * 16} 160)"`)
    s += circle(200, 110, 5, C.tomato) + circle(120, 212, 5, C.tomato)
    return s
  },
  cake() {
    let s = plate(160, 160, 116)
    s += path('M90 220 L230 220 L160 90 Z', '#f7e4c4') + path('M90 220 L230 220 L222 205 L98 205 Z', '#c98b5a')
    s += path('M124 154 L196 154 L188 140 L132 140 Z', '#f29bb0')
    for (const [x, y] of [
      [160, 118],
      [140, 182],
      [182, 182],
      [160, 196],
    ])
      s += circle(x, y, 9, '#d9475a') + circle(x - 2, y - 3, 3, '#f6a5b0')
    s += leafShape(172, 110, 10, 30, C.leaf)
    return s
  },
  smoothie(seed) {
    let s = bowl(160, 160, 110, '#f3a6c4')
    for (let i = 0; i < 6; i++)
      s +=
        circle(118 + i * 17, 126 + (i % 2) * 8, 12, '#fff1c7') + circle(118 + i * 17, 126 + (i % 2) * 8, 4, '#f1d79a')
    s += scatter(seed, 14, 190, 190, 30, (x, y) => circle(x, y, 7, '#5b4aa0'))
    s += scatter(seed + 1, 30, 130, 195, 30, (x, y) => circle(x, y, 3.5, '#d3a062'))
    return s
  },
  tart(seed) {
    let s = plate(160, 160, 120)
    s += circle(160, 160, 92, '#e0a463') + circle(160, 160, 80, '#fbe7b8')
    s += scatter(seed, 10, 160, 160, 52, (x, y) => circle(x, y, 12, '#e8525c'))
    s += scatter(seed + 1, 10, 160, 160, 58, (x, y) => circle(x, y, 9, '#6b5bb5'))
    s += scatter(seed + 2, 7, 160, 160, 50, (x, y, r) => leafShape(x, y, 8, r() * 180, C.leaf))
    return s
  },
  tacos() {
    let s = plate(160, 160, 122, '#fdf1e0')
    for (const [x, y, a] of [
      [118, 150, -20],
      [200, 172, 20],
    ]) {
      s += g(
        `rotate(${a} ${x} ${y})`,
        path(`M${x - 58} ${y} A58 52 0 0 0 ${x + 58} ${y} Z`, '#f2c96b') +
          rect(x - 52, y - 12, 104, 14, '#8fcf6f', 'rx="6"') +
          [...Array(5)].map((_, i) => circle(x - 40 + i * 20, y - 8, 7, i % 2 ? C.tomato : '#fff3d6')).join('') +
          path(
            `M${x - 58} ${y} A58 52 0 0 0 ${x + 58} ${y}`,
            'none',
            `stroke="${darker('#f2c96b', 0.12)}" stroke-width="4"`,
          ),
      )
    }
    s += ellipse(236, 92, 20, 12, '#c5e37e') + ellipse(236, 92, 14, 7, '#e7f5be')
    return s
  },
  sushi() {
    let s = rrect(40, 90, 240, 140, 14, '#d8a36a') + rect(40, 216, 240, 14, '#bb8552', 'rx="6"')
    for (let i = 0; i < 4; i++) {
      const x = 80 + i * 54
      s +=
        circle(x, 140, 23, '#2f3b33') + circle(x, 140, 18, C.white) + circle(x, 140, 8, i % 2 ? '#f28d6a' : '#8fcf6f')
      s +=
        circle(x, 192, 23, '#2f3b33') + circle(x, 192, 18, C.white) + circle(x, 192, 8, i % 2 ? '#8fcf6f' : '#f28d6a')
    }
    s += ellipse(262, 266, 28, 18, '#f6cbd0') + circle(72, 268, 20, '#2e2420') + circle(72, 268, 15, '#5a3a2a')
    return s
  },
  nachos(seed) {
    let s = plate(160, 160, 124, '#fdf1e0')
    s += scatter(seed, 20, 150, 160, 78, (x, y, r) => {
      const a = r() * 360
      return g(
        `rotate(${f(a)} ${f(x)} ${f(y)})`,
        path(
          `M${f(x - 22)} ${f(y + 14)} L${f(x + 22)} ${f(y + 14)} L${f(x)} ${f(y - 24)} Z`,
          r() > 0.5 ? '#f2c96b' : '#e8b34e',
        ),
      )
    })
    s += bowl(212, 118, 42, '#a7cf63') + scatter(seed + 1, 6, 212, 118, 20, (x, y) => circle(x, y, 4, C.tomato))
    return s
  },
  nigiri() {
    let s = rrect(30, 100, 260, 120, 16, '#2f3b33')
    for (let i = 0; i < 4; i++) {
      const x = 70 + i * 60
      s += ellipse(x, 160, 24, 40, C.white) + ellipse(x, 156, 26, 40, i % 2 ? '#f7a07a' : '#f28d6a')
      s += line(
        `M${x - 14} 140 L${x + 14} 128 M${x - 16} 162 L${x + 16} 150 M${x - 14} 184 L${x + 14} 172`,
        '#ffd0b5',
        3,
      )
    }
    s += leafShape(250, 250, 24, -20, C.leaf) + ellipse(90, 256, 24, 14, '#ffe09a')
    return s
  },
  burrito() {
    let s = bowl(160, 160, 116, '#fffaf0')
    const parts = [
      ['#fff3d6', 0],
      ['#7a4a3a', 72],
      ['#ffd95a', 144],
      ['#8fcf6f', 216],
      [C.tomato, 288],
    ]
    for (const [color, a] of parts) {
      const r1 = (a * Math.PI) / 180
      const r2 = ((a + 72) * Math.PI) / 180
      s += path(
        `M160 160 L${f(160 + 92 * Math.cos(r1))} ${f(160 + 92 * Math.sin(r1))} A92 92 0 0 1 ${f(160 + 92 * Math.cos(r2))} ${f(160 + 92 * Math.sin(r2))} Z`,
        color,
      )
    }
    s += circle(160, 160, 30, '#a7cf63') + circle(160, 160, 12, '#e7f5be')
    return s
  },
  curry(seed) {
    let s = bowl(130, 170, 100, '#f29a3a', '#f3ede6')
    s += scatter(seed, 12, 130, 170, 60, (x, y, r) => rrect(x - 8, y - 8, 16, 14, 4, r() > 0.5 ? '#c8642a' : '#fff0d0'))
    s += scatter(seed + 1, 8, 130, 170, 60, (x, y, r) => leafShape(x, y, 6, r() * 180, C.leafDark))
    s +=
      bowl(248, 88, 56, '#fff8ea', '#f3ede6') +
      scatter(seed + 2, 30, 248, 88, 34, (x, y) => ellipse(x, y, 5, 2.5, '#efe4cc'))
    return s
  },
  skewers() {
    let s = plate(160, 160, 124)
    for (const dy of [-40, 0, 40]) {
      s += line(`M56 ${190 + dy} L266 ${118 + dy}`, '#c9a27a', 5)
      for (let i = 0; i < 5; i++) {
        const x = 92 + i * 36
        const y = 178 + dy - i * 12.3
        s += rrect(x - 14, y - 13, 28, 26, 8, i % 2 ? '#9a4f32' : '#b8643c')
        if (i % 2) s += rrect(x + 10, y - 10, 8, 20, 3, '#8fcf6f')
      }
    }
    return s
  },
  naan() {
    let s = plate(150, 170, 120, '#f6efe6')
    s += path('M80 230 C60 150 110 80 170 70 C230 80 250 160 230 230 C200 262 110 262 80 230 Z', '#f0c77e')
    for (const [x, y] of [
      [120, 140],
      [170, 120],
      [200, 170],
      [140, 200],
      [180, 222],
      [110, 220],
    ])
      s += ellipse(x, y, 12, 8, '#d99a4e')
    s += bowl(262, 78, 40, '#8bc96b') + bowl(268, 252, 40, '#f28a5a')
    return s
  },
  jamun(seed) {
    let s = bowl(160, 160, 112, '#f5d48f', '#f8f0e6')
    s += scatter(seed, 7, 160, 160, 46, (x, y) => circle(x, y, 24, '#8a3f22') + circle(x - 7, y - 8, 7, '#b9643c'))
    s += scatter(seed + 1, 10, 160, 160, 70, (x, y) => ellipse(x, y, 4, 2, '#9fc36b'))
    return s
  },
  pizza(seed) {
    let s = circle(164, 166, 128, 'rgba(60,40,30,0.12)') + circle(160, 160, 128, '#c98b5a')
    s += circle(160, 160, 126, '#e7b172') + circle(160, 160, 106, '#e0533d')
    s += scatter(seed, 12, 160, 160, 80, (x, y, r) => ellipse(x, y, 18 + r() * 8, 14 + r() * 6, '#fff0c2'))
    s += scatter(seed + 1, 7, 160, 160, 84, (x, y, r) => leafShape(x, y, 12, r() * 180, C.leafDark))
    s += scatter(seed + 2, 8, 160, 160, 84, (x, y) => circle(x, y, 4, '#3b2a22'))
    for (let i = 0; i < 4; i++) {
      const a = (i * Math.PI) / 4
      s += line(
        `M${f(160 - 126 * Math.cos(a))} ${f(160 - 126 * Math.sin(a))} L${f(160 + 126 * Math.cos(a))} ${f(160 + 126 * Math.sin(a))}`,
        '#c98b5a',
        2,
      )
    }
    return s
  },
  fish() {
    let s = plate(160, 160, 124)
    s += path('M70 160 Q140 100 220 150 L262 118 L254 160 L262 202 L220 170 Q140 220 70 160 Z', '#c7d3dc')
    s += path('M84 160 Q140 122 212 156 L212 164 Q140 198 84 160 Z', '#e7a86b')
    s += line('M120 140 L136 180 M150 136 L166 180 M180 142 L194 176', '#b77a45', 5) + circle(96, 154, 5, '#2f3b33')
    s +=
      circle(110, 236, 24, '#ffe36b') +
      circle(110, 236, 18, '#fff3a8') +
      leafShape(214, 226, 18, -30, C.leaf) +
      leafShape(236, 214, 14, 10, '#8fcf6f')
    return s
  },
  slice(seed) {
    let s = plate(160, 160, 124)
    s +=
      path('M70 120 L250 120 L160 270 Z', '#e0533d') +
      path('M62 110 Q160 84 258 110 L250 128 Q160 104 70 128 Z', '#e7b172')
    s += scatter(seed, 6, 160, 160, 40, (x, y, r) => ellipse(x, y, 12 + r() * 6, 10, '#fff0c2'))
    s += scatter(seed + 1, 4, 160, 160, 40, (x, y, r) => leafShape(x, y, 10, r() * 180, C.leafDark))
    s += circle(248, 248, 20, '#ffe36b') + circle(248, 248, 15, '#fff3a8')
    return s
  },
  prawns(seed) {
    let s = bowl(160, 160, 112, '#f7efe0')
    s += scatter(seed, 7, 160, 160, 50, (x, y, r) => {
      const a = r() * 360
      return g(
        `rotate(${f(a)} ${f(x)} ${f(y)})`,
        path(
          `M${f(x - 24)} ${f(y)} A24 24 0 1 1 ${f(x + 24)} ${f(y)} L${f(x + 12)} ${f(y)} A12 12 0 1 0 ${f(x - 12)} ${f(y)} Z`,
          '#f48a5c',
        ) + line(`M${f(x - 8)} ${f(y - 18)} l4 8 M${f(x + 6)} ${f(y - 20)} l-2 9`, '#fff0e0', 3),
      )
    })
    s += scatter(seed + 1, 8, 160, 160, 80, (x, y, r) => leafShape(x, y, 9, r() * 180, C.leaf))
    s += circle(246, 70, 26, '#ffe36b') + circle(246, 70, 20, '#fff3a8')
    return s
  },
  salmon(seed) {
    let s = plate(160, 160, 124)
    s += scatter(seed, 18, 150, 190, 52, (x, y, r) => leafShape(x, y, 16, r() * 180, r() > 0.5 ? C.leaf : '#8fcf6f'))
    s += rrect(110, 100, 110, 70, 24, '#f59a6e', 'transform="rotate(-12 165 135)"')
    s += line('M130 108 L146 158 M156 102 L172 152 M182 98 L196 144', '#ffc9a8', 5)
    s += circle(236, 214, 20, '#ffe36b') + circle(236, 214, 15, '#fff3a8')
    return s
  },
}

// Which dish each photo of a place shows, and the table it sits on.
const FOOD_PHOTOS = {
  1: { table: ['#d7ead0', 'planks'], dishes: ['salad', 'toast', 'cake', 'smoothie', 'tart'], napkin: '#f7c6bd' },
  2: { table: ['#f6c9a8', 'check'], dishes: ['tacos', 'sushi', 'nachos', 'nigiri', 'burrito'], napkin: '#fff1c7' },
  3: { table: ['#f3d9a4', 'planks'], dishes: ['curry', 'skewers', 'naan', 'jamun', 'curry'], napkin: '#f29a86' },
  4: { table: ['#cfe6f1', 'check'], dishes: ['pizza', 'fish', 'slice', 'prawns', 'salmon'], napkin: '#ffe0dd' },
}

function foodPhoto(cat, n) {
  const {
    table: [color, pattern],
    dishes,
    napkin: nap,
  } = FOOD_PHOTOS[cat]
  let s = table(color, pattern)
  if (n % 2) s += napkin(40, 290, nap)
  else s += fork(292, 110) + knife(26, 150)
  s += DISHES[dishes[n - 1]](cat * 10 + n)
  return doc(320, 320, s)
}

// Round badges standing for each place's brand.
function foodLogo(id) {
  const marks = {
    1: {
      ring: C.leaf,
      bg: '#f2faea',
      mark: leafShape(100, 92, 44, -40, C.leaf) + line('M72 120 Q96 96 128 66', C.leafDark, 5),
      text: 'VC',
    },
    2: {
      ring: C.tomato,
      bg: '#fff1ea',
      mark:
        path('M64 98 Q90 138 140 104 Q150 84 134 74 Q120 112 70 92 Z', C.tomato) +
        path('M134 74 Q138 58 150 54', 'none', `stroke="${C.leafDark}" stroke-width="7" stroke-linecap="round"`),
      text: 'RC',
    },
    3: {
      ring: '#e0893a',
      bg: '#fff6e6',
      mark:
        path(
          'M100 50 C126 78 136 96 126 118 C120 132 80 132 74 118 C66 98 86 88 84 70 C94 80 96 90 100 96 C108 82 106 66 100 50 Z',
          '#f29a3a',
        ) + path('M100 92 C112 104 114 114 108 122 C104 128 96 128 92 122 C88 114 96 108 100 92 Z', '#ffd56b'),
      text: 'TH',
    },
    4: {
      ring: '#4f9bd1',
      bg: '#eef7fc',
      mark:
        path('M52 96 Q92 58 140 92 L160 74 L156 96 L160 118 L140 100 Q92 134 52 96 Z', '#4f9bd1') +
        circle(72, 92, 5, C.white),
      text: 'MP',
    },
  }[id]
  let s = circle(100, 100, 96, marks.ring) + circle(100, 100, 84, marks.bg) + marks.mark
  s += centredLettering(marks.text, 100, 140, 26, marks.ring, { weight: 16, spacing: 22 })
  return doc(200, 200, s)
}

// ---------------------------------------------------------------- travel
// Wide scenes, 640 x 470; the list darkens them and writes over them.

function cloud(x, y, s, color = C.white) {
  return g(
    `translate(${x} ${y}) scale(${s})`,
    ellipse(0, 0, 50, 18, color) + circle(-18, -10, 20, color) + circle(12, -16, 26, color),
  )
}

function palm(x, y, h, s = 1) {
  const top = [x + 20 * s, y - h]
  let out = line(`M${x} ${y} Q${x - 6 * s} ${y - h / 2} ${top[0]} ${top[1]}`, '#8a5a44', 12 * s)
  for (const a of [-150, -110, -60, -20, 20, -180]) {
    const r = (a * Math.PI) / 180
    out += ellipse(
      top[0] + Math.cos(r) * 34 * s,
      top[1] + Math.sin(r) * 22 * s,
      40 * s,
      11 * s,
      C.leafDark,
      `transform="rotate(${f(a + 10)} ${f(top[0] + Math.cos(r) * 34 * s)} ${f(top[1] + Math.sin(r) * 22 * s)})"`,
    )
  }
  return out
}

function stall(x, y, w, color, seed) {
  let s = rect(x + 6, y, 8, 150, '#8a5a44') + rect(x + w - 14, y, 8, 150, '#8a5a44')
  const n = 5
  const sw = w / n
  for (let i = 0; i < n; i++) {
    const c = i % 2 ? C.white : color
    s +=
      rect(x + i * sw, y - 40, sw, 40, c) +
      path(`M${f(x + i * sw)} ${y} A${f(sw / 2)} ${f(sw / 2.4)} 0 0 0 ${f(x + (i + 1) * sw)} ${y} Z`, c)
  }
  s += rect(x - 6, y - 50, w + 12, 12, darker(color, 0.15), 'rx="4"')
  s += rect(x, y + 100, w, 16, '#c98b5a') + rect(x + 6, y + 116, w - 12, 34, '#b07446')
  const r = rng(seed)
  for (let i = 0; i < 5; i++) {
    const c = [C.fashion, C.travel, C.realstate, C.deals, C.lilac][Math.floor(r() * 5)]
    const ix = x + 12 + i * ((w - 24) / 5)
    s += r() > 0.5 ? circle(ix + 12, y + 88, 12, c) : rrect(ix, y + 72, 24, 28, 3, c)
  }
  return s
}

const TRAVEL_SCENES = {
  1() {
    let s = rect(0, 0, 640, 470, '#bfe6f6') + cloud(120, 80, 1.2) + cloud(500, 60, 1)
    s += rect(0, 360, 640, 110, '#e6d2b5') + rect(0, 356, 640, 8, '#d4bc98')
    const flags = [C.fashion, C.travel, C.realstate, C.deals, C.lilac]
    s += line('M0 40 Q320 110 640 40', '#8a5a44', 2)
    for (let i = 0; i < 13; i++) {
      const x = 20 + i * 48
      const y = 40 + 70 * (1 - Math.pow((x - 320) / 320, 2)) * 0.98
      s += path(`M${f(x - 12)} ${f(y - 2)} L${f(x + 12)} ${f(y - 2)} L${f(x)} ${f(y + 22)} Z`, flags[i % 5])
    }
    s += stall(30, 220, 170, C.fashion, 1) + stall(240, 200, 170, C.travel, 2) + stall(450, 220, 170, C.realstate, 3)
    return s
  },
  2() {
    let s = rect(0, 0, 640, 470, '#ffe4c2') + circle(470, 150, 60, '#ffcf4e') + cloud(150, 90, 1.1)
    s +=
      rect(0, 210, 640, 120, '#5bbfe0') +
      [0, 1, 2, 3]
        .map((i) => line(`M${40 + i * 150} ${240 + (i % 2) * 40} q20 -10 40 0 q20 10 40 0`, lighter('#5bbfe0', 0.5), 4))
        .join('')
    s += rect(0, 320, 640, 150, '#e9d7bd') + rect(0, 320, 640, 14, '#d7c2a2')
    for (let x = 0; x < 640; x += 40) s += rect(x, 300, 6, 24, C.white)
    s += rect(0, 298, 640, 6, C.white)
    s += palm(90, 400, 220) + palm(560, 420, 250, 1.1) + palm(330, 400, 170, 0.8)
    for (const x of [210, 450]) s += rect(x - 3, 250, 6, 150, C.charcoal) + circle(x, 246, 11, '#fff3a8')
    return s
  },
  3() {
    let s = rect(0, 0, 640, 470, '#f7e3cf')
    s += rect(60, 40, 520, 340, '#f3b48a') + rect(60, 40, 520, 20, darker('#f3b48a', 0.1))
    for (const x of [110, 270, 430])
      s +=
        path(`M${x} 330 V180 A50 50 0 0 1 ${x + 100} 180 V330 Z`, '#5a3e36') +
        path(`M${x + 10} 330 V184 A40 40 0 0 1 ${x + 90} 184 V330 Z`, '#ffe3a3')
    for (let i = 0; i < 13; i++)
      s +=
        rect(60 + i * 40, 120, 40, 34, i % 2 ? C.white : C.fashion) +
        path(`M${60 + i * 40} 154 a20 14 0 0 0 40 0 Z`, i % 2 ? C.white : C.fashion)
    s += line('M60 70 Q190 110 320 70 Q450 110 580 70', '#8a5a44', 2)
    for (let i = 0; i < 11; i++) s += circle(80 + i * 48, 78 + 22 * Math.sin((i / 10) * Math.PI * 2) ** 2, 7, '#fff3a8')
    s += rect(0, 380, 640, 90, '#d9b58c')
    for (const x of [150, 480]) {
      s +=
        ellipse(x, 300, 80, 14, C.white) +
        path(`M${x - 80} 300 L${x} 250 L${x + 80} 300 Z`, x > 300 ? C.travel : C.deals)
      s +=
        rect(x - 3, 300, 6, 110, '#8a5a44') +
        ellipse(x, 412, 60, 12, C.white) +
        rect(x - 54, 412, 6, 40, '#8a5a44') +
        rect(x + 48, 412, 6, 40, '#8a5a44')
    }
    s +=
      path('M40 380 q10 -60 40 -80 q-20 40 0 80 Z', C.leafDark) +
      path('M600 380 q-10 -60 -40 -80 q20 40 0 80 Z', C.leafDark)
    return s
  },
  4() {
    let s = rect(0, 0, 640, 120, '#fcd1a0') + rect(0, 120, 640, 80, '#fbb98a') + rect(0, 200, 640, 60, '#f79d84')
    s += circle(420, 255, 54, '#ffe08a')
    s += rect(0, 255, 640, 215, '#4aa3c8')
    for (let i = 0; i < 6; i++) s += line(`M${30 + i * 110} ${300 + (i % 3) * 40} h50`, lighter('#4aa3c8', 0.4), 4)
    s += path('M0 300 L400 250 L400 262 L0 330 Z', '#9a6b4f')
    for (let i = 0; i < 9; i++) {
      const x = 20 + i * 44
      const y = 300 - i * 5.5
      s += rect(x, y + 20, 8, 150 - i * 12, '#6e4a37')
    }
    s +=
      rect(380, 150, 34, 104, C.white) +
      [0, 1, 2].map((i) => rect(380, 170 + i * 28, 34, 12, C.fashion)).join('') +
      path('M372 150 L422 150 L410 132 L384 132 Z', '#5a3e36') +
      rect(386, 118, 22, 14, '#fff3a8') +
      path('M380 118 L414 118 L397 100 Z', '#5a3e36')
    s +=
      path('M480 360 L600 360 L584 392 L496 392 Z', C.white) +
      rect(536, 300, 5, 60, '#6e4a37') +
      path('M541 304 L580 350 L541 350 Z', C.travel)
    s += line('M140 80 q10 -10 20 0 q10 -10 20 0 M220 110 q8 -8 16 0 q8 -8 16 0', '#5a3e36', 3)
    return s
  },
  5() {
    let s = rect(0, 0, 640, 360, '#f5f1ec') + rect(0, 360, 640, 110, '#c9ab8b') + rect(0, 352, 640, 10, '#e2d6c8')
    for (const x of [100, 320, 540])
      s += path(`M${x - 30} 0 L${x + 30} 0 L${x + 110} 360 L${x - 110} 360 Z`, 'rgba(255,236,180,0.35)')
    const frames = [
      [60, 110, 140, 110, (x, y) => circle(x + 50, y + 55, 30, C.fashion) + rect(x + 60, y + 20, 50, 70, C.realstate)],
      [
        250,
        80,
        140,
        170,
        (x, y) =>
          rect(x + 20, y + 20, 100, 60, C.travel) +
          path(`M${x + 20} ${y + 150} L${x + 70} ${y + 90} L${x + 120} ${y + 150} Z`, C.deals),
      ],
      [
        440,
        110,
        140,
        110,
        (x, y) =>
          path(
            `M${x + 20} ${y + 90} Q${x + 70} ${y} ${x + 120} ${y + 90}`,
            'none',
            `stroke="${C.lilac}" stroke-width="16"`,
          ) + circle(x + 100, y + 30, 14, C.food),
      ],
    ]
    for (const [x, y, w, h, art] of frames)
      s += rect(x - 10, y - 10, w + 20, h + 20, '#5a3e36') + rect(x, y, w, h, C.white) + art(x, y)
    s += rrect(220, 380, 200, 22, 6, '#5a3e36') + rect(236, 402, 10, 40, '#5a3e36') + rect(394, 402, 10, 40, '#5a3e36')
    s += path('M560 360 q-10 -70 20 -100 q30 30 20 100 Z', C.leaf) + rrect(560, 340, 40, 40, 6, C.white)
    return s
  },
}

const travelPicture = (id) => doc(640, 470, TRAVEL_SCENES[id]())

// White line icons shown over the darkened travel and food pictures.
const TRAVEL_ICONS = {
  1: 'M20 40 H76 L70 80 H26 Z M34 40 Q34 18 48 18 Q62 18 62 40 M36 54 V66 M48 54 V66 M60 54 V66',
  2: 'M48 86 Q44 60 52 34 M52 34 Q36 20 18 28 M52 34 Q56 16 76 16 M52 34 Q70 30 82 44 M52 34 Q38 40 30 56 M20 86 H80',
  3: 'M30 14 V38 Q30 48 38 48 V86 M38 48 Q46 48 46 38 V14 M38 14 V36 M66 86 V14 Q78 26 78 50 H66',
  4: 'M48 26 V84 M36 40 H60 M22 64 Q26 84 48 84 Q70 84 74 64 M48 26 A8 8 0 1 1 48.1 26 M16 70 L22 64 L30 70 M80 70 L74 64 L66 70',
  5: 'M48 14 C24 14 12 32 12 50 C12 70 28 84 46 84 C54 84 54 76 50 70 C46 64 50 58 58 58 H68 C80 58 86 50 86 42 C86 26 70 14 48 14 Z M32 44 A4 4 0 1 1 32.1 44 M46 30 A4 4 0 1 1 46.1 30 M64 32 A4 4 0 1 1 64.1 32',
}

const travelIcon = (id) => doc(96, 96, line(TRAVEL_ICONS[id], C.white, 6))

// ---------------------------------------------------------------- deals
// Wide logos, 400 x 100, on transparent ground: an emblem and a wordmark.

const DEAL_BRANDS = {
  1: {
    name: 'LUMA',
    color: '#e9789a',
    mark: (c) =>
      path('M50 14 C64 36 74 48 74 62 C74 76 62 86 50 86 C38 86 26 76 26 62 C26 48 36 36 50 14 Z', c) +
      circle(42, 62, 7, C.white),
  },
  2: {
    name: 'FRESHCART',
    color: '#4cb85a',
    mark: (c) =>
      line('M16 30 H28 L38 68 H74 L82 40 H32', c, 8) +
      circle(42, 82, 7, c) +
      circle(70, 82, 7, c) +
      leafShape(66, 22, 14, -30, c),
  },
  3: { name: 'ZIPRIDE', color: '#f29a2e', mark: (c) => path('M58 10 L24 56 H46 L38 90 L76 40 H54 Z', c) },
  4: {
    name: 'NOMA FIT',
    color: '#3f8fd0',
    mark: (c) =>
      rect(30, 46, 40, 8, c) +
      rrect(14, 30, 14, 40, 4, c) +
      rrect(72, 30, 14, 40, 4, c) +
      rrect(4, 38, 10, 24, 3, c) +
      rrect(86, 38, 10, 24, 3, c),
  },
}

function dealPicture(id) {
  const { name, color, mark } = DEAL_BRANDS[id]
  let s = circle(50, 50, 46, lighter(color, 0.75)) + mark(color)
  const size = 44
  const max = 280
  const w = letteringWidth(name, size, { weight: 18 })
  const scale = Math.min(1, max / w)
  s += g(
    `translate(112 ${50 - (size * scale) / 2}) scale(${f(scale)})`,
    lettering(name, 0, 0, size, darker(color, 0.2), { weight: 18 }).svg,
  )
  return doc(400, 100, s)
}

// ---------------------------------------------------------------- real state
// Wide street views, 640 x 250, one house in front.

function windowBox(x, y, w, h, frame = C.white) {
  return (
    rect(x - 4, y - 4, w + 8, h + 8, frame) +
    rect(x, y, w, h, '#8fd3ee') +
    rect(x + w / 2 - 2, y, 4, h, frame) +
    path(
      `M${x} ${y + h} L${x + w * 0.6} ${y} L${x + w * 0.9} ${y} L${x + w * 0.3} ${y + h} Z`,
      'rgba(255,255,255,0.35)',
    )
  )
}

function tree(x, y, s = 1) {
  return (
    rect(x - 5 * s, y - 50 * s, 10 * s, 50 * s, '#8a5a44') +
    circle(x, y - 70 * s, 34 * s, C.leaf) +
    circle(x - 20 * s, y - 54 * s, 22 * s, C.leafDark) +
    circle(x + 18 * s, y - 52 * s, 20 * s, '#86c77a')
  )
}

const HOUSES = {
  // A Victorian with a bay window and a pointed gable.
  1: (col) => {
    let s = rect(240, 60, 160, 150, col) + path('M228 64 L320 6 L412 64 Z', darker(col, 0.25))
    s +=
      path('M250 96 L300 96 L300 200 L250 200 Z', lighter(col, 0.2)) +
      windowBox(258, 110, 34, 46) +
      windowBox(340, 110, 40, 46) +
      windowBox(306, 28, 28, 26)
    s += rect(336, 160, 48, 50, '#5a3e36') + rect(342, 166, 36, 44, darker(col, 0.35)) + rect(328, 206, 64, 6, C.white)
    return s
  },
  // A flat-roofed modern house with wide glass.
  2: (col) => {
    let s =
      rect(180, 80, 280, 130, col) +
      rect(170, 70, 300, 14, C.charcoal) +
      rect(380, 40, 80, 40, lighter(col, 0.3)) +
      rect(372, 34, 96, 8, C.charcoal)
    s += windowBox(200, 104, 120, 60, C.charcoal) + windowBox(392, 50, 56, 22, C.charcoal)
    s += rect(350, 120, 44, 90, '#5a3e36') + rect(410, 110, 30, 60, lighter(col, 0.5))
    return s
  },
  // A cottage with a chimney and a round door.
  3: (col) => {
    let s =
      rect(220, 100, 200, 110, col) + path('M204 104 L320 30 L436 104 Z', '#b4584a') + rect(380, 36, 22, 50, '#8a5a44')
    s +=
      windowBox(240, 124, 44, 40) +
      windowBox(356, 124, 44, 40) +
      path('M298 210 V160 A22 22 0 0 1 342 160 V210 Z', '#5a3e36')
    s += circle(320, 78, 14, '#8fd3ee', `stroke="${C.white}" stroke-width="6"`)
    return s
  },
  // A three-storey apartment block.
  4: (col) => {
    let s = rect(230, 20, 180, 190, col) + rect(222, 14, 196, 10, darker(col, 0.2))
    for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) s += windowBox(248 + c * 56, 36 + r * 52, 32, 32)
    s += rect(300, 172, 40, 38, '#5a3e36') + rect(292, 166, 56, 8, darker(col, 0.2))
    return s
  },
  // A pair of row houses with bay windows.
  5: (col) => {
    let s = ''
    for (const [x, c] of [
      [200, col],
      [320, mix(col, C.travel, 0.5)],
    ]) {
      s += rect(x, 50, 120, 160, c) + path(`M${x - 6} 54 L${x + 60} 14 L${x + 126} 54 Z`, darker(c, 0.25))
      s +=
        windowBox(x + 16, 70, 36, 44) +
        windowBox(x + 68, 70, 36, 44) +
        windowBox(x + 16, 136, 36, 40) +
        rect(x + 70, 140, 32, 70, '#5a3e36')
    }
    return s
  },
}

const HOUSE_COLOURS = { 1: '#f6a5b8', 2: '#f3efe8', 3: '#fde3a0', 4: '#b9e2c6', 5: '#b7d6f5' }

function realStatePicture(id) {
  let s = rect(0, 0, 640, 250, '#d9f3fd') + cloud(90, 50, 0.8) + cloud(540, 40, 0.7)
  s += path('M0 190 Q160 140 320 180 Q480 140 640 190 V250 H0 Z', '#cfe9c4')
  s += HOUSES[id](HOUSE_COLOURS[id])
  s += rect(0, 210, 640, 40, '#e6e0d8') + rect(0, 208, 640, 4, '#cfc6ba')
  s +=
    tree(110, 212, 1.1) +
    tree(540, 212, 1) +
    ellipse(180, 212, 30, 14, C.leafDark) +
    ellipse(470, 212, 30, 14, C.leafDark)
  return doc(640, 250, s)
}

// ---------------------------------------------------------------- brand

// The brand mark: a shopping bag in the fashion colour with a white K, and
// the five category colours as dots under it. Drawn in a 100 x 100 box.
function brandMark() {
  let s = path('M22 34 H78 L84 86 Q84 92 78 92 H22 Q16 92 16 86 Z', C.fashion)
  s += line('M36 40 V30 Q36 14 50 14 Q64 14 64 30 V40', darker(C.fashion, 0.25), 6)
  s += line('M40 48 V80 M62 48 L42 66 L62 80', C.white, 7)
  return s
}

function categoryDots(cx, y, r, gap) {
  const cols = [C.fashion, C.food, C.travel, C.deals, C.realstate]
  return cols.map((c, i) => circle(cx + (i - 2) * gap, y, r, c)).join('')
}

// Feed header wordmark, wide and on transparent ground.
function feedLogo() {
  const size = 32
  const w = letteringWidth('KESTROVA', size, { weight: 16, spacing: 26 })
  const x = 80 + (216 - w) / 2
  let s = g('translate(4 6) scale(0.68)', brandMark())
  s += lettering('KESTROVA', x, 20, size, C.ink, { weight: 16, spacing: 26 }).svg
  s += categoryDots(x + w / 2, 68, 4, 12)
  return doc(300, 80, s)
}

function welcomeLogo() {
  let s = circle(200, 150, 130, lighter(C.fashionPale, 0.4)) + g('translate(115 60) scale(1.7)', brandMark())
  s += centredLettering('KESTROVA', 200, 300, 40, C.ink, { weight: 16, spacing: 26 })
  s += categoryDots(200, 368, 7, 24)
  return doc(400, 400, s)
}

// ---------------------------------------------------------------- small icons

const ICON_GREY = C.grey

function tabIcon(kind) {
  const d = {
    feed: 'M8 10 H20 V22 H8 Z M28 10 H40 V22 H28 Z M8 28 H20 V40 H8 Z M28 28 H40 V40 H28 Z',
    search: 'M21 8 A13 13 0 1 1 20.9 8 Z M31 31 L41 41',
    account: 'M24 8 A8.5 8.5 0 1 1 23.9 8 Z M8 41 Q8 28 24 28 Q40 28 40 41 Z',
  }[kind]
  return doc(48, 48, line(d, ICON_GREY, 3.5))
}

function sortIcon() {
  return doc(40, 34, line('M11 28 V6 M4 13 L11 6 L18 13 M29 6 V28 M22 21 L29 28 L36 21', ICON_GREY, 3))
}

function filterIcon() {
  return doc(40, 34, line('M4 6 H36 L24 19 V29 L16 25 V19 Z', ICON_GREY, 3))
}

function cartIcon() {
  return doc(
    48,
    48,
    line('M4 9 H10 L15 32 H38 L43 15 H12', ICON_GREY, 3.5) +
      circle(18, 39, 3.5, ICON_GREY) +
      circle(35, 39, 3.5, ICON_GREY),
  )
}

// Category icons of the filters screen: white glyph on the category colour.
const FILTER_GLYPHS = {
  Fashion: [C.fashion, 'M32 16 Q32 10 37 11 Q41 13 38 18 L32 22 M32 22 L14 34 Q10 38 16 38 H48 Q54 38 50 34 Z'],
  Food: [C.food, 'M22 14 V26 Q22 32 27 32 V50 M27 32 Q32 32 32 26 V14 M27 14 V25 M42 50 V14 Q50 20 50 34 H42'],
  Travel: [C.travel, 'M14 24 H50 V48 H14 Z M25 24 V17 H39 V24 M24 24 V48 M40 24 V48'],
  Deals: [C.deals, 'M12 32 V14 H30 L52 36 L36 52 Z M21 23 A2 2 0 1 1 20.9 23 Z'],
  RealState: [C.realstate, 'M12 30 L32 12 L52 30 M18 26 V50 H46 V26 M28 50 V38 H36 V50'],
}

function filterCategoryIcon(name) {
  const [color, d] = FILTER_GLYPHS[name]
  return doc(64, 64, circle(32, 32, 31, color) + line(d, C.white, 4.5))
}

// ---------------------------------------------------------------- illustrations
// Shown on light screens, so they sit on transparent ground with a soft blob.

function blob(cx, cy, rx, ry, color) {
  const k = 0.56
  return path(
    `M${cx - rx} ${cy} C${cx - rx} ${cy - ry * k * 1.4} ${cx - rx * 0.4} ${cy - ry} ${cx + rx * 0.1} ${cy - ry} ` +
      `C${cx + rx * 0.8} ${cy - ry} ${cx + rx} ${cy - ry * 0.4} ${cx + rx} ${cy + ry * 0.1} ` +
      `C${cx + rx} ${cy + ry * 0.8} ${cx + rx * 0.5} ${cy + ry} ${cx - rx * 0.1} ${cy + ry} ` +
      `C${cx - rx * 0.7} ${cy + ry} ${cx - rx} ${cy + ry * 0.6} ${cx - rx} ${cy} Z`,
    color,
  )
}

function confetti(seed, n, x0, y0, w, h) {
  const r = rng(seed)
  const cols = [C.fashion, C.food, C.travel, C.deals, C.realstate]
  let s = ''
  for (let i = 0; i < n; i++) {
    const x = x0 + r() * w
    const y = y0 + r() * h
    const c = cols[Math.floor(r() * 5)]
    s +=
      r() > 0.5
        ? circle(x, y, 4 + r() * 4, c)
        : rect(x, y, 14, 6, c, `rx="3" transform="rotate(${f(r() * 180)} ${f(x)} ${f(y)})"`)
  }
  return s
}

function heart(cx, cy, s, color) {
  return path(
    `M${cx} ${cy + 28 * s} C${cx - 40 * s} ${cy} ${cx - 34 * s} ${cy - 30 * s} ${cx - 16 * s} ${cy - 30 * s} C${cx - 6 * s} ${cy - 30 * s} ${cx} ${cy - 22 * s} ${cx} ${cy - 16 * s} ` +
      `C${cx} ${cy - 22 * s} ${cx + 6 * s} ${cy - 30 * s} ${cx + 16 * s} ${cy - 30 * s} C${cx + 34 * s} ${cy - 30 * s} ${cx + 40 * s} ${cy} ${cx} ${cy + 28 * s} Z`,
    color,
  )
}

function star(cx, cy, r, color) {
  const pts = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rr = i % 2 ? r * 0.45 : r
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr])
  }
  return path(poly(pts), color, 'stroke-linejoin="round"')
}

function bag(x, y, s, color) {
  return g(
    `translate(${x} ${y}) scale(${s})`,
    path('M22 34 H78 L84 86 Q84 92 78 92 H22 Q16 92 16 86 Z', color) +
      line('M36 40 V30 Q36 14 50 14 Q64 14 64 30 V40', darker(color, 0.25), 6),
  )
}

function suitcase(x, y, s, color) {
  return g(
    `translate(${x} ${y}) scale(${s})`,
    line('M36 20 V8 H64 V20', darker(color, 0.3), 7) +
      rrect(14, 20, 72, 70, 10, color) +
      rect(32, 20, 8, 70, darker(color, 0.12)) +
      rect(60, 20, 8, 70, darker(color, 0.12)) +
      circle(28, 96, 5, C.charcoal) +
      circle(72, 96, 5, C.charcoal),
  )
}

function priceTag(x, y, s, color) {
  return g(
    `translate(${x} ${y}) scale(${s}) rotate(-20 50 50)`,
    path('M20 30 L44 10 H80 V90 H44 L20 70 Z', color) +
      circle(40, 50, 7, C.white) +
      rect(52, 36, 18, 6, lighter(color, 0.5), 'rx="3"') +
      rect(52, 52, 14, 6, lighter(color, 0.5), 'rx="3"') +
      line('M40 50 Q20 50 8 30', darker(color, 0.3), 3),
  )
}

function house(x, y, s, color) {
  return g(
    `translate(${x} ${y}) scale(${s})`,
    rect(20, 46, 60, 48, color) +
      path('M10 50 L50 12 L90 50 Z', darker(color, 0.3)) +
      rect(42, 64, 16, 30, '#5a3e36') +
      rect(26, 58, 12, 12, '#8fd3ee') +
      rect(62, 58, 12, 12, '#8fd3ee'),
  )
}

function cartDrawing(x, y, s, color) {
  return g(
    `translate(${x} ${y}) scale(${s})`,
    line('M4 14 H22 L36 76 H92 L104 30 H28', color, 7) +
      line('M44 42 H96 M48 58 H92', lighter(color, 0.4), 4) +
      circle(44, 92, 8, color) +
      circle(84, 92, 8, color),
  )
}

function parcel(x, y, s, color = '#e0b37c') {
  return g(
    `translate(${x} ${y}) scale(${s})`,
    path('M10 36 L50 20 L90 36 V82 L50 98 L10 82 Z', color) +
      path('M10 36 L50 52 L90 36 L50 20 Z', lighter(color, 0.3)) +
      path('M50 52 V98 L90 82 V36 Z', darker(color, 0.12)) +
      path('M28 28 L68 44 V58 L76 54 V40 L36 24 Z', lighter(color, 0.55)),
  )
}

function creditCard(x, y, w, h, color, rot = 0) {
  return g(
    `rotate(${rot} ${x + w / 2} ${y + h / 2})`,
    rrect(x + 6, y + 10, w, h, 18, 'rgba(60,40,30,0.12)') +
      rrect(x, y, w, h, 18, color) +
      path(
        `M${x + w * 0.45} ${y + h} Q${x + w * 0.75} ${y + h * 0.35} ${x + w} ${y + h * 0.4} V${y + h - 18} Q${x + w} ${y + h} ${x + w - 18} ${y + h} Z`,
        lighter(color, 0.18),
      ) +
      rrect(x + 30, y + h * 0.3, 54, 40, 8, '#ffd56b') +
      line(`M${x + 30} ${y + h * 0.3 + 20} H${x + 84} M${x + 57} ${y + h * 0.3} V${y + h * 0.3 + 40}`, '#e0b44a', 3) +
      [0, 1, 2, 3]
        .map((k) => [0, 1, 2, 3].map((j) => circle(x + 34 + k * 64 + j * 12, y + h * 0.72, 4, C.white)).join(''))
        .join('') +
      circle(x + w - 70, y + 46, 20, 'rgba(255,255,255,0.6)') +
      circle(x + w - 46, y + 46, 20, 'rgba(255,255,255,0.4)'),
  )
}

function padlock(x, y, s, color) {
  return g(
    `translate(${x} ${y}) scale(${s})`,
    line('M30 46 V30 Q30 8 50 8 Q70 8 70 30 V34', C.charcoal, 9) +
      rrect(16, 44, 68, 56, 12, color) +
      circle(50, 66, 8, darker(color, 0.35)) +
      rect(47, 66, 6, 18, darker(color, 0.35), 'rx="3"'),
  )
}

function keyShape(x, y, s, color, rot = 0) {
  return g(
    `translate(${x} ${y}) scale(${s}) rotate(${rot} 50 50)`,
    circle(26, 50, 20, 'none', `stroke="${color}" stroke-width="10"`) +
      line('M46 50 H94 M80 50 V64 M90 50 V60', color, 10),
  )
}

function envelope(x, y, s, color) {
  return g(
    `translate(${x} ${y}) scale(${s})`,
    rrect(8, 28, 88, 62, 8, 'rgba(60,40,30,0.12)') +
      rrect(6, 24, 88, 62, 8, color) +
      line('M12 82 L40 58 M88 82 L60 58', darker(color, 0.12), 3) +
      path('M8 28 L50 60 L92 28 Z', darker(color, 0.06)) +
      line('M10 30 L50 60 L90 30', darker(color, 0.16), 3),
  )
}

function questionMark(cx, cy, s, color) {
  return g(
    `translate(${cx} ${cy}) scale(${s})`,
    circle(0, 0, 34, color) +
      line('M-11 -9 Q-11 -22 0 -22 Q12 -22 12 -11 Q12 -3 0 2 V8', C.white, 7) +
      circle(0, 19, 4.5, C.white),
  )
}

function phone(x, y, w, h) {
  let s =
    rrect(x + 8, y + 12, w, h, 26, 'rgba(60,40,30,0.12)') +
    rrect(x, y, w, h, 26, C.ink) +
    rrect(x + 10, y + 28, w - 20, h - 56, 8, C.white)
  s += rrect(x + w / 2 - 20, y + 12, 40, 6, 3, '#776660')
  const cols = [C.fashion, C.food, C.travel, C.deals, C.realstate]
  for (let i = 0; i < 5; i++) s += rect(x + 10 + i * ((w - 20) / 5), y + 28, (w - 20) / 5, 14, cols[i])
  for (let r = 0; r < 2; r++) {
    for (let c = 0; c < 2; c++) {
      const cx = x + 20 + c * ((w - 40) / 2 + 0)
      const cy = y + 54 + r * ((h - 110) / 2)
      s += rrect(cx, cy, (w - 50) / 2, (h - 130) / 2, 6, lighter(cols[(r * 2 + c + 1) % 5], 0.55))
      s += rect(cx + 8, cy + (h - 130) / 2 - 20, (w - 50) / 2 - 30, 6, '#d8cfc9', 'rx="3"')
    }
  }
  return s
}

function welcomeIllustration() {
  let s = rect(40, 318, 720, 6, '#eadfd7', 'rx="3"')
  const items = [
    [C.fashionPale, (x) => g(`translate(${x - 62} 128) scale(0.42)`, hanger() + partyDress(C.fashion, 3))],
    [C.foodPale, (x) => g(`translate(${x - 62} 196) scale(0.39)`, DISHES.pizza(7))],
    [C.travelPale, (x) => suitcase(x - 62, 188, 1.25, C.travel)],
    [C.dealsPale, (x) => priceTag(x - 60, 196, 1.2, C.deals)],
    [C.realstatePale, (x) => house(x - 64, 188, 1.3, C.realstate)],
  ]
  items.forEach(([bg, draw], i) => {
    const x = 100 + i * 150
    s += circle(x, 240, 70, bg) + draw(x)
  })
  s += confetti(5, 18, 20, 20, 760, 90)
  return doc(800, 360, s)
}

function learnIllustration() {
  let s = blob(315, 200, 250, 160, lighter(C.fashionPale, 0.3))
  s += phone(245, 30, 140, 330)
  s +=
    heart(130, 120, 1.1, C.fashion) +
    star(500, 110, 34, C.travel) +
    bag(440, 220, 0.9, C.food) +
    priceTag(80, 210, 0.9, C.deals)
  s +=
    circle(190, 60, 10, C.realstate) +
    circle(560, 260, 12, C.deals) +
    circle(90, 330, 8, C.food) +
    circle(470, 340, 9, C.fashion)
  return doc(630, 390, s)
}

function cartEmpty() {
  let s = blob(340, 270, 260, 190, lighter(C.foodPale, 0.3))
  s += ellipse(350, 430, 170, 14, '#eadfd7')
  s += cartDrawing(190, 150, 2.6, '#b09a8f')
  s += line('M120 190 H170 M100 230 H160 M130 270 H172', '#d9cbc2', 6)
  s += circle(520, 120, 10, C.food) + circle(560, 170, 6, C.fashion) + circle(170, 110, 7, C.travel)
  return doc(680, 500, s)
}

function checkoutSmall() {
  return doc(
    160,
    160,
    circle(80, 80, 76, lighter(C.fashionPale, 0.2)) +
      bag(26, 22, 1.08, C.fashion) +
      circle(112, 110, 22, C.deals) +
      line('M102 110 L110 118 L123 103', C.white, 5),
  )
}

function checkoutThanks() {
  let s = blob(410, 240, 300, 190, lighter(C.dealsPale, 0.45))
  s += confetti(9, 40, 60, 30, 700, 180)
  s += heart(410, 150, 1.8, C.fashion)
  s += parcel(300, 180, 2.2)
  s += ellipse(410, 410, 150, 12, '#eadfd7')
  return doc(820, 440, s)
}

function cardIllustration() {
  let s = blob(370, 270, 300, 220, lighter(C.realstatePale, 0.4))
  s += creditCard(200, 90, 380, 230, C.realstate, -10)
  s += creditCard(150, 200, 380, 230, C.fashion, 4)
  s += circle(620, 110, 12, C.travel) + circle(110, 140, 9, C.deals) + circle(640, 420, 8, C.food)
  return doc(740, 520, s)
}

function loginIllustration() {
  let s = blob(340, 190, 240, 150, lighter(C.foodPale, 0.35))
  s += padlock(250, 60, 2.3, C.food)
  s += keyShape(430, 160, 1.5, C.travel, -30)
  s += circle(170, 90, 10, C.fashion) + circle(540, 80, 8, C.realstate) + circle(150, 280, 7, C.deals)
  return doc(680, 360, s)
}

function forgotIllustration() {
  let s = blob(270, 210, 210, 160, lighter(C.travelPale, 0.35))
  s += envelope(140, 120, 2.4, C.white)
  s += keyShape(180, 60, 1.3, C.food, 20)
  s += questionMark(400, 110, 1.4, C.fashion)
  return doc(540, 400, s)
}

// A reviewer's portrait for the sample reviews of a food place.
function reviewerAvatar() {
  return doc(
    120,
    120,
    rect(0, 0, 120, 120, C.foodPale) +
      circle(60, 48, 24, '#e3a77e') +
      path('M36 44 Q36 18 60 18 Q86 18 84 46 Q78 30 60 32 Q42 30 36 44 Z', '#5a3e36') +
      path('M16 120 Q18 82 60 82 Q102 82 104 120 Z', C.food),
  )
}

// The picture of the liked-list details, 200 x 100.
function listPlaceholder() {
  return doc(
    200,
    100,
    rect(0, 0, 200, 100, C.fashionPale) +
      circle(40, 80, 50, lighter(C.fashionPale, 0.5)) +
      heart(100, 52, 0.9, C.fashion) +
      star(160, 30, 10, C.travel) +
      circle(34, 28, 6, C.realstate),
  )
}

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

// Sample pictures named by the data files, by file-name pattern.
const DATA_PATTERNS = [
  [/^img\/sample-images\/fashion\/Fashion(\d+)-3\.4\.png$/, (id) => fashionPortrait(+id)],
  [/^img\/sample-images\/fashion\/Fashion(\d+)-1\.1\.png$/, (id) => fashionSquare(+id)],
  [/^img\/sample-images\/fashion_content\/Fashion(\d+)_([23])-3\.4\.png$/, (id, n) => fashionShowcase(+id, +n)],
  [/^img\/sample-images\/food\/foodlogo(\d+)\.png$/, (id) => foodLogo(+id)],
  [/^img\/sample-images\/food\/Cat(\d+)Foto([1-5])-1\.1\.png$/, (id, n) => foodPhoto(+id, +n)],
  [/^img\/sample-images\/travel\/Travel(\d+)-64\.47\.png$/, (id) => travelPicture(+id)],
  [/^img\/sample-images\/travel\/TravelIcon(\d+)\.png$/, (id) => travelIcon(+id)],
  [/^img\/sample-images\/deals\/Deals(\d+)-4\.1\.png$/, (id) => dealPicture(+id)],
  [/^img\/sample-images\/real-state\/RealState(\d+)-64\.25\.png$/, (id) => realStatePicture(+id)],
]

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
  const out = {}
  for (const p of [...paths].sort()) {
    const hit = DATA_PATTERNS.find(([re]) => re.test(p))
    if (!hit) throw new Error(`no drawing for ${p}`)
    const args = p.match(hit[0]).slice(1)
    out[p] = () => hit[1](...args)
  }
  return out
}

function render(svg) {
  return new Resvg(svg, { font: { loadSystemFonts: false }, shapeRendering: 2 }).render().asPng()
}

const all = { ...dataPictures(), ...SCREEN_PICTURES }
let total = 0
const byFolder = new Map()
for (const [rel, draw] of Object.entries(all).sort(([a], [b]) => a.localeCompare(b))) {
  const png = render(draw())
  const file = join(publicDir, rel)
  mkdirSync(dirname(file), { recursive: true })
  // Leave identical files alone so that a re-run touches nothing.
  if (!existsSync(file) || !readFileSync(file).equals(png)) writeFileSync(file, png)
  total += png.length
  const folder = dirname(rel)
  const entry = byFolder.get(folder) ?? { count: 0, bytes: 0, largest: 0 }
  entry.count += 1
  entry.bytes += png.length
  entry.largest = Math.max(entry.largest, png.length)
  byFolder.set(folder, entry)
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
for (const [folder, { count, bytes, largest }] of byFolder) {
  console.log(
    `${folder.padEnd(36)} ${String(count).padStart(3)} files  ${kb(bytes).padStart(9)}  (largest ${kb(largest)})`,
  )
}
console.log(`${Object.keys(all).length} pictures, ${kb(total)} in ${relative(root, join(publicDir, 'img'))}/`)
