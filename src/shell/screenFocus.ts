/** The element that names a screen: its marked heading, else its first heading, else the screen itself. */
export function screenHeading(view: HTMLElement): HTMLElement {
  const own = (selector: string) =>
    [...view.querySelectorAll<HTMLElement>(selector)].find(
      // A heading of a hidden kept screen inside this one does not name it.
      (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
    )
  return own('[data-screen-heading]') ?? own('h1, h2, h3') ?? view
}

/** Moves the focus to a newly shown screen's heading, so a screen reader says where the user is now. */
export function focusScreen(view: HTMLElement): void {
  const target = screenHeading(view)
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1')
  target.focus({ preventScroll: true })
}
