import type { ShippingAddress } from '../data/types'

export interface AddressField {
  key: keyof ShippingAddress
  label: string
  placeholder: string
  size: 'full' | 'half' | 'quarter'
  type?: string
}

/** The fields of an address in their rows, as the address popups and the details block lay them out. */
export const ADDRESS_ROWS: readonly (readonly AddressField[])[] = [
  [{ key: 'full_name', label: 'Full Name', placeholder: 'Required', size: 'full' }],
  [
    { key: 'street', label: 'Address', placeholder: 'Street', size: 'half' },
    { key: 'apt_suite', label: 'Apt/Suite', placeholder: 'Optional', size: 'half' },
  ],
  [
    { key: 'city', label: 'City', placeholder: 'Houston', size: 'half' },
    { key: 'state', label: 'State', placeholder: 'AK', size: 'quarter' },
    { key: 'postal_code', label: 'Zip', placeholder: '11000', size: 'quarter' },
  ],
  [{ key: 'phone', label: 'Phone', placeholder: '+123 55 66 77', size: 'full', type: 'tel' }],
]
