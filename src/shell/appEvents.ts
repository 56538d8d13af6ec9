import type { CartItem } from '../data/types'
import { createEmitter } from './events'

/** App-wide events, published from the root to every live screen. */
export interface AppEvents extends Record<string, unknown> {
  cart_updated: CartItem[]
}

export const appEvents = createEmitter<AppEvents>()
