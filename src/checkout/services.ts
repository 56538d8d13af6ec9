import { readLoggedUser } from '../auth/services'
import type { CreditCard, ShippingAddress } from '../data/types'
import { readStored, writeStored } from '../shell/storage'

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
const isCard = hasTextFields(TEXT_FIELDS_OF_CARD)

/** The chosen address and card are kept on the device; a choice that cannot be read counts as none. */
export const CheckoutService = {
  /** The logged user's shipping addresses, read afresh. */
  getUserShippingAddresses: async (): Promise<ShippingAddress[] | undefined> =>
    (await readLoggedUser()).shipping_addresses,
  /** The logged user's credit cards, read afresh. */
  getUserCreditCards: async (): Promise<CreditCard[] | undefined> => (await readLoggedUser()).credit_cards,

  /** Stores the chosen address; answers whether the storage took it. */
  saveUserSelectedAddress: (address: Partial<ShippingAddress>): boolean => writeStored(SELECTED_ADDRESS_KEY, address),
  /** Stores the chosen card without its verification value. */
  saveUserSelectedCard: ({ ccv: _secret, ...card }: Partial<CreditCard>): boolean => {
    return writeStored(SELECTED_CARD_KEY, card)
  },

  /** The stored address, or an empty record. */
  getUserSelectedAddress: (): Partial<ShippingAddress> => {
    const stored = readStored(SELECTED_ADDRESS_KEY, isAddress)
    return stored.state === 'ok' ? stored.value : {}
  },
  /** The stored card (never with `ccv`), or an empty record. */
  getUserSelectedCard: (): Partial<CreditCard> => {
    const stored = readStored(SELECTED_CARD_KEY, isCard)
    if (stored.state !== 'ok') return {}
    const { ccv: _secret, ...card } = stored.value
    return card
  },
}
