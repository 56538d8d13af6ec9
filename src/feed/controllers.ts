import { reactive, shallowReactive } from 'vue'
import type { DealProduct, FashionProduct, FoodProduct, RealStateProduct, TravelProduct } from '../data/types'
import { wholeOf } from '../shell/partial'
import type { ScreenContext } from '../shell/screen'
import { cartCount } from '../shopping-cart/services'

/** The feed: its badge counts the stored cart every time it is drawn. */
export function FeedCtrl(_: ScreenContext) {
  return reactive({
    // The count follows every write of the cart, here and in other tabs, so the badge stays live.
    getProductsInCart: (): number => cartCount.value,
  })
}

// A list that came as the first records of its file shows them until the whole list has been read.
// When the rest cannot be had, the first records stay where the person is reading, still without
// a count; the router's notice says what failed and offers to read the file again.
function categoryList<T>({ data }: ScreenContext<{ products: T[] | undefined }>) {
  const model = shallowReactive({ products: data.products })
  const whole = data.products && wholeOf(data.products)
  void whole?.then(
    (all) => (model.products = all),
    () => {},
  )
  return model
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
