// Builds the icon font varnell-icons (SVG, TTF, WOFF, EOT under public/fonts/)
// and its style sheet src/styles/icons.css from glyph drawings of our own.
// Run with `npm run assets`.
//
// Every glyph is a set of polygons on a 1024-unit square, y pointing down.
// Curves are sampled finely enough to look smooth at any size. Filled parts
// wind one way and holes the other, so the shapes render under the nonzero
// rule that fonts use.
import { mkdirSync, writeFileSync, readFileSync, existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Readable } from 'node:stream'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'
import ttf2woff from 'ttf2woff'
import ttf2eot from 'ttf2eot'

/**
 * Resolved from the script's own location, so the output paths don't depend on the directory the
 * command runs in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const FAMILY = 'varnell-icons'
const fontDir = join(root, 'public', 'fonts')
const cssFile = join(root, 'src', 'styles', 'icons.css')

// ---------------------------------------------------------------- geometry

const TAU = Math.PI * 2

/**
 * Shoelace formula, whose sign tells the winding: with y pointing down, points that run clockwise
 * on screen give a positive result. rectPts(0, 0, 2, 1) sums to 4 and returns 2; reversed, it
 * returns -2. The modulo joins the last point to the first, so callers don't repeat the start
 * point.
 */
function area(pts) {
  let a = 0
  for (let i = 0; i < pts.length; i++) {
    const [x1, y1] = pts[i]
    const [x2, y2] = pts[(i + 1) % pts.length]
    a += x1 * y2 - x2 * y1
  }
  return a / 2
}

/**
 * Gives filled parts positive winding whichever way they were drawn, so overlapping solids add up
 * and stay filled. The slice matters because reverse works in place and callers such as outline
 * use the same array again.
 */
const solid = (pts) => ({ pts: area(pts) > 0 ? pts : pts.slice().reverse() })
/**
 * Negative winding cancels exactly one solid. Where two solids overlap, the count is 2 - 1 = 1 and
 * the spot stays filled, so a hole must lie over a single layer: the dots of icon-reviews end at y
 * 488, above the tail that starts at 640.
 */
const hole = (pts) => ({ pts: area(pts) < 0 ? pts : pts.slice().reverse() })

/**
 * The end point is not repeated, since the path closes itself. With 96 points the flat sides fall
 * short of a true circle by about 0.05% of the radius, roughly 0.23 units at r = 432.
 */
function circlePts(cx, cy, r, n = 96) {
  return [...Array(n)].map((_, i) => [cx + r * Math.cos((i / n) * TAU), cy + r * Math.sin((i / n) * TAU)])
}

function rectPts(x, y, w, h) {
  return [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ]
}

/**
 * Walks the corners clockwise from the top right; the third number is the angle where each arc
 * starts, in turns, so -0.25 is straight up. The straight sides come from joining one arc's last
 * point to the next arc's first. The radius must stay below half the shorter side, or neighbouring
 * arcs meet or cross.
 */
function roundRectPts(x, y, w, h, r, n = 12) {
  const pts = []
  const corners = [
    [x + w - r, y + r, -0.25],
    [x + w - r, y + h - r, 0],
    [x + r, y + h - r, 0.25],
    [x + r, y + r, 0.5],
  ]
  for (const [cx, cy, start] of corners) {
    for (let i = 0; i <= n; i++) {
      const a = (start + (i / n) * 0.25) * TAU
      pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
    }
  }
  return pts
}

// A straight bar of thickness t from one point to another.
function bar([x1, y1], [x2, y2], t) {
  // Two equal points would give a length of 0 and NaN coordinates, so neighbouring points of a
  // line must differ.
  const len = Math.hypot(x2 - x1, y2 - y1)
  const nx = (-(y2 - y1) / len) * (t / 2)
  const ny = ((x2 - x1) / len) * (t / 2)
  return [
    [x1 + nx, y1 + ny],
    [x2 + nx, y2 + ny],
    [x2 - nx, y2 - ny],
    [x1 - nx, y1 - ny],
  ]
}

