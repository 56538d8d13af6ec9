import { shallowReactive } from 'vue'
import { readLoggedUser } from '../auth/services'
import type { FashionProduct, LoggedUser, UserOrder } from '../data/types'
import { findFashionProductLists } from '../feed/services'
import { reportError } from '../shell/errors'

export const ProfileService = {
  /** The user record, read by a call of its own. */
  getUserData: (): Promise<LoggedUser> => readLoggedUser(),
}

export const OrderService = {
  /**
   * The orders at once, in a list that is reactive only at its top: each order's products replace
   * its references when they arrive, the order itself replaced, so the screen follows without a
   * proxy per order.
   */
  async getUserOrders(): Promise<UserOrder[] | undefined> {
    const { orders } = await readLoggedUser()
    if (!orders) return orders
    const list = shallowReactive(orders)
    // One read of the fashion file fills in every order.
    OrderService.getOrdersProducts(orders).then(
      (joined) =>
        joined.forEach((products, at) => {
          list[at] = { ...orders[at]!, products }
        }),
      (error: unknown) => reportError(error, 'order products'),
    )
    return list
  },
  /** The fashion records of an order's references, from a read of their own. */
  getOrderProducts: async (order: UserOrder) => (await OrderService.getOrdersProducts([order]))[0]!,
  /**
   * For each order, the fashion records of its references, each a copy of its own, from one read for
   * all. The copies are shallow: nothing changes a record's lists, and a deep copy of each of
   * thousands of orders' products holds the first screen back.
   */
  async getOrdersProducts(orders: readonly UserOrder[]): Promise<(FashionProduct | undefined)[][]> {
    const lists = await findFashionProductLists(orders.map((order) => order.products))
    return lists.map((products) => products.map((record) => record && { ...record }))
  },
}
