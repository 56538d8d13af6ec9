import { computed, onScopeDispose, reactive, ref } from 'vue'
import { showSaveFailure } from '../common/notify'
import type { CartItem, CreditCard, ShippingAddress } from '../data/types'
import type { ScreenContext } from '../shell/screen'
import { watchStored } from '../shell/storage'
import { itemCount, useBill } from '../shopping-cart/bill'
import { CART_KEY, ShoppingCartService } from '../shopping-cart/services'
import { createChooser } from '../common/chooser'
import { blankAddress, blankCard } from './choosers'
import { CheckoutService, SELECTED_ADDRESS_KEY, SELECTED_CARD_KEY } from './services'

/** Which popup of a chooser screen is open. */
type ChooserPopup = 'new' | 'edit' | null

/** The order summary: the cart as loaded on entry, its bill and the two stored choices. */
export function CheckoutCtrl({ data, nav }: ScreenContext<{ products: CartItem[] | undefined }>) {
  // The screen is rebuilt on every return from a chooser; another tab's changes are followed here.
  const revision = ref(0)
  const bump = () => revision.value++
  const products = ref(data.products ?? [])
  const stops = [
    watchStored(SELECTED_ADDRESS_KEY, bump),
    watchStored(SELECTED_CARD_KEY, bump),
    watchStored(CART_KEY, () => (products.value = ShoppingCartService.getProducts())),
  ]
  onScopeDispose(() => stops.forEach((stop) => stop()))
  const stored = <T>(read: () => T) =>
    computed(() => {
      void revision.value
      return read()
    })

  return reactive({
    products,
    ...useBill(products),
    items_ready: computed(() => `${itemCount(products.value.length)} ready`),
    promo_code: '',
    selected_address: stored(CheckoutService.getUserSelectedAddress),
    selected_card: stored(CheckoutService.getUserSelectedCard),
    cancel: nav.goBack,
    chooseAddress: () => nav.navigate('main.app.checkout.address'),
    chooseCard: () => nav.navigate('main.app.checkout.card'),
    placeOrder: () => nav.navigate('main.app.checkout.thanks'),
  })
}

/** Picks the shipping address among the user's; nothing is preselected. */
export function CheckoutAddressCtrl({
  data,
  nav,
}: ScreenContext<{ user_shipping_addresses: ShippingAddress[] | undefined }>) {
  const addresses = data.user_shipping_addresses ?? []
  const chooser = createChooser<ShippingAddress>(addresses.length, true, (address) => {
    model.data.selected_address = address
  })
  const model = reactive({
    user_shipping_addresses: addresses,
    data: { selected_address: {} as Partial<ShippingAddress> },
    billing_same_as_shipping_address: true,
    show_new_address_button: true,
    addresses_popover: chooser.popover,
    /** The entry itself while the Edit Address popup is open: typing changes the list. */
    address: undefined as ShippingAddress | undefined,
    /** What the New Address popup holds; dropped when it closes. */
    new_address: blankAddress(),
    open_popup: null as ChooserPopup,
    cancel: nav.goBack,
    openAddressesPopover: chooser.open,
    selectShippingAddress: chooser.select,
    showNewAddressPopup() {
      model.new_address = blankAddress()
      model.open_popup = 'new'
    },
    showEditAddressPopup(address: ShippingAddress) {
      model.address = address
      model.open_popup = 'edit'
    },
    closePopup() {
      model.open_popup = null
      model.new_address = blankAddress()
    },
    saveSelectedAddress() {
      if (!CheckoutService.saveUserSelectedAddress(model.data.selected_address)) return showSaveFailure()
      model.cancel()
    },
  })
  return model
}

/** Picks the credit card among the user's; a card is stored without its CCV. */
export function CheckoutCardCtrl({ data, nav }: ScreenContext<{ user_credit_cards: CreditCard[] | undefined }>) {
  const cards = data.user_credit_cards ?? []
  // The screen never needs a card's CCV, so it never holds one.
  for (const card of cards) delete card.ccv
  const chooser = createChooser<CreditCard>(cards.length, true, (card) => {
    model.data.selected_card = card
  })
  const model = reactive({
    user_credit_cards: cards,
    data: { selected_card: {} as Partial<CreditCard> },
    show_new_card_button: true,
    cards_popover: chooser.popover,
    /** The entry itself while the Edit Card popup is open. */
    card: undefined as CreditCard | undefined,
    /** What the New Card popup holds; dropped when it closes. */
    new_card: blankCard(),
    open_popup: null as ChooserPopup,
    cancel: nav.goBack,
    openCardsPopover: chooser.open,
    selectCreditCard: chooser.select,
    showNewCardPopup() {
      model.new_card = blankCard()
      model.open_popup = 'new'
    },
    showEditCardPopup(card: CreditCard) {
      model.card = card
      model.open_popup = 'edit'
    },
    closePopup() {
      model.open_popup = null
      model.new_card = blankCard()
    },
    saveSelectedCard() {
      if (!CheckoutService.saveUserSelectedCard(model.data.selected_card)) return showSaveFailure()
      model.cancel()
    },
  })
  return model
}

/** Reached only by its route; nothing to set up. */
export function CheckoutPromoCodeCtrl(_: ScreenContext) {
  return reactive({})
}

export type CheckoutModel = ReturnType<typeof CheckoutCtrl>
export type CheckoutAddressModel = ReturnType<typeof CheckoutAddressCtrl>
export type CheckoutCardModel = ReturnType<typeof CheckoutCardCtrl>
export type CheckoutPromoCodeModel = ReturnType<typeof CheckoutPromoCodeCtrl>
