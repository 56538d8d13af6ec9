// Records of the data files for tests, each valid as it comes; a test changes only what it is about.
import type {
  CreditCard,
  DealProduct,
  FashionProduct,
  FoodProduct,
  LoggedUser,
  RealStateProduct,
  ShippingAddress,
  TravelProduct,
  UserList,
  UserOrder,
} from '../data/types'

/**
 * `changes` is spread last, so it wins over the defaults: `fashionProduct(3, { price: 30 })` costs
 * 30, still has the sale price 15 and keeps the images named after 3. The spread is shallow, so a
 * list given in `changes` replaces the whole default list.
 */
export const fashionProduct = (id: number, changes: Partial<FashionProduct> = {}): FashionProduct => ({
  id,
  name: `Test Shirt ${id}`,
  style: 'Regular',
  price: 20,
  price_sale: 15,
  image: `./img/test/fashion${id}.png`,
  square_image: `./img/test/fashion${id}-square.png`,
  showcase_images: [`./img/test/fashion${id}-a.png`, `./img/test/fashion${id}-b.png`],
  related_products: [],
  ...changes,
})

/**
 * The address carries the id as well, so two places differ in it without any changes.
 */
export const foodPlace = (id: number, changes: Partial<FoodProduct> = {}): FoodProduct => ({
  id,
  name: `Test Place ${id}`,
  address: `${id} Test Street`,
  price_range: 2,
  rating: 4,
  tags: ['vegan'],
  image: `./img/test/food${id}.png`,
  pictures: [`./img/test/food${id}-a.png`],
  ...changes,
})

/**
 * Category, address and rating are the same for each id; a test that tells places apart by them
 * must set them.
 */
export const travelPlace = (id: number, changes: Partial<TravelProduct> = {}): TravelProduct => ({
  id,
  name: `Test Sight ${id}`,
  category: 'Test Market',
  description: 'A place to test.',
  address: 'Testby, Testland',
  rating: 4.5,
  picture: `./img/test/travel${id}.png`,
  icon: `./img/test/travel${id}-icon.png`,
  reviews: [{ comment: 'Fine.' }],
  ...changes,
})

/**
 * The code follows the id: deal 7 has TESTCODE7. The expiration date is fixed text, not counted
 * from today.
 */
export const deal = (id: number, changes: Partial<DealProduct> = {}): DealProduct => ({
  id,
  name: `Test Deal ${id}`,
  code: `TESTCODE${id}`,
  description: 'Half off a test.',
  expiration_date: '05/01/2030',
  picture: `./img/test/deal${id}.png`,
  ...changes,
})

/**
 * The price is text with its unit, not a number to calculate with.
 */
export const property = (id: number, changes: Partial<RealStateProduct> = {}): RealStateProduct => ({
  id,
  address: `${id} Test Road, Testby`,
  price: '1000 x ppm',
  bedrooms: 2,
  bathrooms: 1,
  picture: `./img/test/property${id}.png`,
  ...changes,
})

/**
 * Products are objects whose id is text, while the product builders above take numeric ids.
 */
export const order = (id: number, changes: Partial<UserOrder> = {}): UserOrder => ({
  id,
  date: '01/01/2030',
  status: 'shipped',
  products: [{ id: '1' }],
  ...changes,
})

/**
 * Products are bare id strings here, not objects as in an order, and `tags` is one string, not a
 * list.
 */
export const userList = (id: number, changes: Partial<UserList> = {}): UserList => ({
  id,
  name: `Test list ${id}`,
  category: 'fashion',
  tags: 'tag1',
  creation_date: '01/01/2030',
  products: ['1'],
  ...changes,
})

export const address = (changes: Partial<ShippingAddress> = {}): ShippingAddress => ({
  full_name: 'Tess Tester',
  street: '1 Test Street',
  city: 'Testby',
  state: 'NY',
  postal_code: '10001',
  phone: '1-(555)-555-5555',
  ...changes,
})

export const card = (changes: Partial<CreditCard> = {}): CreditCard => ({
  full_name: 'Tess Tester',
  number: '**** **** **** 1234',
  type: 'visa',
  expiration: '01/30',
  ...changes,
})

/**
 * The nested records are built anew on each call, so changing one user's order leaves other users
 * alone. `user({ orders: [] })` gives a user without orders.
 */
export const user = (changes: Partial<LoggedUser> = {}): LoggedUser => ({
  id: 1,
  first_name: 'Tess',
  last_name: 'Tester',
  password: 'testpassword1',
  email: 'tess@example.com',
  picture: 'https://example.com/tess.jpg',
  orders: [order(1)],
  lists: [userList(1)],
  shipping_addresses: [address()],
  credit_cards: [card()],
  ...changes,
})

/** The text of a catalogue file holding `products`. */
export const catalogueText = (products: readonly unknown[]) => JSON.stringify({ products })
