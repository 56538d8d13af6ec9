/*
 * Mounts the two directives on real elements and follows a tap through them: the share directive's
 * capture listener on the button or the anchor directive's listeners on the links, then the
 * handlers of the component around them, which note what still reaches them. The tests spread the
 * browser platform and replace the calls whose outcome they want to choose. Time is moved by hand,
 * because the disabled mark is set by a 0 ms timer and the links are picked up by a 10 ms one.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives, type Directive } from 'vue'
import { browserPlatform } from '../platform/browser'
import type { Outcome, Platform } from '../platform'
import { createDynamicAnchorFix, createSocialShare, type Shareable } from './widgets'
import { deferred } from '../test-support/stand-ins'

/** A share button inside a parent that listens to taps too. */
function mountShareButton(platform: Platform, item: Shareable) {
  // Filled in the order the handlers run: a tap that gets through adds 'button' and then, by
  // bubbling, 'parent'.
  const taps: string[] = []
  const directive = createSocialShare(platform)
  const wrapper = mount(
    defineComponent(
      () => () =>
        h('div', { onClick: () => taps.push('parent') }, [
          withDirectives(h('button', { onClick: () => taps.push('button') }, 'Share'), [[directive, item]]),
        ]),
    ),
    { attachTo: document.body },
  )
  return { button: wrapper.get('button'), taps, wrapper }
}

describe('socialShare', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('opens one share sheet for two quick taps; the second tap reaches no other handler', async () => {
    const answer = deferred<Outcome>()
    const share = vi.fn(() => answer.promise)
    const { button, taps } = mountShareButton({ ...browserPlatform, share }, { title: 'Summer Sale' })
    await button.trigger('click')
    // The second tap comes before the element carries its disabled mark.
    const second = new MouseEvent('click', { bubbles: true, cancelable: true })
    // Dispatched by hand so that the event can be looked at afterwards. Awaiting the first tap ran
    // promise callbacks but no timer.
    button.element.dispatchEvent(second)
    expect(second.defaultPrevented).toBe(true)
    // Both entries are the first tap's. The second was stopped on the button by
    // `stopImmediatePropagation`, in a listener that `created` adds ahead of the button's own one.
    expect(taps).toEqual(['button', 'parent'])
    // Fires the 0 ms timer that sets the mark. `answer` is never settled, so the first share stays
    // open and the mark stays on.
    await vi.advanceTimersByTimeAsync(0)
    expect(button.attributes('disabled')).toBe('')
    expect(share).toHaveBeenCalledTimes(1)
    expect(share).toHaveBeenCalledWith('Check the following post: Summer Sale')
  })

  // Three ways for a share to end. The directive does not read the outcome and catches a
  // rejection, so all three come to the step that lifts the flag.
  it.each([
    ['the item was shared', async () => ({ ok: true }) as Outcome],
    ['the sheet was dismissed', async () => ({ ok: false, failure: new Error('Share canceled') }) as Outcome],
    ['the request failed at once', () => Promise.reject(new Error('no bridge'))],
  ])('works again after %s', async (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const share = vi.fn(answer)
    const { button } = mountShareButton({ ...browserPlatform, share }, { title: 'Summer Sale' })
    await button.trigger('click')
    // A share that settles before the first 0 ms timer fires has that timer cleared, so the mark
    // may never have shown. What counts is that it is off now.
    await vi.advanceTimersByTimeAsync(0)
    expect(button.attributes('disabled')).toBeUndefined()
    // The mark and the flag are separate: a missing attribute does not prove that the flag is
    // down, but a second share does.
    await button.trigger('click')
    expect(share).toHaveBeenCalledTimes(2)
  })

  it('waits for the platform, disabled meanwhile, and shares the title as it is at the tap', async () => {
    const ready = deferred<void>()
    const share = vi.fn(async (): Promise<Outcome> => ({ ok: true }))
    const item = { title: 'Old title' }
    const { button } = mountShareButton({ ...browserPlatform, ready: () => ready.promise, share }, item)
    // The directive keeps the bound object and reads its title after `ready`, so a change made
    // after mounting still counts.
    item.title = 'Summer Sale'
    await button.trigger('click')
    // Long enough for the 0 ms timer to set the mark, while `ready` is still pending and holds the
    // share back.
    await vi.advanceTimersByTimeAsync(50)
    expect(share).not.toHaveBeenCalled()
    expect(button.attributes('disabled')).toBe('')
    ready.resolve()
    await vi.advanceTimersByTimeAsync(0)
    expect(share).toHaveBeenCalledWith('Check the following post: Summer Sale')
  })
})

