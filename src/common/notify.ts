import { showToast } from './toast'

export const SAVE_FAILED_TEXT = 'This change could not be saved on this device.'

/** Tells the user that the storage refused a change; what the screen shows stays as it is. */
export function showSaveFailure(): void {
  showToast({ message: SAVE_FAILED_TEXT, position: 'bottom', duration: 3000, className: 'save-failure' }, true)
}

export const SET_ASIDE_TEXT =
  'Something saved on this device could not be read. It was put aside, and the app goes on without it.'

let setAsideShown = false

/** Tells the user, once a session, that a stored value could not be read and was kept aside. */
export function showSetAsideNotice(): void {
  if (setAsideShown) return
  setAsideShown = true
  showToast({ message: SET_ASIDE_TEXT, position: 'bottom', duration: 4000, className: 'set-aside-notice' })
}
