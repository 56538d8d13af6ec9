import { beforeEach, describe, expect, it, vi } from 'vitest'
import { serveDataFiles } from '../data/fixtures'
import type { CreditCard, ShippingAddress } from '../data/types'
import { stubStorage } from '../test-support/stand-ins'
import { asideKey } from '../shell/storage'
import { CheckoutService as checkout, SELECTED_ADDRESS_KEY, SELECTED_CARD_KEY } from './services'

const address: ShippingAddress = {
  full_name: 'Ada Byron',
  street: '1 Analytical Row',
  apt_suite: '',
  city: 'London',
  state: 'LN',
  postal_code: '10001',
  phone: '+44 1',
}
const card: CreditCard = {
  full_name: 'Ada Byron',
  number: '**** **** **** 4295',
  type: 'visa',
  ccv: 318,
  expiration: '08/31/2019',
}

describe('CheckoutService', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  it('reads the user file afresh for every list, handing out copies of its own', async () => {
    const fetch = serveDataFiles()
    const first = await checkout.getUserShippingAddresses()
    first![0]!.street = 'changed'
    const again = await checkout.getUserShippingAddresses()
    const cards = await checkout.getUserCreditCards()
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(again?.map((entry) => entry.street)).toEqual(['2414 Steiner Street', '55 Willow Lane'])
    expect(cards?.map((entry) => entry.number)).toEqual(['**** **** **** 4295'])
  })

  it.each([
    ['address', () => checkout.getUserSelectedAddress()],
    ['card', () => checkout.getUserSelectedCard()],
  ])('gives an empty %s when nothing was ever chosen', (_, read) => {
    expect(read()).toEqual({})
  })

  it('keeps an address with all its fields, an empty one included', () => {
    expect(checkout.saveUserSelectedAddress(address)).toBe(true)
    expect(checkout.getUserSelectedAddress()).toEqual(address)
    checkout.saveUserSelectedAddress({})
    expect(localStorage.getItem(SELECTED_ADDRESS_KEY)).toBe('{}')
    expect(checkout.getUserSelectedAddress()).toEqual({})
  })

  it('never stores a card with its ccv, nor hands one out', () => {
    checkout.saveUserSelectedCard(card)
    const stored = JSON.parse(localStorage.getItem(SELECTED_CARD_KEY)!)
    expect(stored).not.toHaveProperty('ccv')
    expect(stored.number).toBe(card.number)
    // A value written by something else still comes back without it.
    localStorage.setItem(SELECTED_CARD_KEY, JSON.stringify(card))
    expect(checkout.getUserSelectedCard()).not.toHaveProperty('ccv')
  })

  it.each([
    ['not JSON', '{"street": "1 Anal'],
    ['a list', '[{"street": "1 Analytical Row"}]'],
    ['a text', '"1 Analytical Row"'],
    ['null', 'null'],
    ['a field of the wrong kind', '{"street": "1 Analytical Row", "full_name": 5}'],
  ])('counts a stored choice that is %s as none, and keeps it aside', (_, text) => {
    for (const key of [SELECTED_ADDRESS_KEY, SELECTED_CARD_KEY])
      localStorage.setItem(key, text.replace('street', 'number'))
    localStorage.setItem(SELECTED_ADDRESS_KEY, text)
    expect(checkout.getUserSelectedAddress()).toEqual({})
    expect(checkout.getUserSelectedCard()).toEqual({})
    expect(localStorage.getItem(asideKey(SELECTED_ADDRESS_KEY))).toBe(text)
  })

  it('answers false when the storage refuses a choice, leaving the stored one', () => {
    checkout.saveUserSelectedAddress(address)
    stubStorage({ refuse: true })
    expect(checkout.saveUserSelectedAddress({ ...address, street: 'other' })).toBe(false)
    expect(checkout.saveUserSelectedCard(card)).toBe(false)
    expect(checkout.getUserSelectedAddress()).toEqual(address)
  })
})
