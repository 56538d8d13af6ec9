import { reactive, type Directive, type InjectionKey } from 'vue'

/** An entry's box inside the bar's scrollable content, in points. */
export interface ItemPosition {
  left: number
  top: number
  width: number
  height: number
}

/** The model of one `slidingItem`. */
export interface SlidingItemRecord {
  state: string
  position: ItemPosition
  selected: boolean
}

/** What the bar needs from its layout: the scroller's visible width and a way to scroll it. */
export interface SlidingListView {
  visibleWidth(): number
  scrollTo(left: number): void
}

/** The scroll offset that puts the middle of the entry in the middle of a scroller `width` wide. */
export function centredOffset(position: ItemPosition, width: number): number {
  return position.left - (width / 2 - position.width / 2)
}

/** The box of `element` relative to the start of `content`, whatever `content` is scrolled to. */
export function measureWithin(element: Element, content: Element): ItemPosition {
  const box = element.getBoundingClientRect()
  const origin = content.getBoundingClientRect()
  return { left: box.left - origin.left, top: box.top - origin.top, width: box.width, height: box.height }
}

/** Whether `state` shows the category `category`: the category's list itself or a screen under it, such as a detail. */
export function showsCategory(state: string, category: string): boolean {
  return state === category || state.startsWith(category + '.')
}

export function createSlidingItem(state: string): SlidingItemRecord {
  return reactive({ state, position: { left: 0, top: 0, width: 0, height: 0 }, selected: false })
}

/** The category bar (`slidingList`): its entries, the selected one, and the centring. */
export function createSlidingList(currentState: () => string, view: SlidingListView) {
  const list = reactive({
    items: [] as SlidingItemRecord[],
    active_class: '',

    selectItem(item: SlidingItemRecord) {
      for (const each of list.items) each.selected = false
      item.selected = true
      list.active_class = item.state
    },

    /** An entry as it is built: marked at once when it shows the current state, so its first frame shows the mark. */
    addItem(item: SlidingItemRecord) {
      list.items.push(item)
      if (showsCategory(currentState(), item.state)) list.selectItem(item)
    },

    /** An entry's box, once the row is laid out: the marked entry is centred then. */
    placeItem(item: SlidingItemRecord, position: ItemPosition) {
      item.position = position
      if (item.selected) view.scrollTo(centredOffset(position, view.visibleWidth()))
    },

    getItem(state: string): Partial<SlidingItemRecord> {
      return list.items.find((item) => item.state === state) ?? {}
    },

    getSelectedItem(): Partial<SlidingItemRecord> {
      return list.items.find((item) => item.selected) ?? {}
    },

    /** "item-selected": from a tap on an entry or from the bar itself. */
    itemSelected(item: SlidingItemRecord) {
      list.selectItem(item)
      // No forced re-layout after it: hiding the bar to repaint it cancels the animated scroll.
      view.scrollTo(centredOffset(item.position, view.visibleWidth()))
    },

    /** Marks and centres the category of the state now shown, whatever moved there; an entry marked already stays put. */
    follow(state: string) {
      const target = list.items.find((item) => showsCategory(state, item.state))
      if (!target || target.selected) return
      list.itemSelected(target)
    },
  })
  return list
}

export type SlidingList = ReturnType<typeof createSlidingList>

/** The bar and its scrollable content, for the entries inside it. */
export interface SlidingListContext {
  list: SlidingList
  content: () => Element | undefined
}

export const SLIDING_LIST: InjectionKey<SlidingListContext> = Symbol('slidingList')

function spacer(width: number): HTMLElement {
  const element = document.createElement('div')
  element.className = 'center-edge'
  element.setAttribute('aria-hidden', 'true')
  // Follows later changes of the viewport width; the entry's width is taken once.
  element.style.flex = `0 0 calc(50vw - ${width / 2}px)`
  return element
}

/** Sent on the row once its spacers are in: its entries' places are final then. */
export const EDGES_PLACED = 'edges-placed'

const edgeFrames = new WeakMap<HTMLElement, number>()

/**
 * `centerEdges`: spacers at both ends of the row so that the first and last entries can be centred.
 * The end entries are measured in the frame that first shows the row, before it is laid out: read
 * as the row is built, their widths would lay out the whole screen there and then, and again once
 * the rest of it is in.
 */
export const vCenterEdges: Directive<HTMLElement> = {
  mounted(row) {
    const first = row.firstElementChild
    const last = row.lastElementChild
    if (!first || !last) return
    edgeFrames.set(
      row,
      requestAnimationFrame(() => {
        const [lead, trail] = [first, last].map((end) => spacer(end.getBoundingClientRect().width))
        row.insertBefore(lead!, first)
        row.append(trail!)
        row.dispatchEvent(new Event(EDGES_PLACED))
      }),
    )
  },
  beforeUnmount(row) {
    cancelAnimationFrame(edgeFrames.get(row) ?? 0)
  },
}