/** A box of links; `extra` is put inside it later by the test. */
function mountLinkBox(platform: Platform) {
  // One entry for a tap that bubbles up to the box: true if its default was already prevented on
  // the way, false if the link would still navigate.
  const heard: boolean[] = []
  const directive: Directive = createDynamicAnchorFix(platform)
  const wrapper = mount(
    defineComponent(
      () => () =>
        h(
          'div',
          {
            // Records whether the tap was still a plain link here, then keeps the test page where it is.
            onClick: (event: Event) => {
              heard.push(event.defaultPrevented)
              event.preventDefault()
            },
          },
          [withDirectives(h('p', [h('a', { href: 'https://example.com/post?id=4' }, 'post')]), [[directive]])],
        ),
    ),
    { attachTo: document.body },
  )
  const box = wrapper.get('p').element
  const tap = (link: Element) => {
    // It has to bubble to reach the box's handler, and be cancelable for `defaultPrevented` to
    // turn true.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(event)
    return event
  }
  return { box, heard, tap, wrapper }
}

describe('dynamicAnchorFix', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('opens the links there 10 ms after set-up in the in-app browser, and the tap goes no further', async () => {
    const openInAppBrowser = vi.fn(async (): Promise<Outcome> => ({ ok: true }))
    const { box, heard, tap } = mountLinkBox({ ...browserPlatform, openInAppBrowser })
    // Exactly the set-up delay: the timer collects the links at 10 ms, so the tap finds its
    // listener in place.
    await vi.advanceTimersByTimeAsync(10)
    const event = tap(box.querySelector('a')!)
    expect(event.defaultPrevented).toBe(true)
    expect(heard).toEqual([])
    expect(openInAppBrowser).toHaveBeenCalledWith('https://example.com/post?id=4')
  })

  // After 20 ms the links have been collected, so one appended then gets no listener. After 5 ms
  // the timer has not fired, so even the first link has none.
  it.each([
    ['a link put in 20 ms after set-up', 20, true],
    ['a link there from the start, tapped within the first 10 ms', 5, false],
  ])('%s navigates as a plain link', async (_case, wait, addLink) => {
    const openInAppBrowser = vi.fn(async (): Promise<Outcome> => ({ ok: true }))
    const { box, heard, tap } = mountLinkBox({ ...browserPlatform, openInAppBrowser })
    await vi.advanceTimersByTimeAsync(wait)
    let link = box.querySelector('a')!
    if (addLink) {
      link = document.createElement('a')
      link.href = 'https://example.com/late'
      box.append(link)
    }
    tap(link)
    expect(heard).toEqual([false])
    expect(openInAppBrowser).not.toHaveBeenCalled()
  })

  it.each([
    ['the in-app browser fails', 'https://example.com/post?id=4', 'error: Error: no browser'],
    ['the link is no web address', 'javascript:alert(1)', 'error: no web address: javascript:alert(1)'],
  ])('writes a line to the developer log when %s', async (_case, href, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const openInAppBrowser = vi.fn(async (): Promise<Outcome> => ({ ok: false, failure: new Error('no browser') }))
    const { box, tap } = mountLinkBox({ ...browserPlatform, openInAppBrowser })
    box.querySelector('a')!.setAttribute('href', href)
    await vi.advanceTimersByTimeAsync(10)
    tap(box.querySelector('a')!)
    // A failed outcome is logged in a promise callback and needs this turn. The address that is
    // not a web one is logged during the tap itself.
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toHaveBeenCalledWith(line)
  })

  it('leaves the links alone once the element is gone', async () => {
    const openInAppBrowser = vi.fn(async (): Promise<Outcome> => ({ ok: true }))
    const { box, tap, wrapper } = mountLinkBox({ ...browserPlatform, openInAppBrowser })
    const link = box.querySelector('a')!
    // Unmounting at 0 ms clears the pending timer, so no listener is added at 10 ms. The test
    // still holds the link and can tap it outside the page.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(10)
    tap(link)
    expect(openInAppBrowser).not.toHaveBeenCalled()
  })
})
