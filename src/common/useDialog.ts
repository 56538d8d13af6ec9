import { computed, nextTick, onBeforeUnmount, useId, watch } from 'vue'
import { coverChanged } from '../shell/taps'
import { closeTopDialog, openDialogs as open, type OpenDialog } from './openDialogs'

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',')

/** The elements Tab stops at inside `root`, in order: shown ones, one per radio group (its checked radio). */
export function tabbablesIn(root: Element): HTMLElement[] {
  const found = [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => element.tabIndex >= 0 && element.getClientRects().length > 0 && !element.closest('[inert]'),
  )
  return found.filter((element) => {
    if (!(element instanceof HTMLInputElement) || element.type !== 'radio' || !element.name) return true
    const group = found.filter(
      (other): other is HTMLInputElement =>
        other instanceof HTMLInputElement && other.type === 'radio' && other.name === element.name,
    )
    return element === (group.find((radio) => radio.checked) ?? group[0])
  })
}

// A text field taking the focus by itself would open a phone's keyboard over the dialog.
const typesText = (element: HTMLElement) =>
  element instanceof HTMLTextAreaElement ||
  (element instanceof HTMLInputElement && !['radio', 'checkbox', 'button', 'submit', 'reset'].includes(element.type))

/** Where the focus goes when a dialog opens: its first control, or the dialog itself before a text field. */
function firstStop(panel: HTMLElement): HTMLElement {
  const first = tabbablesIn(panel)[0]
  return first && !typesText(first) ? first : panel
}

// Only the dialog opened last holds the focus: one that opens from another takes it over.

function onKeydown(event: KeyboardEvent): void {
  const top = open.at(-1)
  const panel = top?.panel()
  if (!top || !panel) return
  if (event.key === 'Escape') {
    event.preventDefault()
    event.stopPropagation()
    closeTopDialog()
    return
  }
  if (event.key !== 'Tab') return
  const stops = tabbablesIn(panel)
  const first = stops[0] ?? panel
  const last = stops.at(-1) ?? panel
  const inside = panel.contains(document.activeElement)
  if (
    !inside ||
    (event.shiftKey
      ? document.activeElement === first || document.activeElement === panel
      : document.activeElement === last)
  ) {
    event.preventDefault()
    ;(event.shiftKey ? last : first).focus()
  }
}

function onFocusin(event: FocusEvent): void {
  const panel = open.at(-1)?.panel()
  if (panel && event.target instanceof Node && !panel.contains(event.target)) firstStop(panel).focus()
}

function hold(dialog: OpenDialog): void {
  coverChanged()
  if (!open.length) {
    document.addEventListener('keydown', onKeydown, true)
    document.addEventListener('focusin', onFocusin, true)
  }
  open.push(dialog)
}

function release(dialog: OpenDialog): void {
  coverChanged()
  const at = open.indexOf(dialog)
  if (at >= 0) open.splice(at, 1)
  if (!open.length) {
    document.removeEventListener('keydown', onKeydown, true)
    document.removeEventListener('focusin', onFocusin, true)
  }
}

export interface DialogOptions {
  /** Whether the dialog shows now. */
  shown: () => boolean
  /** The screen's own way of closing it, so its model stays right. */
  close: () => void
  /** The dialog's name when it has no title element of its own to point at. */
  label?: () => string | undefined
}

/**
 * Makes a popup, action sheet or popover a modal dialog: bind `attrs` on the Vant component (they
 * land on its panel) and `titleId` on its title's id. While it shows, focus is held inside and Escape
 * closes it; when it goes, focus goes back to the control that opened it.
 */
export function useDialog({ shown, close, label }: DialogOptions) {
  const id = useId()
  const titleId = `${id}-title`
  const panel = () => document.getElementById(id)
  const dialog: OpenDialog = { panel, close }
  let opener: HTMLElement | null = null

  const attrs = computed(() => {
    const name = label?.()
    return {
      id,
      role: 'dialog',
      'aria-modal': 'true',
      // The panel takes focus only when it has nothing focusable; Tab never stops on it.
      tabindex: -1,
      // Vant makes the veil behind a focusable button without a name; a tap on it still closes.
      overlayProps: { role: undefined, tabindex: undefined, 'aria-hidden': 'true' } as object,
      ...(name ? { 'aria-label': name } : { 'aria-labelledby': titleId }),
    }
  })

  watch(
    shown,
    async (now, before) => {
      if (now && !before) {
        opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
        hold(dialog)
        await nextTick()
        const element = panel()
        // A popover's rows are the dialog's own content, not the menu items Vant takes them for.
        element?.querySelector(':scope > [role="menu"]')?.removeAttribute('role')
        if (element && !element.contains(document.activeElement)) firstStop(element).focus()
      } else if (!now && before) {
        release(dialog)
        giveBack()
      }
    },
    { immediate: true },
  )

  function giveBack(): void {
    const back = opener
    opener = null
    const active = document.activeElement
    const lost = !active || active === document.body || !!panel()?.contains(active)
    if (back?.isConnected && lost) back.focus()
  }

  onBeforeUnmount(() => {
    if (!open.includes(dialog)) return
    release(dialog)
    giveBack()
  })

  return { attrs, titleId }
}
