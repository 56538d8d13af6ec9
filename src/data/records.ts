// What each data file holds, written once: the app checks what it reads against these, the
// TypeScript types come from them, `npm run check-data` checks a folder with them, and the JSON
// Schemas under schemas/ that editors use are written from them.
import * as v from 'valibot'

/** Every message is what a member should have been, so a problem reads "price: expected a number". */
const number = (what = 'a number') => v.pipe(v.number(what), v.finite(what), v.description(what))
const text = (what = 'a text') => v.pipe(v.string(what), v.description(what))
const texts = (what = 'a list of texts') => v.pipe(v.array(v.string('a text'), what), v.description(what))
const wholeNumber = (what: string, least: number, most: number) =>
  v.pipe(v.number(what), v.integer(what), v.minValue(least, what), v.maxValue(most, what), v.description(what))

const id = number('a number (an id)')

/** A picture member: a path under ./img/ or an https address. Pictures the app may not show are blanked as it reads. */
export const picture = text('a text naming a picture')
/** A list of pictures, each as `picture`. */
export const pictures = v.pipe(
  v.array(picture, 'a list of texts naming pictures'),
  v.description('a list of texts naming pictures'),
)

const refId = v.union([v.string(), v.number()], 'a text or a number (an id)')
/** Stands for a fashion product until a service puts the product's record in its place. */
const productRef = v.object({ id: refId }, 'a record with an id')
const productRefs = v.pipe(v.array(productRef, 'a list of product references'), v.description('product references'))

export const fashionRecord = v.object(
  {
    id,
    name: text(),
    style: text(),
    price: number('a number (0 for none)'),
    price_sale: number(),
    image: picture,
    square_image: picture,
    showcase_images: pictures,
    related_products: productRefs,
  },
  'a record',
)

export const foodRecord = v.object(
  {
    id,
    name: text(),
    address: text(),
    // The screens draw that many "$" marks.
    price_range: wholeNumber('a whole number from 1 to 3', 1, 3),
    rating: number(),
    tags: texts(),
    image: picture,
    pictures,
  },
  'a record',
)

const travelReview = v.object({ comment: text() }, 'a record with a comment')

export const travelRecord = v.object(
  {
    id,
    name: text(),
    category: text(),
    description: text(),
    address: text(),
    rating: number(),
    picture,
    icon: picture,
    // No screen shows the reviews; a place may come without them.
    reviews: v.optional(v.array(travelReview)),
  },
  'a record',
)

export const dealRecord = v.object(
  {
    id,
    name: text(),
    code: text(),
    description: text(),
    expiration_date: text('a date text (month first)'),
    picture,
  },
  'a record',
)

export const realStateRecord = v.object(
  {
    id,
    address: text(),
    price: text('a text, shown as it is'),
    bedrooms: number(),
    bathrooms: number(),
    picture,
  },
  'a record',
)

export const orderRecord = v.object(
  { id, date: text('a date text'), status: text(), products: productRefs },
  'a record',
)

export const listRecord = v.object(
  {
    id,
    name: text(),
    category: text(),
    tags: text(),
    creation_date: text('a date text'),
    products: v.array(refId, 'a list of ids'),
  },
  'a record',
)

export const addressRecord = v.object(
  {
    full_name: text(),
    street: text(),
    apt_suite: v.optional(text()),
    city: text(),
    state: text(),
    postal_code: text(),
    phone: text(),
  },
  'a record',
)

export const cardRecord = v.object(
  {
    full_name: text(),
    number: text(),
    type: v.optional(text()),
    ccv: v.optional(number()),
    expiration: text('a date text'),
  },
  'a record',
)

/** The lists of the user record, each checked record by record as the file is read. */
export const userLists = {
  orders: orderRecord,
  lists: listRecord,
  shipping_addresses: addressRecord,
  credit_cards: cardRecord,
} as const

const userRecord = v.object(
  {
    id,
    first_name: text(),
    last_name: text(),
    password: text(),
    email: text(),
    picture,
    orders: v.array(orderRecord, 'a list'),
    lists: v.array(listRecord, 'a list'),
    shipping_addresses: v.array(addressRecord, 'a list'),
    credit_cards: v.array(cardRecord, 'a list'),
  },
  'a record',
)

/** A data file's own pointer to its JSON Schema, for editors; the app never reads it. */
const schemaLink = v.optional(v.string('a text'))

const catalogue = <T extends v.GenericSchema>(record: T) =>
  v.object({ $schema: schemaLink, products: v.array(record, 'a list of records') }, 'a JSON record')

/** Each data file by its name: the schema of its records (absent for the user file) and of the whole file. */
export const DATA_FILES = {
  'fashion_db.json': { record: fashionRecord, file: catalogue(fashionRecord) },
  'food_db.json': { record: foodRecord, file: catalogue(foodRecord) },
  'travel_db.json': { record: travelRecord, file: catalogue(travelRecord) },
  'deals_db.json': { record: dealRecord, file: catalogue(dealRecord) },
  'real_state_db.json': { record: realStateRecord, file: catalogue(realStateRecord) },
  'logged_user_db.json': {
    record: undefined,
    file: v.object({ $schema: schemaLink, user: userRecord }, 'a JSON record'),
  },
} as const

export type DataFileName = keyof typeof DATA_FILES
export type RecordSchema = v.ObjectSchema<v.ObjectEntries, v.ErrorMessage<v.ObjectIssue> | undefined>

export type FashionRecord = v.InferOutput<typeof fashionRecord>
export type FoodRecord = v.InferOutput<typeof foodRecord>
export type TravelRecord = v.InferOutput<typeof travelRecord>
export type DealRecord = v.InferOutput<typeof dealRecord>
export type RealStateRecord = v.InferOutput<typeof realStateRecord>
export type OrderRecord = v.InferOutput<typeof orderRecord>
export type ListRecord = v.InferOutput<typeof listRecord>
export type AddressRecord = v.InferOutput<typeof addressRecord>
export type CardRecord = v.InferOutput<typeof cardRecord>
export type UserRecord = v.InferOutput<typeof userRecord>
export type ProductRefRecord = v.InferOutput<typeof productRef>
