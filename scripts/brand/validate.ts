import type { Brand } from '../../brand.config'

/** A brand that cannot work: every problem found, one a line, each naming the field. */
export class BrandError extends Error {
  constructor(
    readonly file: string,
    readonly problems: string[],
  ) {
    super(`${file} cannot be built:\n${problems.map((problem) => `  ${problem}`).join('\n')}`)
    this.name = 'BrandError'
  }
}

const APP_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/
const COLOUR = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i
const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i
const SCHEME = /^[a-z][a-z0-9+.-]*$/
const TOKEN_SETTING = /^VITE_[A-Z0-9_]+$/
const COLOURS = ['brand', 'primary', 'primaryEnd', 'onPrimary', 'accent', 'background', 'statusBar'] as const
// The buttons' labels on primary are 16 px bold at the default text size: normal text to WCAG, so AA asks 4.5:1.
const TEXT_CONTRAST = 4.5
// The CIE lightness above which tokens.css darkens a colour used as text (about 4.9:1 on white), and the surface it sits on.
const TEXT_LIGHTNESS = 48
const SURFACE = '#ffffff'
const SHORT_NAME_MAX = 12
type Colours = Record<(typeof COLOURS)[number], string>

/** `#abc` as `#aabbcc`, lower case: the form the manifest and the native projects take. */
export function longColour(colour: string): string {
  const digits = colour.slice(1).toLowerCase()
  return `#${digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits}`
}

/** WCAG 2's relative luminance of a `#rgb` or `#rrggbb` colour. */
function luminance(colour: string): number {
  const digits = longColour(colour).slice(1)
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = parseInt(digits.slice(at, at + 2), 16) / 255
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
}

/** WCAG 2's contrast ratio of two colours, from 1 (the same) to 21 (black on white). */
export function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light! + 0.05) / (dark! + 0.05)
}

/** Why the text on primary is hard to read on either end of its gradient, with a colour that would do; none when it reads well. */
function onPrimaryProblems(colors: Colours): string[] {
  const grounds = (['primary', 'primaryEnd'] as const).filter(
    (ground) => contrast(colors.onPrimary, colors[ground]) < TEXT_CONTRAST,
  )
  if (!grounds.length) return []
  const fits = ['#ffffff', '#000000'].find((text) =>
    [colors.primary, colors.primaryEnd].every((ground) => contrast(text, ground) >= TEXT_CONTRAST),
  )
  const hint = fits
    ? `${fits} would read on both`
    : 'no text colour reads on both: bring primary and primaryEnd closer in lightness'
  return grounds.map(
    (ground) =>
      `colors.onPrimary must stand out from colors.${ground} by ${TEXT_CONTRAST}:1 for the buttons’ text, ` +
      `not ${colors.onPrimary} on ${colors[ground]} (${contrast(colors.onPrimary, colors[ground]).toFixed(2)}:1); ${hint}`,
  )
}

const linear = (channel: number) => (channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4)
const encoded = (channel: number) => {
  const clipped = Math.min(1, Math.max(0, channel))
  return clipped <= 0.0031308 ? 12.92 * clipped : 1.055 * clipped ** (1 / 2.4) - 0.055
}
type Triple = [number, number, number]
const times = (matrix: Triple[], [x, y, z]: Triple) => matrix.map(([a, b, c]) => a * x + b * y + c * z) as Triple
// sRGB and CIE Lab (D50, as CSS's lch() is) by way of XYZ, with CSS Color 4's matrices.
const RGB_TO_XYZ50: Triple[] = [
  [0.4360747, 0.3850649, 0.1430804],
  [0.2225045, 0.7168786, 0.0606169],
  [0.0139322, 0.0971045, 0.7141733],
]
const XYZ50_TO_RGB: Triple[] = [
  [3.1341359569958707, -1.6173863321612538, -0.4906619460083532],
  [-0.978795502912089, 1.916254567259524, 0.03344273116131949],
  [0.07195537988411677, -0.2289768264158322, 1.405386058324125],
]
const WHITE_50: Triple = [0.3457 / 0.3585, 1, (1 - 0.3457 - 0.3585) / 0.3585]
const EPSILON = 216 / 24389
const KAPPA = 24389 / 27

