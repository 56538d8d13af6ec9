/*
 * Holds the styles under `src` to the token rules by matching their text with regular expressions.
 * The files are read when the module loads, by paths relative to the working directory, and
 * several tests share that one reading. Colours run in layers: tokens.css writes out the palette,
 * roles derive from it, and other files read the roles. Checks that gather offenders expect an
 * empty list, so a failure prints what broke the rule.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { TEXT_ON_ACCENT } from '../../scripts/brand/validate'
import { BRAND_ROLES } from '../../scripts/vite/brand'

/**
 * Test files are left out, so a name quoted in a test counts neither as declared nor as read.
 * `pattern` must not carry the g flag, or `test` would remember its position from one file to the
 * next.
 */
const sources = (dir: string, pattern: RegExp) =>
  (readdirSync(dir, { recursive: true }) as string[])
    .filter((file) => pattern.test(file) && !file.endsWith('.test.ts'))
    .map((file) => ({ file: join(dir, file), text: readFileSync(join(dir, file), 'utf8') }))

const styled = sources('src', /\.(vue|css|ts)$/)
const TOKENS = 'src/styles/tokens.css'
/**
 * The colon must follow the name: `--a: var(--b)` gives `--a` alone.
 */
const declaredIn = (text: string) => [...text.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]!)
/**
 * Fallbacks count as reads: `var(--a, var(--b))` gives both names.
 */
const readsIn = (text: string) => [...text.matchAll(/var\((--[\w-]+)/g)].map((m) => m[1]!)
// The palette: the colours written out under a name that says no role (--grey-500, --white).
const palette = [...readFileSync(TOKENS, 'utf8').matchAll(/(--[\w-]+)\s*:\s*#[0-9a-f]+;/g)]
  .map((m) => m[1]!)
  .filter((name) => !/^--(?:color|category|rating)-/.test(name))
// A template's style blocks; a style sheet whole.
const styleOf = (file: string, text: string) =>
  file.endsWith('.vue') ? [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n') : text
// Literals (a colour made from another, `oklch(from var(…) …)`, is none) and the common colour
// names; transparent, currentColor and the system colours of forced colours (Canvas, GrayText,
// Highlight) follow no brand and may be written anywhere.
const COLOUR =
  /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\((?!from\b)|[:\s,](?:white|black|gr[ae]y|red|green|blue|orange|yellow|pink|purple|brown)\b(?![\w-])/gi

describe('design tokens', () => {
  it('every custom property a style reads is declared somewhere', () => {
    const declared = new Set(styled.flatMap(({ text }) => [...text.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1])))
    // Vant declares its own theme variables.
    const unknown = styled.flatMap(({ file, text }) =>
      [...text.matchAll(/var\((--[\w-]+)/g)]
        .map((m) => m[1]!)
        .filter((name) => !declared.has(name) && !name.startsWith('--van-'))
        .map((name) => `${file}: ${name}`),
    )
    expect(unknown).toEqual([])
  })

  it('every token is read somewhere', () => {
    // Reads inside tokens.css count too, so a palette colour that just a role uses is still in
    // use.
    const read = new Set(styled.flatMap(({ text }) => readsIn(text)))
    const tokens = styled.find(({ file }) => file === TOKENS)!
    expect(declaredIn(tokens.text).filter((name) => !read.has(name))).toEqual([])
  })

  it('only the tokens read the palette; everything else reads a role', () => {
    // With an empty palette the check below would pass without testing anything.
    expect(palette).toContain('--grey-500')
    const outside = styled
      .filter(({ file }) => file !== TOKENS)
      .flatMap(({ file, text }) =>
        readsIn(text)
          .filter((name) => palette.includes(name))
          .map((name) => `${file}: ${name}`),
      )
    expect(outside).toEqual([])
  })

  it('the tokens write a colour out only in the palette and the brand roles; the rest derive from them', () => {
    // COLOUR is rebuilt without its g flag, since `test` on a global expression starts from its
    // last match and could miss a colour. `var(--white)` passes, because the name there follows a
    // hyphen.
    const written = [...readFileSync(TOKENS, 'utf8').matchAll(/(--[\w-]+)\s*:([^;]*);/g)]
      .filter(
        ([, name, value]) =>
          !/^--(?:category|rating)-/.test(name!) &&
          !palette.includes(name!) &&
          !(name! in BRAND_ROLES) &&
          new RegExp(COLOUR.source, 'i').test(value!),
      )
      .map(([, name, value]) => `${name}:${value}`)
    expect(written).toEqual([])
  })

  it('hold the dark texts on accent that the build checks the brand against', () => {
    const tokens = readFileSync(TOKENS, 'utf8')
    for (const [name, value] of Object.entries(TEXT_ON_ACCENT)) expect(tokens).toContain(`${name}: ${value};`)
    expect(tokens).toMatch(/--color-status-shipped-text: var\(--category-food-text\);/)
  })

  it('no style sheet or template but the tokens writes a colour of its own', () => {
    // Scripts are not searched here. Block comments go first, so a colour mentioned in one is no
    // offence; `color: red` matches with its leading space, hence the trim.
    const literals = sources('src', /\.(vue|css)$/)
      .filter(({ file }) => file !== TOKENS)
      .flatMap(({ file, text }) =>
        (
          styleOf(file, text)
            .replace(/\/\*[\s\S]*?\*\//g, '')
            .match(COLOUR) ?? []
        ).map((literal) => `${file}: ${literal.trim()}`),
      )
    expect(literals).toEqual([])
  })
})
