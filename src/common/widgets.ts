import type { Directive } from 'vue'
import { platform as appPlatform, type Platform } from '../platform'
import { reportError } from '../shell/errors'

/** An item that can be shared: anything with a title. */
export interface Shareable {
  title: string
}

export const SHARE_MESSAGE = 'Check the following post: '

interface ShareButton {
  item: Shareable
  disabled: boolean
  mark?: ReturnType<typeof setTimeout>
  onTap: (event: Event) => void
}

/** `socialShare`: the element opens the phone's share sheet about the bound item, one sheet at a time. */
export function createSocialShare(platform: Platform): Directive<HTMLElement, Shareable> {
  const buttons = new WeakMap<HTMLElement, ShareButton>()

  // The flag guards the taps at once; the element's own mark follows on the next turn.
  function setDisabled(element: HTMLElement, button: ShareButton, disabled: boolean) {
    button.disabled = disabled
    clearTimeout(button.mark)
    button.mark = setTimeout(() => element.toggleAttribute('disabled', disabled), 0)
  }

  async function share(element: HTMLElement, button: ShareButton) {
    setDisabled(element, button, true)
    try {
      await platform.ready()
      await platform.share(SHARE_MESSAGE + button.item.title)
    } catch (error) {
      reportError(error, 'socialShare')
    }
    setDisabled(element, button, false)
  }

  return {
    // Before Vue adds the element's own listeners, so a tap while disabled reaches none of them.
    created(element, { value }) {
      const button: ShareButton = {
        item: value,
        disabled: false,
        onTap: (event) => {
          if (button.disabled) {
            event.preventDefault()
            event.stopImmediatePropagation()
            return
          }
          void share(element, button)
        },
      }
      buttons.set(element, button)
      element.addEventListener('click', button.onTap, true)
    },
    unmounted(element) {
      const button = buttons.get(element)
      if (!button) return
      clearTimeout(button.mark)
      element.removeEventListener('click', button.onTap, true)
      buttons.delete(element)
    },
  }
}

export const LINK_SETUP_DELAY_MS = 10
const WEB_PROTOCOLS = new Set(['http:', 'https:'])

interface LinkHolder {
  timer?: ReturnType<typeof setTimeout>
  links: HTMLAnchorElement[]
}

/** `dynamicAnchorFix`: the links inside the element open in the in-app browser instead of leaving the app. */
export function createDynamicAnchorFix(platform: Platform): Directive<HTMLElement> {
  const holders = new WeakMap<HTMLElement, LinkHolder>()

  function openInApp(event: Event) {
    event.preventDefault()
    event.stopPropagation()
    const link = event.currentTarget as HTMLAnchorElement
    // A link to a script or another scheme is not followed at all.
    if (!WEB_PROTOCOLS.has(link.protocol)) {
      console.log(`error: no web address: ${link.href}`)
      return
    }
    void platform.openInAppBrowser(link.href).then(
      (outcome) => {
        if (!outcome.ok) console.log(`error: ${String(outcome.failure)}`)
      },
      (error: unknown) => reportError(error, 'dynamicAnchorFix'),
    )
  }

  return {
    // The links a screen puts in right after it is built are there by then; later ones keep their own behaviour.
    mounted(element) {
      const holder: LinkHolder = { links: [] }
      holder.timer = setTimeout(() => {
        holder.links = [...element.querySelectorAll('a')]
        for (const link of holder.links) link.addEventListener('click', openInApp)
      }, LINK_SETUP_DELAY_MS)
      holders.set(element, holder)
    },
    unmounted(element) {
      const holder = holders.get(element)
      if (!holder) return
      clearTimeout(holder.timer)
      for (const link of holder.links) link.removeEventListener('click', openInApp)
      holders.delete(element)
    },
  }
}

export const vSocialShare = createSocialShare(appPlatform)
export const vDynamicAnchorFix = createDynamicAnchorFix(appPlatform)
