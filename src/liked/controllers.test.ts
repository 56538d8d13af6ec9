/*
 * Tests the liked overview, the list details and the new-list form, each as a real controller's
 * model mounted in its own screen. The data goes straight to the controller, so no stored user is
 * read. Clicks on the page are then checked against the controller's navigator, which ties each
 * button to the route and parameters it leads to.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { UserList } from '../data/types'
import { mountScreen, runController } from '../test-support/stand-ins'
import Liked from '../views/liked/liked.vue'
import ListDetails from '../views/liked/list-details.vue'
import NewList from '../views/liked/new-list.vue'
import { LikedCtrl, ListDetailsCtrl, NewListCtrl } from './controllers'

// Unmounts each test's wrappers for it, so the helpers below need not hand them back for cleaning
// up.
enableAutoUnmount(afterEach)

const list = (id: number, products: string[], creation_date = '09/28/2015'): UserList => ({
  id,
  name: `List ${id}`,
  category: 'realstate',
  tags: 'tag3',
  creation_date,
  products,
})

describe('liked overview', () => {
  function showLists(lists: UserList[]) {
    const { model, nav } = runController(LikedCtrl, { lists })
    return { wrapper: mountScreen(Liked, { props: { model } }).wrapper, nav }
  }

  // The data would show up any sorting: the products 4 8 6 2 are out of order, and as text the
  // date 02/01/2016 would come before 09/28/2015.
  it('shows each list as stored, in file order', () => {
    const { wrapper } = showLists([list(1, ['4', '8', '6', '2']), list(2, ['1'], '02/01/2016')])
    const cards = wrapper
      .findAll('.liked-card')
      .map((card) => card.findAll('.liked-card__line').map((line) => line.text()))
    expect(cards).toEqual([
      ['Name: List 1', 'Category: realstate', 'Tags: tag3', 'Creation Date: 09/28/2015', 'Products: 4 8 6 2'],
      ['Name: List 2', 'Category: realstate', 'Tags: tag3', 'Creation Date: 02/01/2016', 'Products: 1'],
    ])
    expect(wrapper.find('.liked-bar__title').text()).toBe('Liked!')
    // The lists are dated September and February, so the divider's month does not come from them.
    expect(wrapper.find('.liked-divider').text()).toBe('APRIL')
  })

  // The details row uses a list with id 5 to show that the id travels as `listId`, while starting
  // a new list passes a route and no parameters. The exact match on one call also rules out a
  // click that navigates twice.
  it.each([
    ['"Start a new list"', '.liked-new', ['main.app.liked.new-list']],
    ['a list’s details link', '.liked-card__link', ['main.app.liked.list-details', { listId: 5 }]],
  ])('%s navigates', async (_, selector, call) => {
    const { wrapper, nav } = showLists([list(5, [])])
    await wrapper.find(selector).trigger('click')
    expect(nav.navigate).toHaveBeenCalledExactlyOnceWith(...call)
  })
})

describe('list details', () => {
  function showDetails(found: UserList | undefined) {
    const { model, nav } = runController(ListDetailsCtrl, { list: found })
    return { wrapper: mountScreen(ListDetails, { props: { model } }).wrapper, nav }
  }

  // Without a list the labels still stand, with nothing after them, and the placeholder picture is
  // shown in both cases.
  it.each([
    ['a list', list(1, []), ['List Name: List 1', 'Created: 09/28/2015']],
    ['no list for the id', undefined, ['List Name:', 'Created:']],
  ])('shows %s', (_, found, lines) => {
    const { wrapper } = showDetails(found)
    expect(wrapper.findAll('.list-details__line').map((line) => line.text())).toEqual(lines)
    expect(wrapper.find('.list-details__picture').attributes('src')).toBe('./img/liked/list-placeholder.png')
  })

  // The empty argument list for Back means that the click event must not be handed on to `goBack`.
  it.each([
    ['Back', '.liked-bar__button', 'goBack', []],
    ['the fashion link', '.list-details__link', 'navigate', ['main.app.feed.fashion.content', { productId: '' }]],
  ] as const)('%s leaves the screen', async (_, selector, operation, call) => {
    const { wrapper, nav } = showDetails(list(1, []))
    await wrapper.find(selector).trigger('click')
    expect(nav[operation]).toHaveBeenCalledExactlyOnceWith(...call)
  })
})

describe('new-list form', () => {
  // Text goes into the inputs first, so that Create has something it could pass on. Both buttons
  // share one class and are told apart by their label.
  it.each(['Cancel', 'Create'])('%s only goes back, whatever was typed', async (label) => {
    const { model, nav } = runController(NewListCtrl, {})
    const { wrapper } = mountScreen(NewList, { props: { model } })
    for (const input of wrapper.findAll('input')) await input.setValue('Typed')
    await wrapper
      .findAll('.liked-bar__button')
      .find((button) => button.text() === label)!
      .trigger('click')
    expect(nav.goBack).toHaveBeenCalledOnce()
    expect(nav.navigate).not.toHaveBeenCalled()
  })

  // The model has no field for the category, so the preselected option is read from the select
  // element itself.
  it('offers three categories with Green chosen', () => {
    const { model } = runController(NewListCtrl, {})
    const select = mountScreen(NewList, { props: { model } }).wrapper.find('select')
    expect(select.findAll('option').map((option) => option.text())).toEqual(['Blue', 'Green', 'Red'])
    expect((select.element as HTMLSelectElement).value).toBe('Green')
  })
})
