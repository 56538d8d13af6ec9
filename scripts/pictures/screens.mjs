// The screens' own pictures: brand, small icons and illustrations.
import { hanger, partyDress } from './fashion.mjs'
import { DISHES } from './food.mjs'
import {
  C,
  centredLettering,
  circle,
  darker,
  doc,
  ellipse,
  f,
  g,
  lettering,
  letteringWidth,
  lighter,
  line,
  path,
  poly,
  rect,
  rng,
  rrect,
} from './kit.mjs'

// The brand mark: a shopping bag in the fashion colour with a white K, and
// the five category colours as dots under it. Drawn in a 100 x 100 box.
export function brandMark() {
  // The outline and handle repeat the numbers in bag(), so a change of shape has to be made in
  // both. The handle is stroked after the body because its ends, at y 40, lie inside the bag,
  // whose top edge is at y 34.
  let s = path('M22 34 H78 L84 86 Q84 92 78 92 H22 Q16 92 16 86 Z', C.fashion)
  s += line('M36 40 V30 Q36 14 50 14 Q64 14 64 30 V40', darker(C.fashion, 0.25), 6)
  s += line('M40 48 V80 M62 48 L42 66 L62 80', C.white, 7)
  return s
}

export function categoryDots(cx, y, r, gap) {
  // Subtracting 2 from the index puts the third dot on cx. With cx 200 and gap 24 the centres are
  // 152, 176, 200, 224 and 248; a sixth colour would need another offset.
  const cols = [C.fashion, C.food, C.travel, C.deals, C.realstate]
  return cols.map((c, i) => circle(cx + (i - 2) * gap, y, r, c)).join('')
}

// Feed header wordmark, wide and on transparent ground.
export function feedLogo() {
  const size = 32
  // Measures first so the word can be centred in the 216 units right of x 80. The letters and gaps
  // add up to 640 units, which is 204.8 at size 32, so x becomes 85.6. The weight and spacing must
  // match the lettering call below, or the word and the dots under it drift apart.
  const w = letteringWidth('KESTROVA', size, { weight: 16, spacing: 26 })
  const x = 80 + (216 - w) / 2
  let s = g('translate(4 6) scale(0.68)', brandMark())
  s += lettering('KESTROVA', x, 20, size, C.ink, { weight: 16, spacing: 26 }).svg
  s += categoryDots(x + w / 2, 68, 4, 12)
  return doc(300, 80, s)
}

export function welcomeLogo() {
  // The mark's box is 100 wide, so at scale 1.7 its middle falls on 115 + 85 = 200, the centre of
  // the disc.
  let s = circle(200, 150, 130, lighter(C.fashionPale, 0.4)) + g('translate(115 60) scale(1.7)', brandMark())
  s += centredLettering('KESTROVA', 200, 300, 40, C.ink, { weight: 16, spacing: 26 })
  s += categoryDots(200, 368, 7, 24)
  return doc(400, 400, s)
}

export const ICON_GREY = C.grey

export function tabIcon(kind) {
  // The circles in search and account are single arcs that stop 0.1 short of their start, because
  // SVG drops an arc whose two ends coincide; Z closes the gap. A kind not listed here does not
  // throw: the path data becomes the word undefined.
  const d = {
    feed: 'M8 10 H20 V22 H8 Z M28 10 H40 V22 H28 Z M8 28 H20 V40 H8 Z M28 28 H40 V40 H28 Z',
    search: 'M21 8 A13 13 0 1 1 20.9 8 Z M31 31 L41 41',
    account: 'M24 8 A8.5 8.5 0 1 1 23.9 8 Z M8 41 Q8 28 24 28 Q40 28 40 41 Z',
  }[kind]
  return doc(48, 48, line(d, ICON_GREY, 3.5))
}

export function sortIcon() {
  return doc(40, 34, line('M11 28 V6 M4 13 L11 6 L18 13 M29 6 V28 M22 21 L29 28 L36 21', ICON_GREY, 3))
}

