import { toRaw } from 'vue'
import { readLoggedUser } from '../auth/services'
import { readDataFile } from '../data/reader'
import { idIndex } from '../data/sameId'
import type { CatalogueFile, FashionProduct, LoggedUser, UserOrder } from '../data/types'

export const ProfileService = {
  /** The user record, read by a call of its own. */
  getUserData: (): Promise<LoggedUser> => readLoggedUser(),
}

export const OrderService = {
  /** The orders at once; each order's products replace its references when they arrive. */
  async getUserOrders(): Promise<UserOrder[] | undefined> {
    const { orders } = await readLoggedUser()
    const list = orders ?? []
    // One read of the fashion file fills in every order.
    void OrderService.getOrdersProducts(list).then((joined) =>
      joined.forEach((products, at) => {
        list[at]!.products = products
      }),
    )
    return orders
  },
  /** The fashion records of an order's references, from a read of their own. */
  getOrderProducts: async (order: UserOrder) => (await OrderService.getOrdersProducts([order]))[0]!,
  /** For each order, the fashion records of its references, each a copy of its own, from one read for all. */
  async getOrdersProducts(orders: readonly UserOrder[]): Promise<(FashionProduct | undefined)[][]> {
    const { products = [] } = await readDataFile<CatalogueFile<FashionProduct>>('fashion_db.json')
    const find = idIndex(toRaw(products))
    return orders.map((order) =>
      (order.products ?? []).map((ref) => {
        const record = find(ref?.id)
        return record && structuredClone(record)
      }),
    )
  },
}
