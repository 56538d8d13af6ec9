import { reactive } from 'vue'
import { createChooser } from '../common/chooser'
import { isSafePicture } from '../common/safeUrl'
import type { CreditCard, LoggedUser, ShippingAddress, UserOrder } from '../data/types'
import type { ScreenContext } from '../shell/screen'

// Shown, masked, in the Password field instead of the user's own password, which never reaches the screen.
const PASSWORD_MASK = 'kstv402618375'
// The page loads pictures of its own origin and the brand's picture hosts only; any other portrait gets this one instead.
const PICTURE_STAND_IN = './img/content/reviewer-avatar.png'

type EditPopup = 'address' | 'card' | null

/** A picture the page may load. */
function localPicture(reference: string | undefined): string {
  return isSafePicture(reference) ? reference : PICTURE_STAND_IN
}

/** The user's profile with default address and card choosers; nothing chosen or switched is saved. */
export function ProfileCtrl({ data, nav }: ScreenContext<{ user: LoggedUser | undefined }>) {
  const record = data.user ?? ({} as Partial<LoggedUser>)
  const user = Object.assign(record, {
    name: `${record.first_name ?? ''} ${record.last_name ?? ''}`,
    password: PASSWORD_MASK,
  })
  const addresses = record.shipping_addresses ?? []
  const cards = record.credit_cards ?? []
  const addressChooser = createChooser<ShippingAddress>(addresses.length, false, (address) => {
    model.data.selected_address = address
  })
  const cardChooser = createChooser<CreditCard>(cards.length, false, (card) => {
    model.data.selected_card = card
  })

  const model = reactive({
    user,
    picture: localPicture(record.picture),
    user_shipping_addresses: addresses,
    user_credit_cards: cards,
    data: {
      selected_address: (addresses[0] ?? {}) as Partial<ShippingAddress>,
      selected_card: (cards[0] ?? {}) as Partial<CreditCard>,
    },
    show_new_address_button: false,
    show_new_card_button: false,
    notifications: { promotions: false, shipment_updates: true },
    addresses_popover: addressChooser.popover,
    cards_popover: cardChooser.popover,
    /** The entry itself while its edit popup is open: typing changes the list. */
    address: undefined as ShippingAddress | undefined,
    card: undefined as CreditCard | undefined,
    open_popup: null as EditPopup,
    logout_sheet_open: false,

    openAddressesPopover: addressChooser.open,
    selectShippingAddress: addressChooser.select,
    openCardsPopover: cardChooser.open,
    selectCreditCard: cardChooser.select,
    showEditAddressPopup(address: ShippingAddress) {
      model.address = address
      model.open_popup = 'address'
    },
    showEditCardPopup(card: CreditCard) {
      model.card = card
      model.open_popup = 'card'
    },
    closePopup() {
      model.open_popup = null
    },
    logout() {
      model.logout_sheet_open = true
    },
    closeLogoutSheet() {
      model.logout_sheet_open = false
    },
    // The cart and the stored checkout choices stay; the sheet goes with the screen.
    confirmLogout() {
      nav.navigate('intro.auth-login')
    },
  })
  return model
}

/** The user's past orders; their products fill in when the join arrives. */
export function OrdersCtrl({ data }: ScreenContext<{ orders: UserOrder[] | undefined }>) {
  return reactive({
    orders: data.orders ?? [],
    /** The status with its first letter capitalised. */
    statusText: (status: string | undefined) => (status ?? '').charAt(0).toUpperCase() + (status ?? '').slice(1),
  })
}

export type ProfileModel = ReturnType<typeof ProfileCtrl>
export type OrdersModel = ReturnType<typeof OrdersCtrl>