export function filterIcon() {
  return doc(40, 34, line('M4 6 H36 L24 19 V29 L16 25 V19 Z', ICON_GREY, 3))
}

export function cartIcon() {
  return doc(
    48,
    48,
    line('M4 9 H10 L15 32 H38 L43 15 H12', ICON_GREY, 3.5) +
      circle(18, 39, 3.5, ICON_GREY) +
      circle(35, 39, 3.5, ICON_GREY),
  )
}

// Category icons of the filters screen: white glyph on the category colour.
export const FILTER_GLYPHS = {
  Fashion: [C.fashion, 'M32 16 Q32 10 37 11 Q41 13 38 18 L32 22 M32 22 L14 34 Q10 38 16 38 H48 Q54 38 50 34 Z'],
  Food: [C.food, 'M22 14 V26 Q22 32 27 32 V50 M27 32 Q32 32 32 26 V14 M27 14 V25 M42 50 V14 Q50 20 50 34 H42'],
  Travel: [C.travel, 'M14 24 H50 V48 H14 Z M25 24 V17 H39 V24 M24 24 V48 M40 24 V48'],
  Deals: [C.deals, 'M12 32 V14 H30 L52 36 L36 52 Z M21 23 A2 2 0 1 1 20.9 23 Z'],
  RealState: [C.realstate, 'M12 30 L32 12 L52 30 M18 26 V50 H46 V26 M28 50 V38 H36 V50'],
}

export function filterCategoryIcon(name) {
  // The name must match a FILTER_GLYPHS key exactly, including the capital S in RealState; for an
  // unknown name the destructuring throws.
  const [color, d] = FILTER_GLYPHS[name]
  return doc(64, 64, circle(32, 32, 31, color) + line(d, C.white, 4.5))
}

// Shown on light screens, so they sit on transparent ground with a soft blob.

export function blob(cx, cy, rx, ry, color) {
  // k only shapes the first curve, from the left edge to the top. The top and bottom points sit
  // 0.1 * rx off centre, which makes the outline uneven, yet it stays within cx ± rx and cy ± ry.
  // For example, rx 250 around cx 315 spans x 65 to 565.
  const k = 0.56
  return path(
    `M${cx - rx} ${cy} C${cx - rx} ${cy - ry * k * 1.4} ${cx - rx * 0.4} ${cy - ry} ${cx + rx * 0.1} ${cy - ry} ` +
      `C${cx + rx * 0.8} ${cy - ry} ${cx + rx} ${cy - ry * 0.4} ${cx + rx} ${cy + ry * 0.1} ` +
      `C${cx + rx} ${cy + ry * 0.8} ${cx + rx * 0.5} ${cy + ry} ${cx - rx * 0.1} ${cy + ry} ` +
      `C${cx - rx * 0.7} ${cy + ry} ${cx - rx} ${cy + ry * 0.6} ${cx - rx} ${cy} Z`,
    color,
  )
}

export function confetti(seed, n, x0, y0, w, h) {
  // A piece takes five draws whichever shape it gets: x, y, colour, shape, then radius or angle.
  // Raising n therefore adds pieces without moving the earlier ones, while an extra or reordered
  // draw reshuffles the picture. Strips turn about their own corner, so they can stick out of the
  // area by about 15 units.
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

export function heart(cx, cy, s, color) {
  // Starts at the bottom tip, goes up the left lobe to the notch and comes back down the mirrored
  // right lobe, so both halves must change together. The shape runs from cy - 30 * s to cy + 28 *
  // s.
  return path(
    `M${cx} ${cy + 28 * s} C${cx - 40 * s} ${cy} ${cx - 34 * s} ${cy - 30 * s} ${cx - 16 * s} ${cy - 30 * s} C${cx - 6 * s} ${cy - 30 * s} ${cx} ${cy - 22 * s} ${cx} ${cy - 16 * s} ` +
      `C${cx} ${cy - 22 * s} ${cx + 6 * s} ${cy - 30 * s} ${cx + 16 * s} ${cy - 30 * s} C${cx + 34 * s} ${cy - 30 * s} ${cx + 40 * s} ${cy} ${cx} ${cy + 28 * s} Z`,
    color,
  )
}

export function star(cx, cy, r, color) {
  const pts = []
  for (let i = 0; i < 10; i++) {
    // SVG y grows downwards, so -90 degrees puts the first point at the top. Steps of 36 degrees
    // alternate outer and inner points; for r 34 the inner radius is 15.3.
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rr = i % 2 ? r * 0.45 : r
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr])
  }
  return path(poly(pts), color, 'stroke-linejoin="round"')
}

