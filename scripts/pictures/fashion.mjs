// Fashion: garments on hangers, their square shots and showcase pictures; the walkthrough tiles.
import {
  C,
  circle,
  clipped,
  darker,
  doc,
  ellipse,
  f,
  g,
  lighter,
  line,
  mix,
  path,
  poly,
  rect,
  rng,
  rrect,
} from './kit.mjs'

// Each garment is drawn in a 300 x 400 box, centred on x = 150, hanging from a
// hanger whose hook sits near the top.

export const CX = 150

/**
 * With y = 84 the arms meet at 80 and fall to 98 at their ends, where the shoulders of a garment
 * hang. Draw it before the garment, which then covers the arms.
 */
export function hanger(y = 84, color = '#b7a69c') {
  return (
    line(
      `M${CX} ${y - 4} C${CX} ${y - 22} ${CX + 18} ${y - 26} ${CX + 18} ${y - 40} C${CX + 18} ${y - 52} ${CX - 2} ${y - 54} ${CX - 6} ${y - 42}`,
      color,
      5,
    ) + line(`M${CX - 70} ${y + 14} L${CX} ${y - 4} L${CX + 70} ${y + 14}`, color, 6)
  )
}

// Outline of a top: a T shape with the neckline cut in.
export function topOutline({
  neck = 26,
  neckDepth = 22,
  shoulder = 60,
  body = 56,
  hem = 340,
  sleeve = 'short',
  flare = 0,
  top = 92,
}) {
  // The shoulder point lies 12 below the neckline, at 104 for the default top. `cuffs` has that
  // 104 written in, along with the long sleeve's end points, so change them together.
  const sy = top + 12
  let right
  // The right side from shoulder to armpit: shoulder, outer sleeve end, inner sleeve end, armpit.
  // The long sleeve's lower points are fixed heights, while the short one's follow `top`.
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
  // Runs round the outline from the right of the neck to the left. The left side is the right one
  // mirrored about CX (x = 210 becomes 90) and reversed; unreversed, the outline would cross
  // itself.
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
  // The last curve closes the neckline. A quadratic curve comes only halfway to its control point,
  // so doubling neckDepth makes the dip exact: with top 92 and depth 22 the control point is at
  // 136 and the lowest point at 114.
  return (
    `M${first[0]} ${first[1]} ` +
    rest.map(([x, y]) => `L${f(x)} ${f(y)}`).join(' ') +
    ` Q${CX} ${top + neckDepth * 2} ${CX + neck} ${top} Z`
  )
}

/**
 * Fills the gap between a shallow back neckline and the front one, as the inside of the garment
 * seen through the neck. Pass the same neck, depth and top as the outline got, or the edges will
 * not meet.
 */
export function backNeck(neck, neckDepth, color, top = 92) {
  return path(
    `M${CX - neck} ${top} Q${CX} ${top + 10} ${CX + neck} ${top} Q${CX} ${top + neckDepth * 2} ${CX - neck} ${top} Z`,
    color,
  )
}

// The band at the end of a long sleeve of `topOutline`, on both sides.
export function cuffs(shoulder, depth, color) {
  // The two end points of the long sleeve in `topOutline`; `shoulder` must be the value given
  // there.
  const outer = [CX + shoulder + 36, 262]
  const inner = [CX + shoulder + 10, 270]
  // Steps back up the sleeve along its outer edge, which runs 36 across and 158 down, about 162
  // long. A depth of 14 moves the cuff's upper edge by about 3.1 across and 13.7 up.
  const len = Math.hypot(36, 262 - 104)
  const [dx, dy] = [(36 / len) * depth, ((262 - 104) / len) * depth]
  const right = [outer, inner, [inner[0] - dx, inner[1] - dy], [outer[0] - dx, outer[1] - dy]]
  return path(poly(right), color) + path(poly(right.map(([x, y]) => [2 * CX - x, y])), color)
}

