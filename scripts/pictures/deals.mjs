// Deals: the deal pictures.
import { leafShape } from './food.mjs'
import { C, circle, darker, doc, f, g, lettering, letteringWidth, lighter, line, path, rect, rrect } from './kit.mjs'

// Wide logos, 400 x 100, on transparent ground: an emblem and a wordmark.

export const DEAL_BRANDS = {
  1: {
    name: 'LUMA',
    color: '#e9789a',
    // A mark is drawn in a 100 x 100 box, over the pale disc that dealPicture puts at its centre.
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

/**
 * Draws emblem, then wordmark. An id without a brand throws at the destructuring.
 */
export function dealPicture(id) {
  const { name, color, mark } = DEAL_BRANDS[id]
  let s = circle(50, 50, 46, lighter(color, 0.75)) + mark(color)
  const size = 44
  const max = 280
  // Measured at the same weight as it is drawn with below; otherwise the fit would be wrong.
  const w = letteringWidth(name, size, { weight: 18 })
  // Only shrinks, never enlarges. A name 350 wide gets 280 / 350 = 0.8, so it is 35.2 high and
  // starts at y = 32.4, still centred on 50.
  const scale = Math.min(1, max / w)
  s += g(
    `translate(112 ${50 - (size * scale) / 2}) scale(${f(scale)})`,
    lettering(name, 0, 0, size, darker(color, 0.2), { weight: 18 }).svg,
  )
  return doc(400, 100, s)
}
