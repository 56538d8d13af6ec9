/** An id as records hold it (number) or as references and routes give it (text). */
export type Id = number | string

/** Stands for a fashion product until a service puts the product's record in its place. */
export interface ProductRef {
  id: string
}

export interface FashionProduct {
  id: number
  price: number
  price_sale: number
  image: string
  square_image: string
  showcase_images: string[]
  name: string
  style: string
  related_products: (ProductRef | FashionProduct | undefined)[]
}

export interface FoodProduct {
  id: number
  price_range: number
  image: string
  name: string
  rating: number
  tags: string[]
  pictures: string[]
  address: string
}

export interface TravelReview {
  comment: string
}

export interface TravelProduct {
  id: number
  picture: string
  icon: string
  name: string
  category: string
  description: string
  rating: number
  address: string
  reviews: TravelReview[]
}

export interface DealProduct {
  id: number
  code: string
  description: string
  name: string
  expiration_date: string
  picture: string
}

export interface RealStateProduct {
  id: number
  picture: string
  address: string
  /** Not a number: digits followed by " x ppm", shown as is. */
  price: string
  bedrooms: number
  bathrooms: number
}

export type OrderStatus = 'delivered' | 'shipped' | 'canceled'

export interface UserOrder {
  id: number
  products: (ProductRef | FashionProduct | undefined)[]
  date: string
  status: OrderStatus
}

export interface UserList {
  id: number
  name: string
  category: 'fashion' | 'food' | 'deals' | 'realstate'
  tags: string
  creation_date: string
  /** Bare id texts, never resolved against a catalogue. */
  products: string[]
}

export interface ShippingAddress {
  full_name: string
  street: string
  apt_suite?: string
  city: string
  state: string
  postal_code: string
  phone: string
}

export interface CreditCard {
  full_name: string
  number: string
  type: string
  ccv?: number
  expiration: string
}

export interface LoggedUser {
  id: number
  first_name: string
  last_name: string
  password: string
  email: string
  picture: string
  orders: UserOrder[]
  lists: UserList[]
  shipping_addresses: ShippingAddress[]
  credit_cards: CreditCard[]
}

/** A fashion product in the cart. */
export interface CartItem extends FashionProduct {
  qty: number
  size: string
  color: string
}

/** A catalogue file as read, before its records are checked. */
export interface CatalogueFile {
  products?: unknown
}
