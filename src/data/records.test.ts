/*
 * Feeds faulty data to both readers of the data files and expects one wording from them.
 * checkDataFile takes a file's text and problemLine turns each of its problems into a line;
 * recordsOf and userOf read the parsed value as the app does and report an error that must contain
 * the same line. One table of cases drives both readers for the catalogue files, and a second does
 * so for the lists of the user record. The last group runs check-data alone on broken outer
 * shapes, repeated ids and references between records.
 */
import { describe, expect, it } from 'vitest'
import { reportedErrors } from '../test-support/stand-ins'
import {
  address,
  card,
  catalogueText,
  deal,
  fashionProduct,
  foodPlace,
  order,
  property,
  travelPlace,
  user,
} from '../test-support/records'
import { checkDataFile } from './check'
import { problemLine } from './problems'
import { DATA_FILES, type DataFileName } from './records'
import { recordsOf, userOf } from './shapes'

/**
 * The fault only completes the test title. The records are unknown because a case may hold 42
 * where a record belongs. The line is the entire line expected of check-data, but only a part of
 * the app's longer message.
 */
type Case = [fault: string, file: DataFileName, records: unknown[], line: string]

// Each file's second record is the faulty one; the first and third must be kept.
const CASES: Case[] = [
  [
    'a price that is a word',
    'fashion_db.json',
    [fashionProduct(1), fashionProduct(2, { price: 'ten' as never }), fashionProduct(3)],
    'fashion_db.json: products record 1 (id 2): price: expected a number (0 for none), got "ten"',
  ],
  [
    'no name',
    'fashion_db.json',
    [fashionProduct(1), fashionProduct(2, { name: undefined }), fashionProduct(3)],
    'fashion_db.json: products record 1 (id 2): name: expected a text, got nothing',
  ],
  [
    'a related product that is no reference',
    'fashion_db.json',
    [fashionProduct(1), fashionProduct(2, { related_products: [5 as never] }), fashionProduct(3)],
    'fashion_db.json: products record 1 (id 2): related_products.0: expected a record with an id, got 5',
  ],
  ...[-1, 0, 1e9, 2.5].map((range): Case => [
    `a price range of ${range}`,
    'food_db.json',
    [foodPlace(1), foodPlace(2, { price_range: range }), foodPlace(3)],
    `food_db.json: products record 1 (id 2): price_range: expected a whole number from 1 to 3, got ${range}`,
  ]),
  [
    'a tag that is no text',
    'food_db.json',
    [foodPlace(1), foodPlace(2, { tags: ['vegan', 5 as never] }), foodPlace(3)],
    'food_db.json: products record 1 (id 2): tags.1: expected a text, got 5',
  ],
  [
    'pictures that are no list',
    'food_db.json',
    [foodPlace(1), foodPlace(2, { pictures: './img/a.png' as never }), foodPlace(3)],
    'food_db.json: products record 1 (id 2): pictures: expected a list of texts naming pictures, got "./img/a.png"',
  ],
  [
    'a review without its comment',
    'travel_db.json',
    [travelPlace(1), travelPlace(2, { reviews: [{} as never] }), travelPlace(3)],
    'travel_db.json: products record 1 (id 2): reviews.0.comment: expected a text, got nothing',
  ],
  [
    'an id in a text',
    'deals_db.json',
    [deal(1), deal(2, { id: '2' as never }), deal(3)],
    'deals_db.json: products record 1 (id "2"): id: expected a number (an id), got "2"',
  ],
  [
    'a price that is a number',
    'real_state_db.json',
    [property(1), property(2, { price: 1919 as never }), property(3)],
    'real_state_db.json: products record 1 (id 2): price: expected a text, shown as it is, got 1919',
  ],
  [
    'a record that is a number',
    'real_state_db.json',
    [property(1), 42, property(3)],
    'real_state_db.json: products record 1: the record: expected a record, got 42',
  ],
  [
    'a long text where a number belongs',
    'fashion_db.json',
    [fashionProduct(1), fashionProduct(2, { price_sale: 'x'.repeat(100) as never }), fashionProduct(3)],
    `fashion_db.json: products record 1 (id 2): price_sale: expected a number, got "${'x'.repeat(38)}…`,
  ],
]

describe('a bad record', () => {
  // The list has to be empty when a case starts, since the app reader's test expects exactly one
  // error in it.
  const errors = reportedErrors()

  it.each(CASES)('with %s is named by file, record and member by check-data', (_, file, records, line) => {
    // Comparing the whole array also proves that the good neighbours yield no line and that one
    // fault yields one problem. Positions count from 0, so the second record is "record 1"
    // although its id is 2. Long values are cut: the text of 100 x's appears as an opening quote,
    // 38 x's and an ellipsis, 40 characters in all.
    expect(checkDataFile(file, catalogueText(records)).map(problemLine)).toEqual([line])
  })

  it.each(CASES)('with %s is left out as the app reads it, reported in the same words', (_, file, records, line) => {
    // Both tests share the records of the table, so the reader gets a clone and cannot alter what
    // another test sees. The assertion on the schema holds because no case names the user file,
    // the one entry whose record is undefined.
    const kept = recordsOf<{ id: number }>(structuredClone(records), DATA_FILES[file].record!, file, 'products')
    expect(kept!.map((record) => record.id)).toEqual([1, 3])
    expect(errors).toHaveLength(1)
    expect(String(errors[0])).toContain(`1 records lack what the screens need`)
    expect(String(errors[0])).toContain(line)
  })
})

