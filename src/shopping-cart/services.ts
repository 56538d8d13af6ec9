import { computed, ref } from 'vue'
import { sameId } from '../data/sameId'
import type { CartItem } from '../data/types'
import { cartEvents } from './events'
import { readStored, watchStored, writeStored } from '../shell/storage'

export const CART_KEY = 'your_app_name_cart'

function isCartList(value: unknown): value is CartItem[] {
  return (
    Array.isArray(value) &&
    value.every(
      (item) =>
        typeof item === 'object' &&
        item !== null &&
        (typeof item.id === 'number' || typeof item.id === 'string') &&
        typeof item.qty === 'number',
    )
  )
}

// Bumped on every write and on changes from another tab, so counts that read the cart follow.
const revision = ref(0)
if (typeof window !== 'undefined') watchStored(CART_KEY, () => revision.value++)

function read(): CartItem[] {
  const stored = readStored(CART_KEY, isCartList)
  return stored.state === 'ok' ? stored.value : []
}

function write(list: CartItem[]): boolean {
  const saved = writeStored(CART_KEY, list)
  revision.value++
  return saved
}

function publish(list: CartItem[]): void {
  cartEvents.emit('cart_updated', list)
}

/**
 * The cart, kept only in storage: every operation reads it afresh and writes the whole list.
 * Changes answer whether the storage took them.
 */
export const ShoppingCartService = {
  /** A new copy of the stored list (empty when nothing is stored or it cannot be read). */
  getProducts: read,

  /** Appends the product unless a product with the same id is there. */
  addProduct(product: CartItem): boolean {
    const list = read()
    const isNew = !list.some((item) => sameId(item.id, product.id))
    if (isNew) list.push(product)
    const saved = write(list)
    if (isNew && saved) publish(list)
    return saved
  },

  /** Drops every record with the product's id. */
  removeProduct(product: Pick<CartItem, 'id'>): boolean {
    const kept = read().filter((item) => !sameId(item.id, product.id))
    const saved = write(kept)
    if (saved) publish(kept)
    return saved
  },

  /** Replaces the stored list with `list`, exactly as passed. */
  updatedProducts(list: CartItem[]): boolean {
    const saved = write(list)
    if (saved) publish(list)
    return saved
  },
}

/** The number of products in the stored cart, following every change. */
export const cartCount = computed(() => {
  void revision.value
  return read().length
})
