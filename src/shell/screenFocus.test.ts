/*
 * Checks which element names a screen and when showing a screen moves the focus to it. Each test
 * builds a fresh page with one button outside the screen, then calls the code and looks at the
 * element chosen or at `document.activeElement`. An element counts as showing only if it has
 * client rects, so the tests need an environment that yields them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { focusScreen, screenHeading } from './screenFocus'

function view(html: string): HTMLElement {
  document.body.innerHTML = `<button id="elsewhere">Tab</button><div id="view">${html}</div>`
  return document.getElementById('view')!
}

afterEach(() => (document.body.innerHTML = ''))

describe('screenHeading', () => {
  it.each([
    ['the marked heading before any other', '<h2>List</h2><h1 data-screen-heading id="it">Cart</h1>'],
    ['the first heading without a marked one', '<p>text</p><h3 id="it">Orders</h3><h2>Later</h2>'],
    [
      'no heading of a hidden kept screen inside',
      '<div inert><h1 data-screen-heading>Feed</h1></div><h2 id="it">Detail</h2>',
    ],
  ])('takes %s', (_, html) => {
    expect(screenHeading(view(html)).id).toBe('it')
  })

  it('falls back to the screen itself, which becomes focusable', () => {
    const screen = view('<p>no heading</p>')
    // Nothing holds the focus, so the screen may take it; a plain `div` can do so only once it has
    // a `tabindex`.
    document.body.focus()
    focusScreen(screen)
    expect(document.activeElement).toBe(screen)
    expect(screen.getAttribute('tabindex')).toBe('-1')
  })
})

describe('focusScreen', () => {
  it('moves the focus to the new heading when the control used is gone', () => {
    const screen = view('<h1 data-screen-heading tabindex="-1">Cart</h1>')
    focusScreen(screen)
    expect(document.activeElement?.textContent).toBe('Cart')
  })

  it('leaves the focus on a control that still shows, such as the tab chosen', () => {
    const screen = view('<h1 data-screen-heading tabindex="-1">Search</h1>')
    document.getElementById('elsewhere')!.focus()
    focusScreen(screen)
    expect(document.activeElement?.id).toBe('elsewhere')
  })

  it('takes the focus from a control of a screen that is now hidden', () => {
    const screen = view('<h1 data-screen-heading tabindex="-1">Detail</h1>')
    const tab = document.getElementById('elsewhere')!
    tab.focus()
    // `closest('[inert]')` matches the button itself, so it no longer keeps the focus, even while
    // it is still the active element.
    tab.setAttribute('inert', '')
    focusScreen(screen)
    expect(document.activeElement?.textContent).toBe('Detail')
  })
})