describe('the user file', () => {
  const errors = reportedErrors()
  // JSON.stringify drops members that are undefined, so { date: undefined } makes a file that
  // lacks the date altogether, which is why the expected lines say "got nothing".
  const text = (changes: object) => JSON.stringify({ user: user(changes as never) })

  it.each([
    [
      'an order without its date',
      { orders: [order(1, { date: undefined })] },
      'logged_user_db.json: user.orders record 0 (id 1): date: expected a date text, got nothing',
    ],
    [
      'a card without its number',
      { credit_cards: [card({ number: undefined })] },
      'logged_user_db.json: user.credit_cards record 0: number: expected a text, got nothing',
    ],
    [
      'an address whose postal code is a number',
      { shipping_addresses: [address(), address({ postal_code: 10001 as never })] },
      'logged_user_db.json: user.shipping_addresses record 1: postal_code: expected a text, got 10001',
    ],
  ])('names %s in the same words for check-data and as the app reads it', (_, changes, line) => {
    // Cards and addresses have no id, so their lines give only the position: the faulty address
    // follows a good one and is record 1.
    expect(checkDataFile('logged_user_db.json', text(changes)).map(problemLine)).toEqual([line])
    // The returned user is ignored here; what counts is the error reported while reading.
    userOf(JSON.parse(text(changes)), 'logged_user_db.json')
    expect(String(errors[0])).toContain(line)
  })

  it('names a member of the user record itself without a record', () => {
    // The email belongs to the user record directly and not to one of its lists, so the path is
    // "user.email" with no "record n" in it.
    expect(checkDataFile('logged_user_db.json', text({ email: 5 })).map(problemLine)).toEqual([
      'logged_user_db.json: user.email: expected a text, got 5',
    ])
  })
})

describe('check-data over a whole file', () => {
  // The first pattern stays open after "got", where the rest of the line is not pinned down; the
  // others are matched to their end. The const assertion keeps the file names as literals, which
  // checkDataFile needs for its parameter.
  it.each([
    ['text that is no JSON', 'food_db.json', '{"products": [', /^food_db\.json: the file: expected JSON, got /],
    [
      'products that are no list',
      'food_db.json',
      '{"products": 3}',
      /^food_db\.json: products: expected a list of records, got 3$/,
    ],
    [
      'no products',
      'deals_db.json',
      '{"items": []}',
      /^deals_db\.json: products: expected a list of records, got nothing$/,
    ],
    ['no user', 'logged_user_db.json', '[]', /^logged_user_db\.json: user: expected a record, got nothing$/],
  ] as const)('names %s', (_, file, text, line) => {
    const lines = checkDataFile(file, text).map(problemLine)
    // A broken outer shape gives a single line and no follow-up problems. The top-level "[]" is
    // named for its missing user, not for being a list.
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(line)
  })

  it('names every problem of every record, and each id used twice', () => {
    // Record 0 has two faults and both are listed. Its id still counts as taken, so the repeat is
    // charged to the later holder, record 2, and not to the first.
    const text = catalogueText([foodPlace(1, { name: undefined, rating: '4' as never }), foodPlace(2), foodPlace(1)])
    expect(checkDataFile('food_db.json', text).map(problemLine)).toEqual([
      'food_db.json: products record 0 (id 1): name: expected a text, got nothing',
      'food_db.json: products record 0 (id 1): rating: expected a number, got "4"',
      'food_db.json: products record 2 (id 1): id: expected an id no other record of the file has, got 1',
    ])
  })

  it('names a related product that is no product of the file', () => {
    // The reference '2' is accepted although the product's id is the number 2, so only the entry
    // at position 1, id '9', is named.
    const text = catalogueText([fashionProduct(1, { related_products: [{ id: '2' }, { id: '9' }] }), fashionProduct(2)])
    expect(checkDataFile('fashion_db.json', text).map(problemLine)).toEqual([
      'fashion_db.json: products record 0 (id 1): related_products.1.id: expected the id of a product in fashion_db.json, got "9"',
    ])
  })

  it('accepts a file that names its schema, and records with members of their own', () => {
    const text = JSON.stringify({
      $schema: '../schemas/food_db.schema.json',
      products: [{ ...foodPlace(1), opening: '9–5' }],
    })
    // Members the schema does not know, such as "opening", pass without a problem.
    expect(checkDataFile('food_db.json', text)).toEqual([])
  })
})
