import { reactive } from 'vue'
import type { DealProduct, FashionProduct, FoodProduct, RealStateProduct, TravelProduct } from '../data/types'
import type { ScreenContext } from '../shell/screen'
import { cartCount } from '../shopping-cart/services'

/** The feed: its badge counts the stored cart every time it is drawn. */
export function FeedCtrl(_: ScreenContext) {
  return reactive({
    // The count follows every write of the cart, here and in other tabs, so the badge stays live.
    getProductsInCart: (): number => cartCount.value,
  })
}

function categoryList<T>({ data }: ScreenContext<{ products: T[] | undefined }>) {
  return reactive({ products: data.products })
}

export function FashionCtrl(context: ScreenContext<{ products: FashionProduct[] | undefined }>) {
  return categoryList(context)
}

export function FoodCtrl(context: ScreenContext<{ products: FoodProduct[] | undefined }>) {
  return categoryList(context)
}

export function TravelCtrl(context: ScreenContext<{ products: TravelProduct[] | undefined }>) {
  return categoryList(context)
}

export function DealsCtrl(context: ScreenContext<{ products: DealProduct[] | undefined }>) {
  return categoryList(context)
}

export function RealStateCtrl(context: ScreenContext<{ products: RealStateProduct[] | undefined }>) {
  return categoryList(context)
}

export type FeedModel = ReturnType<typeof FeedCtrl>
export type FashionModel = ReturnType<typeof FashionCtrl>
export type FoodModel = ReturnType<typeof FoodCtrl>
export type TravelModel = ReturnType<typeof TravelCtrl>
export type DealsModel = ReturnType<typeof DealsCtrl>
export type RealStateModel = ReturnType<typeof RealStateCtrl>
