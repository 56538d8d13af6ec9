/*
 * Puts two unreadable values in storage, reads each twice, and compares what a plain listener
 * hears with what the user sees. The listener gets each key once, and the page shows a single
 * notice.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reportedErrors } from '../test-support/stand-ins'
import { onSetAside, readStored } from '../shell/storage'
import { SET_ASIDE_TEXT, showSetAsideNotice } from './notify'

const isList = (value: unknown): value is unknown[] => Array.isArray(value)

describe('a stored value put aside as unreadable', () => {
  reportedErrors()
  afterEach(() => {
    localStorage.clear()
    document.body.innerHTML = ''
  })

  // The once-a-session flag is module state that the cleanup above does not reset, so a second
  // test here expecting the notice would find none.
  it('is told to the user once, however many values go aside or are read again', async () => {
    const heard = vi.fn()
    const stops = [onSetAside(heard), onSetAside(showSetAsideNotice)]
    for (const [key, text] of [
      ['your_app_name_cart', '{oops'],
      ['your_app_name_selected_card', '[1]'],
    ]) {
      // "{oops" is not JSON at all; "[1]" parses but fails the guard, which refuses lists.
      localStorage.setItem(key!, text!)
      readStored(key!, (value): value is object => !isList(value) && typeof value === 'object')
      readStored(key!, (value): value is object => !isList(value) && typeof value === 'object')
    }
    await flushPromises()
    stops.forEach((stop) => stop())
    expect(heard.mock.calls).toEqual([['your_app_name_cart'], ['your_app_name_selected_card']])
    const notices = [...document.querySelectorAll('.set-aside-notice')]
    expect(notices.map((notice) => notice.textContent)).toEqual([SET_ASIDE_TEXT])
  })
})
