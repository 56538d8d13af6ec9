import dayjs from 'dayjs'
import { describe, expect, it, vi } from 'vitest'
import type { Platform } from '../platform'
import { browserPlatform } from '../platform/browser'
import { whenPlatformReady } from './start'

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
    dayjs.locale('en')
    await whenPlatformReady(browserPlatform)
    expect(dayjs.locale()).toBe('en-gb')
  })
})
