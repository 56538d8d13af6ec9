import { describe, expect, it, vi } from 'vitest'
import { linkTarget, openLinksOutside, outsideAddress, routeOfLink } from './links'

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
  const from = { scheme: 'kestrova', host: 'kestrova.app' }
  it.each([
    ['https://kestrova.app/#/main/app/feed/food/content/3', '/main/app/feed/food/content/3'],
    ['https://kestrova.app/main/app/search', '/main/app/search'],
    ['kestrova://main/app/feed/deals', '/main/app/feed/deals'],
    ['KESTROVA://main/app/feed/deals', '/main/app/feed/deals'],
    ['kestrova:/main/app/checkout', '/main/app/checkout'],
  ])('%s opens %s', (link, route) => {
    expect(routeOfLink(link, from)).toEqual({ route })
  })

  it.each([
    ['not a link', 'not a link'],
    ['https://evil.example/#/main/app/shopping-cart', 'not a link of this app'],
    ['https://kestrova.app.evil.example/#/main/app/shopping-cart', 'not a link of this app'],
    ['http://kestrova.app/#/main/app/shopping-cart', 'not a link of this app'],
    ['com.kestrova.app://main/app/feed/deals', 'not a link of this app'],
    ['javascript:alert(1)//#/main', 'not a link of this app'],
    [`kestrova://main/${'a'.repeat(3000)}`, 'longer than 2048 characters'],
  ])('%s names no route: %s', (link, problem) => {
    expect(routeOfLink(link, from)).toEqual({ problem })
  })

  it('takes no https link when the app has no host', () => {
    expect(routeOfLink('https://kestrova.app/#/main', { scheme: 'kestrova', host: '' })).toEqual({
      problem: 'not a link of this app',
    })
  })

  it.each([
    ['kestrova://main/app/feed/deals', { route: '/main/app/feed/deals' }],
    ['kestrova://main/nowhere', { route: '/intro', problem: 'names no screen of the app' }],
    ['https://evil.example/#/main/app/feed/deals', { route: '/intro', problem: 'not a link of this app' }],
  ])('%s takes the app to %j', (link, target) => {
    expect(linkTarget(link, from, (route) => route === '/main/app/feed/deals', '/intro')).toEqual(target)
  })
})
