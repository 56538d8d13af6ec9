// Real state: houses in their street.
import { C, circle, darker, doc, ellipse, lighter, mix, path, rect } from './kit.mjs'
import { cloud } from './travel.mjs'

// Wide street views, 640 x 250, one house in front.

export function windowBox(x, y, w, h, frame = C.white) {
  // Paint order matters: frame, glass, centre bar, then a slanted glint across both. The frame
  // reaches 4 units beyond the given box, so windowBox(258, 110, 34, 46) covers x 254 to 296 and y
  // 106 to 160.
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

/**
 * (x, y) is the foot of the trunk, and s scales the tree around it. The crown rises 104 * s, so at
 * y 212 and s 1.1 it tops out near y 98.
 */
export function tree(x, y, s = 1) {
  return (
    rect(x - 5 * s, y - 50 * s, 10 * s, 50 * s, '#8a5a44') +
    circle(x, y - 70 * s, 34 * s, C.leaf) +
    circle(x - 20 * s, y - 54 * s, 22 * s, C.leafDark) +
    circle(x + 18 * s, y - 52 * s, 20 * s, '#86c77a')
  )
}

/**
 * Each entry takes a wall colour and returns a bare fragment in street coordinates, with its walls
 * ending at y 210. An id needs an entry here and in HOUSE_COLOURS.
 */
export const HOUSES = {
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
    // Windows start at x 248, 304, 360 and y 36, 88, 140. The door and lintel come after this loop
    // because they overlap the bottom middle window.
    for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) s += windowBox(248 + c * 56, 36 + r * 52, 32, 32)
    s += rect(300, 172, 40, 38, '#5a3e36') + rect(292, 166, 56, 8, darker(col, 0.2))
    return s
  },
  // A pair of row houses with bay windows.
  5: (col) => {
    let s = ''
    // The walls are 120 wide and meet at x 320. Blending in half of the travel yellow tells the
    // second house apart: #b7d6f5 becomes #dbd3a2.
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

export const HOUSE_COLOURS = { 1: '#f6a5b8', 2: '#f3efe8', 3: '#fde3a0', 4: '#b9e2c6', 5: '#b7d6f5' }

export function realStatePicture(id) {
  let s = rect(0, 0, 640, 250, '#d9f3fd') + cloud(90, 50, 0.8) + cloud(540, 40, 0.7)
  s += path('M0 190 Q160 140 320 180 Q480 140 640 190 V250 H0 Z', '#cfe9c4')
  s += HOUSES[id](HOUSE_COLOURS[id])
  // Painted after the house so that the kerb, from y 208, hides the foot of its walls and door.
  // The trees and bushes follow, so they stand in front.
  s += rect(0, 210, 640, 40, '#e6e0d8') + rect(0, 208, 640, 4, '#cfc6ba')
  s +=
    tree(110, 212, 1.1) +
    tree(540, 212, 1) +
    ellipse(180, 212, 30, 14, C.leafDark) +
    ellipse(470, 212, 30, 14, C.leafDark)
  return doc(640, 250, s)
}
