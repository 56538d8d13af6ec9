/*
 * Checks the choice of platform, the deferred phone platform, the browser's answers and the phone
 * implementation over mocked Capacitor plugins. `plugins` is the state shared by mocks and tests:
 * before each test its set of names is refilled and its methods resolve again, and a test then
 * deletes a name or makes a method reject to play a phone that lacks something. The phone module
 * is imported once the mocks exist, and its behaviour is judged by returned values, by the
 * arguments a mock received and by whether console.error was reached.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { browserPlatform } from './browser'
import { deferredPlatform, runsInPhoneShell } from './index'
import type { Platform } from './platform'

/**
 * vi.mock factories are moved above the imports, where an ordinary constant would not be
 * initialised yet; vi.hoisted creates this object early enough for them to use.
 */
const plugins = vi.hoisted(() => ({
  available: new Set<string>(),
  App: { addListener: vi.fn(), exitApp: vi.fn() },
  Browser: { open: vi.fn() },
  Device: { getId: vi.fn(), getInfo: vi.fn() },
  Keyboard: { setAccessoryBarVisible: vi.fn(), setScroll: vi.fn() },
  Share: { share: vi.fn() },
  StatusBar: { setStyle: vi.fn() },
}))
// Looks at `plugins.available` on each call, so a replaced set or a deleted name takes effect in
// the phone module already loaded.
vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: (name: string) => plugins.available.has(name) } }))
vi.mock('@capacitor/app', () => ({ App: plugins.App }))
vi.mock('@capacitor/browser', () => ({ Browser: plugins.Browser }))
vi.mock('@capacitor/device', () => ({ Device: plugins.Device }))
vi.mock('@capacitor/keyboard', () => ({ Keyboard: plugins.Keyboard }))
vi.mock('@capacitor/share', () => ({ Share: plugins.Share }))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugins.StatusBar, Style: { Default: 'DEFAULT' } }))

const { phonePlatform } = await import('./phone')

/**
 * The `code` alone makes this count as a missing method; the message is not looked at.
 */
const missing = Object.assign(new Error('not implemented on android'), { code: 'UNIMPLEMENTED' })

beforeEach(() => {
  plugins.available = new Set(['App', 'Browser', 'Device', 'Keyboard', 'Share', 'StatusBar'])
  // The reset drops recorded calls and a previous test's rejections. A resolved value must follow,
  // because `listen` calls `.catch` on what addListener returns and a bare mock returns undefined.
  for (const plugin of [
    plugins.App,
    plugins.Browser,
    plugins.Device,
    plugins.Keyboard,
    plugins.Share,
    plugins.StatusBar,
  ])
    for (const method of Object.values(plugin)) method.mockReset().mockResolvedValue({})
})

describe('choosing the platform', () => {
  // The middle case shows that a Capacitor object is not enough: only a literal true from
  // isNativePlatform counts, and with no object the optional chain gives undefined, hence false.
  it.each([
    { where: 'the phone shell', host: { Capacitor: { isNativePlatform: () => true } }, phone: true },
    {
      where: 'a browser that loaded the Capacitor web code',
      host: { Capacitor: { isNativePlatform: () => false } },
      phone: false,
    },
    { where: 'an ordinary browser', host: {}, phone: false },
  ])('$where: on a phone = $phone', ({ host, phone }) => {
    expect(runsInPhoneShell(host)).toBe(phone)
  })

  it('answers for the phone implementation once it has loaded', async () => {
    // The promise executor runs at once, so `loaded` is assigned before the next statement
    // although the promise stays pending.
    let loaded!: (platform: Platform) => void
    const platform = deferredPlatform(new Promise((done) => (loaded = done)))
    const share = vi.fn(async () => ({ ok: true }) as const)
    const onResume = vi.fn()
    // Both calls are made before the implementation exists and wait on the same pending promise.
    const answer = platform.share('hello')
    platform.onResume(() => {})
    expect(platform.isPhone).toBe(true)
    loaded({ ...browserPlatform, isPhone: true, share, onResume })
    // Awaiting this is enough for onResume too: its callback was queued on the same promise right
    // after the one for share, so it has run before the answer settles.
    expect(await answer).toEqual({ ok: true })
    expect(share).toHaveBeenCalledWith('hello')
    expect(onResume).toHaveBeenCalledTimes(1)
  })
})

describe('the browser', () => {
  it.each([
    { which: 'without a share sheet', answer: undefined, ok: false },
    {
      which: 'whose share sheet is dismissed',
      answer: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      ok: false,
    },
    { which: 'whose share sheet shares', answer: () => Promise.resolve(), ok: true },
  ])('a browser $which answers ok = $ok', async ({ answer, ok }) => {
    // Stays undefined in the first case, so navigator has a `share` member that cannot be called.
    const share = answer && vi.fn(answer)
    vi.stubGlobal('navigator', { share })
    expect((await browserPlatform.share('Check this')).ok).toBe(ok)
    if (share) expect(share).toHaveBeenCalledWith({ text: 'Check this' })
  })

  it('opens an address in a new tab that cannot reach back', async () => {
    // With "noopener", window.open returns null even when the tab opens, so null must still count
    // as ok.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(await browserPlatform.openInAppBrowser('https://example.com/a')).toEqual({ ok: true })
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener')
  })
})