// An open line of thickness t with round joins and ends.
function stroke(points, t) {
  const parts = []
  // Each segment is a separate solid; the overlaps at the joints do no harm because their windings
  // have the same sign.
  for (let i = 0; i + 1 < points.length; i++) parts.push(solid(bar(points[i], points[i + 1], t)))
  // The discs fill the wedge at each bend and reach t / 2 past both ends: the check mark starts at
  // x = 144 with t = 128, so its ink starts at x = 80.
  for (const [x, y] of points) parts.push(solid(circlePts(x, y, t / 2, 48)))
  return parts
}

// The polygon moved inwards by d along its edge normals (mitred corners).
function inset(pts, d) {
  // The normals below point inwards only for positive winding, so the order is fixed first. The
  // distance d must be small against the shape's narrowest part, since opposite edges are not kept
  // from crossing.
  const p = area(pts) > 0 ? pts : pts.slice().reverse()
  const n = p.length
  return p.map((cur, i) => {
    const prev = p[(i - 1 + n) % n]
    const next = p[(i + 1) % n]
    // A repeated neighbouring point makes a zero-length edge and NaN here, which is why the point
    // builders used with outline emit each corner once.
    const e1 = unit(cur[0] - prev[0], cur[1] - prev[1])
    const e2 = unit(next[0] - cur[0], next[1] - cur[1])
    // Inward normals of a positively wound polygon in y-down coordinates.
    const n1 = [-e1[1], e1[0]]
    const n2 = [-e2[1], e2[0]]
    // Near-reversals would mitre out to infinity; cap the corner length.
    const k = Math.max(1 + n1[0] * n2[0] + n1[1] * n2[1], 0.12)
    // Dividing the summed normals by 1 + n1·n2 puts both edges exactly d further in. At a right
    // angle k is 1 and the corner (0, 0) of a rectangle moves to (d, d); on a straight run k is 2
    // and the point moves by d. The cap limits the shift to about 4.1 d.
    return [cur[0] + (d * (n1[0] + n2[0])) / k, cur[1] + (d * (n1[1] + n2[1])) / k]
  })
}

function unit(x, y) {
  const l = Math.hypot(x, y)
  return [x / l, y / l]
}

/**
 * The thickness d is taken from the inside, so an outlined glyph has the same outer edge as its
 * solid twin.
 */
const outline = (pts, d) => [solid(pts), hole(inset(pts, d))]
const ring = (cx, cy, r, t) => [solid(circlePts(cx, cy, r)), hole(circlePts(cx, cy, r - t))]

// ---------------------------------------------------------------- shapes

// Two circles and the lines from the bottom tip that touch them. Built this
// way the dip at the top is a plain corner, so the outline can be inset.
function heartPts(cx, top, width, n = 64) {
  // The radius must exceed a quarter of the width, or the circles would not meet and the root for
  // dip would be NaN. For width 832, r is 224.64 and dx is 191.36, so dip is about 117.7.
  const r = width * 0.27
  const dx = width / 2 - r
  const cy = top + r
  const tip = [cx, top + width * 0.92]
  const dip = Math.sqrt(r * r - dx * dx)
  const left = [cx - dx, cy]
  const D = Math.hypot(tip[0] - left[0], tip[1] - left[1])
  const towardsTip = Math.atan2(tip[1] - left[1], tip[0] - left[0])
  // Centre, tip and touching point form a right-angled triangle, so the angle at the centre is
  // acos(r / D). Adding it picks the tangent on the outer left side; subtracting would pick the
  // inner one. For the heart glyphs this is about 70.5° + 66.9° = 137.4°.
  const touch = towardsTip + Math.acos(r / D)
  // The full turn makes this angle larger than touch, so the arc runs over the left side and the
  // top, from about 137° to 328°, instead of back through the bottom.
  const dipAngle = Math.atan2(-dip, dx) + Math.PI * 2
  const pts = [tip]
  for (let i = 0; i <= n; i++) {
    const a = touch + ((dipAngle - touch) * i) / n
    pts.push([left[0] + r * Math.cos(a), left[1] + r * Math.sin(a)])
  }
  // The right half mirrors the left one.
  const rightHalf = pts
    .slice(1, -1)
    .reverse()
    .map(([x, y]) => [2 * cx - x, y])
  // Tip and dip lie on the mirror axis and are left out of the mirrored half; repeating them would
  // give inset a zero-length edge.
  return [...pts, ...rightHalf]
}

