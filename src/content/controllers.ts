import { markRaw, reactive, type Raw } from 'vue'
import { showLoadingToast } from '../common/toast'
import { showSaveFailure } from '../common/notify'
import type { Map as LeafletMap } from 'leaflet'
import type { CartItem, DealProduct, FashionProduct, FoodProduct, RealStateProduct, TravelProduct } from '../data/types'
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
      const product = model.product
      if (product) Object.assign(product, { qty: 1, size: 'M', color: 'black' })
      const saving = product ? ShoppingCartService.addProduct(product as CartItem) : Promise.resolve(true)
      // Closed only after the work, and before any message: the toasts share one place on the screen.
      const shown = new Promise((done) => setTimeout(done, OVERLAY_MS))
      void Promise.all([saving, shown]).then(([saved]) => {
        overlay.close()
        if (!saved) showSaveFailure()
      })
    },
  })
  return model
}

export interface FoodAddress {
  street: string
  city: string
  state: string
  postal_code: string
  phone: string
  lat: number
  lng: number
}

export interface FoodDish {
  name: string
  rating: number
}

/** A food place with what its detail screen puts into it on entry. */
export interface FoodPlace extends FoodProduct {
  selected_schedule: { name: string }
  dishes: FoodDish[]
  addresses: FoodAddress[]
  selected_address: FoodAddress
}

export type FoodPopup = 'schedules' | 'addresses'

// Built afresh for every entry, so no screen shares its records with another.
const foodAddresses = (): FoodAddress[] => [
  {
    street: '0 Waubesa Junction',
    city: 'Houston',
    state: 'TX',
    postal_code: '77020',
    phone: '1-(713)555-0142',
    lat: 43.07493,
    lng: -89.381388,
  },
  {
    street: '50 Northfield Way',
    city: 'Brooklyn',
    state: 'NY',
    postal_code: '11210',
    phone: '1-(718)555-0187',
    lat: 43.07493,
    lng: -88.381388,
  },
]

/** One food place in full, with its fixed schedule, dishes and addresses, and the map of the chosen address. */
export function FoodContentCtrl({ data, nav }: ScreenContext<{ product: FoodProduct | undefined }>) {
  let product: FoodPlace | undefined
  if (data.product) {
    const addresses = foodAddresses()
    product = Object.assign(data.product, {
      selected_schedule: { name: 'Today 12:00 pm to 12:00 am' },
      dishes: [
        { name: 'Sanduche pull pork', rating: 4 },
        { name: 'Bahmin', rating: 2 },
      ],
      addresses,
      selected_address: addresses[0]!,
    })
  }

  const model = reactive({
    product,
    /** The Addresses popup's copies, taken from the place each time it opens. */
    addresses: [] as FoodAddress[],
    selected_address: undefined as FoodAddress | undefined,
    map: null as Raw<LeafletMap> | null,
    open_popup: null as FoodPopup | null,

    goBack: nav.goBack,

    openSchedules() {
      model.open_popup = 'schedules'
    },

    openAddresses() {
      model.addresses = model.product?.addresses ?? []
      model.selected_address = model.product?.selected_address
      model.open_popup = 'addresses'
    },

    selectAddress(address: FoodAddress) {
      if (model.product) model.product.selected_address = address
      model.closePopup()
    },

    closePopup() {
      model.open_popup = null
    },

    storeMap(map: LeafletMap) {
      // The map keeps its own state; a reactive wrapper would only slow it down.
      model.map = markRaw(map)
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
export type FoodContentModel = ReturnType<typeof FoodContentCtrl>
export type TravelContentModel = ReturnType<typeof TravelContentCtrl>
export type DealsContentModel = ReturnType<typeof DealsContentCtrl>
export type RealStateContentModel = ReturnType<typeof RealStateContentCtrl>
