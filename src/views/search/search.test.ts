/*
 * Checks the search screen from the typed text to the count and the cards. The count follows a
 * keystroke at once, while the cards come later, after a frame and a task. Timers and frames are
 * therefore faked: a test types, looks at the state in between, and calls paint() to let the cards
 * be drawn.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FoodProduct } from '../../data/types'
import { SearchCtrl } from '../../search/controllers'
import { mountScreen, runController } from '../../test-support/stand-ins'
import Search from './search.vue'

enableAutoUnmount(afterEach)
// Promises stay real, so awaiting setValue still lets Vue render. The delayed drawing of the cards
// waits until a test moves the clock.
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }),
)
afterEach(() => vi.useRealTimers())

// A frame, and the task after it in which the cards of the last keystroke are drawn.
const paint = () => vi.advanceTimersByTimeAsync(20)

/**
 * Holds the fields these tests use, and the cast covers the rest. A price_range of 2 shows as
 * "$$", and a rating of 4.3 gives the class rating-4.
 */
const place = (id: number, name: string, tags: string[], pictures = 5) =>
  ({
    id,
    name,
    tags,
    image: './logo.png',
    price_range: 2,
    rating: 4.3,
    address: 'Valencia Street',
    pictures: Array.from({ length: pictures }, (_, index) => `./p${index}.png`),
  }) as FoodProduct

const mountSearch = (results: FoodProduct[] | undefined) => {
  const { model } = runController(SearchCtrl, { results })
  return mountScreen(Search, { props: { model } })
}

describe('search screen', () => {
  // Names and tags share no search text used here: "vegetarian" and "PIZ" can match by tag alone,
  // the latter whatever its case, and "verd" and "mar" by name alone.
  const places = [place(1, 'Verdure', ['vegetarian'], 8), place(2, 'Marea', ['pizza'])]

  it('shows the matches of what is typed, and all places after Cancel', async () => {
    const { wrapper } = mountSearch(places)
    const input = wrapper.find<HTMLInputElement>('input[type="search"]')
    const count = () => wrapper.find('.sort-and-filters-bar__count').text()
    const names = () => wrapper.findAll('.food-card__name').map((name) => name.text())
    expect(input.element.value).toBe('vegetarian')
    expect(input.attributes('placeholder')).toBe('Search')
    // No paint() is needed here: the cards of the starting search are drawn with the mount itself.
    expect([count(), names()]).toEqual(['1 Results', ['Verdure']])

    await input.setValue('PIZ')
    await paint()
    expect([count(), names()]).toEqual(['1 Results', ['Marea']])
    await input.setValue('no such place')
    await paint()
    expect([count(), names()]).toEqual(['0 Results', []])

    await wrapper.find('.search-header__cancel').trigger('click')
    await paint()
    expect(input.element.value).toBe('')
    expect([count(), names()]).toEqual(['2 Results', ['Verdure', 'Marea']])
  })

  it("shows the text and the count in the keystroke's frame, and only the newest cards after it", async () => {
    const { wrapper } = mountSearch(places)
    // Lets work left over from mounting finish before the observer starts, so that it records
    // changes made by typing and nothing earlier.
    await paint()
    const input = wrapper.find<HTMLInputElement>('input[type="search"]')
    const count = () => wrapper.find('.sort-and-filters-bar__count').text()
    const built: string[] = []
    // Notes each card element added directly to the results. A card that is kept or moved by
    // typing may not show up in the text checks, but one built anew does show up here.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element && node.matches('.food-card'))
            built.push(node.querySelector('.food-card__name')!.textContent!.trim())
    }).observe(wrapper.find('.search-results').element, { childList: true })

    await input.setValue('piz')
    expect([input.element.value, count()]).toEqual(['piz', '1 Results'])
    await input.setValue('')
    expect([input.element.value, count()]).toEqual(['', '2 Results'])
    await input.setValue('verd')
    expect(count()).toBe('1 Results')
    // Not drawn yet: the frame shows the cards of before.
    expect(wrapper.findAll('.food-card__name').map((name) => name.text())).toEqual(['Verdure'])
    await paint()
    await paint()
    // Three keystrokes came before the frame: "piz" would have built Marea and the empty text both
    // places, but only "verd" is drawn. Verdure was already there and its element is kept, so
    // nothing is built.
    expect(built).toEqual([])
    expect(wrapper.findAll('.food-card__name').map((name) => name.text())).toEqual(['Verdure'])

    // Shows that the observer does report: without this step, one that stayed silent would pass
    // the empty check above.
    await input.setValue('mar')
    await paint()
    expect(built).toEqual(['Marea'])
  })

  it('shows a food card that leads nowhere', async () => {
    const { wrapper, nav } = mountSearch(places)
    const card = wrapper.find('.food-card')
    expect(card.find('a').exists()).toBe(false)
    expect(card.find('.food-card__price-range').text()).toBe('$$')
    expect(card.findAll('.food-card__photo')).toHaveLength(5)
    // The place has 8 pictures: 5 are shown, and the other 3 are counted in the label.
    expect(card.find('.food-card__more').text()).toBe('+3')
    expect(card.find('.rating-badge').classes()).toContain('rating-4')
    await card.trigger('click')
    await card.find('.food-card__name').trigger('click')
    expect(nav.navigate).not.toHaveBeenCalled()
  })

  it('shows the bar without a number when there is no list', () => {
    const { wrapper } = mountSearch(undefined)
    // A missing list differs from a list without matches, which reads "0 Results" in the first
    // test.
    expect(wrapper.find('.sort-and-filters-bar__count').text()).toBe('Results')
    expect(wrapper.findAll('.food-card')).toHaveLength(0)
  })
})
