/*
 * Runs the catalogue and user services, and some controllers above them, on data files served
 * through a mocked fetch. A service delivers its records with bare references first and puts full
 * records in their place afterwards, so the order around settle() matters: what a test expects of
 * references comes before it, what it expects of filled-in records after it. Other groups serve
 * missing, malformed or partly wrong files and check both what is still delivered and what is
 * reported. The controller tests check that screens hold plain records and yet follow later
 * changes, including a long list that arrives in two steps.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, isProxy } from 'vue'
import { OrdersCtrl } from '../account/controllers'
import { OrderService, ProfileService } from '../account/services'
import { FashionContentCtrl } from '../content/controllers'
import { FashionCtrl, FoodCtrl } from '../feed/controllers'
import { SearchCtrl } from '../search/controllers'
import { AuthService } from '../auth/services'
import { DealsService, FashionService, FoodService, RealStateService, TravelService } from '../feed/services'
import { ListService } from '../liked/services'
import { onErrorReported, quietly } from '../shell/errors'
import { reportedErrors, runController } from '../test-support/stand-ins'
import { serveDataFiles, settle } from '../test-support/dataFiles'
import { wholeOf } from '../shell/partial'
import type { FashionProduct, FoodProduct, ProductRef } from './types'

/**
 * Entries that are undefined stay in the result as undefined, so a reference without a match shows
 * up as a gap at its place.
 */
const ids = (list: readonly ({ id: number | string } | undefined)[] | undefined) => list?.map((record) => record?.id)

