import { computed, onScopeDispose, reactive, ref } from 'vue'
import { showSaveFailure } from '../common/notify'
import type { CartItem } from '../data/types'
import { cartEvents } from './events'
import type { ScreenContext } from '../shell/screen'
import { watchStored } from '../shell/storage'
import { itemCount, useBill } from './bill'
import { CART_KEY, ShoppingCartService } from './services'

/**
 * The cart: its bill, the quantities and removals. The cart is written once when the screen
 * opens and once for every change of a quantity, never more; each write starts from the cart
 * as stored now, and a change made in another tab shows at once.
 */
export function ShoppingCartCtrl({ data, nav }: ScreenContext<{ products: CartItem[] | undefined }>) {
  const products = ref<CartItem[]>(data.products ?? [])
  const model = reactive({
    products,
    ...useBill(products),
    items_in_cart: computed(() => `${itemCount(products.value.length)} in cart`),
    /** The item whose removal the action sheet asks about. */
    product_to_remove: null as CartItem | null,
    close: nav.goBack,
    checkout: () => nav.navigate('main.app.checkout'),
    /** What a screen reader is told of the last change, politely. */
    announcement: '',
    setQuantity(item: CartItem, qty: number) {
      if (item.qty === qty) return
      item.qty = qty
      model.announcement = `${item.name}: quantity ${qty}`
      // Refused: the screen keeps the new quantity; the stored list stays as it was.
      void ShoppingCartService.setQuantity(item, qty).then((saved) => saved || showSaveFailure())
    },
    askToRemove(item: CartItem) {
      model.product_to_remove = item
    },
    cancelRemoval() {
      model.product_to_remove = null
    },
    removeProduct() {
      const item = model.product_to_remove
      model.product_to_remove = null
      if (!item) return
      void ShoppingCartService.removeProduct(item).then((saved) => {
        if (saved) model.announcement = `${item.name} removed from the cart`
        else showSaveFailure()
      })
    },
  })

  // Every change of the stored cart replaces the list, ours included (the same list comes back).
  onScopeDispose(cartEvents.on('cart_updated', (list) => (products.value = list)))
  onScopeDispose(watchStored(CART_KEY, () => (products.value = ShoppingCartService.getProducts())))
  // Written back on opening, as stored now; a refusal here loses nothing, so it is only reported.
  void ShoppingCartService.updatedProducts()
  return model
}

export type ShoppingCartModel = ReturnType<typeof ShoppingCartCtrl>