/**
 * A colour's shade for text, as tokens.css draws it: `lch(from <colour> min(l, 48) c h)`, its hue
 * and chroma kept and its lightness at most the cap, clipped to sRGB as the browser paints it. CIE
 * lightness follows luminance alone, so the cap gives every hue about the same contrast on white.
 */
export function textShade(colour: string): string {
  const digits = longColour(colour).slice(1)
  const rgb = [0, 2, 4].map((at) => linear(parseInt(digits.slice(at, at + 2), 16) / 255)) as Triple
  const [fx, fy, fz] = times(RGB_TO_XYZ50, rgb).map((value, at) => {
    const scaled = value / WHITE_50[at]!
    return scaled > EPSILON ? Math.cbrt(scaled) : (KAPPA * scaled + 16) / 116
  }) as Triple
  const lightness = Math.min(116 * fy - 16, TEXT_LIGHTNESS)
  const [a, b] = [500 * (fx - fy), 200 * (fy - fz)]
  const gy = (lightness + 16) / 116
  const [gx, gz] = [gy + a / 500, gy - b / 200]
  const cube = (f: number) => (f ** 3 > EPSILON ? f ** 3 : (116 * f - 16) / KAPPA)
  const xyz: Triple = [
    cube(gx) * WHITE_50[0],
    lightness > KAPPA * EPSILON ? gy ** 3 : lightness / KAPPA,
    cube(gz) * WHITE_50[2],
  ]
  return `#${times(XYZ50_TO_RGB, xyz)
    .map((channel) =>
      Math.round(encoded(channel) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`
}

// The colours the screens write in or draw as a ring on the surface (white), by the token that draws them.
const ON_SURFACE = [
  { token: '--color-brand', from: 'brand', use: 'headings and the focus ring', shade: false },
  { token: '--color-text-primary', from: 'primary', use: 'links such as Back', shade: true },
  { token: '--color-text-accent', from: 'accent', use: 'highlighted text', shade: true },
] as const

/** The dark texts the screens write on accent's fill (a chosen filter, the Shipped status), by the palette entry tokens.css draws them from. */
export const TEXT_ON_ACCENT = { '--grey-900': '#3b3b3b', '--category-food-text': '#6b3510' } as const

/** Why the dark texts written on accent are hard to read there; none when they read well. */
function onAccentProblems(colors: Colours): string[] {
  return Object.values(TEXT_ON_ACCENT)
    .filter((text) => contrast(text, colors.accent) < TEXT_CONTRAST)
    .map(
      (text) =>
        `colors.accent must let the dark text on it read by ${TEXT_CONTRAST}:1 for a chosen filter and the Shipped status, ` +
        `not ${text} on ${colors.accent} (${contrast(text, colors.accent).toFixed(2)}:1); pick a lighter accent`,
    )
}

/** Why a colour written on the surface is hard to read there; none when each reads well. */
function onSurfaceProblems(colors: Colours): string[] {
  return ON_SURFACE.flatMap(({ token, from, use, shade }) => {
    const drawn = shade ? textShade(colors[from]) : colors[from]
    const ratio = contrast(drawn, SURFACE)
    if (ratio >= TEXT_CONTRAST) return []
    const drawnAs = shade ? `${token}, its shade for text: ${drawn}` : `${token}: ${drawn}`
    return [
      `colors.${from} must stand out from the white surface by ${TEXT_CONTRAST}:1 for ${use} ` +
        `(${drawnAs}, ${ratio.toFixed(2)}:1); pick a darker ${from}`,
    ]
  })
}

/** The https origin of an address (`https://cdn.example.com`), or undefined for anything else. */
export function httpsOrigin(address: string): string | undefined {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  if (url.protocol !== 'https:' || !HOST.test(url.hostname) || url.username || url.password) return undefined
  return url.origin
}

/**
 * The origin of a catalogue address: https, or http on this machine alone (a catalogue served
 * locally while the shop tries its files); undefined for anything else.
 */
