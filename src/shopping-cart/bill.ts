import type { CartItem } from '../data/types'

export const TAX_RATE = 0.07

/** An item is billed at its selling price; `price` is only the struck-through former one. */
export function lineTotal(item: Pick<CartItem, 'price_sale' | 'qty'>): number {
  return item.price_sale * item.qty
}

/** Subtotal, 7 % tax and total of a list of cart items; shipping is always free. */
export function billOf(items: readonly Pick<CartItem, 'price_sale' | 'qty'>[]) {
  const subtotal = items.reduce((sum, item) => sum + lineTotal(item), 0)
  const tax = subtotal * TAX_RATE
  return { subtotal, tax, total: subtotal + tax }
}

/** "1 item", "2 items". */
export function itemCount(count: number): string {
  return `${count} ${count === 1 ? 'item' : 'items'}`
}
