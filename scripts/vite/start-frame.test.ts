// @vitest-environment node
import { describe, expect, it } from 'vitest'
import harbour from '../brand/fixtures/harbour.brand'
import { frameColors, tabbedRoutes, tokenValues } from './start-frame'

describe('the start frame', () => {
  it('reads the token values it draws with through their references', () => {
    const value = tokenValues(
      ':root { --grey-600: #736a65; --color-text-muted: var(--grey-600); --x: var(--y); ' +
        '--glow: 0 6px 14px color-mix(in srgb, var(--color-text-muted) 32%, transparent) }',
    )
    expect(value('--color-text-muted')).toBe('#736a65')
    // A reference inside a longer value is replaced where it stands, here through two steps to
    // #736a65.
    expect(value('--glow')).toBe('0 6px 14px color-mix(in srgb, #736a65 32%, transparent)')
    // References are followed only when a property is asked for, so the broken --x leaves the
    // other two readable.
    expect(() => value('--x')).toThrow('the design tokens declare no --y')
  })

  it('takes the brand roles from the brand and the other colours from the tokens', () => {
    const colors = frameColors(harbour.colors)
    expect(colors).toMatchObject({ brand: '#123456', primary: '#0a7f5a', primaryEnd: '#0d6e50', background: '#f4efe6' })
    // The brand has no role for the surface, so this comes from tokens.css, read relative to the
    // working folder.
    expect(colors.surface).toMatch(/^#[0-9a-f]{3,6}$/i)
  })

  it('draws the tab bar for the screens inside the tab bar alone', () => {
    const states = [
      { name: 'main', url: '/main', abstract: true, slot: '@' },
      { name: 'main.app', url: '/app', abstract: true, slot: 'main-view@main' },
      { name: 'main.app.feed', url: '/feed', slot: 'app-feed@main.app' },
      { name: 'main.app.feed.food', url: '/food', slot: 'category-feed@main.app.feed' },
      { name: 'main.app.feed.food.content', url: '/content/:id', slot: 'main-view@main' },
      { name: 'main.app.cart', url: '/cart', slot: 'main-view@main' },
    ]
    const route = (name: string) => `#${name}`
    // The feed sits in an app- slot of main.app, and food counts through its owner, the feed.
    // Content and cart lead to main, whose slot names no owner, and abstract states are left out.
    expect(tabbedRoutes(states, route)).toEqual(['#main.app.feed', '#main.app.feed.food'])
  })
})