function starPts(cx, cy, r, inner = 0.46) {
  // Even points lie on the outer radius and odd ones on the inner, starting at the top.
  return [...Array(10)].map((_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rr = i % 2 ? r * inner : r
    return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)]
  })
}

const bookmarkPts = (x0 = 240, x1 = 784) => [
  [x0, 96],
  [x1, 96],
  [x1, 928],
  [(x0 + x1) / 2, 704],
  [x0, 928],
]
const tagPts = () => [
  [96, 96],
  [496, 96],
  [928, 528],
  [528, 928],
  [96, 496],
]

// An almond-shaped eye made of two circular arcs meeting at its corners.
function eyePts(cx, cy, halfWidth, bulge, n = 64) {
  // Radius of the circle through both corners that rises by bulge between them. For 448 and 272 it
  // is 274688 / 544, about 505. The bulge must not exceed halfWidth, because asin only describes
  // arcs up to a half circle.
  const R = (halfWidth ** 2 + bulge ** 2) / (2 * bulge)
  const half = Math.asin(halfWidth / R)
  const pts = []
  for (let i = 0; i <= n; i++) {
    const a = -Math.PI / 2 - half + (2 * half * i) / n
    pts.push([cx + R * Math.cos(a), cy - bulge + R + R * Math.sin(a)])
  }
  // Starts at 1 and stops before n because the upper arc has already emitted both corners.
  for (let i = 1; i < n; i++) {
    const a = Math.PI / 2 - half + (2 * half * i) / n
    pts.push([cx + R * Math.cos(a), cy + bulge - R + R * Math.sin(a)])
  }
  return pts
}

function eye() {
  const pts = eyePts(512, 512, 448, 272)
  // The opening is 200 units high on each side of the centre (272 - 72), so the pupil of radius
  // 150 leaves a gap of 50 above and below.
  return [...outline(pts, 72), solid(circlePts(512, 512, 150))]
}

// A sampled cubic Bézier from p0 to p3.
function cubic(p0, p1, p2, p3, n = 24) {
  return [...Array(n + 1)].map((_, i) => {
    const t = i / n
    const u = 1 - t
    return [0, 1].map((k) => u ** 3 * p0[k] + 3 * u * u * t * p1[k] + 3 * u * t * t * p2[k] + t ** 3 * p3[k])
  })
}

// ---------------------------------------------------------------- glyphs

