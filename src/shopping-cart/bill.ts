import { computed, type Ref } from 'vue'
import { toCents } from '../common/display'
import type { CartItem } from '../data/types'

/** 7 %, a whole number, so that tax is worked out on whole cents. */
const TAX_PERCENT = 7

type Billed = Pick<CartItem, 'price_sale' | 'qty'>

function lineCents(item: Billed): number {
  return toCents(item.price_sale) * item.qty
}

/** The line's amount in dollars, an exact number of cents. Billed at the selling price; `price` is only the former one. */
export function lineTotal(item: Billed): number {
  return lineCents(item) / 100
}

/**
 * Subtotal, 7 % tax and total of a list of cart items, worked out in whole cents and handed out
 * in dollars; shipping is always free. The tax is rounded half up once, and the total is the sum
 * of the subtotal and that tax, so the shown lines add up.
 */
export function billOf(items: readonly Billed[]) {
  const subtotal = items.reduce((sum, item) => sum + lineCents(item), 0)
  const tax = Math.floor((subtotal * TAX_PERCENT + 50) / 100)
  return { subtotal: subtotal / 100, tax: tax / 100, total: (subtotal + tax) / 100 }
}

/** The bill of a list that may change, as the subtotal, tax and total a screen's model carries. */
export function useBill(items: Ref<readonly Billed[]>) {
  const bill = computed(() => billOf(items.value))
  return {
    subtotal: computed(() => bill.value.subtotal),
    tax: computed(() => bill.value.tax),
    total: computed(() => bill.value.total),
  }
}

/** "1 item", "2 items". */
export function itemCount(count: number): string {
  return `${count} ${count === 1 ? 'item' : 'items'}`
}
