import { showToast } from './toast'

export const SAVE_FAILED_TEXT = 'This change could not be saved on this device.'

/** Tells the user that the storage refused a change; what the screen shows stays as it is. */
export function showSaveFailure(): void {
  showToast({ message: SAVE_FAILED_TEXT, position: 'bottom', duration: 3000, className: 'save-failure' }, true)
}