const GLYPHS = [
  [
    'icon-bed',
    () => [
      solid(rectPts(96, 256, 96, 608)),
      solid(roundRectPts(224, 400, 224, 128, 48)),
      solid(roundRectPts(192, 544, 736, 144, 32)),
      solid(rectPts(192, 688, 736, 64)),
      solid(rectPts(832, 752, 96, 112)),
    ],
  ],
  ['icon-bookmark-off', () => outline(bookmarkPts(), 80)],
  ['icon-bookmark-on', () => [solid(bookmarkPts())]],
  [
    'icon-cart',
    () => [
      ...stroke(
        [
          [64, 176],
          [208, 176],
          [336, 656],
          [832, 656],
        ],
        80,
      ),
      ...outline(
        [
          [240, 272],
          [944, 272],
          [864, 560],
          [312, 560],
        ],
        72,
      ),
      solid(circlePts(392, 832, 80)),
      solid(circlePts(784, 832, 80)),
    ],
  ],
  [
    'icon-check',
    () =>
      stroke(
        [
          [144, 544],
          [400, 800],
          [880, 272],
        ],
        128,
      ),
  ],
  [
    'icon-expiration-timer',
    () => [
      ...ring(512, 576, 368, 80),
      ...stroke(
        [
          [512, 576],
          [512, 384],
        ],
        80,
      ),
      ...stroke(
        [
          [512, 576],
          [656, 672],
        ],
        80,
      ),
      solid(roundRectPts(400, 64, 224, 88, 32)),
      solid(rectPts(472, 140, 80, 80)),
    ],
  ],
  [
    'icon-filter',
    () => [
      solid([
        [96, 128],
        [928, 128],
        [608, 528],
        [608, 880],
        [416, 768],
        [416, 528],
      ]),
    ],
  ],
  ['icon-heart-off', () => outline(heartPts(512, 160, 832), 80)],
  ['icon-heart-on', () => [solid(heartPts(512, 160, 832))]],
  [
    'icon-menu-account',
    () => [
      ...ring(512, 320, 208, 72),
      ...outline(
        [...Array(49)].map((_, i) => {
          // From π to 2π the sine is negative, which is upwards here: the shoulders rise from
          // (112, 944) to y = 584 and come down at (912, 944). The closing edge forms the flat
          // base.
          const a = Math.PI + (i / 48) * Math.PI
          return [512 + 400 * Math.cos(a), 944 + 360 * Math.sin(a)]
        }),
        72,
      ),
    ],
  ],
  ['icon-menu-bookmark', () => [...outline(bookmarkPts(272, 752), 64), solid(rectPts(384, 288, 256, 64))]],
  [
    'icon-menu-feed',
    () => [
      ...outline(roundRectPts(96, 96, 352, 352, 48), 64),
      ...outline(roundRectPts(576, 96, 352, 352, 48), 64),
      ...outline(roundRectPts(96, 576, 352, 352, 48), 64),
      ...outline(roundRectPts(576, 576, 352, 352, 48), 64),
    ],
  ],
  ['icon-menu-heart', () => outline(heartPts(512, 160, 832), 64)],
  [
    'icon-menu-search',
    () => [
      ...ring(432, 432, 320, 80),
      ...stroke(
        [
          [672, 672],
          [912, 912],
        ],
        112,
      ),
    ],
  ],
  ['icon-menu-tag', () => [...outline(tagPts(), 64), ...ring(304, 304, 88, 56)]],
  [
    'icon-password-hide-10',
    () => [
      ...eye(),
      ...stroke(
        [
          [144, 880],
          [880, 144],
        ],
        80,
      ),
    ],
  ],
  ['icon-password-hide-11', () => eye()],
  [
    'icon-reviews',
    () => [
      solid(roundRectPts(96, 128, 832, 592, 112)),
      solid([
        [240, 640],
        [480, 640],
        [240, 912],
      ]),
      hole(circlePts(320, 424, 64)),
      hole(circlePts(512, 424, 64)),
      hole(circlePts(704, 424, 64)),
    ],
  ],
  [
    'icon-search-cross',
    () => [...ring(512, 512, 432, 80), solid(bar([352, 352], [672, 672], 96)), solid(bar([672, 352], [352, 672], 96))],
  ],
  [
    'icon-sort',
    () => [
      ...stroke(
        [
          [320, 880],
          [320, 160],
        ],
        96,
      ),
      ...stroke(
        [
          [144, 336],
          [320, 160],
          [496, 336],
        ],
        96,
      ),
      ...stroke(
        [
          [704, 144],
          [704, 864],
        ],
        96,
      ),
      ...stroke(
        [
          [528, 688],
          [704, 864],
          [880, 688],
        ],
        96,
      ),
    ],
  ],
  ['icon-star-off', () => outline(starPts(512, 540, 480), 64)],
  ['icon-star-on', () => [solid(starPts(512, 540, 480))]],
  ['icon-tag-off', () => [...outline(tagPts(), 80), solid(circlePts(304, 304, 80))]],
  ['icon-tag-on', () => [solid(tagPts()), hole(circlePts(304, 304, 80))]],
  [
    'icon-toilet',
    () => [
      solid(roundRectPts(608, 160, 224, 352, 40)),
      solid(roundRectPts(656, 96, 128, 48, 16)),
      solid(roundRectPts(160, 464, 672, 96, 40)),
      solid([
        ...cubic([192, 560], [208, 736], [336, 800], [432, 800]),
        ...cubic([608, 800], [640, 720], [672, 640], [672, 560]),
      ]),
      solid([
        [400, 784],
        [640, 784],
        [672, 928],
        [368, 928],
      ]),
    ],
  ],
]

/**
 * Start of a run in Unicode's private use area. A glyph's place in GLYPHS decides its code, both
 * in the font and in the style sheet, so inserting one in the middle shifts all that follow and
 * both outputs must be written together.
 */
const FIRST_CODE_POINT = 0xe900

// ---------------------------------------------------------------- output

const r = (n) => Math.round(n * 10) / 10
const toPath = (parts) =>
  parts.map(({ pts }) => 'M' + pts.map(([x, y]) => `${r(x)} ${r(y)}`).join(' L') + 'Z').join(' ')

