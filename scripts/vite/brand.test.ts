// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { brandTokens, buildBrand } from './brand'

describe('the build’s brand', () => {
  it.each([
    [{}, './', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png', ''],
    [
      {
        VITE_CATALOGUE_URL: 'https://data.example.com/shop',
        VITE_MAP_TILES: 'https://tiles.example.com/{z}/{x}/{y}.png',
        VITE_MIXPANEL_TOKEN: 'f'.repeat(32),
      },
      'https://data.example.com/shop/',
      'https://tiles.example.com/{z}/{x}/{y}.png',
      'f'.repeat(32),
    ],
    [{ VITE_CATALOGUE_URL: 'http://127.0.0.1:5000/' }, 'http://127.0.0.1:5000/', undefined, ''],
  ])('with the settings %j reads the catalogue from %s', (env, catalogue, tiles, token) => {
    const brand = buildBrand(env)
    // A missing final slash is supplied by cataloguePath, so the second row's address ending in
    // /shop comes back ending in /shop/.
    expect(brand.catalogue.url).toBe(catalogue)
    // A row with undefined tiles sets no VITE_MAP_TILES, so its tile address goes unchecked.
    if (tiles) expect(brand.map.tiles).toBe(tiles)
    expect(brand.analyticsToken).toBe(token)
  })

  // Plain http passes for the loopback address above but not for this host; the other two lack a
  // scheme or a host.
  it.each(['http://data.example.com/', 'data.example.com', 'https://'])(
    'stops on the catalogue address %s with a clear message',
    (address) =>
      expect(() => buildBrand({ VITE_CATALOGUE_URL: address })).toThrow(
        `VITE_CATALOGUE_URL must be ./ or an https address, not "${address}"`,
      ),
  )
})

describe('the brand roles of the tokens', () => {
  // The values all differ, so a swapped role would show. BRAND_ROLES has no entry for statusBar,
  // so #666666 must not turn up.
  const colors = {
    brand: '#111111',
    primary: '#222222',
    primaryEnd: '#333333',
    onPrimary: '#777777',
    accent: '#444444',
    background: '#555555',
    statusBar: '#666666',
  }
  it('take the brand’s colours and leave the other tokens alone', () => {
    const css =
      ':root{--color-brand: #4d301c;--color-primary:#ff8b81;--color-primary-end:#ffab6b;' +
      '--color-primary-glow:#ffdfc7;--color-text-on-primary:#6b1f17;--color-accent:#ff984c;--color-background:#fff}'
    // The pattern wants the colon right after the property's name, so --color-primary-glow keeps
    // its value; the space after the first colon is captured and put back.
    expect(brandTokens(css, colors)).toBe(
      ':root{--color-brand: #111111;--color-primary:#222222;--color-primary-end:#333333;' +
        '--color-primary-glow:#ffdfc7;--color-text-on-primary:#777777;--color-accent:#444444;--color-background:#555555}',
    )
  })

  // Roles are tried in BRAND_ROLES order, so --color-primary is the first one missing.
  it('stop the build when the style sheet lacks a role', () =>
    expect(() => brandTokens(':root{--color-brand:#000;}', colors)).toThrow(
      'src/styles/tokens.css declares no --color-primary for the brand',
    ))
})
