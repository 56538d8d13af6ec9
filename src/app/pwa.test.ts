import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { mayOfferReload, offerReload } from './pwa'

const offer = () => document.querySelector('.update-offer')

describe('the offer of a new version', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it.each([
    ['main.app.feed.fashion', true],
    ['intro.walkthrough-welcome', true],
    ['main.app.shopping-cart', true],
    ['main.app.checkout', false],
    ['main.app.checkout.address', false],
    ['main.app.checkout.thanks', false],
    ['main.app.checkouts', true],
  ])('in %s may show: %s', (name, shows) => expect(mayOfferReload(name)).toBe(shows))

  it('waits outside the checkout, and a double tap on Reload reloads once', async () => {
    const reload = vi.fn(() => Promise.resolve())
    const current = shallowRef({ name: 'main.app.checkout', params: {} })
    await offerReload(reload, { current })
    await flushPromises()
    expect(offer()).toBeNull()

    current.value = { name: 'main.app.feed.fashion', params: {} }
    await flushPromises()
    expect(offer()?.textContent).toContain('A new version is ready.')

    const button = offer()!.querySelector('button')!
    button.click()
    button.click()
    await flushPromises()
    expect(reload).toHaveBeenCalledTimes(1)
    expect(offer()).toBeNull()
  })
})
