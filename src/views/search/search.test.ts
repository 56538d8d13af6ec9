import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { FoodProduct } from '../../data/types'
import { SearchCtrl } from '../../search/controllers'
import { mountScreen, runController } from '../../shell/testing'
import Search from './search.vue'

enableAutoUnmount(afterEach)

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
  const places = [place(1, 'Verdure', ['vegetarian'], 8), place(2, 'Marea', ['pizza'])]

  it('shows the matches of what is typed, and all places after Cancel', async () => {
    const { wrapper } = mountSearch(places)
    const input = wrapper.find<HTMLInputElement>('input[type="search"]')
    const count = () => wrapper.find('.sort-and-filters-bar__count').text()
    const names = () => wrapper.findAll('.food-card__name').map((name) => name.text())
    expect(input.element.value).toBe('vegetarian')
    expect(input.attributes('placeholder')).toBe('Search')
    expect([count(), names()]).toEqual(['1 Results', ['Verdure']])

    await input.setValue('PIZ')
    expect([count(), names()]).toEqual(['1 Results', ['Marea']])
    await input.setValue('no such place')
    expect([count(), names()]).toEqual(['0 Results', []])

    await wrapper.find('.search-header__cancel').trigger('click')
    expect(input.element.value).toBe('')
    expect([count(), names()]).toEqual(['2 Results', ['Verdure', 'Marea']])
  })

  it('shows a food card that leads nowhere', async () => {
    const { wrapper, nav } = mountSearch(places)
    const card = wrapper.find('.food-card')
    expect(card.find('a').exists()).toBe(false)
    expect(card.find('.food-card__price-range').text()).toBe('$$')
    expect(card.findAll('.food-card__photo')).toHaveLength(5)
    expect(card.find('.food-card__more').text()).toBe('+3')
    expect(card.find('.rating-badge').classes()).toContain('rating-4')
    await card.trigger('click')
    await card.find('.food-card__name').trigger('click')
    expect(nav.navigate).not.toHaveBeenCalled()
  })

  it('shows the bar without a number when there is no list', () => {
    const { wrapper } = mountSearch(undefined)
    expect(wrapper.find('.sort-and-filters-bar__count').text()).toBe('Results')
    expect(wrapper.findAll('.food-card')).toHaveLength(0)
  })
})
