/*
 * Mounts the app frame over a fake navigator standing on the profile screen, then checks where
 * each tab leads and which one is marked as current.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { fakeNavigator, mountScreen } from '../../test-support/stand-ins'
import App from './app.vue'

enableAutoUnmount(afterEach)

describe('tab bar', () => {
  it.each([
    [0, 'main.app.feed.fashion'],
    [1, 'main.app.search'],
    [2, 'main.app.account'],
  ])('item %i is a button that opens its tab', async (at, target) => {
    // The start is a child of the account section, so item 2 has to navigate as well, to
    // `main.app.account` itself.
    const nav = fakeNavigator({ name: 'main.app.account.profile', params: {} })
    const { wrapper } = mountScreen(App, {}, nav)
    const item = wrapper.findAll('nav button')[at]!
    expect(item.attributes('type')).toBe('button')
    await item.trigger('click')
    expect(nav.navigate).toHaveBeenCalledWith(target)
  })

  it('is the navigation, the current section marked', () => {
    const nav = fakeNavigator({ name: 'main.app.account.profile', params: {} })
    const { wrapper } = mountScreen(App, {}, nav)
    expect(wrapper.find('nav').attributes('aria-label')).toBe('Sections')
    // An absent attribute reads as undefined, which `?? null` evens out.
    expect(wrapper.findAll('nav button').map((item) => item.attributes('aria-current') ?? null)).toEqual([
      null,
      null,
      'page',
    ])
  })
})