export function shirt(color = C.sky) {
  const d = topOutline({ neck: 22, neckDepth: 10, shoulder: 58, body: 54, hem: 346, sleeve: 'long' })
  const dk = darker(color)
  let s = path(d, color)
  s += line(`M${CX} 112 V342`, dk, 3)
  // Six buttons, at y = 132 to 332, set just to the right of the front line.
  for (let y = 132; y < 340; y += 40) s += circle(CX + 7, y, 4, lighter(color, 0.7))
  s += rrect(CX + 18, 150, 28, 30, 3, 'none', `stroke="${dk}" stroke-width="3"`)
  // The collar comes after the front line so that it covers the line's top end.
  s += path(`M${CX - 24} 90 L${CX} 112 L${CX - 10} 128 L${CX - 34} 100 Z`, lighter(color, 0.55))
  s += path(`M${CX + 24} 90 L${CX} 112 L${CX + 10} 128 L${CX + 34} 100 Z`, lighter(color, 0.55))
  s += cuffs(58, 14, dk)
  return s
}

export function sweater(color = C.mustard) {
  const d = topOutline({ neck: 26, neckDepth: 16, shoulder: 70, body: 70, hem: 330, sleeve: 'long' })
  const dk = darker(color, 0.14)
  let s = path(d, color)
  // The hem band, ribs and cables are drawn wider or longer than the body and cut to the outline:
  // the band spans x = 60 to 240, but the hem only 80 to 220.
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

/**
 * `boxy` widens shoulders and body and lifts the hem from 334 to 318. `stripes` is the stripe
 * colour, or null for a plain tee.
 */
export function tee(color = C.sand, { stripes = null, pocket = true, boxy = false } = {}) {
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
    // Stripes cross the whole box and are cut to the outline, so they run on over the sleeves. The
    // neck is drawn afterwards to stay free of them.
    s += clipped(d, [...Array(12)].map((_, i) => rect(0, 120 + i * 22, 300, 10, stripes)).join(''))
  }
  s += backNeck(24, 12, darker(color, 0.2))
  s += line(`M${CX - 24} 92 Q${CX} 118 ${CX + 24} 92`, darker(color, 0.12), 5)
  if (pocket) s += rrect(CX + 16, 140, 30, 32, 3, 'none', `stroke="${darker(color, 0.2)}" stroke-width="3"`)
  return s
}

/**
 * Front line and pockets are placed from `hem`, so they move with the coat's length: the default
 * 368 puts the pockets at 278. Buttons and belt keep their heights.
 */
