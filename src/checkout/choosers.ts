import type { CreditCard, ShippingAddress } from '../data/types'

/** The Edit Card popup's title: "**** " and the last four characters of the number. */
export function cardTitle(number: string | undefined): string {
  return `**** ${(number ?? '').slice(-4)}`
}

export function blankAddress(): ShippingAddress {
  return { full_name: '', street: '', apt_suite: '', city: '', state: '', postal_code: '', phone: '' }
}

export function blankCard(): Omit<CreditCard, 'ccv'> {
  return { full_name: '', number: '', type: '', expiration: '' }
}
