import { readLoggedUser } from '../auth/services'
import type { CreditCard, ShippingAddress } from '../data/types'
import { asideKey, readStored, removeStored, writeStored } from '../shell/storage'

export const SELECTED_ADDRESS_KEY = 'your_app_name_selected_address'
export const SELECTED_CARD_KEY = 'your_app_name_selected_card'

const TEXT_FIELDS_OF_ADDRESS = ['full_name', 'street', 'apt_suite', 'city', 'state', 'postal_code', 'phone'] as const
const TEXT_FIELDS_OF_CARD = ['full_name', 'number', 'type', 'expiration'] as const

/** A stored record whose known members are all texts (an empty record included). */
function hasTextFields(fields: readonly string[]) {
  return (value: unknown): value is Record<string, string> =>
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    fields.every((field) => !(field in value) || typeof (value as Record<string, unknown>)[field] === 'string')
}

const isAddress = hasTextFields(TEXT_FIELDS_OF_ADDRESS)

/** What a card is kept as: the whole number hidden but its last four digits, never its CCV. */
export type StoredCard = Partial<Omit<CreditCard, 'ccv'>>

/** "**** **** **** 4295" for any number ending in 4295; nothing for a number without digits. */
export function maskCardNumber(number: string): string {
  const lastFour = number.replace(/\D/g, '').slice(-4)
  return lastFour ? `**** **** **** ${lastFour}` : ''
}

/** Only what the screens show of a card: brand, last four digits, holder and expiry, each a text. */
function reduceCard(value: unknown): StoredCard {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {}
  const source = value as Record<string, unknown>
  const card: StoredCard = {}
  for (const field of TEXT_FIELDS_OF_CARD) {
    const text = source[field]
    if (typeof text === 'string') card[field] = field === 'number' ? maskCardNumber(text) : text
  }
  return card
}

const anyValue = (_: unknown): _ is unknown => true
const CARD_ASIDE = new RegExp(`^${asideKey(SELECTED_CARD_KEY)}`)

/** The chosen address and card are kept on the device; a choice that cannot be read counts as none. */
export const CheckoutService = {
  /** The logged user's shipping addresses, read afresh. */
  getUserShippingAddresses: async (): Promise<ShippingAddress[] | undefined> =>
    (await readLoggedUser()).shipping_addresses,
  /** The logged user's credit cards, read afresh. */
  getUserCreditCards: async (): Promise<CreditCard[] | undefined> => (await readLoggedUser()).credit_cards,

  /** Stores the chosen address; answers whether the storage took it. */
  saveUserSelectedAddress: (address: Partial<ShippingAddress>): boolean => writeStored(SELECTED_ADDRESS_KEY, address),
  /** Stores what the screens show of the chosen card: never its whole number, never its CCV. */
  saveUserSelectedCard: (card: Partial<CreditCard>): boolean => writeStored(SELECTED_CARD_KEY, reduceCard(card)),

  /** The stored address, or an empty record. */
  getUserSelectedAddress: (): Partial<ShippingAddress> => {
    const stored = readStored(SELECTED_ADDRESS_KEY, isAddress)
    return stored.state === 'ok' ? stored.value : {}
  },
  /**
   * The stored card, or an empty record. A value kept by an older version (the whole number, a
   * CCV) is reduced and written back reduced; one that cannot be read is not kept aside, since
   * it may hold a whole number.
   */
  getUserSelectedCard: (): StoredCard => {
    const stored = readStored(SELECTED_CARD_KEY, anyValue)
    if (stored.state === 'absent') return {}
    if (stored.state === 'unreadable') removeStored(CARD_ASIDE)
    const card = stored.state === 'ok' ? reduceCard(stored.value) : {}
    if (stored.state === 'unreadable' || JSON.stringify(card) !== JSON.stringify(stored.value))
      writeStored(SELECTED_CARD_KEY, card)
    return card
  },
}
