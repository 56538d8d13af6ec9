// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'

/**
 * This path is relative to the working directory, both for the build and for the direct read in
 * the last test, so the suite has to start from the repository root.
 */
const SECOND = 'scripts/brand/fixtures/harbour.brand.ts'
/**
 * One temporary folder holds the built site, the altered brand file and that file's output folder,
 * so a single removal at the end clears them all.
 */
const parent = mkdtempSync(join(tmpdir(), 'kestrova-brand-build-'))
const outDir = join(parent, 'dist')

/**
 * Runs a real build in a child process and waits for it. A failed build does not throw: callers
 * must check `status`, and `stderr` is text because of the encoding. `BRAND_CONFIG` is spread
 * after `process.env`, so it wins over an inherited value, and `env` wins over both.
 */
function build(brandFile: string, out: string, env: Record<string, string> = {}) {
  return spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], {
    env: { ...process.env, BRAND_CONFIG: brandFile, ...env },
    encoding: 'utf8',
  })
}

const read = (file: string) => readFileSync(join(outDir, file), 'utf8')
/**
 * The capture stops at the first double quote, which works because policy keywords such as 'self'
 * use single quotes. A page without the tag gives an empty string.
 */
const policyOf = (html: string) => /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? ''
/**
 * Returns a directive's sources in order: "img-src 'self' data:" gives ["'self'", 'data:']. The
 * space after the name keeps style-src from matching style-src-elem. An absent directive gives
 * undefined, which fails the list comparisons.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1)
/**
 * Joins all files with that ending, so a check does not depend on which chunk a text landed in.
 */
const assets = (ending: string) =>
  readdirSync(join(outDir, 'assets'))
    .filter((file) => file.endsWith(ending))
    .map((file) => read(`assets/${file}`))
    .join('\n')

beforeAll(() => {
  // Built once, since the tests of the first group only read its output.
  const result = build(SECOND, outDir, { VITE_HARBOUR_ANALYTICS: 'a'.repeat(32) })
  expect(result.status, result.stderr).toBe(0)
}, 120_000)

afterAll(() => rmSync(parent, { recursive: true, force: true }))