export function catalogueOrigin(address: string): string | undefined {
  if (/^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?\//.test(address)) return new URL(address).origin
  return httpsOrigin(address)
}

const text = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

/**
 * Checks a brand as read from its file and returns it in the forms the build writes (long
 * colours, the catalogue address ending in `/`); throws a BrandError naming every bad field.
 */
export function validateBrand(value: unknown, file = 'brand.config.ts'): Brand {
  const brand = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>
  const section = (key: keyof Brand) =>
    (typeof brand[key] === 'object' && brand[key] !== null ? brand[key] : {}) as Record<string, unknown>
  const problems: string[] = []
  const want = (ok: boolean, field: string, expected: string, got: unknown) => {
    if (!ok) problems.push(`${field} must be ${expected}, not ${JSON.stringify(got) ?? 'missing'}`)
    return ok
  }
  want(text(brand.name), 'name', 'the app’s name', brand.name)
  want(
    text(brand.shortName) && brand.shortName.length <= SHORT_NAME_MAX,
    'shortName',
    `a name of at most ${SHORT_NAME_MAX} characters`,
    brand.shortName,
  )
  want(text(brand.description), 'description', 'a sentence', brand.description)
  want(
    typeof brand.appId === 'string' && APP_ID.test(brand.appId),
    'appId',
    'a reverse-domain id such as com.example.shop',
    brand.appId,
  )
  const colors = section('colors')
  const wellFormed = COLOURS.map((name) =>
    want(
      typeof colors[name] === 'string' && COLOUR.test(colors[name] as string),
      `colors.${name}`,
      'a colour such as #4d301c',
      colors[name],
    ),
  )
  if (wellFormed.every(Boolean))
    problems.push(
      ...onPrimaryProblems(colors as Colours),
      ...onSurfaceProblems(colors as Colours),
      ...onAccentProblems(colors as Colours),
    )
  const map = section('map')
  want(
    typeof map.tiles === 'string' && /^https?:\/\/[^/?#]+\/.*\{z\}.*\{x\}.*\{y\}/i.test(map.tiles),
    'map.tiles',
    'a tile address with {z}, {x} and {y}, such as https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    map.tiles,
  )
  want(text(map.attribution), 'map.attribution', 'the credit the tile provider asks for', map.attribution)
  const analytics = section('analytics')
  want(
    typeof analytics.tokenSetting === 'string' && TOKEN_SETTING.test(analytics.tokenSetting),
    'analytics.tokenSetting',
    'a build setting named VITE_…',
    analytics.tokenSetting,
  )
  want(
    typeof analytics.host === 'string' && httpsOrigin(analytics.host) !== undefined,
    'analytics.host',
    'an https address',
    analytics.host,
  )
  const catalogue = section('catalogue')
  want(
    catalogue.url === './' || (typeof catalogue.url === 'string' && catalogueOrigin(catalogue.url) !== undefined),
    'catalogue.url',
    'the app’s own folder (./) or an https address',
    catalogue.url,
  )
  const hosts = section('pictures').hosts
  if (want(Array.isArray(hosts), 'pictures.hosts', 'a list of https hosts', hosts))
    (hosts as unknown[]).forEach((host, i) =>
      want(
        typeof host === 'string' && httpsOrigin(host) === host.replace(/\/$/, ''),
        `pictures.hosts[${i}]`,
        'an https host such as https://images.example.com',
        host,
      ),
    )
  const links = section('links')
  want(
    typeof links.scheme === 'string' && SCHEME.test(links.scheme),
    'links.scheme',
    'a lower-case scheme such as kestrova',
    links.scheme,
  )
  want(
    links.host === '' || (typeof links.host === 'string' && HOST.test(links.host)),
    'links.host',
    'a host name such as shop.example.com, or empty',
    links.host,
  )
  if (problems.length) throw new BrandError(file, problems)

  const valid = value as Brand
  return {
    ...valid,
    colors: Object.fromEntries(COLOURS.map((name) => [name, longColour(valid.colors[name])])) as Brand['colors'],
    analytics: { ...valid.analytics, host: httpsOrigin(valid.analytics.host)! },
    catalogue: { url: cataloguePath(valid.catalogue.url) },
    pictures: { hosts: valid.pictures.hosts.map((host) => httpsOrigin(host)!) },
  }
}

/** The catalogue address as the reader joins file names to it: ending in `/`. */
export function cataloguePath(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}
