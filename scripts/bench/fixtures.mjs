// Catalogue-scale data for the benchmark only: the shipped records repeated with new ids and names.
import { readFileSync } from 'node:fs'

const read = (file) => JSON.parse(readFileSync(`public/${file}`, 'utf8'))

function repeat(records, count) {
  return Array.from({ length: count }, (_, index) => {
    const record = records[index % records.length]
    return { ...record, id: index + 1, name: `${record.name} ${index + 1}` }
  })
}

/** A stored cart of `count` lines of the shipped products, each once, as the fashion detail adds them. */
export function bigCart(count) {
  return repeat(read('fashion_db.json').products, count).map((product) => ({
    ...product,
    qty: 1,
    size: 'M',
    color: 'black',
  }))
}

/**
 * Bodies to serve in place of the data files: 10,000 products and 10,000 places for the lists and
 * search, and 5,000 orders of the shipped products apart (orders look their products up).
 */
export function bigFixtures() {
  const fashion = read('fashion_db.json')
  const food = read('food_db.json')
  const user = read('logged_user_db.json')
  const products = repeat(fashion.products, 10_000)
  const orders = Array.from({ length: 5_000 }, (_, index) => {
    const order = user.user.orders[index % user.user.orders.length]
    return { ...order, id: index + 1 }
  })
  return {
    '/catalogue': {
      '/fashion_db.json': JSON.stringify({ ...fashion, products }),
      '/food_db.json': JSON.stringify({ ...food, products: repeat(food.products, 10_000) }),
    },
    '/orders': { '/logged_user_db.json': JSON.stringify({ ...user, user: { ...user.user, orders } }) },
  }
}
