// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { inlineScripts } from '../first-load.mjs'
import { loadBrand } from '../brand/load'
import { buildBrand } from './brand'
import { contentSecurityPolicy, contentSecurityPolicyPlugin, sourceHash, tileSource, type PolicySettings } from './csp'

// The shop's own brand: its tiles and analytics host, whatever they are.
const shop = loadBrand()
/**
 * The given settings are spread last, so they override the shop's. Without any, there is no token,
 * no inline element and no dev server.
 */
const policyOf = (settings: Partial<PolicySettings> = {}) =>
  contentSecurityPolicy({ tiles: shop.map.tiles, analyticsHost: shop.analytics.host, ...settings })

/**
 * The sources of one directive without its name, or undefined when the policy lacks it. The space
 * after the name keeps a longer name with the same beginning from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1)

describe('the page policy', () => {
  // Path and query are dropped, a leading {s} label becomes a wildcard, and scheme and host are
  // lower-cased with the port kept.
  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org'],
    ['https://tiles.example.net/styles/{z}/{x}/{y}.png?key=abc', 'https://tiles.example.net'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['HTTP://Maps.Example.COM:8080/{z}/{x}/{y}', 'http://maps.example.com:8080'],
  ])('allows the tiles of %s from %s', (template, source) => {
    expect(tileSource(template)).toBe(source)
    expect(directive(policyOf({ tiles: template }), 'img-src')).toEqual(["'self'", 'data:', source])
  })

  // In turn: no scheme, a scheme other than http(s), a placeholder other than {s} in the host, a
  // host running on into a semicolon and spaces, and an empty host. The fourth matters most, since
  // a semicolon let through would start a new directive in the policy.
  it.each([
    'tiles.example.net/{z}/{x}/{y}.png',
    'ftp://tiles.example.net/{z}',
    'https://{z}.example.net/',
    "https://a.example.net; script-src 'unsafe-inline'",
    'https:///x',
  ])('refuses the tile address %s with a clear message', (template) =>
    expect(() => policyOf({ tiles: template })).toThrow(/VITE_MAP_TILES must be/),
  )

  it('allows the analytics host only when the build has a token', () => {
    // The catalogue defaults to ./, which adds no origin of its own here.
    expect(directive(policyOf(), 'connect-src')).toEqual(["'self'"])
    expect(directive(policyOf({ analyticsToken: 'f'.repeat(32) }), 'connect-src')).toEqual([
      "'self'",
      new URL(shop.analytics.host).origin,
    ])
  })

  it.each([
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ])('sets %s to %j', (name, sources) => expect(directive(policyOf(), name)).toEqual(sources))

  it('allows inline styles on the dev server only, and the worker and manifest from the app', () => {
    // Without the directive, browsers fall back to default-src, which is 'self' and so refuses
    // inline styles.
    expect(directive(policyOf(), 'style-src')).toBeUndefined()
    expect(directive(policyOf({ dev: true }), 'style-src')).toEqual(["'self'", "'unsafe-inline'"])
    expect(directive(policyOf(), 'worker-src')).toEqual(["'self'"])
    expect(directive(policyOf(), 'manifest-src')).toEqual(["'self'"])
  })

  it.each([
    ['style', 'inlineStyles', 'style-src', '#start-frame{position:fixed}'],
    ['script', 'inlineScripts', 'script-src', 'document.documentElement.classList.add("x")'],
  ] as const)(
    "allows the page's own %s elements by their hashes alone, and a changed one no longer",
    (_, setting, name, text) => {
      // Worked out here apart from sourceHash, so that a mistake there cannot confirm itself.
      const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
      // The same text goes in twice and must come out as one source.
      const sources = directive(policyOf({ [setting]: [text, text] }), name)
      expect(sources).toEqual(["'self'", sha(text)])
      expect(sourceHash(text)).toBe(sha(text))
      // One added space changes the hash, so the text in the page must match the hashed text
      // character for character.
      expect(sourceHash(`${text} `)).not.toBe(sha(text))
      expect(sources).not.toContain("'unsafe-inline'")
    },
  )

  // Browsers ignore 'unsafe-inline' once a hash stands beside it, so the dev policy must leave out
  // the hash even when a style is given.
  it('allows inline styles of any text on the dev server', () => {
    const style = '#start-frame{position:fixed}'
    // The dev server's own style elements change as files are edited: there any inline style goes.
    expect(directive(policyOf({ dev: true, inlineStyles: [style] }), 'style-src')).toEqual([
      "'self'",
      "'unsafe-inline'",
    ])
  })

  it("writes into the page the shop's tiles, and with a token its analytics host", () => {
    // The brand names the setting that holds the token, so the key is looked up, not written out.
    const plugin = contentSecurityPolicyPlugin(buildBrand({ [shop.analytics.tokenSetting]: 'f'.repeat(32) }))
    ;(plugin.configResolved as (config: { command: string }) => void)({ command: 'build' })
    // The hooks are called by hand in Vite's order: configResolved builds the policy that this one
    // writes, and before it the policy is still empty.
    const html = (plugin.transformIndexHtml as (html: string) => string)('<meta content="%CONTENT_SECURITY_POLICY%">')
    const policy = /content="([^"]*)"/.exec(html)![1]!
    expect(directive(policy, 'img-src')).toContain(tileSource(shop.map.tiles))
    expect(directive(policy, 'connect-src')).toContain(new URL(shop.analytics.host).origin)
  })

  it('a build with another tile host names that host in its page', () => {
    // A real build in a process of its own, written to a temporary folder; a failing build makes
    // execFileSync throw and so fails the test.
    const outDir = mkdtempSync(join(tmpdir(), 'kestrova-csp-'))
    try {
      execFileSync(
        'npx',
        ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
        {
          env: { ...process.env, VITE_MAP_TILES: 'https://tiles.example.net/{z}/{x}/{y}.png' },
          stdio: 'pipe',
        },
      )
      const html = readFileSync(join(outDir, 'index.html'), 'utf8')
      // A page without the policy gives an empty string, for which directive answers undefined, so
      // the next expectation fails.
      const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? ''
      // Beside the pictures of the hosts the shop's brand names.
      expect(directive(policy, 'img-src')).toEqual([
        "'self'",
        'data:',
        'https://tiles.example.net',
        ...loadBrand().pictures.hosts,
      ])
      expect(policy).not.toContain('openstreetmap')
      // The page's one inline script runs by its hash.
      const inline = inlineScripts(html)
      expect(inline).toHaveLength(1)
      // The hash is taken from the built page, so a build step that altered the script after the
      // policy was made would show here.
      expect(directive(policy, 'script-src')).toEqual(["'self'", sourceHash(inline[0])])
    } finally {
      // Runs after a failed build or expectation too, so no folder is left behind.
      rmSync(outDir, { recursive: true, force: true })
    }
  }, 60_000)
})
