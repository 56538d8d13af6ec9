import { reactive, toRaw } from 'vue'
import { isSafePicture } from '../common/safeUrl'
import { reportError } from '../shell/errors'
import type { LoggedUser } from './types'

/** What a member of a record must hold for the screens to show the record. */
type Kind = 'id' | 'number' | 'text' | 'list' | 'texts' | 'picture' | 'pictures'
export type Shape = Readonly<Record<string, Kind>>

const isText = (value: unknown) => typeof value === 'string'
const isTexts = (value: unknown) => Array.isArray(value) && value.every(isText)
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value)

const FITS: Record<Kind, (value: unknown) => boolean> = {
  id: isNumber,
  number: isNumber,
  text: isText,
  list: Array.isArray,
  texts: isTexts,
  picture: isText,
  pictures: isTexts,
}

export const FASHION: Shape = {
  id: 'id',
  name: 'text',
  style: 'text',
  price: 'number',
  price_sale: 'number',
  image: 'picture',
  square_image: 'picture',
  showcase_images: 'pictures',
  related_products: 'list',
}
export const FOOD: Shape = {
  id: 'id',
  name: 'text',
  address: 'text',
  price_range: 'number',
  rating: 'number',
  tags: 'texts',
  image: 'picture',
  pictures: 'pictures',
}
export const TRAVEL: Shape = {
  id: 'id',
  name: 'text',
  category: 'text',
  description: 'text',
  address: 'text',
  rating: 'number',
  picture: 'picture',
  icon: 'picture',
}
export const DEALS: Shape = {
  id: 'id',
  name: 'text',
  code: 'text',
  description: 'text',
  expiration_date: 'text',
  picture: 'picture',
}
export const REAL_STATE: Shape = {
  id: 'id',
  address: 'text',
  price: 'text',
  bedrooms: 'number',
  bathrooms: 'number',
  picture: 'picture',
}

const USER_LISTS: Readonly<Record<string, Shape>> = {
  orders: { id: 'id', date: 'text', status: 'text', products: 'list' },
  lists: { id: 'id', name: 'text', category: 'text', tags: 'text', creation_date: 'text', products: 'list' },
  shipping_addresses: {
    full_name: 'text',
    street: 'text',
    city: 'text',
    state: 'text',
    postal_code: 'text',
    phone: 'text',
  },
  credit_cards: { full_name: 'text', number: 'text', expiration: 'text' },
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

type Members = readonly (readonly [string, Kind])[]

// A shape's members listed once, not once per record of a list that may hold thousands.
const membersOf = new WeakMap<Shape, Members>()
function members(shape: Shape): Members {
  let listed = membersOf.get(shape)
  if (!listed) membersOf.set(shape, (listed = Object.entries(shape)))
  return listed
}

function fits(record: Record<string, unknown>, shape: Members): boolean {
  for (const [member, kind] of shape) if (!FITS[kind](record[member])) return false
  return true
}

/** Blanks the pictures that the picture check refuses; answers how many. */
function refusePictures(record: Record<string, unknown>, shape: Members): number {
  let refused = 0
  for (const [member, kind] of shape) {
    if (kind === 'picture' && !isSafePicture(record[member])) {
      record[member] = ''
      refused++
    } else if (kind === 'pictures') {
      const pictures = record[member] as string[]
      const safe = pictures.filter(isSafePicture)
      if (safe.length < pictures.length) {
        refused += pictures.length - safe.length
        record[member] = safe
      }
    }
  }
  return refused
}

/**
 * The records of a list read from a data file, checked against what the screens need. A list that
 * is not a list reads as empty; a record that does not fit is dropped; a picture that may not be
 * shown is left out. Each is reported; an absent list stays absent. The list is changed in place,
 * as the read delivered it.
 */
export function recordsOf<T>(list: unknown, shape: Shape, where: string): T[] | undefined {
  if (list === undefined) return undefined
  if (!Array.isArray(list)) {
    reportError(new Error(`${where} is not a list; read as empty`), 'data')
    return []
  }
  // Checked on the plain records: through a reactive list, every record read would get a proxy.
  const records: unknown[] = toRaw(list)
  const checks = members(shape)
  let kept = 0
  let refused = 0
  for (const record of records) {
    if (!isRecord(record) || !fits(record, checks)) continue
    refused += refusePictures(record, checks)
    records[kept++] = record
  }
  const dropped = records.length - kept
  records.length = kept
  if (dropped) reportError(new Error(`${where}: ${dropped} records lack what the screens need; left out`), 'data')
  if (refused) reportError(new Error(`${where}: ${refused} pictures point elsewhere; left out`), 'data')
  return list as T[]
}

/** The user record of the user file, its lists checked as `recordsOf` does; an empty record when there is none. */
export function userOf(file: { user?: unknown }, where: string): LoggedUser {
  if (!isRecord(file.user)) {
    reportError(new Error(`${where} holds no user record; read as empty`), 'data')
    return reactive({}) as LoggedUser
  }
  const user = file.user
  for (const [member, shape] of Object.entries(USER_LISTS))
    if (member in user) user[member] = recordsOf(user[member], shape, `${where} ${member}`)
  return user as unknown as LoggedUser
}
