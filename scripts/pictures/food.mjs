// Food: dishes seen from above, place logos.
import {
  C,
  centredLettering,
  circle,
  darker,
  doc,
  ellipse,
  f,
  g,
  lighter,
  line,
  path,
  rect,
  rng,
  rrect,
} from './kit.mjs'

// Dishes seen from above on a table, in a 320 x 320 box.

export function plate(cx, cy, r, color = C.white) {
  // The shadow goes first, a little right and down, then the rim, then the well at 0.78 of the
  // radius. Food goes on top, so call this before the rest of the dish.
  return (
    circle(cx + 4, cy + 6, r, 'rgba(60,40,30,0.12)') +
    circle(cx, cy, r, color) +
    circle(cx, cy, r * 0.78, darker(color, 0.05))
  )
}

/**
 * `inside` fills 0.84 of the radius, so a bowl of 110 has about 92 for its contents. Scattered
 * pieces need a radius well below that to stay off the rim.
 */
export function bowl(cx, cy, r, inside, rim = C.white) {
  return circle(cx + 4, cy + 6, r, 'rgba(60,40,30,0.12)') + circle(cx, cy, r, rim) + circle(cx, cy, r * 0.84, inside)
}

/**
 * `len` is the ellipse's radius, so 22 draws a leaf 44 long. It turns about its own centre, so the
 * angle does not move it.
 */
export function leafShape(x, y, len, angle, color) {
  return ellipse(x, y, len, len * 0.45, color, `transform="rotate(${f(angle)} ${f(x)} ${f(y)})"`)
}

/**
 * Places n pieces in a circle, repeatably for a seed. `radius` bounds their centres, not their
 * edges. `draw` gets the same generator for its own choices, so each number it takes shifts the
 * pieces that follow.
 */
export function scatter(seed, n, cx, cy, radius, draw) {
  const r = rng(seed)
  let s = ''
  for (let i = 0; i < n; i++) {
    const a = r() * Math.PI * 2
    // The square root spreads the pieces evenly over the area; without it they would crowd the
    // centre. A draw of 0.25 lands at half the radius, and that inner circle is a quarter of the
    // area.
    const d = Math.sqrt(r()) * radius
    s += draw(cx + Math.cos(a) * d, cy + Math.sin(a) * d, r)
  }
  return s
}

/**
 * `y` is the top of the handle: the handle runs 110 down from it and the tines reach 70 above it.
 */
export function fork(x, y, color = '#c9c2bc') {
  return (
    rrect(x - 4, y, 8, 110, 4, color) +
    rrect(x - 12, y - 44, 24, 50, 6, color) +
    [-8, 0, 8].map((dx) => rect(x + dx - 2, y - 70, 4, 34, color)).join('')
  )
}

/**
 * As with the fork, the blade reaches 70 above `y`. It runs 4 past the start of the handle so that
 * no gap shows.
 */
export function knife(x, y, color = '#c9c2bc') {
  return (
    rrect(x - 4, y + 10, 8, 100, 4, color) +
    path(`M${x - 6} ${y + 14} L${x - 6} ${y - 70} Q${x + 10} ${y - 50} ${x + 6} ${y + 14} Z`, color)
  )
}

export function napkin(x, y, color) {
  return g(
    `rotate(-12 ${x} ${y})`,
    rrect(x - 40, y - 40, 80, 80, 6, color) + line(`M${x - 40} ${y} H${x + 40}`, darker(color, 0.1), 2),
  )
}

/**
 * Covers the whole picture, so it has to come first. A pattern other than planks or check leaves
 * the plain colour.
 */
export function table(color, pattern = 'plain') {
  let s = rect(0, 0, 320, 320, color)
  if (pattern === 'planks') {
    for (let y = 0; y < 320; y += 64) s += rect(0, y, 320, 3, darker(color, 0.08))
  } else if (pattern === 'check') {
    // Half-clear bands, 20 wide every 40, run both ways. Where two cross, the white adds up from
    // 35% to about 58%, which gives the check its third tone.
    for (let i = 0; i < 320; i += 40)
      s += rect(i, 0, 20, 320, 'rgba(255,255,255,0.35)') + rect(0, i, 320, 20, 'rgba(255,255,255,0.35)')
  }
  return s
}

