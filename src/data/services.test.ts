import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OrderService, ProfileService } from '../account/services'
import { AuthService } from '../auth/services'
import { DealsService, FashionService, FoodService, RealStateService, TravelService } from '../feed/services'
import { ListService } from '../liked/services'
import { onErrorReported } from '../shell/errors'
import { serveDataFiles, settle } from './fixtures'
import type { FashionProduct, FoodProduct, ProductRef } from './types'

const ids = (list: readonly ({ id: number | string } | undefined)[] | undefined) => list?.map((record) => record?.id)

describe('catalogue services', () => {
  let errors: unknown[]
  beforeEach(() => {
    errors = []
    vi.spyOn(console, 'error').mockImplementation(() => {})
    return onErrorReported((error) => errors.push(error))
  })
  afterEach(() => expect(errors).toEqual([]))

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

  it.each([7, '7', '07', ' 7 '])('find the fashion product 7 by %j', async (id) => {
    serveDataFiles()
    expect((await FashionService.getProduct(id))?.id).toBe(7)
  })

  it('deliver the absent value for an unknown id, with no further read', async () => {
    const fetch = serveDataFiles()
    expect(await FashionService.getProduct('9')).toBeUndefined()
    expect(await FoodService.getProduct(99)).toBeUndefined()
    expect(await FoodService.getProduct(undefined)).toBeUndefined()
    await settle()
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('fill in related products after delivery, one level deep, on the record the screen holds', async () => {
    serveDataFiles()
    const product = (await FashionService.getProduct(7))!
    expect(product.related_products).toEqual([{ id: '2' }, { id: '1' }])
    await settle()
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
    first[0]!.searchField = 'pizza'
    const second = (await FoodService.getProducts())! as (FoodProduct & { searchField?: string })[]
    expect(second[0]!.searchField).toBeUndefined()
  })

  it('deliver the absent value from a file without products', async () => {
    serveDataFiles({ 'deals_db.json': '{"items":[]}' })
    expect(await DealsService.getProducts()).toBeUndefined()
    expect(await DealsService.getProduct(1)).toBeUndefined()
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
    const off = onErrorReported((error) => errors.push(error))
    serveDataFiles({ 'travel_db.json': text })
    const arrived = vi.fn()
    void TravelService.getProducts().then(arrived)
    await settle()
    off()
    expect(arrived).not.toHaveBeenCalled()
    expect(String(errors[0])).toContain('travel_db.json')
  })

  it('a failed fill-in leaves the references in place', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const fetch = serveDataFiles()
    const served = fetch.getMockImplementation()!
    let reads = 0
    // The first read delivers the product; the fill-in's own read fails.
    fetch.mockImplementation(async (name) => (++reads === 1 ? served(name) : new Response('', { status: 500 })))
    const product = (await FashionService.getProduct(5))!
    await settle()
    expect(reads).toBe(2)
    expect(product.related_products).toEqual([{ id: '8' }, { id: '4' }])
  })
})

describe('user services', () => {
  beforeEach(() => void serveDataFiles())

  it('deliver the orders with references, then fill each in with full records', async () => {
    const orders = (await OrderService.getUserOrders())!
    expect(ids(orders)).toEqual([1, 2, 3])
    expect(orders[1]!.products).toEqual([{ id: '1' }, { id: '3' }])
    await settle()
    expect(orders.map((order) => ids(order.products))).toEqual([[4], [1, 3], [2, 7, 4]])
    expect((orders[0]!.products[0] as FashionProduct).name).toBeTruthy()
    expect(orders[0]!.products[0]).not.toBe(orders[2]!.products[2])
  })

  it('give an order without products an empty list', async () => {
    expect(await OrderService.getOrderProducts({ id: 9 } as never)).toEqual([])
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
    expect((await AuthService.getLoggedUser()).first_name).not.toBe('Changed')
    expect(await ListService.getUserLists()).toHaveLength(5)
  })
})
