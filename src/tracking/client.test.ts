/*
 * Runs the real Mixpanel client through `loadMixpanel`, with fake time and requests that are
 * opened but never answered. What the client did is then read from localStorage and from the
 * addresses it opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadMixpanel } from './client'
import { MAX_QUEUED } from './queue'

const TOKEN = 'fedcba9876543210fedcba9876543210'

/** Keeps the client's requests here instead of sending them. */
class HeldRequest {
  /**
   * Static, because the client creates the instances itself and a test cannot reach them.
   */
  static opened: string[] = []
  withCredentials = false
  readyState = 0
  open(_method: string, url: string) {
    HeldRequest.opened.push(url)
  }
  setRequestHeader() {}
  send() {}
}

// The first test pays for loading the client module, which takes seconds on a busy machine.
describe('the Mixpanel adapter', { timeout: 20_000 }, () => {
  afterEach(() => vi.useRealTimers())

  it('keeps identity and super properties in localStorage and sends to the host the page policy opens', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('XMLHttpRequest', HeldRequest)
    const client = await loadMixpanel(TOKEN)
    client.register({ app: 'kestrova' })
    client.identify('device-7')
    client.track('Opened App')
    await vi.advanceTimersByTimeAsync(10_000)

    const stored = JSON.parse(localStorage.getItem(`mp_${TOKEN}_mixpanel`) ?? '{}')
    expect(stored).toMatchObject({ app: 'kestrova', distinct_id: 'device-7' })
    expect(HeldRequest.opened.length).toBeGreaterThan(0)
    // `every` holds for an empty list, so the length is checked first.
    expect(HeldRequest.opened.every((url) => url.startsWith('https://api-js.mixpanel.com/'))).toBe(true)
  })

  it('keeps a bounded queue of events while the service cannot be reached', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('XMLHttpRequest', HeldRequest)
    const client = await loadMixpanel(TOKEN)
    // With the limit at 100 this tracks 150 events over 15 seconds of fake time.
    for (let index = 0; index < MAX_QUEUED + 50; index++) {
      client.track('Navigated to', { view: `view ${index}` })
      await vi.advanceTimersByTimeAsync(100)
    }
    const queue = JSON.parse(localStorage.getItem(`__mpq_${TOKEN}_ev`) ?? '[]') as unknown[]
    expect(queue.length).toBeGreaterThan(MAX_QUEUED / 2)
    // `track` trims before it adds, so the newest event may stand on top of the limit: 101.
    expect(queue.length).toBeLessThanOrEqual(MAX_QUEUED + 1)
  })
})
