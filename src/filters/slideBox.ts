import { onScopeDispose, reactive } from 'vue'
import { reportError } from '../shell/errors'

/** What a slide box shows: the slide at `index` (from 0), and whether a sideways swipe may change it. */
export interface SlideBoxState {
  index: number
  swipe_enabled: boolean
}

const boxes = new Map<string, SlideBoxState>()

/** Registers the slide box of a screen under its handle, for as long as the calling scope lives. */
export function useSlideBox(handle: string): SlideBoxState {
  const box = reactive({ index: 0, swipe_enabled: true })
  boxes.set(handle, box)
  onScopeDispose(() => {
    if (boxes.get(handle) === box) boxes.delete(handle)
  })
  return box
}

/** Works the slide box registered under `handle`; with none there, the call is reported and does nothing. */
export function slideBoxHandle(handle: string) {
  const box = (action: string) => {
    const found = boxes.get(handle)
    if (!found) reportError(new Error(`No slide box "${handle}" to ${action}`), 'slide box')
    return found
  }
  return {
    slide(index: number) {
      const found = box('slide')
      if (found) found.index = index
    },
    enableSlide(enabled: boolean) {
      const found = box('lock')
      if (found) found.swipe_enabled = enabled
    },
  }
}
