// The records as the app holds them: what the data files give (see records.ts), plus the members
// the app adds or replaces once a record is read.
import type {
  AddressRecord,
  CardRecord,
  DealRecord,
  FashionRecord,
  FoodRecord,
  ListRecord,
  OrderRecord,
  ProductRefRecord,
  RealStateRecord,
  TravelRecord,
  UserRecord,
} from './records'

/** An id as records hold it (number) or as references and routes give it (text). */
export type Id = number | string

/** Stands for a fashion product until a service puts the product's record in its place. */
export type ProductRef = ProductRefRecord

export interface FashionProduct extends Omit<FashionRecord, 'related_products'> {
  /** References as read; the related records once a service has filled them in. */
  related_products: (ProductRef | FashionProduct | undefined)[]
}

export type FoodProduct = FoodRecord
export type TravelProduct = TravelRecord
export type TravelReview = NonNullable<TravelRecord['reviews']>[number]
export type DealProduct = DealRecord
export type RealStateProduct = RealStateRecord

export interface UserOrder extends Omit<OrderRecord, 'products'> {
  /** References as read; the fashion records once a service has filled them in. */
  products: (ProductRef | FashionProduct | undefined)[]
}

export type UserList = ListRecord
export type ShippingAddress = AddressRecord
export type CreditCard = CardRecord

export interface LoggedUser extends Omit<UserRecord, 'orders' | 'lists'> {
  orders: UserOrder[]
  lists: UserList[]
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
