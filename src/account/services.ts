import { readLoggedUser } from '../auth/services'
import type { LoggedUser, UserOrder } from '../data/types'
import { findFashionProducts } from '../feed/services'
import { reportError } from '../shell/errors'

export const ProfileService = {
  /** The user record, read by a call of its own. */
  getUserData: (): Promise<LoggedUser> => readLoggedUser(),
}

export const OrderService = {
  /** The orders at once; each order's products replace its references when they arrive. */
  async getUserOrders(): Promise<UserOrder[] | undefined> {
    const { orders } = await readLoggedUser()
    for (const order of orders ?? []) {
      OrderService.getOrderProducts(order).then(
        (products) => (order.products = products),
        (error: unknown) => reportError(error, 'order products'),
      )
    }
    return orders
  },
  /** The fashion records of an order's references, from a read of their own. */
  getOrderProducts: (order: UserOrder) => findFashionProducts(order.products),
}
