import { describe, expect, it, vi } from 'vitest'
import { openLinksOutside, outsideAddress, routeOfLink } from './links'

describe('links that leave the app', () => {
  const here = 'https://app.test/index.html#/main/app/feed/food/content/2'

  it.each([
    ['https://www.openstreetmap.org/copyright', 'https://www.openstreetmap.org/copyright'],
    ['http://example.com/a?b=1', 'http://example.com/a?b=1'],
    ['//example.com/x', 'https://example.com/x'],
    ['#/main/app/feed/food', null],
    ['/main', null],
    ['https://app.test/other', null],
    ['mailto:help@example.com', null],
    ['javascript:alert(1)', null],
  ])('%s opens outside at %s', (href, outside) => {
    expect(outsideAddress(href, here)).toBe(outside)
  })

  it('leaves a link that its screen already handled', () => {
    const open = vi.fn()
    const off = openLinksOutside(open)
    const link = Object.assign(document.createElement('a'), { href: 'https://example.com/' })
    link.addEventListener('click', (event) => event.preventDefault())
    document.body.append(link)
    link.click()
    off()
    link.remove()
    expect(open).not.toHaveBeenCalled()
  })
})

describe('links into the app', () => {
  it.each([
    ['https://kestrova.app/#/main/app/feed/food/content/3', '/main/app/feed/food/content/3'],
    ['https://evil.example/#/main/app/shopping-cart', '/main/app/shopping-cart'],
    ['https://kestrova.app/main/app/search', '/main/app/search'],
    ['com.kestrova.app://main/app/feed/deals', '/main/app/feed/deals'],
    ['kestrova:/main/app/checkout', '/main/app/checkout'],
    ['not a link', null],
  ])('%s opens %s', (link, route) => {
    expect(routeOfLink(link)).toBe(route)
  })
})
