/** One shape of an icon: an SVG element name and its attributes. */
export type IconShape = readonly ['path' | 'circle' | 'rect', Readonly<Record<string, string | number>>]

/**
 * Shape coordinates are in viewBox units, so the two must change together: the cross runs from 3
 * to 13 on its 16-unit box and would sit off centre on a 24-unit one. `shapes` has to be readonly,
 * because `as const` below turns each list into a readonly tuple, which a mutable array type would
 * refuse.
 */
export interface IconDrawing {
  viewBox: string
  shapes: readonly IconShape[]
}

/**
 * Outline paint for a shape that cannot leave it to the styles: the tag's body is stroked while
 * its hole is filled, so each carries its own.
 */
const line = { fill: 'none', stroke: 'currentColor' } as const
/**
 * Without `paint` the shape holds geometry alone. `paint` is spread last, so a `d` in it would
 * replace the path.
 */
const path = (d: string, paint: Record<string, string | number> = {}): IconShape => ['path', { d, ...paint }]
/**
 * Centre and radius come first, then `paint`, which wins over them on an equal key.
 */
const circle = (cx: number, cy: number, r: number, paint: Record<string, string | number> = {}): IconShape => [
  'circle',
  { cx, cy, r, ...paint },
]

/**
 * The app's own drawings, on a 24-unit grid unless a viewBox says otherwise. Most take their paint
 * (fill, stroke) from the template's styles; those with mixed paint carry it on their shapes.
 */
export const icons = {
  'chevron-right': { viewBox: '0 0 24 24', shapes: [path('M9 5l7 7-7 7')] },
  'chevron-down': { viewBox: '0 0 24 24', shapes: [path('M6 9l6 6 6-6')] },
  check: { viewBox: '0 0 24 24', shapes: [path('M5 12.5l4.5 4.5L19 7.5')] },
  cross: { viewBox: '0 0 16 16', shapes: [path('M3 3l10 10M13 3L3 13')] },
  minus: { viewBox: '0 0 16 16', shapes: [path('M3 8h10')] },
  plus: { viewBox: '0 0 16 16', shapes: [path('M3 8h10M8 3v10')] },
  search: { viewBox: '0 0 24 24', shapes: [circle(10.5, 10.5, 6.5), path('M15.5 15.5L20 20')] },
  star: {
    viewBox: '0 0 24 24',
    shapes: [path('M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z')],
  },
  heart: {
    viewBox: '0 0 24 24',
    shapes: [path('M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0112 7.3 4.3 4.3 0 0119.5 10c0 5.4-7.5 10-7.5 10z')],
  },
  reviews: { viewBox: '0 0 24 24', shapes: [path('M8 6.5h12M8 12h12M8 17.5h12M4 6.5h.01M4 12h.01M4 17.5h.01')] },
  award: { viewBox: '0 0 24 24', shapes: [circle(12, 9.5, 5.5), path('M8.8 14l-1.3 6.5 4.5-2.4 4.5 2.4-1.3-6.5')] },
  clock: { viewBox: '0 0 24 24', shapes: [circle(12, 12, 8.5), path('M12 7.5V12l3 2')] },
  'credit-card': {
    viewBox: '0 0 24 24',
    shapes: [['rect', { x: 3, y: 5.5, width: 18, height: 13, rx: 2 }], path('M3 10h18M7 15h4')],
  },
  comment: { viewBox: '0 0 24 24', shapes: [path('M4 5h16v11H9l-4 3.5V16H4z')] },
  pin: {
    viewBox: '0 0 24 24',
    shapes: [path('M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0113 0c0 5.4-6.5 11-6.5 11z'), circle(12, 10, 2.4)],
  },
  tag: {
    viewBox: '0 0 24 24',
    shapes: [
      path('M3.5 12.2V4.5a1 1 0 0 1 1-1h7.7l8.3 8.3a1 1 0 0 1 0 1.4l-6.9 6.9a1 1 0 0 1-1.4 0z', {
        ...line,
        'stroke-width': 1.7,
        'stroke-linejoin': 'round',
      }),
      circle(8.2, 8.2, 1.6, { fill: 'currentColor' }),
    ],
  },
  eye: { viewBox: '0 0 24 24', shapes: [path('M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z'), circle(12, 12, 3)] },
  'eye-off': {
    viewBox: '0 0 24 24',
    shapes: [
      path('M3 3l18 18'),
      path('M10.6 5.1A10.6 10.6 0 0 1 12 5c6.4 0 10 7 10 7a17.7 17.7 0 0 1-3.2 4.1'),
      path('M6.6 6.6A17.4 17.4 0 0 0 2 12s3.6 7 10 7a9.9 9.9 0 0 0 5.4-1.6'),
      path('M9.9 9.9a3 3 0 0 0 4.2 4.2'),
    ],
  },
  facebook: {
    viewBox: '0 0 24 24',
    shapes: [
      path(
        'M13.5 21v-7.5h2.6l.4-3h-3V8.6c0-.9.3-1.5 1.5-1.5h1.6V4.4c-.3 0-1.2-.1-2.3-.1-2.3 0-3.8 1.4-3.8 3.9v2.3H7.9v3h2.6V21z',
      ),
    ],
  },
} as const satisfies Record<string, IconDrawing>

/**
 * Follows the keys above, so a new drawing is a valid name at once and a removed one turns its
 * uses into type errors. This relies on `satisfies`: annotating `icons` as a Record of strings
 * would let any string through.
 */
export type IconName = keyof typeof icons