describe('the phone', () => {
  it('hides the accessory bar, stops the page scrolling and sets the default status bar', async () => {
    expect(await phonePlatform.configureKeyboard()).toBe(true)
    expect(await phonePlatform.configureStatusBar()).toBe(true)
    expect(plugins.Keyboard.setAccessoryBarVisible).toHaveBeenCalledWith({ isVisible: false })
    expect(plugins.Keyboard.setScroll).toHaveBeenCalledWith({ isDisabled: true })
    expect(plugins.StatusBar.setStyle).toHaveBeenCalledWith({ style: 'DEFAULT' })
  })

  it('skips a missing plugin, or a setting this phone lacks, without a message', async () => {
    const consoleError = vi.spyOn(console, 'error')
    plugins.available.delete('StatusBar')
    // The rejection carries a missing code, so `configure` swallows it and goes on to setScroll.
    // The result stays true, since false is kept for a plugin that is absent altogether.
    plugins.Keyboard.setAccessoryBarVisible.mockRejectedValue(missing)
    expect(await phonePlatform.configureStatusBar()).toBe(false)
    expect(await phonePlatform.configureKeyboard()).toBe(true)
    expect(plugins.StatusBar.setStyle).not.toHaveBeenCalled()
    expect(plugins.Keyboard.setScroll).toHaveBeenCalled()
    expect(consoleError).not.toHaveBeenCalled()
  })

  it('reports any other failure of a setting', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Has no `code`, so it is reported rather than skipped, yet the answer is still true because
    // the plugin itself is available.
    const failure = new Error('bridge broke')
    plugins.StatusBar.setStyle.mockRejectedValue(failure)
    expect(await phonePlatform.configureStatusBar()).toBe(true)
    expect(consoleError).toHaveBeenCalledWith('[StatusBar plugin]', failure)
  })

  it('builds the device record from its identifier and facts, leaving out the owner-given name', async () => {
    plugins.Device.getId.mockResolvedValue({ identifier: 'a1b2' })
    // `name` and `memUsed` are given here to prove they are dropped: toEqual below would fail on
    // either as an extra member.
    plugins.Device.getInfo.mockResolvedValue({
      name: "Ann's phone",
      model: 'Pixel 8',
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '15',
      manufacturer: 'Google',
      isVirtual: false,
      webViewVersion: '130.0',
      memUsed: 123,
    })
    expect(await phonePlatform.deviceRecord()).toEqual({
      uuid: 'a1b2',
      model: 'Pixel 8',
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '15',
      manufacturer: 'Google',
      isVirtual: false,
      webViewVersion: '130.0',
    })
  })

  it('answers undefined, and reports, when the device cannot be asked', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // getInfo still resolves, but Promise.all rejects on the first failure, so no partial record
    // comes back.
    plugins.Device.getId.mockRejectedValue(new Error('no device plugin'))
    expect(await phonePlatform.deviceRecord()).toBeUndefined()
  })

  it.each([
    ['shares', undefined, true],
    ['is dismissed', new Error('Share canceled'), false],
  ])('the share sheet gets the text alone and answers when it %s', async (_case, failure, ok) => {
    if (failure) plugins.Share.share.mockRejectedValue(failure)
    // A success carries no `failure` member, while a dismissal hands back the plugin's own error.
    expect(await phonePlatform.share('Check the following post: A')).toEqual(ok ? { ok } : { ok, failure })
    expect(plugins.Share.share).toHaveBeenCalledWith({ text: 'Check the following post: A' })
  })

  it.each([
    ['opens', undefined, true],
    ['fails', new Error('no browser'), false],
  ])('the in-app browser gets the address and target "_blank" and answers when it %s', async (_case, failure, ok) => {
    if (failure) plugins.Browser.open.mockRejectedValue(failure)
    expect(await phonePlatform.openInAppBrowser('https://example.com/a')).toEqual(ok ? { ok } : { ok, failure })
    expect(plugins.Browser.open).toHaveBeenCalledWith({ url: 'https://example.com/a', windowName: '_blank' })
  })

  it('hears every return to the foreground, and device ready after the first task', async () => {
    // With fake timers the zero-delay timeout behind onDeviceReady fires only when time is
    // advanced, so "not yet" and "once" can both be checked.
    vi.useFakeTimers()
    const resumed = vi.fn()
    const ready = vi.fn()
    phonePlatform.onResume(resumed)
    phonePlatform.onDeviceReady(ready)
    expect(plugins.App.addListener).toHaveBeenCalledWith('resume', resumed)
    expect(ready).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(ready).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('hands the back key and links from outside to the app, and leaves the app when asked', async () => {
    const back = vi.fn()
    const opened = vi.fn()
    phonePlatform.onBackButton(back)
    phonePlatform.onAppUrlOpen(opened)
    // Each recorded call is an event name and its handler, so the calls convert straight into a
    // lookup by event.
    const handlers = Object.fromEntries(plugins.App.addListener.mock.calls as [string, (event?: unknown) => void][])
    // The event argument must not leak through: `back` is expected to be called with nothing.
    handlers.backButton!({ canGoBack: true })
    handlers.appUrlOpen!({ url: 'com.kestrova.app://main/app/search' })
    expect(back).toHaveBeenCalledWith()
    expect(opened).toHaveBeenCalledWith('com.kestrova.app://main/app/search')
    await phonePlatform.exitApp()
    expect(plugins.App.exitApp).toHaveBeenCalledTimes(1)
  })

  it('stays quiet where the app plugin cannot exit', async () => {
    const consoleError = vi.spyOn(console, 'error')
    // exitApp must swallow this rejection as well as stay silent, or the await below would throw.
    plugins.App.exitApp.mockRejectedValue(missing)
    await phonePlatform.exitApp()
    expect(consoleError).not.toHaveBeenCalled()
  })
})
