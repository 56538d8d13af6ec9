/*
 * Runs the checkout service against localStorage and a served user file. Choices go in through the
 * save methods, or are planted as raw JSON the way older data would lie there, and come back
 * through the getters. The raw stored text is then checked as well, because what must not be kept
 * of a card matters as much as what is returned. Storage is shared by the cases, so it is emptied
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { serveDataFiles } from '../test-support/dataFiles'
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

/**
 * What the card above shrinks to: no ccv, and the number unchanged, since masking an already
 * masked number finds the same last four digits, 4295.
 */
const reduced = { full_name: 'Ada Byron', number: '**** **** **** 4295', type: 'visa', expiration: '08/31/2019' }

describe('CheckoutService', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  it('reads the user file afresh for every list, handing out copies of its own', async () => {
    const fetch = serveDataFiles()
    const first = await checkout.getUserShippingAddresses()
    // Changing the first result must not leak into the next: the second list still has to start
    // with 2414 Steiner Street.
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
    // Choosing nothing overwrites the earlier choice with an empty record; the key itself stays.
    checkout.saveUserSelectedAddress({})
    expect(localStorage.getItem(SELECTED_ADDRESS_KEY)).toBe('{}')
    expect(checkout.getUserSelectedAddress()).toEqual({})
  })

  it.each([
    ['a masked number', card, '**** **** **** 4295'],
    ['a whole number', { ...card, number: '4111 1111 1111 4295' }, '**** **** **** 4295'],
    ['a whole number without blanks', { ...card, number: '4111111111114295' }, '**** **** **** 4295'],
    ['a number without digits', { ...card, number: 'none' }, ''],
  ])('stores a card with %s as its brand, last four digits, holder and expiry alone', (_, chosen, number) => {
    // The extra cvc field stands for any member outside the known four: the reduction copies named
    // fields only, so it falls away unseen.
    checkout.saveUserSelectedCard({ ...chosen, cvc: '999' } as CreditCard)
    expect(JSON.parse(localStorage.getItem(SELECTED_CARD_KEY)!)).toEqual({
      full_name: 'Ada Byron',
      number,
      type: 'visa',
      expiration: '08/31/2019',
    })
    // Searches the raw text, so a leak under any field name would show: 4111 from the whole
    // number, 318 from ccv, 999 from cvc.
    expect(localStorage.getItem(SELECTED_CARD_KEY)).not.toMatch(/4111|318|999/)
  })

  it.each([
    ['a whole number and a ccv', { ...card, number: '4111 1111 1111 4295' }, { ...reduced }],
    ['a field of the wrong kind', { ...card, full_name: 5 }, { ...reduced, full_name: undefined }],
    ['a list', [card], {}],
    ['null', null, {}],
  ])('reduces a card stored by an older version with %s on first read, and writes it back so', (_, old, expected) => {
    localStorage.setItem(SELECTED_CARD_KEY, JSON.stringify(old))
    // The round trip through JSON drops full_name where it is undefined, giving the shape that
    // storage can hold.
    const wanted = JSON.parse(JSON.stringify(expected))
    expect(checkout.getUserSelectedCard()).toEqual(wanted)
    expect(JSON.parse(localStorage.getItem(SELECTED_CARD_KEY)!)).toEqual(wanted)
    expect(localStorage.getItem(asideKey(SELECTED_CARD_KEY))).toBeNull()
  })

  it('drops an unreadable stored card instead of keeping it aside, since it may hold a whole number', () => {
    // The JSON is cut off before its closing brace, so it cannot be parsed, yet the whole number
    // is still legible in it.
    localStorage.setItem(SELECTED_CARD_KEY, '{"number": "4111 1111 1111 4295", "ccv": 3')
    expect(checkout.getUserSelectedCard()).toEqual({})
    expect(localStorage.getItem(SELECTED_CARD_KEY)).toBe('{}')
    expect(Object.keys(localStorage).filter((key) => key !== SELECTED_CARD_KEY)).toEqual([])
  })

  it('answers false when the storage refuses a choice, leaving the stored one', () => {
    checkout.saveUserSelectedAddress(address)
    // The refusal starts only after the first save, so there is a stored address that the failed
    // one could have damaged.
    stubStorage({ refuse: true })
    expect(checkout.saveUserSelectedAddress({ ...address, street: 'other' })).toBe(false)
    expect(checkout.saveUserSelectedCard(card)).toBe(false)
    expect(checkout.getUserSelectedAddress()).toEqual(address)
  })
})
