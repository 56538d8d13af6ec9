// Vant's toast with the style sheets that text and loading toasts need. Its own style entry also
// brings Vant's icon font, which no toast of this app shows, into the first download.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'

import { showLoadingToast as showVantLoadingToast, showToast as showVantToast, type ToastOptions } from 'vant/es/toast'

export { closeToast } from 'vant/es/toast'

// A toast is a message, not a dialog: screen readers hear it as it comes, and Tab never stops on it.
const live = (options: ToastOptions, urgent = false) =>
  ({
    role: urgent ? 'alert' : 'status',
    'aria-live': urgent ? 'assertive' : 'polite',
    tabindex: -1,
    ...options,
  }) as ToastOptions

/** A text toast; an `urgent` one interrupts what a screen reader is saying. */
export const showToast = (options: ToastOptions, urgent = false) => showVantToast(live(options, urgent))
export const showLoadingToast = (options: ToastOptions) => showVantLoadingToast(live(options))