/**
 * Each dish answers its SVG for the 320 x 320 box and is found by its key, so renaming one means
 * changing FOOD_PHOTOS too. foodPhoto hands a seed to whichever it calls; dishes with a fixed
 * layout ignore it.
 */
export const DISHES = {
  salad(seed) {
    let s = bowl(160, 160, 110, '#eaf5dc')
    s += scatter(seed, 26, 160, 160, 70, (x, y, r) =>
      leafShape(x, y, 22 + r() * 10, r() * 180, r() > 0.5 ? C.leaf : '#8fcf6f'),
    )
    // Each layer takes a seed of its own. With the leaves' seed, the first tomato would lie in the
    // same direction from the centre as the first leaf.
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
    // Six banana slices in a zigzag: odd ones sit 8 lower, at 134 instead of 126.
    for (let i = 0; i < 6; i++)
      s +=
        circle(118 + i * 17, 126 + (i % 2) * 8, 12, '#fff1c7') + circle(118 + i * 17, 126 + (i % 2) * 8, 4, '#f1d79a')
    // Berries and crumbs are scattered around two different centres, so they form separate heaps.
    s += scatter(seed, 14, 190, 190, 30, (x, y) => circle(x, y, 7, '#5b4aa0'))
    s += scatter(seed + 1, 30, 130, 195, 30, (x, y) => circle(x, y, 3.5, '#d3a062'))
    return s
  },
  tart(seed) {
    let s = plate(160, 160, 120)
    // Crust 92, cream 80. The berries reach at most 52 + 12 = 64 and 58 + 9 = 67 from the centre,
    // so they stay on the cream.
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
      // The shell is the lower half of an ellipse, with the filling along its open upper edge. Its
      // arc is drawn again at the end as a bare line, so the edge lies over the filling but does
      // not close the opening. The taco turns as one piece.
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
    // The two rows swap their filling colours, so that neighbours differ both along and across.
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
      // The angle is drawn before the colour; swapping the two calls would change the picture.
      const a = r() * 360
      return g(
        `rotate(${f(a)} ${f(x)} ${f(y)})`,
        path(
          `M${f(x - 22)} ${f(y + 14)} L${f(x + 22)} ${f(y + 14)} L${f(x)} ${f(y - 24)} Z`,
          r() > 0.5 ? '#f2c96b' : '#e8b34e',
        ),
      )
    })
    // The dip comes last so that it covers the chips beneath it.
    s += bowl(212, 118, 42, '#a7cf63') + scatter(seed + 1, 6, 212, 118, 20, (x, y) => circle(x, y, 4, C.tomato))
    return s
  },
  nigiri() {
    let s = rrect(30, 100, 260, 120, 16, '#2f3b33')
    for (let i = 0; i < 4; i++) {
      const x = 70 + i * 60
      // The topping is slightly wider than the rice and 4 higher, so the rice shows only along the
      // lower edge.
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
    // Fillings with their starting angles, 72 degrees apart for five equal wedges. Another filling
    // needs new angles here and a new 72 below.
    const parts = [
      ['#fff3d6', 0],
      ['#7a4a3a', 72],
      ['#ffd95a', 144],
      ['#8fcf6f', 216],
      [C.tomato, 288],
    ]
    for (const [color, a] of parts) {
      // Degrees to radians for both edges of the wedge. The first runs from (252, 160) round to
      // about (188.4, 247.5).
      const r1 = (a * Math.PI) / 180
      const r2 = ((a + 72) * Math.PI) / 180
      s += path(
        `M160 160 L${f(160 + 92 * Math.cos(r1))} ${f(160 + 92 * Math.sin(r1))} A92 92 0 0 1 ${f(160 + 92 * Math.cos(r2))} ${f(160 + 92 * Math.sin(r2))} Z`,
        color,
      )
    }
    // Covers the point where the wedges meet.
    s += circle(160, 160, 30, '#a7cf63') + circle(160, 160, 12, '#e7f5be')
    return s
  },
  curry(seed) {
    let s = bowl(130, 170, 100, '#f29a3a', '#f3ede6')
    s += scatter(seed, 12, 130, 170, 60, (x, y, r) => rrect(x - 8, y - 8, 16, 14, 4, r() > 0.5 ? '#c8642a' : '#fff0d0'))
    s += scatter(seed + 1, 8, 130, 170, 60, (x, y, r) => leafShape(x, y, 6, r() * 180, C.leafDark))
    // The rice bowl overlaps the curry bowl, so it is drawn after it and its contents.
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
        // Follows the stick, which rises 72 over 210: 36 to the right is about 12.3 up. Changing
        // the spacing or the stick means working this out again.
        const y = 178 + dy - i * 12.3
        s += rrect(x - 14, y - 13, 28, 26, 8, i % 2 ? '#9a4f32' : '#b8643c')
        // A piece of pepper goes behind every second piece of meat, in the gap before the next.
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
    // Four cuts through the centre, 45 degrees apart, make eight slices. They come last, so they
    // run over the toppings.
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
    // The turn is about the fillet's middle, 110 + 55 and 100 + 35. The greens are already down,
    // so the fish lies on them.
    s += rrect(110, 100, 110, 70, 24, '#f59a6e', 'transform="rotate(-12 165 135)"')
    s += line('M130 108 L146 158 M156 102 L172 152 M182 98 L196 144', '#ffc9a8', 5)
    s += circle(236, 214, 20, '#ffe36b') + circle(236, 214, 15, '#fff3a8')
    return s
  },
}