export function bag(x, y, s, color) {
  // The translation is outermost, so x and y are canvas units that s does not scale. At y 220 and
  // s 0.9 the bag's bottom edge, 92 in its own box, lands at 302.8.
  return g(
    `translate(${x} ${y}) scale(${s})`,
    path('M22 34 H78 L84 86 Q84 92 78 92 H22 Q16 92 16 86 Z', color) +
      line('M36 40 V30 Q36 14 50 14 Q64 14 64 30 V40', darker(color, 0.25), 6),
  )
}

export function suitcase(x, y, s, color) {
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

export function priceTag(x, y, s, color) {
  // Transforms apply from right to left: the tag tilts about the middle of its own box, then is
  // scaled and moved, so the tilt does not shift its centre.
  return g(
    `translate(${x} ${y}) scale(${s}) rotate(-20 50 50)`,
    path('M20 30 L44 10 H80 V90 H44 L20 70 Z', color) +
      circle(40, 50, 7, C.white) +
      rect(52, 36, 18, 6, lighter(color, 0.5), 'rx="3"') +
      rect(52, 52, 14, 6, lighter(color, 0.5), 'rx="3"') +
      line('M40 50 Q20 50 8 30', darker(color, 0.3), 3),
  )
}

export function house(x, y, s, color) {
  return g(
    `translate(${x} ${y}) scale(${s})`,
    rect(20, 46, 60, 48, color) +
      path('M10 50 L50 12 L90 50 Z', darker(color, 0.3)) +
      rect(42, 64, 16, 30, '#5a3e36') +
      rect(26, 58, 12, 12, '#8fd3ee') +
      rect(62, 58, 12, 12, '#8fd3ee'),
  )
}

export function cartDrawing(x, y, s, color) {
  return g(
    `translate(${x} ${y}) scale(${s})`,
    line('M4 14 H22 L36 76 H92 L104 30 H28', color, 7) +
      line('M44 42 H96 M48 58 H92', lighter(color, 0.4), 4) +
      circle(44, 92, 8, color) +
      circle(84, 92, 8, color),
  )
}

export function parcel(x, y, s, color = '#e0b37c') {
  // The first path fills the whole silhouette in the base colour. The lighter top and darker right
  // side go over it, and what stays uncovered reads as the left side. The tape comes last because
  // it crosses both.
  return g(
    `translate(${x} ${y}) scale(${s})`,
    path('M10 36 L50 20 L90 36 V82 L50 98 L10 82 Z', color) +
      path('M10 36 L50 52 L90 36 L50 20 Z', lighter(color, 0.3)) +
      path('M50 52 V98 L90 82 V36 Z', darker(color, 0.12)) +
      path('M28 28 L68 44 V58 L76 54 V40 L36 24 Z', lighter(color, 0.55)),
  )
}

export function creditCard(x, y, w, h, color, rot = 0) {
  // Unlike the drawings with a scale, this one takes its size in canvas units and turns about its
  // own centre. The chip and number dots keep fixed sizes: the last dot ends at x + 266, so a
  // narrower card would let them spill out.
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

export function padlock(x, y, s, color) {
  // The shackle goes first so that the body, from y 44, hides its left end. The right leg stops at
  // y 34 and its round cap at 38.5, which leaves a gap above the body, so the lock looks open.
  return g(
    `translate(${x} ${y}) scale(${s})`,
    line('M30 46 V30 Q30 8 50 8 Q70 8 70 30 V34', C.charcoal, 9) +
      rrect(16, 44, 68, 56, 12, color) +
      circle(50, 66, 8, darker(color, 0.35)) +
      rect(47, 66, 6, 18, darker(color, 0.35), 'rx="3"'),
  )
}

export function keyShape(x, y, s, color, rot = 0) {
  return g(
    `translate(${x} ${y}) scale(${s}) rotate(${rot} 50 50)`,
    circle(26, 50, 20, 'none', `stroke="${color}" stroke-width="10"`) +
      line('M46 50 H94 M80 50 V64 M90 50 V60', color, 10),
  )
}

export function envelope(x, y, s, color) {
  return g(
    `translate(${x} ${y}) scale(${s})`,
    rrect(8, 28, 88, 62, 8, 'rgba(60,40,30,0.12)') +
      rrect(6, 24, 88, 62, 8, color) +
      line('M12 82 L40 58 M88 82 L60 58', darker(color, 0.12), 3) +
      path('M8 28 L50 60 L92 28 Z', darker(color, 0.06)) +
      line('M10 30 L50 60 L90 30', darker(color, 0.16), 3),
  )
}

export function questionMark(cx, cy, s, color) {
  // Centred on (cx, cy), not placed by a corner: the disc reaches 34 * s each way, or 47.6 at s
  // 1.4.
  return g(
    `translate(${cx} ${cy}) scale(${s})`,
    circle(0, 0, 34, color) +
      line('M-11 -9 Q-11 -22 0 -22 Q12 -22 12 -11 Q12 -3 0 2 V8', C.white, 7) +
      circle(0, 19, 4.5, C.white),
  )
}

export function phone(x, y, w, h) {
  let s =
    rrect(x + 8, y + 12, w, h, 26, 'rgba(60,40,30,0.12)') +
    rrect(x, y, w, h, 26, C.ink) +
    rrect(x + 10, y + 28, w - 20, h - 56, 8, C.white)
  s += rrect(x + w / 2 - 20, y + 12, 40, 6, 3, '#776660')
  const cols = [C.fashion, C.food, C.travel, C.deals, C.realstate]
  for (let i = 0; i < 5; i++) s += rect(x + 10 + i * ((w - 20) / 5), y + 28, (w - 20) / 5, 14, cols[i])
  for (let r = 0; r < 2; r++) {
    for (let c = 0; c < 2; c++) {
      // With w 140 and h 330 the cards are 45 x 100, set 50 apart across and 110 down, leaving
      // gaps of 5 and 10.
      const cx = x + 20 + c * ((w - 40) / 2 + 0)
      const cy = y + 54 + r * ((h - 110) / 2)
      // The index runs from 1 to 4, so the cards take the food, travel, deals and realstate
      // colours and skip the first one.
      s += rrect(cx, cy, (w - 50) / 2, (h - 130) / 2, 6, lighter(cols[(r * 2 + c + 1) % 5], 0.55))
      // The bar is 30 narrower than its card, so its width stays positive only while w is above
      // 110.
      s += rect(cx + 8, cy + (h - 130) / 2 - 20, (w - 50) / 2 - 30, 6, '#d8cfc9', 'rx="3"')
    }
  }
  return s
}

export function welcomeIllustration() {
  let s = rect(40, 318, 720, 6, '#eadfd7', 'rx="3"')
  // Each draw function gets the centre x of its disc and subtracts roughly half the drawing's
  // width; the suitcase, 100 wide at scale 1.25, moves left by 62.
  const items = [
    [C.fashionPale, (x) => g(`translate(${x - 62} 128) scale(0.42)`, hanger() + partyDress(C.fashion, 3))],
    [C.foodPale, (x) => g(`translate(${x - 62} 196) scale(0.39)`, DISHES.pizza(7))],
    [C.travelPale, (x) => suitcase(x - 62, 188, 1.25, C.travel)],
    [C.dealsPale, (x) => priceTag(x - 60, 196, 1.2, C.deals)],
    [C.realstatePale, (x) => house(x - 64, 188, 1.3, C.realstate)],
  ]
  items.forEach(([bg, draw], i) => {
    // Centres fall at 100, 250, 400, 550 and 700. Discs of radius 70 leave 10 units between
    // neighbours and end at y 310, just above the shelf at 318.
    const x = 100 + i * 150
    s += circle(x, 240, 70, bg) + draw(x)
  })
  s += confetti(5, 18, 20, 20, 760, 90)
  return doc(800, 360, s)
}

export function learnIllustration() {
  let s = blob(315, 200, 250, 160, lighter(C.fashionPale, 0.3))
  // The phone spans x 245 to 385, which centres it on the blob's cx of 315.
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

export function cartEmpty() {
  let s = blob(340, 270, 260, 190, lighter(C.foodPale, 0.3))
  s += ellipse(350, 430, 170, 14, '#eadfd7')
  s += cartDrawing(190, 150, 2.6, '#b09a8f')
  s += line('M120 190 H170 M100 230 H160 M130 270 H172', '#d9cbc2', 6)
  s += circle(520, 120, 10, C.food) + circle(560, 170, 6, C.fashion) + circle(170, 110, 7, C.travel)
  return doc(680, 500, s)
}

export function checkoutSmall() {
  // The bag's middle falls on 26 + 54 = 80, the disc's centre. The green badge and its tick
  // follow, since they overlap the bag's lower right corner.
  return doc(
    160,
    160,
    circle(80, 80, 76, lighter(C.fashionPale, 0.2)) +
      bag(26, 22, 1.08, C.fashion) +
      circle(112, 110, 22, C.deals) +
      line('M102 110 L110 118 L123 103', C.white, 5),
  )
}

export function checkoutThanks() {
  let s = blob(410, 240, 300, 190, lighter(C.dealsPale, 0.45))
  // Scattered before the heart, so that pieces falling in the same spot end up behind it.
  s += confetti(9, 40, 60, 30, 700, 180)
  s += heart(410, 150, 1.8, C.fashion)
  s += parcel(300, 180, 2.2)
  s += ellipse(410, 410, 150, 12, '#eadfd7')
  return doc(820, 440, s)
}

export function cardIllustration() {
  let s = blob(370, 270, 300, 220, lighter(C.realstatePale, 0.4))
  // The back card must be drawn first, as the second card overlaps it. The opposite tilts, -10 and
  // 4 degrees, fan them out.
  s += creditCard(200, 90, 380, 230, C.realstate, -10)
  s += creditCard(150, 200, 380, 230, C.fashion, 4)
  s += circle(620, 110, 12, C.travel) + circle(110, 140, 9, C.deals) + circle(640, 420, 8, C.food)
  return doc(740, 520, s)
}

export function loginIllustration() {
  let s = blob(340, 190, 240, 150, lighter(C.foodPale, 0.35))
  s += padlock(250, 60, 2.3, C.food)
  // Comes after the padlock because the ring of the turned key slightly overlaps the lock's right
  // edge.
  s += keyShape(430, 160, 1.5, C.travel, -30)
  s += circle(170, 90, 10, C.fashion) + circle(540, 80, 8, C.realstate) + circle(150, 280, 7, C.deals)
  return doc(680, 360, s)
}

export function forgotIllustration() {
  let s = blob(270, 210, 210, 160, lighter(C.travelPale, 0.35))
  // A white envelope has no body colour of its own; the shadow, flap and fold lines inside
  // envelope() set it off from the pale blob.
  s += envelope(140, 120, 2.4, C.white)
  s += keyShape(180, 60, 1.3, C.food, 20)
  s += questionMark(400, 110, 1.4, C.fashion)
  return doc(540, 400, s)
}

// A reviewer's portrait for the sample reviews of a food place.
export function reviewerAvatar() {
  // The hair is painted over the face, and its raised lower edge leaves the forehead free. The
  // shoulders run down to y 120, so the picture's edge crops them.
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
export function listPlaceholder() {
  // The pale circle spans x -10 to 90 and y 30 to 130, so the picture's left and bottom edges cut
  // it off.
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
