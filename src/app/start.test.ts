/*
 * Checks the two asynchronous parts of starting the app: the platform setup that ends in setting
 * the dayjs locale, and the launch that spreads mounting and the first navigation over separate
 * tasks. Both use the browser's platform object, with recorders in place of the phone's setup
 * calls where their order matters. The launch gets a pause driven by hand, so the page can be
 * looked at between one task and the next.
 */
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Platform } from '../platform'
import { browserPlatform } from '../platform/browser'
import Root from './Root.vue'
import { launchApp, whenPlatformReady } from './start'

describe('platform ready', () => {
  it('writes its trace line, configures what exists, then sets the date locale', async () => {
    const steps: string[] = []
    vi.spyOn(console, 'log').mockImplementation((line) => steps.push(String(line)))
    const phone: Platform = {
      ...browserPlatform,
      isPhone: true,
      configureKeyboard: async () => (steps.push('keyboard'), true),
      configureStatusBar: async () => (steps.push('status bar'), true),
    }
    dayjs.locale('en')
    await whenPlatformReady(phone)
    expect(steps).toEqual(['platform ready', 'keyboard', 'status bar'])
    expect(dayjs.locale()).toBe('en-gb')
  })

  it('still sets the locale in a browser, where there are no plugins', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The locale is global to dayjs and the test before leaves it at en-gb; without this reset the
    // expectation would hold even if nothing were set.
    dayjs.locale('en')
    await whenPlatformReady(browserPlatform)
    expect(dayjs.locale()).toBe('en-gb')
  })
})

describe('launch', () => {
  afterEach(() => {
    document.body.innerHTML = ''
    location.hash = ''
  })

  it('mounts the app in the task after the entry has run, and opens the first screen in the next', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    document.body.innerHTML = '<div id="app"></div>'
    const pauses: (() => void)[] = []
    // Each pause waits until the test calls its resolver: the first holds back storage, the launch
    // link and mounting, the second the first navigation.
    const launched = launchApp(Root, browserPlatform, () => new Promise((next) => pauses.push(next)))
    const screen = () => document.querySelector('[data-state="intro.walkthrough-welcome"]')
    await flushPromises()
    expect(document.querySelector('#app')!.innerHTML).toBe('')

    pauses.shift()!()
    const { app, router } = await launched
    await flushPromises()
    expect(document.querySelector('#app')!.innerHTML).not.toBe('')
    expect(router.current.value.name).not.toBe('intro.walkthrough-welcome')

    pauses.shift()!()
    await vi.waitFor(() => expect(screen()).not.toBeNull())
    app.unmount()
  })
})
