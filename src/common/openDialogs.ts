// The dialogs now open, the one opened last on top. Kept apart from `useDialog` so the app's start
// can close the top one (the phone's back key) without loading the dialogs' own code.

export interface OpenDialog {
  panel: () => HTMLElement | null
  close: () => void
}

export const openDialogs: OpenDialog[] = []

/** Closes the dialog opened last, as Escape does; false when none is open. */
export function closeTopDialog(): boolean {
  const top = openDialogs.at(-1)
  top?.close()
  return !!top
}