export function coat(color = C.camel, { hem = 368, belt = false } = {}) {
  const d = topOutline({ neck: 20, neckDepth: 30, shoulder: 64, body: 58, hem, sleeve: 'long', flare: 10 })
  const dk = darker(color, 0.2)
  const lt = lighter(color, 0.18)
  let s = path(d, color)
  // The lapels are mirror images that meet at y = 214, where the front line begins.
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

export function wrapDress(color = '#ea7b77') {
  const d =
    `M${CX - 22} 92 L${CX} 150 L${CX + 22} 92 L${CX + 52} 102 L${CX + 80} 148 L${CX + 62} 162 L${CX + 44} 142 ` +
    `Q${CX + 34} 190 ${CX + 36} 214 Q${CX + 54} 262 ${CX + 62} 366 L${CX - 62} 366 Q${CX - 54} 262 ${CX - 36} 214 Q${CX - 34} 190 ${CX - 44} 142 ` +
    `L${CX - 62} 162 L${CX - 80} 148 L${CX - 52} 102 Z`
  const dk = darker(color, 0.16)
  let s = path(d, color)
  s += clipped(d, [...Array(12)].map((_, i) => line(`M${95 + i * 10} 104 V370`, lighter(color, 0.16), 2.5)).join(''))
  // The wrap edge crosses from the left of the neck to the right of the waist, and the next line
  // carries it down the skirt. Both meet at (186, 214), where the bow is tied.
  s += line(`M${CX - 22} 92 L${CX + 36} 214`, dk, 4)
  s += line(`M${CX + 36} 214 Q${CX + 20} 290 ${CX + 36} 366`, dk, 3)
  s += clipped(d, rect(0, 206, 300, 14, dk))
  // The rotation centres are the ellipses' own centres written out, CX + 36 = 186 and CX + 56 =
  // 206. They do not follow CX, so change them with it.
  s +=
    ellipse(CX + 36, 213, 14, 9, dk, 'transform="rotate(-25 186 213)"') +
    ellipse(CX + 56, 220, 14, 8, dk, 'transform="rotate(25 206 220)"')
  s += line(`M${CX + 40} 218 L${CX + 44} 262 M${CX + 44} 218 L${CX + 58} 254`, dk, 5)
  return s
}

export function partyDress(color = C.lilac, seed = 6) {
  const d =
    `M${CX - 34} 122 Q${CX} 134 ${CX + 34} 122 L${CX + 30} 196 Q${CX + 110} 300 ${CX + 108} 350 ` +
    `Q${CX + 80} 362 ${CX + 54} 352 Q${CX + 27} 366 ${CX} 354 Q${CX - 27} 366 ${CX - 54} 352 Q${CX - 80} 362 ${CX - 108} 350 ` +
    `Q${CX - 110} 300 ${CX - 30} 196 Z`
  // The sequins have to fall in the same places on each run: drawPictures compares bytes, and a
  // PNG that differs from its drawing counts as someone's own picture.
  const r = rng(seed)
  let dots = ''
  // Each dot takes four numbers in turn: x, y, size and shade. One more or one fewer call would
  // move the dots after it. They are strewn over a box larger than the skirt and cut to the
  // outline later.
  for (let i = 0; i < 150; i++) {
    const x = 40 + r() * 220
    const y = 120 + r() * 250
    dots += circle(x, y, 2 + r() * 2.5, r() > 0.5 ? lighter(color, 0.55) : lighter(color, 0.25))
  }
  // The straps go first, so that their lower ends lie under the bodice.
  let s = line(`M${CX - 30} 126 L${CX - 44} 84 M${CX + 30} 126 L${CX + 44} 84`, darker(color, 0.2), 4)
  s += path(d, color) + clipped(d, dots)
  s += clipped(d, rect(0, 190, 300, 12, darker(color, 0.15)))
  s +=
    path(`M${CX - 6} 196 l-16 -10 v20 z M${CX + 6} 196 l16 -10 v20 z`, darker(color, 0.25)) +
    circle(CX, 196, 6, darker(color, 0.3))
  return s
}

/**
 * Jeans bring their own bar and clips instead of shoulder arms. Bar and clips are drawn before the
 * cloth, so the waistband hides the lower part of each clip.
 */
export function jeans(color = C.indigo) {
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

export function sneaker(color = C.fashion) {
  let s = path('M40 220 Q40 170 80 160 L120 150 Q150 120 180 130 Q200 170 250 180 Q272 186 270 220 Z', color)
  s += rrect(34, 214, 242, 26, 12, C.white) + rect(34, 228, 242, 6, '#e2d9d3')
  s += path('M120 150 Q150 120 180 130 Q186 150 196 162 L130 170 Z', darker(color, 0.12))
  for (let i = 0; i < 4; i++) s += line(`M${134 + i * 14} ${164 - i * 2} l16 -14`, C.white, 5)
  s += circle(230, 196, 9, lighter(color, 0.5))
  return s
}

export function glasses(color = C.charcoal, lens = '#7fb8e6') {
  let s = line('M40 150 L30 128 M260 150 L270 128', color, 8)
  s += rrect(44, 140, 96, 70, 28, lens, `stroke="${color}" stroke-width="10"`)
  s += rrect(160, 140, 96, 70, 28, lens, `stroke="${color}" stroke-width="10"`)
  s += line('M140 160 Q150 148 160 160', color, 9)
  s += path('M62 156 L88 156 L66 190 Z', lighter(lens, 0.5)) + path('M178 156 L204 156 L182 190 Z', lighter(lens, 0.5))
  return s
}

/**
 * `draw` is a function, so a garment is drawn only when asked for. The keys are the numbers in the
 * picture names, and an id without an entry throws in the functions that read it.
 */
export const GARMENTS = {
  1: { draw: () => shirt(C.sky), bg: '#e4f0fb' },
  2: { draw: () => sweater(C.mustard), bg: '#fdf0d8' },
  3: { draw: () => tee('#fbf5ea', { stripes: C.navy, pocket: false }), bg: '#e6ecf7' },
  4: { draw: () => tee(C.sand, { boxy: true }), bg: '#f2ece3' },
  5: { draw: () => jeans(C.indigo), bg: '#e3eef7' },
  6: { draw: () => partyDress(C.lilac), bg: '#f1e8fa' },
  7: { draw: () => wrapDress('#ea7b77'), bg: C.fashionPale },
  8: { draw: () => coat(C.camel, { belt: true }), bg: '#f6ebe0' },
}

/**
 * 5 is the jeans, which draw a hanger of their own.
 */
export function needsHanger(id) {
  return id !== 5
}

/**
 * Placed by share of the size, so it fits portrait and square alike. At 300 x 400 the light disc
 * has radius 114 around (150, 184), and the floor shadow is centred at y = 376.
 */
export function studioBackdrop(bg, w, h) {
  return (
    rect(0, 0, w, h, bg) +
    circle(w / 2, h * 0.46, Math.min(w, h) * 0.38, lighter(bg, 0.45)) +
    ellipse(w / 2, h * 0.94, w * 0.3, h * 0.025, darker(bg, 0.08))
  )
}

// The portrait picture of a fashion product (3:4).
export function fashionPortrait(id) {
  const { draw, bg } = GARMENTS[id]
  // Painted back to front: backdrop, hanger, garment.
  return doc(300, 400, studioBackdrop(bg, 300, 400) + (needsHanger(id) ? hanger() : '') + draw())
}

export function fashionSquare(id) {
  const { draw, bg } = GARMENTS[id]
  // Composed at 300 x 300 and scaled to 200. At 0.75 the garment's box is 225 wide, so 37.5 on
  // each side centres it.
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
export function fashionShowcase(id, n) {
  const { draw, bg } = GARMENTS[id]
  // The close-up. At 1.9 times the garment's centre lands at 150 * 1.9 - 135 = 150, still the
  // middle, while wide sleeves run out of the picture. It has no hanger.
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
  // The first three leaves sit on the tips of the stems above and the other two beside them.
  // Moving a stem means moving its leaf.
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
export const GETTING_STARTED = [
  { bg: '#dff3ea', draw: () => hanger() + tee(C.mint, { pocket: false }) },
  { bg: '#fbe3ea', draw: () => hanger() + partyDress(C.rose, 11) },
  { bg: '#e3eef7', draw: () => jeans('#5a78a8') },
  { bg: '#eef3e2', draw: () => hanger() + coat(C.olive, { hem: 300 }) },
  { bg: '#ffe8e4', draw: () => g('translate(0 60)', sneaker(C.fashion)) },
  { bg: '#fff1cf', draw: () => g('translate(0 60)', glasses(C.charcoal)) },
]

/**
 * Counts from 1. These tiles draw their hanger themselves where they need one, so none is added
 * here.
 */
export function gettingStarted(n) {
  const { bg, draw } = GETTING_STARTED[n - 1]
  return doc(300, 300, studioBackdrop(bg, 300, 300) + g('translate(37.5 -12) scale(0.75)', draw()))
}
