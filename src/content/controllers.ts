import { reactive } from 'vue'
import { showLoadingToast } from '../common/toast'
import { showSaveFailure } from '../common/notify'
import type { CartItem, DealProduct, FashionProduct, RealStateProduct, TravelProduct } from '../data/types'
import type { ScreenContext } from '../shell/screen'
import { ShoppingCartService } from '../shopping-cart/services'

const OVERLAY_MS = 1000

export type FashionPopup = 'color' | 'size'

/** One fashion product in full; the only place where products go into the cart. */
export function FashionContentCtrl({ data, nav }: ScreenContext<{ product: FashionProduct | undefined }>) {
  const model = reactive({
    product: data.product,
    chosen_color: 'Navy',
    chosen_size: 'M',
    /** The popup showing, and its own pick: taken from the screen when it opens, dropped when it closes. */
    open_popup: null as FashionPopup | null,
    popup_choice: '',

    goBack: nav.goBack,

    openPopup(popup: FashionPopup) {
      model.popup_choice = popup === 'color' ? model.chosen_color : model.chosen_size
      model.open_popup = popup
    },

    markOption(option: string) {
      model.popup_choice = option
    },

    closePopup() {
      model.open_popup = null
      model.popup_choice = ''
    },

    addToCart() {
      const overlay = showLoadingToast({ message: 'Adding to cart', forbidClick: true, duration: 0 })
      let saved = true
      const product = model.product
      if (product) {
        Object.assign(product, { qty: 1, size: 'M', color: 'black' })
        saved = ShoppingCartService.addProduct(product as CartItem)
      }
      // Closed only after the work, and before any message: the toasts share one place on the screen.
      setTimeout(() => {
        overlay.close()
        if (!saved) showSaveFailure()
      }, OVERLAY_MS)
    },
  })
  return model
}

export function TravelContentCtrl({ data, nav }: ScreenContext<{ product: TravelProduct | undefined }>) {
  return reactive({ product: data.product, goBack: nav.goBack })
}

export function DealsContentCtrl({ data, nav }: ScreenContext<{ product: DealProduct | undefined }>) {
  return reactive({ product: data.product, goBack: nav.goBack })
}

export function RealStateContentCtrl({ data, nav }: ScreenContext<{ product: RealStateProduct | undefined }>) {
  return reactive({ product: data.product, goBack: nav.goBack })
}

export type FashionContentModel = ReturnType<typeof FashionContentCtrl>
export type TravelContentModel = ReturnType<typeof TravelContentCtrl>
export type DealsContentModel = ReturnType<typeof DealsContentCtrl>
export type RealStateContentModel = ReturnType<typeof RealStateContentCtrl>
