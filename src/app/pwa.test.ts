import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mayOfferReload, offerReload } from './pwa'

const offer = () => document.querySelector('.update-offer')

describe('the offer of a new version', () => {
  afterEach(() => {
    document.body.innerHTML = ''
    window.location.hash = ''
  })

  it.each([
    ['#/main/app/feed/fashion', true],
    ['#/intro/walkthrough-welcome', true],
    ['', true],
    ['#/main/app/shopping-cart', true],
    ['#/main/app/checkout', false],
    ['#/main/app/checkout/address', false],
    ['#/main/app/checkout/thanks', false],
    ['#/main/app/checkouts', true],
  ])('at %j may show: %s', (hash, shows) => expect(mayOfferReload(hash)).toBe(shows))

  it('waits outside the checkout, and a double tap on Reload reloads once', async () => {
    const reload = vi.fn(() => Promise.resolve())
    window.location.hash = '#/main/app/checkout'
    await offerReload(reload)
    await flushPromises()
    expect(offer()).toBeNull()

    window.location.hash = '#/main/app/feed/fashion'
    window.dispatchEvent(new HashChangeEvent('hashchange'))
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
