import { markRaw, reactive, type Component, type Raw } from 'vue'

/** A full-screen page prepared from its template, shown over the screen that owns it. */
export interface ModalPage {
  readonly component: Raw<Component>
  shown: boolean
  show(): void
  hide(): void
}

/** Loads the page's template; the page starts hidden. */
export async function prepareModalPage(load: () => Promise<{ default: Component }>): Promise<ModalPage> {
  const component = markRaw((await load()).default)
  const page: ModalPage = reactive({
    component,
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
