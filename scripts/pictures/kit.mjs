// The shared drawing kit: colours, SVG shapes and stroke lettering.

export const C = {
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

export function hexToRgb(hex) {
  const n = parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

// Blends two colours; flat shading uses this instead of gradients so that the
// PNGs keep few colours and stay small.
export function mix(a, b, t) {
  const x = hexToRgb(a)
  const y = hexToRgb(b)
  const m = x.map((v, i) => Math.round(v + (y[i] - v) * t))
  return '#' + m.map((v) => v.toString(16).padStart(2, '0')).join('')
}
export const darker = (c, t = 0.18) => mix(c, '#2b1d17', t)
export const lighter = (c, t = 0.35) => mix(c, '#ffffff', t)

// Seeded generator: scattered details (sequins, toppings, confetti) come out
// the same on every run.
export function rng(seed) {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export const f = (n) => Number(n.toFixed(2))

let clipCounter = 0
export function doc(w, h, body, { vw = w, vh = h } = {}) {
  clipCounter = 0
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`
}
export const rect = (x, y, w, h, fill, extra = '') =>
  `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="${fill}" ${extra}/>`
export const rrect = (x, y, w, h, r, fill, extra = '') => rect(x, y, w, h, fill, `rx="${r}" ${extra}`)
export const circle = (cx, cy, r, fill, extra = '') =>
  `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}" ${extra}/>`
export const ellipse = (cx, cy, rx, ry, fill, extra = '') =>
  `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="${fill}" ${extra}/>`
export const path = (d, fill, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`
export const line = (d, stroke, width, extra = '') =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`
export const g = (transform, body, extra = '') => `<g transform="${transform}" ${extra}>${body}</g>`
export const poly = (pts) => 'M' + pts.map(([x, y]) => `${f(x)} ${f(y)}`).join(' L') + ' Z'

// Clips `body` to the outline `d`; returns the defs and the group together.
export function clipped(d, body) {
  const id = `c${++clipCounter}`
  return `<defs><clipPath id="${id}"><path d="${d}"/></clipPath></defs><g clip-path="url(#${id})">${body}</g>`
}

// A small geometric capital alphabet drawn as centre lines, 100 units high.
// Wordmarks are stroked with round caps, so no font file is needed.
export const LETTERS = {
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
export function lettering(text, x, y, size, color, { weight = 14, spacing = 24 } = {}) {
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

export function letteringWidth(text, size, opts = {}) {
  return lettering(text, 0, 0, size, '#000', opts).width
}

export function centredLettering(text, cx, y, size, color, opts = {}) {
  const w = letteringWidth(text, size, opts)
  return lettering(text, cx - w / 2, y, size, color, opts).svg
}
