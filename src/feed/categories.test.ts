/*
 * Holds the category table to what must agree with it by name: the app's states with their
 * templates, and two style sheets read as text. It also checks the lookups that lead from a state
 * or style name back to a category, including names that must find none.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { states } from '../app/states'
import { CATEGORIES, categoryOfState, categoryOfStyle } from './categories'

const css = (file: string) => readFileSync(`src/styles/${file}`, 'utf8')

describe('the category table', () => {
  it.each(CATEGORIES.map((category) => [category.name, category] as const))(
    '%s has its list, its detail and its colours',
    (name, { colour }) => {
      const list = states.find((state) => state.name === `main.app.feed.${name}`)
      const detail = states.find((state) => state.name === `main.app.feed.${name}.content`)
      // A missing state yields undefined here, so the comparison fails instead of throwing.
      expect([list?.url, list?.template, detail?.template]).toEqual([
        `/${name}`,
        `views/feed/${name}`,
        `views/content/${name}`,
      ])
      for (const token of [colour, `${colour}-tint`, `${colour}-text`]) {
        expect(css('tokens.css')).toContain(`--${token}:`)
        // `[^}]*` keeps the match inside this category's own block, and the closing bracket stops
        // `--category-food` from matching `--category-food-tint`.
        expect(css('categories.css')).toMatch(new RegExp(`\\[data-category='${name}'\\] \\{[^}]*var\\(--${token}\\)`))
      }
    },
  )

  it.each([
    ['main.app.feed.food', 'food'],
    ['main.app.feed.real-state.content', 'real-state'],
    ['main.app.feed', undefined],
    ['main.app.feed.foodie', undefined],
    ['main.app.search', undefined],
  ])('finds the category of the state %s', (state, name) => {
    expect(categoryOfState(state)?.name).toBe(name)
  })

  it.each([
    ['main-app-feed-real-state', 'real-state'],
    ['main-app-feed-deals', 'deals'],
    ['main-app-feed', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('finds the category of the style name %s', (style, name) => {
    expect(categoryOfStyle(style)).toBe(name)
  })
})