describe('a build with a second brand', () => {
  it('names the shop and takes its colours in the manifest', () => {
    expect(JSON.parse(read('manifest.webmanifest'))).toMatchObject({
      name: 'Harbour & Pine Market',
      short_name: 'Harbour',
      description: 'Fresh goods from the harbour.',
      theme_color: '#f4efe6',
      background_color: '#f4efe6',
    })
  })

  it('names the shop and its colour in the page, and keeps the title empty', () => {
    const html = read('index.html')
    expect(html).toContain('<meta name="theme-color" content="#f4efe6" />')
    // The ampersand is escaped in HTML, while the manifest holds it raw as JSON.
    expect(html).toContain('<meta name="application-name" content="Harbour &amp; Pine Market" />')
    expect(html).toMatch(/<title><\/title>/)
  })

  it('allows its tiles, pictures, catalogue and analytics hosts in the page policy, and no others', () => {
    const policy = policyOf(read('index.html'))
    // The whole list is compared, so an extra host or another order fails too.
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'data:',
      'https://maps.harbourpine.net',
      'https://images.harbourpine.net',
    ])
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://events.harbourpine.net',
      'https://data.harbourpine.net',
    ])
    expect(policy).not.toMatch(/openstreetmap|mixpanel/)
    // The header repeats the page's policy and adds frame-ancestors, which browsers ignore in a
    // meta tag.
    expect(read('_headers')).toContain(`Content-Security-Policy: ${policy}; frame-ancestors 'none'\n`)
  })

  it('puts its colours in the brand roles of the style sheet', () => {
    const css = assets('.css')
    // The colours are regular expression source. The colon after the role keeps --color-primary
    // from matching --color-primary-end, and the value must end at a semicolon or a closing brace,
    // as a rule's last declaration may have no semicolon.
    for (const [role, colour] of [
      ['--color-brand', '#123456'],
      ['--color-primary', '#0a7f5a'],
      ['--color-primary-end', '#0d6e50'],
      // White, as the minifier writes it.
      ['--color-text-on-primary', '#fff(?:fff)?'],
      ['--color-accent', '#f2b134'],
      ['--color-background', '#f4efe6'],
    ])
      expect(css).toMatch(new RegExp(`${role}:\\s*${colour}[;}]`))
  })

  it("draws the page's own first frame in its colours and name, its style allowed by hash everywhere", async () => {
    const html = read('index.html')
    const styles = [...html.matchAll(/<style>([^<]*)<\/style>/g)].map(([, text]) => text)
    expect(styles).toHaveLength(1)
    expect(styles[0]).toContain('background:#f4efe6')
    expect(styles[0]).toContain('linear-gradient(90deg,#0a7f5a,#0d6e50)')
    expect(styles[0]).toContain('color:#ffffff;font-size:1rem;font-weight:700')
    expect(styles[0]).toContain('box-shadow:0 6px 14px color-mix(in srgb, #0a7f5a 32%, transparent)')
    expect(styles[0]).not.toMatch(/#ff8b81|#ffab6b|#4d301c|#6b1f17/)
    expect(html).toContain('Harbour &amp; Pine Market did not start.')
    // The hash covers the exact text between the style tags, so a single changed space would give
    // another hash and the browser would refuse the style.
    const hash = `'sha256-${createHash('sha256').update(styles[0]).digest('base64')}'`
    const policy = policyOf(html)
    expect(directive(policy, 'style-src')).toEqual(["'self'", hash])
    expect(read('_headers')).toContain(`Content-Security-Policy: ${policy}; frame-ancestors 'none'\n`)
    const { policyHeader } = await import('../serve.mjs')
    expect(policyHeader(html)).toBe(`${policy}; frame-ancestors 'none'`)
  })

  it('draws its map tiles with its credit, and reads its catalogue and analytics hosts', () => {
    const code = assets('.js')
    for (const text of [
      'https://maps.harbourpine.net/{z}/{x}/{y}.png',
      '&copy; Harbour Maps',
      'https://data.harbourpine.net/catalogue/',
      'https://events.harbourpine.net',
    ])
      expect(code).toContain(text)
    expect(code).not.toContain('tile.openstreetmap.org')
  })
})

describe('the phone shells', () => {
  it('take the app id, name and colours of the brand BRAND_CONFIG names', async () => {
    // The variable is set and the module cache cleared before the import, so that the config is
    // evaluated afresh with this brand. Later builds pass their own `BRAND_CONFIG` over this one.
    vi.stubEnv('BRAND_CONFIG', SECOND)
    vi.resetModules()
    const { default: config } = await import('../../capacitor.config')
    expect(config).toMatchObject({
      appId: 'net.harbourpine.market',
      appName: 'Harbour & Pine Market',
      backgroundColor: '#f4efe6',
      plugins: { StatusBar: { backgroundColor: '#0a7f5a' }, SplashScreen: { backgroundColor: '#f4efe6' } },
    })
    // The TypeScript compiler, which reads the brand file, takes seconds to load on a busy machine.
  }, 30_000)
})

describe('a brand that cannot work', () => {
  it('stops the build with the file and the field', () => {
    const bad = join(parent, 'bad.brand.ts')
    // Two fields are spoiled: an id without dots and an http host. The import becomes absolute
    // because the copy lies in the temporary folder, where the relative path would not resolve.
    // Each replacement needs the fixture's exact text, and without a match it changes nothing.
    const source = readFileSync(SECOND, 'utf8')
      .replace("'net.harbourpine.market'", "'harbour'")
      .replace("'https://events.harbourpine.net'", "'http://events.harbourpine.net'")
      .replace("'../../../brand.config'", `'${join(process.cwd(), 'brand.config')}'`)
    writeFileSync(bad, source)
    const result = build(bad, join(parent, 'bad-dist'))
    expect(result.status).not.toBe(0)
    expect(result.stderr).toContain('bad.brand.ts cannot be built')
    // Both messages are expected from one run, so checking must go on past the first bad field.
    expect(result.stderr).toContain('appId must be a reverse-domain id such as com.example.shop, not "harbour"')
    expect(result.stderr).toContain('analytics.host must be an https address, not "http://events.harbourpine.net"')
  }, 60_000)
})
