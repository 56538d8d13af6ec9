/*
 * Checks what the cart tells a screen reader, where the focus goes after a removal, and which
 * lines are drawn again after a change. openCart stores the lines in localStorage, reads them back
 * through ShoppingCartService and mounts the screen on the resulting model. A mixin on every
 * component then records redrawn lines in a set shared by the whole file. Storage is cleared
 * before each test and the page body emptied after it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import type { CartItem } from '../../data/types'
import { ShoppingCartCtrl } from '../../shopping-cart/controllers'
import { CART_KEY, ShoppingCartService } from '../../shopping-cart/services'
import { mountScreen, runController } from '../../test-support/stand-ins'
import Cart from './cart.vue'

/**
 * Lines are recorded by name in redrawnIn, so the names within one test have to differ.
 */
const line = (id: number, name: string, qty = 1) =>
  ({ id, name, qty, price: 10, price_sale: 8, size: 'M', color: 'black', style: 'Loose', square_image: '' }) as CartItem

/** The lines (by name) in which a part of the screen was drawn again, since the cart opened. */
const redrawnIn = new Set<string>()
const noteRedraw = {
  updated(this: ComponentPublicInstance) {
    // closest looks upwards from the updated component: a stepper inside a line counts for that
    // line, while the list or screen around the lines finds none and is ignored. The root may also
    // be a text or comment node, which has no closest.
    const line = this.$el instanceof Element ? this.$el.closest('.cart-item') : null
    if (line) redrawnIn.add(line.querySelector('.cart-item__name')!.textContent!)
  },
}

function openCart(products: CartItem[]) {
  localStorage.setItem(CART_KEY, JSON.stringify(products))
  const { model } = runController(ShoppingCartCtrl, { products: ShoppingCartService.getProducts() })
  // The cart must be in the document, because the helpers below search the whole document and
  // focus works only there.
  const { wrapper } = mountScreen(Cart, { props: { model }, attachTo: document.body, global: { mixins: [noteRedraw] } })
  // Cleared after mounting, so updates made while the cart opens, or left by the test before, do
  // not count.
  redrawnIn.clear()
  return { model, wrapper }
}

const announced = () => document.querySelector('[aria-live="polite"].cart-announcement')?.textContent
/**
 * Read anew on each call, since a removal shortens the list.
 */
const removeButtons = () => [...document.querySelectorAll<HTMLButtonElement>('.cart-item__remove')]

async function confirmRemoval(index: number) {
  // click() called from code does not move the focus as a user's press would, so the button is
  // focused first. The index counts the lines from 0 as they stand before the removal.
  removeButtons()[index]!.focus()
  removeButtons()[index]!.click()
  // The sheet opens after the click has been handled; its first item is the one that confirms.
  await flushPromises()
  document.querySelector<HTMLElement>('.van-action-sheet__item')!.click()
  await flushPromises()
}

describe('the cart for a screen reader', () => {
  beforeEach(() => localStorage.clear())
  afterEach(() => void (document.body.innerHTML = ''))

  it('names each stepper with its product and quantity, and tells of a change politely', async () => {
    const { wrapper } = openCart([line(1, 'Linen Boxy Tee', 2), line(2, 'Breton Striped Tee')])
    expect(wrapper.findAll('.number-input button').map((button) => button.attributes('aria-label'))).toEqual([
      'One less Linen Boxy Tee, quantity 2',
      'One more Linen Boxy Tee, quantity 2',
      'One less Breton Striped Tee, quantity 1',
      'One more Breton Striped Tee, quantity 1',
    ])
    await wrapper.findAll('.value-up-button')[1]!.trigger('click')
    expect(announced()).toBe('Breton Striped Tee: quantity 2')
    expect(wrapper.findAll('.value-up-button')[1]!.attributes('aria-label')).toBe(
      'One more Breton Striped Tee, quantity 2',
    )
  })

  // The focus keeps its index where it can: without Shirt at 1, Coat is now at 1. Removing Coat at
  // 2 leaves nothing there, so the focus falls back to the new last line, Shirt.
  it.each([
    ['a line in the middle', 1, 'Remove Coat'],
    ['the last line', 2, 'Remove Shirt'],
    ['the first line', 0, 'Remove Shirt'],
  ])('after removing %s, tells of it and puts the focus on the line now there', async (_, index, focused) => {
    openCart([line(1, 'Tee'), line(2, 'Shirt'), line(3, 'Coat')])
    await confirmRemoval(index)
    expect(announced()).toMatch(/ removed from the cart$/)
    expect(document.activeElement?.getAttribute('aria-label')).toBe(focused)
  })

  it('puts the focus on the empty cart once its last line is removed', async () => {
    openCart([line(1, 'Tee')])
    await confirmRemoval(0)
    expect(announced()).toBe('Tee removed from the cart')
    // No remove button is left to take the focus, so the message itself must be able to receive
    // it; otherwise the focus would drop to the body.
    expect(document.activeElement?.textContent).toBe('I feel so empty')
  })
})

describe('a change in a long cart', () => {
  beforeEach(() => localStorage.clear())
  afterEach(() => void (document.body.innerHTML = ''))

  it.each([
    ['one more', '.value-up-button', '3'],
    ['one less', '.value-down-button', '1'],
  ])('draws again only the line whose quantity changed: %s', async (_, button, qty) => {
    // Shirt starts at 2 so that both directions change it: 3 with one more, 1 with one less. Its
    // neighbours stay at 1.
    const { wrapper } = openCart([line(1, 'Tee'), line(2, 'Shirt', 2), line(3, 'Coat')])
    await wrapper.findAll(button)[1]!.trigger('click')
    // The stored list is written and comes back as new objects: the other lines stay as drawn.
    await flushPromises()
    expect(wrapper.findAll('.cart-item__qty').map((shown) => shown.text())).toEqual(['1', qty, '1'])
    // Several components of a line may update, yet the set holds its name once.
    expect([...redrawnIn]).toEqual(['Shirt'])
  })

  it('draws no line again when one is removed', async () => {
    openCart([line(1, 'Tee'), line(2, 'Shirt'), line(3, 'Coat')])
    await confirmRemoval(1)
    expect(document.querySelectorAll('.cart-item')).toHaveLength(2)
    // Coat moves up from third to second place, but neither it nor Tee may update: a line that
    // depended on its position would appear here.
    expect([...redrawnIn]).toEqual([])
  })
})