describe('catalogue services', () => {
  const errors = reportedErrors()
  // Makes each test of this group fail if reading the files reports anything, whatever else the
  // test checks.
  afterEach(() => expect(errors).toEqual([]))

  // The numbers are ids in the order of the file, which for fashion and real state is not
  // ascending; a service that sorted its records would fail here.
  it.each([
    ['fashion', FashionService, [7, 4, 5, 6, 2, 1, 8, 3]],
    ['food', FoodService, [1, 2, 3, 4]],
    ['travel', TravelService, [1, 2, 3, 4, 5]],
    ['deals', DealsService, [1, 2, 3, 4]],
    ['real state', RealStateService, [1, 3, 2, 4, 5]],
  ])('deliver the %s records in file order', async (_, service, order) => {
    serveDataFiles()
    expect(ids(await service.getProducts())).toEqual(order)
  })

  it('reads a price written 15.00 as 15', async () => {
    serveDataFiles()
    expect((await FashionService.getProduct(3))?.price_sale).toBe(15)
  })

  // The record's id is the number 7, and a text matches by its decimal value, so a leading zero
  // and surrounding blanks make no difference.
  it.each([7, '7', '07', ' 7 '])('find the fashion product 7 by %j', async (id) => {
    serveDataFiles()
    expect((await FashionService.getProduct(id))?.id).toBe(7)
  })

  it('deliver the absent value for an unknown id, with no further read', async () => {
    const fetch = serveDataFiles()
    expect(await FashionService.getProduct('9')).toBeUndefined()
    expect(await FoodService.getProduct(99)).toBeUndefined()
    expect(await FoodService.getProduct(undefined)).toBeUndefined()
    // Gives a late fill-in the time to start, so that an extra read would be counted. The three
    // calls are one for each look-up above.
    await settle()
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('fill in related products after delivery, one level deep, on the record the screen holds', async () => {
    serveDataFiles()
    const product = (await FashionService.getProduct(7))!
    // Has to run before settle(), while the product still holds its references.
    expect(product.related_products).toEqual([{ id: '2' }, { id: '1' }])
    await settle()
    // Read again from the same product, because the fill-in changes the record already delivered.
    // Product 2 keeps its own references to 1 and 3 as they are, which shows that the join stops
    // after one level.
    const related = product.related_products as FashionProduct[]
    expect(ids(related)).toEqual([2, 1])
    expect(related[0]!.related_products).toEqual([{ id: '1' }, { id: '3' }])
  })

  it('keep the length and order of references, with undefined where none matches', async () => {
    serveDataFiles()
    const related = await FashionService.getRelatedProducts({
      related_products: [{ id: '8' }, { id: '99' }, { id: '3' }],
    } as FashionProduct)
    expect(ids(related)).toEqual([8, undefined, 3])
  })

  it('hand out separate copies on every call', async () => {
    serveDataFiles()
    const first = (await FoodService.getProducts())! as (FoodProduct & { searchField?: string })[]
    // Writes to the first delivery only; if both calls shared their records, the second would show
    // the text too.
    first[0]!.searchField = 'pizza'
    const second = (await FoodService.getProducts())! as (FoodProduct & { searchField?: string })[]
    expect(second[0]!.searchField).toBeUndefined()
  })
})

describe('unreadable data files', () => {
  it.each([
    ['missing', null],
    ['not JSON', '{"products": ['],
    ['not a record', '42'],
  ])('a %s file never delivers and is reported with its name', async (_, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const errors: unknown[] = []
    // onErrorReported returns the function that ends the listening. It is called before the
    // expectations, so a failing one cannot leave the listener behind.
    const off = onErrorReported((error) => errors.push(error))
    serveDataFiles({ 'travel_db.json': text })
    const arrived = vi.fn()
    // Not awaited, because the promise is expected never to settle and the test would hang on it.
    void TravelService.getProducts().then(arrived)
    await settle()
    off()
    expect(arrived).not.toHaveBeenCalled()
    expect(String(errors[0])).toContain('travel_db.json')
  })

  it('a failed fill-in leaves the references in place', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const fetch = serveDataFiles()
    // The serving function is kept before it is replaced, so that the first read can still use it.
    const served = fetch.getMockImplementation()!
    let reads = 0
    // The first read delivers the product; the fill-in's own read fails.
    fetch.mockImplementation(async (name) => (++reads === 1 ? served(name) : new Response('', { status: 500 })))
    const product = (await FashionService.getProduct(5))!
    await settle()
    // One read for the product and one for its fill-in: the failed read is not tried again.
    expect(reads).toBe(2)
    expect(product.related_products).toEqual([{ id: '8' }, { id: '4' }])
  })
})

describe('data files of the wrong shape', () => {
  let errors: string[]
  beforeEach(() => {
    errors = []
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The returned function ends the listening; Vitest runs what beforeEach returns as the
    // clean-up after each test.
    return onErrorReported((error) => errors.push(String(error)))
  })

  // Parses the file anew on each call, so a test may change the result without touching the
  // others.
  const catalogueFile = (name: string) =>
    JSON.parse(readFileSync(resolve(__dirname, '../test-support/catalogue', name), 'utf8')) as {
      products: Record<string, unknown>[]
    }

  it.each([
    ['a text', '"not a list"'],
    ['a record', '{"id": 1}'],
    ['a number', '10'],
  ])('read products that are %s as none, and say so', async (_, products) => {
    serveDataFiles({ 'food_db.json': `{"products": ${products}}` })
    // A products member of the wrong kind reads as an empty list. Each of the two reads reports
    // it, hence two errors.
    expect(await FoodService.getProducts()).toEqual([])
    expect(await FoodService.getProduct(1)).toBeUndefined()
    expect(errors).toHaveLength(2)
    expect(errors[0]).toContain('food_db.json')
  })

  it.each([
    ['a record of other lists', '{"items":[]}'],
    ['an empty record', '{}'],
    ['a list', '[]'],
  ])('deliver the absent value from a file without products (%s), and say so', async (_, text) => {
    serveDataFiles({ 'deals_db.json': text })
    // A file with no products member gives undefined, unlike one whose products are no list, which
    // gives an empty list.
    expect(await DealsService.getProducts()).toBeUndefined()
    expect(await DealsService.getProduct(1)).toBeUndefined()
    expect(errors).toEqual([expect.stringContaining('deals_db.json has no products'), expect.anything()])
  })

  it.each([
    ['no selling price', { price_sale: undefined }],
    ['a price in a text', { price: '200' }],
    ['an id in a text', { id: '7' }],
    ['no name', { name: null }],
    ['pictures that are no list', { showcase_images: './img/a.png' }],
    ['related products that are no list', { related_products: 'none' }],
  ])('leave out a record with %s, keeping the others and saying so', async (_, fault) => {
    const file = catalogueFile('fashion_db.json')
    // Puts the fault on the first record, id 7. A member set to undefined vanishes in
    // JSON.stringify, so that case serves a record without the member.
    Object.assign(file.products[0]!, fault)
    file.products.push(42 as never)
    serveDataFiles({ 'fashion_db.json': JSON.stringify(file) })
    expect(ids(await FashionService.getProducts())).toEqual([4, 5, 6, 2, 1, 8, 3])
    // The faulty product and the added 42 are counted together in one report, not in one each.
    expect(errors).toEqual([expect.stringContaining('2 records')])
  })

  it('say nothing of a file read quietly (for a screen built ahead); a read beside it still says what is wrong', async () => {
    const fashion = catalogueFile('fashion_db.json')
    fashion.products.push(42 as never)
    serveDataFiles({ 'fashion_db.json': JSON.stringify(fashion), 'deals_db.json': null, 'logged_user_db.json': '{}' })
    // The read goes on after the callback has returned, so the silence must hold for work started
    // inside it, not just while it runs.
    const quiet = quietly(() => FashionService.getProducts())
    void quietly(() => [DealsService.getProducts(), AuthService.getLoggedUser()])
    // Lets the quiet reads run to their end; checked sooner, the empty list of errors would prove
    // nothing.
    await settle()
    expect(errors).toEqual([])
    expect(ids(await quiet)).toEqual([7, 4, 5, 6, 2, 1, 8, 3])
    // The same file read outside quietly() reports its one bad record, so the earlier quiet read
    // has not used up the report.
    await FashionService.getProducts()
    expect(errors).toEqual([expect.stringContaining('1 records')])
    errors.length = 0
  })

  it('leave out pictures that point elsewhere, and say so', async () => {
    const file = catalogueFile('fashion_db.json')
    // Browsers treat a backslash in such an address like a slash and ignore leading blanks, so
    // both added paths lead to another host although neither begins with "//".
    Object.assign(file.products[0]!, {
      image: '/\\evil.example/x.png',
      showcase_images: [' //evil.example/x.png', './img/sample-images/fashion_content/Fashion7_3-3.4.png'],
    })
    serveDataFiles({ 'fashion_db.json': JSON.stringify(file) })
    const product = (await FashionService.getProduct(7))!
    // The record itself is kept. A single picture becomes an empty text, while in a list the entry
    // is removed, and both count towards the "2 pictures" reported.
    expect([product.image, product.showcase_images]).toEqual([
      '',
      ['./img/sample-images/fashion_content/Fashion7_3-3.4.png'],
    ])
    expect(errors).toEqual([expect.stringContaining('2 pictures')])
  })

  it('fill in malformed references as unknown, from a file that may have no list at all', async () => {
    serveDataFiles()
    // Three entries that are no usable reference, then a good one: the result must keep four
    // places so that 2 stays last.
    const refs = [null, 5, { id: {} }, { id: '2' }] as unknown as ProductRef[]
    expect(
      ids(await FashionService.getRelatedProducts({ related_products: refs } as unknown as FashionProduct)),
    ).toEqual([undefined, undefined, undefined, 2])
    expect(await OrderService.getOrderProducts({ products: 'none' } as never)).toEqual([])
    // Replaces the files served before. With no list of products to search, the reference still
    // keeps its place as undefined.
    serveDataFiles({ 'fashion_db.json': '{"products": "not a list"}' })
    expect(await FashionService.getRelatedProducts({ related_products: [{ id: '2' }] } as FashionProduct)).toEqual([
      undefined,
    ])
  })

  it.each([
    ['no user record', '{"user": "nobody"}', {}],
    [
      'lists that are no lists',
      '{"user": {"first_name": "Nora", "orders": "none", "lists": 3}}',
      { first_name: 'Nora', orders: [], lists: [] },
    ],
    [
      'an order without a date and an address without a street',
      JSON.stringify({
        user: { orders: [{ id: 1, status: 'shipped', products: [] }], shipping_addresses: [{ full_name: 'Nora' }] },
      }),
      { orders: [], shipping_addresses: [] },
    ],
  ])('read a user file with %s as far as it goes, and say so', async (_, text, user: { orders?: unknown[] }) => {
    serveDataFiles({ 'logged_user_db.json': text })
    expect(await AuthService.getLoggedUser()).toEqual(user)
    // In the first case the expected user has no orders, so the service must give undefined there;
    // in the other two it must give an empty list.
    expect(await OrderService.getUserOrders()).toEqual(user.orders)
    await settle()
    expect(errors.length).toBeGreaterThan(0)
  })
})

describe('user services', () => {
  // The void matters: serveDataFiles returns the mocked fetch, and Vitest would call a function
  // returned from beforeEach as clean-up.
  beforeEach(() => void serveDataFiles())

  it('deliver the orders with references, then fill each in with full records', async () => {
    const orders = (await OrderService.getUserOrders())!
    expect(ids(orders)).toEqual([1, 2, 3])
    expect(orders[1]!.products).toEqual([{ id: '1' }, { id: '3' }])
    await settle()
    // The same orders as above, now with records in place of references and in the same sequence,
    // so the second reads 1, 3 as before.
    expect(orders.map((order) => ids(order.products))).toEqual([[4], [1, 3], [2, 7, 4]])
    expect((orders[0]!.products[0] as FashionProduct).name).toBeTruthy()
    // Product 4 is in the first order and the third, and each order gets a record of its own.
    expect(orders[0]!.products[0]).not.toBe(orders[2]!.products[2])
  })

  it('give an order without products an empty list', async () => {
    expect(await OrderService.getOrderProducts({ id: 9 } as never)).toEqual([])
    // Id 40 matches no product and leaves undefined at its place instead of shortening the list.
    expect(
      await OrderService.getOrderProducts({ products: [{ id: '4' }, { id: '40' }] as ProductRef[] } as never),
    ).toMatchObject([{ id: 4 }, undefined])
  })

  it.each([
    [3, 3],
    ['3', 3],
    ['03', 3],
    ['6', undefined],
    [undefined, undefined],
  ])('find the list %j', async (id, expected) => {
    expect((await ListService.getList(id))?.id).toBe(expected)
  })

  it('hand each caller a copy of its own of the user', async () => {
    const profile = await ProfileService.getUserData()
    profile.first_name = 'Changed'
    // Read after the change to the first copy; a shared user record would now carry the changed
    // name.
    expect((await AuthService.getLoggedUser()).first_name).not.toBe('Changed')
    expect(await ListService.getUserLists()).toHaveLength(5)
  })
})

describe('what the screens hold', () => {
  beforeEach(() => void serveDataFiles())

  it.each([
    ['fashion', FashionCtrl, () => FashionService.getProducts()],
    ['food', FoodCtrl, () => FoodService.getProducts()],
  ])('a %s list hands its screen plain records, not a proxy each', async (_, controller, read) => {
    const { model } = runController(controller as typeof FoodCtrl, { products: (await read()) as FoodProduct[] })
    // Guards the next check, since some() is false for an empty list and would pass with no record
    // looked at.
    expect(model.products!.length).toBeGreaterThan(0)
    expect(model.products!.slice().some((record) => isProxy(record))).toBe(false)
  })

  it('the search hands its screen plain places, query after query', async () => {
    const places = await FoodService.getProducts()
    const { model } = runController(SearchCtrl, { results: places })
    for (const query of ['', places![1]!.name, '!quokka']) {
      model.search.query = query
      expect(model.results!.length).toBeGreaterThan(0)
      expect(model.results!.some((place) => isProxy(place))).toBe(false)
    }
  })

  it('the fashion detail follows its related products as they are filled in', async () => {
    const { model } = runController(FashionContentCtrl, { product: await FashionService.getProduct(7) })
    // A bare reference has only an id, so the presence of a name tells a filled-in record from one
    // still waiting.
    const names = computed(() => model.product!.related_products.map((product) => product && 'name' in product))
    // Evaluating the computed value here makes it cache false, false. It can turn true after
    // settle() only if the fill-in triggers Vue's tracking, which is what the test is about.
    expect(names.value).toEqual([false, false])
    await settle()
    expect(names.value).toEqual([true, true])
  })

  it('the orders screen follows the join, its orders plain', async () => {
    const { model } = runController(OrdersCtrl, { orders: await OrderService.getUserOrders() })
    const joined = computed(() =>
      model.orders.map((order) => order.products.every((product) => product && 'name' in product)),
    )
    expect(joined.value).toEqual([false, false, false])
    await settle()
    expect(joined.value).toEqual([true, true, true])
    // The model follows the join even though the orders it hands out are no proxies.
    expect(model.orders.some((order) => isProxy(order))).toBe(false)
  })
})

describe('a list screen of a file longer than a screen', () => {
  const errors = reportedErrors()
  const places = JSON.parse(readFileSync(resolve(__dirname, '../test-support/catalogue/food_db.json'), 'utf8')) as {
    products: FoodProduct[]
  }
  // 200 places, one that cannot be drawn among the first and one far after them.
  const LONG = Array.from({ length: 200 }, (_, at) => ({
    ...places.products[at % places.products.length]!,
    id: at + 1,
  }))
  // Takes a position, not an id: unfit(1) is the place with id 2 and unfit(150) the one with id
  // 151. A price range of 9 is outside the 1 to 3 that the schema allows.
  const unfit = (at: number) => ({ ...LONG[at]!, price_range: 9 })
  // The slice cuts off the closing bracket of the list and the tail puts an end back. With ',]}'
  // the text is broken only after the last of the 200 places, so its beginning still reads well.
  const longFile = (tail = ']}') =>
    `{"products":${JSON.stringify([LONG[0], unfit(1), ...LONG.slice(2, 150), unfit(150), ...LONG.slice(151)]).slice(0, -1)}${tail}`

  it('shows the first places without a count, then the whole list checked, its dropped places reported once', async () => {
    serveDataFiles({ 'food_db.json': longFile() })
    const front = (await FoodService.getFirstProducts())!
    const { model } = runController(FoodCtrl, { products: front })
    // Fewer than 150 places means that the second unfit one, at position 150, has not been reached
    // yet.
    expect(model.products!.length).toBeLessThan(150)
    // The unfit place near the start is already left out of the first delivery, though nothing is
    // reported until the whole list has been checked.
    expect(ids(model.products)!.includes(2)).toBe(false)
    expect(errors).toEqual([])
    // The promise belonging to the first places settles once the rest has been read; the model's
    // list is complete only after it.
    await wholeOf(front)
    expect(ids(model.products)).toEqual(LONG.map(({ id }) => id).filter((id) => id !== 2 && id !== 151))
    // A complete list has no promise of a whole any more, which is how it differs from a partial
    // one.
    expect(wholeOf(model.products!)).toBeUndefined()
    expect(errors).toEqual([
      expect.objectContaining({ message: expect.stringMatching(/^food_db.json products: 2 records/) }),
    ])
    // The one message names both dropped places; [^]* also matches line breaks, so they may stand
    // on separate lines.
    expect((errors[0] as Error).message).toMatch(/record 1 \(id 2\)[^]*record 150 \(id 151\)/)
  })

  it('keeps the first places, still partial, once the file turns out malformed past them, and reports it once', async () => {
    serveDataFiles({ 'food_db.json': longFile(',]}') })
    const front = (await FoodService.getFirstProducts())!
    const { model } = runController(FoodCtrl, { products: front })
    // One matcher serves twice: for the rejection of the promise and for the single error
    // reported.
    const failure = expect.objectContaining({ name: 'LoadFailure', file: 'food_db.json', offline: false })
    await expect(wholeOf(front)).rejects.toEqual(failure)
    expect(model.products).toBe(front)
    // Together with the same array still in the model, this shows that a failed rest neither
    // empties the screen nor marks the list as complete.
    expect(wholeOf(model.products!)).toBeDefined()
    expect(errors).toEqual([failure])
  })
})