// Which dish each photo of a place shows, and the table it sits on.
export const FOOD_PHOTOS = {
  1: { table: ['#d7ead0', 'planks'], dishes: ['salad', 'toast', 'cake', 'smoothie', 'tart'], napkin: '#f7c6bd' },
  2: { table: ['#f6c9a8', 'check'], dishes: ['tacos', 'sushi', 'nachos', 'nigiri', 'burrito'], napkin: '#fff1c7' },
  3: { table: ['#f3d9a4', 'planks'], dishes: ['curry', 'skewers', 'naan', 'jamun', 'curry'], napkin: '#f29a86' },
  4: { table: ['#cfe6f1', 'check'], dishes: ['pizza', 'fish', 'slice', 'prawns', 'salmon'], napkin: '#ffe0dd' },
}

/**
 * `cat` picks the table and the five dishes, and `n` counts from 1 into them. The napkin's colour
 * is renamed to `nap` so that it does not hide the napkin function.
 */
export function foodPhoto(cat, n) {
  const {
    table: [color, pattern],
    dishes,
    napkin: nap,
  } = FOOD_PHOTOS[cat]
  let s = table(color, pattern)
  // Odd photos get a napkin, partly outside the lower edge; even ones get a fork and knife. The
  // dish follows in both cases, over whatever it touches.
  if (n % 2) s += napkin(40, 290, nap)
  else s += fork(292, 110) + knife(26, 150)
  // Photos of one place differ in seed even when the dish repeats: both curries of place 3 use the
  // same drawing, with seeds 31 and 35. A dish adds up to 2 to its seed for further layers.
  s += DISHES[dishes[n - 1]](cat * 10 + n)
  return doc(320, 320, s)
}

// Round badges standing for each place's brand.
export function foodLogo(id) {
  // Marks are drawn in the badge's 200 x 200 box. The whole table is built on each call before
  // `id` picks an entry; an id outside 1 to 4 throws when its ring colour is read.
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
  // Two discs make the ring, 96 - 84 = 12 wide. The second would hide the mark if it came later.
  let s = circle(100, 100, 96, marks.ring) + circle(100, 100, 84, marks.bg) + marks.mark
  s += centredLettering(marks.text, 100, 140, 26, marks.ring, { weight: 16, spacing: 22 })
  return doc(200, 200, s)
}
