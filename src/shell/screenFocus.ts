/** The element that names a screen: its marked heading, else its first heading, else the screen itself. */
export function screenHeading(view: HTMLElement): HTMLElement {
  const own = (selector: string) =>
    [...view.querySelectorAll<HTMLElement>(selector)].find(
      // A heading of a hidden kept screen inside this one does not name it.
      (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
    )
  return own('[data-screen-heading]') ?? own('h1, h2, h3') ?? view
}

/** Whether the focus is on a control that still shows, such as the tab or category that was chosen. */
function focusStays(): boolean {
  const active = document.activeElement
  return (
    active instanceof HTMLElement &&
    active !== document.body &&
    !active.closest('[inert]') &&
    active.getClientRects().length > 0
  )
}

/**
 * Moves the focus to a newly shown screen's heading, so a screen reader says where the user is now,
 * unless the control that made the change still shows and keeps it.
 */
export function focusScreen(view: HTMLElement): void {
  if (focusStays()) return
  const target = screenHeading(view)
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1')
  // Marked as a heading, so the focus it takes only to be announced draws no ring.
  target.setAttribute('data-screen-heading', '')
  target.focus({ preventScroll: true })
}
