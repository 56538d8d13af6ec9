import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { fakeNavigator, mountScreen } from '../../test-support/stand-ins'
import App from './app.vue'

enableAutoUnmount(afterEach)

describe('tab bar', () => {
  it.each([
    ['Enter', 0, 'main.app.feed.fashion'],
    [' ', 1, 'main.app.search'],
    ['Enter', 2, 'main.app.account'],
  ])('opens its tab on %j from the keyboard, as on a tap', async (key, at, target) => {
    const nav = fakeNavigator({ name: 'main.app.account.profile', params: {} })
    const { wrapper } = mountScreen(App, {}, nav)
    const item = wrapper.findAll('[role="tab"]')[at]!
    expect(item.attributes('tabindex')).toBe('0')
    await item.trigger('keydown', { key })
    expect(nav.navigate).toHaveBeenCalledWith(target)
  })
})
