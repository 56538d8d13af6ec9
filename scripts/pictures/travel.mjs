// Travel: destinations and their icons.
import { C, circle, darker, doc, ellipse, f, g, lighter, line, path, rect, rng, rrect } from './kit.mjs'

// Wide scenes, 640 x 470; the list darkens them and writes over them.

export function cloud(x, y, s, color = C.white) {
  // Drawn around its own origin, then moved and scaled as one group, so (x, y) is the middle of
  // the flat base.
  return g(
    `translate(${x} ${y}) scale(${s})`,
    ellipse(0, 0, 50, 18, color) + circle(-18, -10, 20, color) + circle(12, -16, 26, color),
  )
}

/**
 * (x, y) is the foot of the trunk. s scales the trunk's width, its lean and the leaves, but not
 * the height: palm(560, 420, 250, 1.1) has its crown at (582, 170).
 */
export function palm(x, y, h, s = 1) {
  const top = [x + 20 * s, y - h]
  let out = line(`M${x} ${y} Q${x - 6 * s} ${y - h / 2} ${top[0]} ${top[1]}`, '#8a5a44', 12 * s)
  // In degrees with y pointing down, so negative angles rise and only 20 droops. Each leaf turns
  // about its own centre, so the rotate() must repeat the centre given to the ellipse or the leaf
  // swings away from the crown.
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

/**
 * y is the lower edge of the awning's straight part: the cloth goes 40 up, the posts 150 down, and
 * the counter starts at y + 100.
 */
export function stall(x, y, w, color, seed) {
  let s = rect(x + 6, y, 8, 150, '#8a5a44') + rect(x + w - 14, y, 8, 150, '#8a5a44')
  const n = 5
  const sw = w / n
  // Five strips, so both outer ones take `color`; at w 170 each is 34 wide. Sweep flag 0 makes the
  // arc hang below the strip.
  for (let i = 0; i < n; i++) {
    const c = i % 2 ? C.white : color
    s +=
      rect(x + i * sw, y - 40, sw, 40, c) +
      path(`M${f(x + i * sw)} ${y} A${f(sw / 2)} ${f(sw / 2.4)} 0 0 0 ${f(x + (i + 1) * sw)} ${y} Z`, c)
  }
  s += rect(x - 6, y - 50, w + 12, 12, darker(color, 0.15), 'rx="4"')
  s += rect(x, y + 100, w, 16, '#c98b5a') + rect(x + 6, y + 116, w - 12, 34, '#b07446')
  const r = rng(seed)
  // Each item takes two draws, colour then shape, so one more draw here shifts the items after it.
  // Both shapes end at y + 100, on the counter.
  for (let i = 0; i < 5; i++) {
    const c = [C.fashion, C.travel, C.realstate, C.deals, C.lilac][Math.floor(r() * 5)]
    const ix = x + 12 + i * ((w - 24) / 5)
    s += r() > 0.5 ? circle(ix + 12, y + 88, 12, c) : rrect(ix, y + 72, 24, 28, 3, c)
  }
  return s
}

/**
 * Scenes by id, as functions, so one is drawn only when asked for. Shapes are appended back to
 * front, since later SVG shapes paint over earlier ones.
 */
export const TRAVEL_SCENES = {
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
    // The promenade overlaps the sea's last 10 px, and the railing follows so that it stands in
    // front of both.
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
    // Thirteen strips of 40 px span exactly the 520 px wall. They follow the doorways to cover the
    // arch tops at y 130.
    for (let i = 0; i < 13; i++)
      s +=
        rect(60 + i * 40, 120, 40, 34, i % 2 ? C.white : C.fashion) +
        path(`M${60 + i * 40} 154 a20 14 0 0 0 40 0 Z`, i % 2 ? C.white : C.fashion)
    s += line('M60 70 Q190 110 320 70 Q450 110 580 70', '#8a5a44', 2)
    // The squared sine has two humps, matching the string's two sags: bulbs 0, 5 and 10 sit at y
    // 78, those between dip towards 100.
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
    // The sea starts at the sun's centre, y 255, and has to follow it to hide the lower half.
    s += rect(0, 255, 640, 215, '#4aa3c8')
    for (let i = 0; i < 6; i++) s += line(`M${30 + i * 110} ${300 + (i % 3) * 40} h50`, lighter('#4aa3c8', 0.4), 4)
    s += path('M0 300 L400 250 L400 262 L0 330 Z', '#9a6b4f')
    for (let i = 0; i < 9; i++) {
      const x = 20 + i * 44
      // 5.5 is the deck's slope, 50 px up over 400, times the 44 px between posts.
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
    // Each beam widens from 60 to 220 px, so neighbours just meet at the floor (x 210 and 430)
    // without doubling the translucent colour.
    for (const x of [100, 320, 540])
      s += path(`M${x - 30} 0 L${x + 30} 0 L${x + 110} 360 L${x - 110} 360 Z`, 'rgba(255,236,180,0.35)')
    // x, y, w, h and a function that draws the art from the frame's inner corner, so moving a
    // frame moves its art. Nothing here clips the art to w by h.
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
    // The pot follows the plant to cover its lowest 20 px.
    s += path('M560 360 q-10 -70 20 -100 q30 30 20 100 Z', C.leaf) + rrect(560, 340, 40, 40, 6, C.white)
    return s
  },
}

/**
 * Throws for an id without a scene, as undefined is called.
 */
export const travelPicture = (id) => doc(640, 470, TRAVEL_SCENES[id]())

// White line icons shown over the darkened travel and food pictures.
export const TRAVEL_ICONS = {
  1: 'M20 40 H76 L70 80 H26 Z M34 40 Q34 18 48 18 Q62 18 62 40 M36 54 V66 M48 54 V66 M60 54 V66',
  2: 'M48 86 Q44 60 52 34 M52 34 Q36 20 18 28 M52 34 Q56 16 76 16 M52 34 Q70 30 82 44 M52 34 Q38 40 30 56 M20 86 H80',
  3: 'M30 14 V38 Q30 48 38 48 V86 M38 48 Q46 48 46 38 V14 M38 14 V36 M66 86 V14 Q78 26 78 50 H66',
  4: 'M48 26 V84 M36 40 H60 M22 64 Q26 84 48 84 Q70 84 74 64 M48 26 A8 8 0 1 1 48.1 26 M16 70 L22 64 L30 70 M80 70 L74 64 L66 70',
  5: 'M48 14 C24 14 12 32 12 50 C12 70 28 84 46 84 C54 84 54 76 50 70 C46 64 50 58 58 58 H68 C80 58 86 50 86 42 C86 26 70 14 48 14 Z M32 44 A4 4 0 1 1 32.1 44 M46 30 A4 4 0 1 1 46.1 30 M64 32 A4 4 0 1 1 64.1 32',
}

/**
 * One stroke draws all parts of an icon. Small rings end 0.1 px beside their start, because an SVG
 * arc between equal points draws nothing.
 */
export const travelIcon = (id) => doc(96, 96, line(TRAVEL_ICONS[id], C.white, 6))
