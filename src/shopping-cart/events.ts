import type { CartItem } from '../data/types'
import { createEmitter } from '../shell/events'

/** The cart's changes, announced to every live screen that shows it. */
export const cartEvents = createEmitter<{ cart_updated: CartItem[] }>()
