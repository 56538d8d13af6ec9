import { computed, ref } from 'vue'
import { isId, sameId } from '../data/sameId'
import type { CartItem } from '../data/types'
import { cartEvents } from './events'
import { reportError } from '../shell/errors'
import { readStoredList, watchStored, writeStored } from '../shell/storage'

export const CART_KEY = 'your_app_name_cart'

type Line = Pick<CartItem, 'id' | 'size' | 'color'>

/** One line per product, size and colour. */
function sameLine(a: Line, b: Line): boolean {
  return sameId(a.id, b.id) && a.size === b.size && a.color === b.color
}

const isPrice = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value >= 0

/** A stored line the screens can bill and show: a quantity from 1, prices, a size and colour. */
function isCartLine(entry: unknown): entry is CartItem {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return false
  const line = entry as Partial<Record<keyof CartItem, unknown>>
  return (
    isId(line.id as CartItem['id']) &&
    Number.isInteger(line.qty) &&
    (line.qty as number) >= 1 &&
    isPrice(line.price) &&
    isPrice(line.price_sale) &&
    typeof line.size === 'string' &&
    typeof line.color === 'string'
  )
}

/**
 * Tells whether a line is the first of its product, size and colour among those offered to it. The
 * lines are grouped by size, colour and the number their id is or reads as (by the text, for a text
 * that reads as no number): ids that match fall in one group, so each line is compared with the few
 * of its group, not with every line before it (a long cart is read on every change).
 */
function firstOfLines(): (line: CartItem) => boolean {
  const groups = new Map<string, CartItem[]>()
  return (line) => {
    const value = typeof line.id === 'number' ? line.id : Number(line.id)
    const key = JSON.stringify([line.size, line.color, Number.isFinite(value) ? value : line.id])
    const group = groups.get(key)
    if (group?.some((kept) => sameLine(kept, line))) return false
    if (group) group.push(line)
    else groups.set(key, [line])
    return true
  }
}

// Bumped on every write and on changes from another tab, so counts that read the cart follow.
const revision = ref(0)
if (typeof window !== 'undefined') watchStored(CART_KEY, () => revision.value++)

function read(): CartItem[] {
  const isFirst = firstOfLines()
  const stored = readStoredList(CART_KEY, (entry): entry is CartItem => isCartLine(entry) && isFirst(entry))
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

// Three tabs changing the cart at once lost changes with a hold of 5 ms, none with 20.
const SETTLE_MS = 50

/**
 * Runs a read, change and write of the stored cart as one step across the app's tabs: without
 * it, two tabs reading the same list at once each write back their own change over the other's.
 * Where the browser has no locks the step runs at once, as it always did.
 */
function inOneStep(step: () => boolean): Promise<boolean> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks
  if (!locks) return Promise.resolve(step())
  return new Promise((answer, fail) => {
    locks
      .request(CART_KEY, async () => {
        answer(step())
        // Another tab's copy of the storage learns of this write a moment after the lock is free
        // to it: held that moment longer, its next step reads the list as written here.
        await new Promise((done) => setTimeout(done, SETTLE_MS))
      })
      .catch(fail)
  })
}

/**
 * The cart, kept only in storage: every operation reads it afresh (another tab may have changed
 * it) and writes the whole list. Changes answer, once done, whether the storage took them.
 */
export const ShoppingCartService = {
  /** A new copy of the stored list (empty when nothing is stored or it cannot be read). */
  getProducts: read,

  /** Appends the product unless a product with the same id is there. */
  addProduct: (product: CartItem): Promise<boolean> =>
    inOneStep(() => {
      const list = read()
      const isNew = !list.some((item) => sameId(item.id, product.id))
      if (isNew) list.push(product)
      const saved = write(list)
      if (isNew && saved) publish(list)
      return saved
    }),

  /** Drops every record with the product's id. */
  removeProduct: (product: Pick<CartItem, 'id'>): Promise<boolean> =>
    inOneStep(() => {
      const kept = read().filter((item) => !sameId(item.id, product.id))
      const saved = write(kept)
      if (saved) publish(kept)
      return saved
    }),

  /**
   * Sets the quantity of the line as stored now, leaving every other line as stored. A line that
   * is no longer there (removed in another tab) is not brought back: nothing is written.
   */
  setQuantity(line: Line, qty: number): Promise<boolean> {
    if (!Number.isInteger(qty) || qty < 1) {
      reportError(new Error(`No quantity ${qty} in the cart: a quantity is a whole number from 1`), 'cart')
      return Promise.resolve(false)
    }
    return inOneStep(() => {
      const list = read()
      const stored = list.find((item) => sameLine(item, line))
      if (!stored) {
        publish(list)
        return true
      }
      stored.qty = qty
      const saved = write(list)
      if (saved) publish(list)
      return saved
    })
  },

  /** Replaces the stored list with `list`, exactly as passed; without one, writes back the list as stored now. */
  updatedProducts: (list?: CartItem[]): Promise<boolean> =>
    inOneStep(() => {
      const written = list ?? read()
      const saved = write(written)
      if (saved) publish(written)
      return saved
    }),
}

/** The number of products in the stored cart, following every change. */
export const cartCount = computed(() => {
  void revision.value
  return read().length
})
