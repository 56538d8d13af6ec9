import { reactive } from 'vue'
import type { CreditCard, ShippingAddress } from '../data/types'

export const ROW_HEIGHT = 55
const MAX_ROWS = 6
const MAX_SCREEN_SHARE = 0.6
// The heights above are at the usual text size; the rows grow with the browser's, and so must
// the popover that holds them.
const USUAL_FONT_SIZE = 16

/** A height at the usual text size, in the unit that follows the browser's text size. */
export const textScaled = (height: number) => `${height / USUAL_FONT_SIZE}rem`

const textScale = () => parseFloat(getComputedStyle(document.documentElement).fontSize) / USUAL_FONT_SIZE

export type PopoverPlacement = 'bottom' | 'top'

/** Height of a chooser popover: one row per entry plus its bottom row, at most six rows. */
export function popoverHeight(entries: number, bottomRow: boolean): number {
  return ROW_HEIGHT * Math.min(entries + (bottomRow ? 1 : 0), MAX_ROWS)
}

/** Below the anchor when the popover fits there; above it otherwise, unless there is even less room above. */
export function placementFor(
  anchor: Pick<DOMRect, 'top' | 'bottom'>,
  height: number,
  viewport: number,
): PopoverPlacement {
  const below = viewport - anchor.bottom
  if (below >= height) return 'bottom'
  return anchor.top > below ? 'top' : 'bottom'
}

/**
 * A chooser popover over a host screen's list: its height is fixed from the rows it has when
 * made; each opening places it by the room around the tapped button.
 */
export function createChooserPopover(entries: number, bottomRow: boolean) {
  const height = popoverHeight(entries, bottomRow)
  const popover = reactive({
    show: false,
    placement: 'bottom' as PopoverPlacement,
    height,
    /** The entries need more room than the list has above the bottom row. */
    scrolls: entries * ROW_HEIGHT > height - (bottomRow ? ROW_HEIGHT : 0),
    open(anchor: Element | null | undefined) {
      if (anchor) {
        const viewport = window.innerHeight
        popover.placement = placementFor(
          anchor.getBoundingClientRect(),
          Math.min(height * textScale(), viewport * MAX_SCREEN_SHARE),
          viewport,
        )
      }
      popover.show = true
    },
    hide() {
      popover.show = false
    },
  })
  return popover
}

export type ChooserPopover = ReturnType<typeof createChooserPopover>

/** What a screen offers a chooser popover besides its list: the popup it has open over it, if any. */
interface ChooserHost {
  /** While one of the host's popups is open, taps in it leave the popover open beneath. */
  readonly open_popup: string | null
}

/** What a screen offers the address chooser popover. */
export interface AddressChooserHost extends ChooserHost {
  user_shipping_addresses: ShippingAddress[]
  data: { selected_address: Partial<ShippingAddress> }
  show_new_address_button: boolean
  addresses_popover: ChooserPopover
  openAddressesPopover(event: Event): void
  selectShippingAddress(address: ShippingAddress): void
  showEditAddressPopup(address: ShippingAddress): void
  showNewAddressPopup?(): void
}

/** What a screen offers the card chooser popover. */
export interface CardChooserHost extends ChooserHost {
  user_credit_cards: CreditCard[]
  data: { selected_card: Partial<CreditCard> }
  show_new_card_button: boolean
  cards_popover: ChooserPopover
  openCardsPopover(event: Event): void
  selectCreditCard(card: CreditCard): void
  showEditCardPopup(card: CreditCard): void
  showNewCardPopup?(): void
}

/**
 * One chooser of a screen: its popover, opened against the tapped button, and the pick, which
 * `choose` records in the screen's model before the popover closes. A screen hands these out
 * under the names its template binds (`addresses_popover`, `openAddressesPopover`, …).
 */
export function createChooser<Entry>(entries: number, bottomRow: boolean, choose: (entry: Entry) => void) {
  const popover = createChooserPopover(entries, bottomRow)
  return {
    popover,
    open: (event?: Event) => popover.open(event?.currentTarget as Element | undefined),
    select: (entry: Entry) => {
      choose(entry)
      popover.hide()
    },
  }
}
