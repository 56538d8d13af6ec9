import 'vant/es/toast/style'

import { showLoadingToast as showVantLoadingToast, showToast as showVantToast, type ToastOptions } from 'vant/es/toast'

export { closeToast } from 'vant/es/toast'

// A toast is a message, not a dialog: screen readers hear it as it comes, and Tab never stops on it.
// Its lines break between words (Vant breaks anywhere: WebKit showed "Adding to car / t").
const live = (options: ToastOptions, urgent = false) =>
  ({
    role: urgent ? 'alert' : 'status',
    'aria-live': urgent ? 'assertive' : 'polite',
    tabindex: -1,
    wordBreak: 'break-word',
    ...options,
  }) as ToastOptions

/** A text toast; an `urgent` one interrupts what a screen reader is saying. */
export const showToast = (options: ToastOptions, urgent = false) => showVantToast(live(options, urgent))
export const showLoadingToast = (options: ToastOptions) => showVantLoadingToast(live(options))