function glyphSvg(parts) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024"><path d="${toPath(parts)}"/></svg>`
}

function buildSvgFont() {
  return new Promise((resolve, reject) => {
    const chunks = []
    // No normalising, so glyphs keep the size and position they have on the shared square.
    const font = new SVGIcons2SVGFontStream({
      fontName: FAMILY,
      fontId: FAMILY,
      fontHeight: 1024,
      descent: 64,
      normalize: false,
      round: 10,
      log: () => {},
    })
    font
      .on('data', (c) => chunks.push(String(c)))
      .on('end', () => resolve(chunks.join('')))
      .on('error', reject)
    // The metadata must be on the stream before it is written, since the font builder takes name
    // and code point from there.
    GLYPHS.forEach(([name, draw], i) => {
      const glyph = Readable.from([glyphSvg(draw())])
      glyph.metadata = { name, unicode: [String.fromCodePoint(FIRST_CODE_POINT + i)] }
      font.write(glyph)
    })
    font.end()
  })
}

function writeIfChanged(file, content) {
  mkdirSync(dirname(file), { recursive: true })
  const buf = Buffer.isBuffer(content) ? content : Buffer.from(content)
  // Identical bytes are not written again, so unchanged files keep their modification time; the
  // length is returned either way for the size listing.
  if (!existsSync(file) || !readFileSync(file).equals(buf)) writeFileSync(file, buf)
  return buf.length
}

function css() {
  // Index 0 gives e900, which ends up in the rule as the escape \e900.
  const hex = (i) => (FIRST_CODE_POINT + i).toString(16)
  return `/* Generated by scripts/make-icon-font.mjs; edit the glyphs there. */
@font-face {
  font-family: '${FAMILY}';
  src: url('/fonts/${FAMILY}.eot');
  src:
    url('/fonts/${FAMILY}.eot?#iefix') format('embedded-opentype'),
    url('/fonts/${FAMILY}.woff') format('woff'),
    url('/fonts/${FAMILY}.ttf') format('truetype'),
    url('/fonts/${FAMILY}.svg#${FAMILY}') format('svg');
  font-weight: normal;
  font-style: normal;
}

.theme-icon {
  font-family: '${FAMILY}';
  font-style: normal;
  font-weight: normal;
  font-variant: normal;
  text-transform: none;
  line-height: 1;
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
}

${GLYPHS.map(([name], i) => `.${name}:before {\n  content: "\\${hex(i)}";\n}`).join('\n\n')}
`
}

/**
 * SVG leads to TTF, and TTF to WOFF and EOT. Nothing is written until all conversions are done, so
 * a failing one leaves the existing files alone.
 */
const svgFont = await buildSvgFont()
// A fixed time stamp keeps the font files identical from run to run.
const ttf = Buffer.from(svg2ttf(svgFont, { ts: 0, version: '1.0', description: 'Kestrova icons' }).buffer)
/**
 * The new Uint8Array copies the TTF bytes, so the converter cannot alter the buffer that is
 * written below.
 */
const woff = Buffer.from(ttf2woff(new Uint8Array(ttf)).buffer)
const eot = Buffer.from(ttf2eot(new Uint8Array(ttf)).buffer)

const sizes = {
  [`${FAMILY}.svg`]: writeIfChanged(join(fontDir, `${FAMILY}.svg`), svgFont),
  [`${FAMILY}.ttf`]: writeIfChanged(join(fontDir, `${FAMILY}.ttf`), ttf),
  [`${FAMILY}.woff`]: writeIfChanged(join(fontDir, `${FAMILY}.woff`), woff),
  [`${FAMILY}.eot`]: writeIfChanged(join(fontDir, `${FAMILY}.eot`), eot),
}
writeIfChanged(cssFile, css())
for (const [name, size] of Object.entries(sizes))
  console.log(`public/fonts/${name}`.padEnd(32), `${(size / 1024).toFixed(1)} KB`)
// The last code is the first plus the count minus one: 25 glyphs end at U+E918.
console.log(
  `${GLYPHS.length} glyphs, U+${FIRST_CODE_POINT.toString(16).toUpperCase()}..U+${(FIRST_CODE_POINT + GLYPHS.length - 1).toString(16).toUpperCase()}; src/styles/icons.css`,
)
