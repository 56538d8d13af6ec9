import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { DealProduct, FashionProduct, FoodProduct, LoggedUser, RealStateProduct, TravelProduct } from './types'

const root = resolve(__dirname, '../../public')
const text = (name: string) => readFileSync(resolve(root, name), 'utf8')
const products = <T>(name: string): T[] => JSON.parse(text(name)).products
const user: LoggedUser = JSON.parse(text('logged_user_db.json')).user

const fashion = products<FashionProduct>('fashion_db.json')
const food = products<FoodProduct>('food_db.json')
const travel = products<TravelProduct>('travel_db.json')
const deals = products<DealProduct>('deals_db.json')
const realState = products<RealStateProduct>('real_state_db.json')

describe('the shipped data files', () => {
  it('hold exactly their one top-level member', () => {
    for (const name of ['fashion', 'food', 'travel', 'deals', 'real_state']) {
      expect(Object.keys(JSON.parse(text(`${name}_db.json`)))).toEqual(['products'])
    }
    expect(Object.keys(JSON.parse(text('logged_user_db.json')))).toEqual(['user'])
  })

  it('give the fashion products their prices, styles and related references', () => {
    expect(
      fashion.map(({ id, price, price_sale, style, related_products }) => [
        id,
        price,
        price_sale,
        style,
        related_products.map((ref) => ref?.id),
      ]),
    ).toEqual([
      [7, 200, 145, 'Tight', ['2', '1']],
      [4, 15.55, 13.99, 'Loose', ['3', '2']],
      [5, 45.95, 35.15, 'Skinny', ['8', '4']],
      [6, 130.55, 95.99, 'Party', ['3', '8']],
      [2, 0, 14.22, 'Loose', ['1', '3']],
      [1, 0, 16.35, 'Regular', ['5', '6']],
      [8, 50.45, 35, 'Regular', ['6', '7']],
      [3, 0, 15, 'Regular', ['2', '4']],
    ])
    expect(text('fashion_db.json')).toMatch(/"price_sale": 15\.00\b/)
  })

  it('give the food places, travel places, deals and properties their values', () => {
    expect(
      food.map(({ id, price_range, rating, tags, pictures }) => [id, price_range, rating, tags, pictures.length]),
    ).toEqual([
      [1, 3, 4.3, ['vegetarian', 'vegan', 'desserts'], 8],
      [2, 1, 3.7, ['mexican', 'sushi', 'vegetarian'], 7],
      [3, 2, 2.5, ['meats', 'indian', 'currys', 'desserts'], 4],
      [4, 2, 5, ['fish', 'gluten free', 'pizza'], 7],
    ])
    expect(travel.map(({ id, category, rating, reviews }) => [id, category, rating, reviews.length])).toEqual([
      [1, 'Flea Market', 4.8, 1],
      [2, 'Seaside Avenue', 4.7, 1],
      [3, 'Restaurant', 3.5, 5],
      [4, 'Historic Pier', 3.1, 7],
      [5, 'Art Gallery', 3.3, 6],
    ])
    expect(travel.some((place) => place.name.endsWith(' '))).toBe(true)
    expect(deals.map(({ id, expiration_date }) => [id, expiration_date])).toEqual([
      [1, '05/01/2016'],
      [2, '07/07/2016'],
      [3, '09/08/2016'],
      [4, '04/30/2016'],
    ])
    expect(deals.every((deal) => /^[A-Z0-9]{9,15}$/.test(deal.code))).toBe(true)
    expect(realState.map(({ id, price, bedrooms, bathrooms }) => [id, price, bedrooms, bathrooms])).toEqual([
      [1, '1919 x ppm', 4, 2],
      [3, '2005 x ppm', 1, 2],
      [2, '3040 x ppm', 4, 2],
      [4, '1040 x ppm', 2, 1],
      [5, '1356 x ppm', 3, 3],
    ])
  })

  it('give the user orders, lists, addresses and one card', () => {
    expect(
      user.orders.map(({ id, products, date, status }) => [id, products.map((ref) => ref?.id), date, status]),
    ).toEqual([
      [1, ['4'], '01/01/2016', 'delivered'],
      [2, ['1', '3'], '09/19/2015', 'shipped'],
      [3, ['2', '7', '4'], '05/20/2015', 'canceled'],
    ])
    expect(
      user.lists.map(({ id, category, tags, creation_date, products }) => [
        id,
        category,
        tags,
        creation_date,
        products,
      ]),
    ).toEqual([
      [1, 'realstate', 'tag3', '09/28/2015', ['4', '8', '6', '2']],
      [2, 'food', 'tag1', '07/04/2015', ['3', '4', '1', '6', '7']],
      [3, 'realstate', 'tag2', '02/01/2016', ['1']],
      [4, 'fashion', 'tag3', '06/12/2015', ['6']],
      [5, 'deals', 'tag1', '11/24/2015', ['4', '5']],
    ])
    expect(user.shipping_addresses).toHaveLength(2)
    for (const address of user.shipping_addresses) {
      expect(address).not.toHaveProperty('apt_suite')
      expect(address.postal_code).toMatch(/^\d{5}$/)
      expect(address.state).toMatch(/^[A-Z]{2}$/)
    }
    expect(user.credit_cards).toHaveLength(1)
    expect(user.credit_cards[0]!.number).toBe('**** **** **** 4295')
    expect(user.password).toMatch(/^(?=.{13}$)[a-z]+\d+$/)
    expect(user.picture).toMatch(/^https:\/\//)
  })

  it('name pictures by their patterns, and every named picture ships', () => {
    const paths = [
      ...fashion.flatMap((p) => [
        [p.image, `./img/sample-images/fashion/Fashion${p.id}-3.4.png`],
        [p.square_image, `./img/sample-images/fashion/Fashion${p.id}-1.1.png`],
        [
          p.showcase_images.join(),
          `./img/sample-images/fashion_content/Fashion${p.id}_2-3.4.png,./img/sample-images/fashion_content/Fashion${p.id}_3-3.4.png`,
        ],
      ]),
      ...food.map((p) => [p.image, `./img/sample-images/food/foodlogo${p.id}.png`]),
      ...travel.flatMap((p) => [
        [p.picture, `./img/sample-images/travel/Travel${p.id}-64.47.png`],
        [p.icon, `./img/sample-images/travel/TravelIcon${p.id}.png`],
      ]),
      ...deals.map((p) => [p.picture, `./img/sample-images/deals/Deals${p.id}-4.1.png`]),
      ...realState.map((p) => [p.picture, `./img/sample-images/real-state/RealState${p.id}-64.25.png`]),
    ]
    for (const [actual, expected] of paths) expect(actual).toBe(expected)
    for (const place of food) {
      for (const picture of place.pictures)
        expect(picture).toMatch(new RegExp(`^\\./img/sample-images/food/Cat${place.id}Foto[1-5]-1\\.1\\.png$`))
    }
    const named = [...paths.flatMap(([actual]) => actual!.split(',')), ...food.flatMap((p) => p.pictures)]
    expect(named.filter((path) => !existsSync(resolve(root, path)))).toEqual([])
  })
})
