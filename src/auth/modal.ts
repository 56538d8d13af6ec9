import { reactive } from 'vue'

/** The shown flag of a full-screen page laid over the screen that owns it. */
export interface ModalPage {
  shown: boolean
  show(): void
  hide(): void
}

/** A page that starts hidden. */
export function createModalPage(): ModalPage {
  const page: ModalPage = reactive({
    shown: false,
    show() {
      page.shown = true
    },
    hide() {
      page.shown = false
    },
  })
  return page
}
