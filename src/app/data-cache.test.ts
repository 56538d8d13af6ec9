// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { MAX_DATA_FILES, NETWORK_WAIT_MS, networkFirstDataFile, storeDataFiles } from './data-cache'
import { memoryCache } from '../test-support/memory-cache'

const FILE = 'https://shop.example/fashion_db.json'
const GOOD = '{"products":[{"id":1}]}'
/**
 * Differs from the good body only in its id, so a test can tell which of the two copies was
 * answered or kept.
 */
const STORED = '{"products":[{"id":"stored"}]}'

const answer =
  (body: string, status = 200) =>
  async () =>
    new Response(body, { status })
const offline = async (): Promise<Response> => {
  throw new TypeError('Failed to fetch')
}

/** Reads through the worker's rule, then lets the copy it keeps be stored. */
async function read(request: Request, cache: Cache, network: (request: Request) => Promise<Response>) {
  const kept: Promise<void>[] = []
  const response = await networkFirstDataFile(request, cache, network, (work) => kept.push(work))
  // Storing goes on after the answer is returned, so it is awaited here; otherwise the cache could
  // be inspected before the new copy is in.
  await Promise.all(kept)
  return response
}

describe('a data file, network first', () => {
  // The last two columns are the body the page gets and the body left in the cache. The JSON with
  // status 500 shows that parsing is not enough, and the portal's page that status 200 is not
  // enough either.
  it.each([
    ['a good file', answer(GOOD), GOOD, GOOD],
    ['a server error', answer('Service unavailable', 503), STORED, STORED],
    ['a missing file', answer('Not found', 404), STORED, STORED],
    ['a 500 that is JSON', answer('{"error":"oops"}', 500), STORED, STORED],
    ["a portal's page with status 200", answer('<!doctype html><title>Log in to the Wi-Fi</title>'), STORED, STORED],
    ['an empty answer', answer(''), STORED, STORED],
    ['no network', offline, STORED, STORED],
  ])('given %s answers with the right copy and keeps only a good one', async (_, network, shown, kept) => {
    const { cache, stored } = memoryCache({ [FILE]: STORED })
    const response = await read(new Request(FILE), cache, network)
    expect(await response.text()).toBe(shown)
    // A response body can be read only once, so a clone is read and the stored copy stays usable.
    expect(await stored.get(FILE)!.clone().text()).toBe(kept)
  })

  it('answers a slow network with the stored copy, and keeps its later good answer', async () => {
    vi.useFakeTimers()
    const { cache, stored } = memoryCache({ [FILE]: STORED })
    // Answers after 12,000 ms, twice the wait. The first advance of 6,000 ms ends the wait and
    // brings the stored copy; the second lets this answer arrive and replace it.
    const late = async () => {
      await new Promise((resolve) => setTimeout(resolve, NETWORK_WAIT_MS * 2))
      return new Response(GOOD)
    }
    const response = networkFirstDataFile(new Request(FILE), cache, late)
    await vi.advanceTimersByTimeAsync(NETWORK_WAIT_MS)
    expect(await (await response).text()).toBe(STORED)
    await vi.advanceTimersByTimeAsync(NETWORK_WAIT_MS)
    // Real timers come back before the polling, which needs them to run. Polling is used because
    // no `keep` was passed, so the test holds no promise for the storing.
    vi.useRealTimers()
    await expect.poll(async () => stored.get(FILE)!.clone().text()).toBe(GOOD)
  })

  it('answers before its copy is stored, and hands the storing to the worker to finish', async () => {
    const { cache } = memoryCache({ [FILE]: STORED })
    // `store` deletes the old copy first, so a delete that never settles holds it there for good.
    // If the answer waited for the storing, this test would time out.
    const stuck = { ...cache, delete: () => new Promise<boolean>(() => {}) } as Cache
    const kept: Promise<void>[] = []
    const response = await networkFirstDataFile(new Request(FILE), stuck, answer(GOOD), (work) => kept.push(work))
    expect(await response.text()).toBe(GOOD)
    expect(kept).toHaveLength(1)
  })

  it('passes a bad answer on when there is no copy to fall back to', async () => {
    const { cache, stored } = memoryCache()
    const response = await read(new Request(FILE), cache, answer('Not found', 404))
    expect(response.status).toBe(404)
    expect(stored.size).toBe(0)
  })

  it('keeps one copy per file whatever the query, and a bounded number of files', async () => {
    const { cache, stored } = memoryCache()
    for (let probe = 0; probe < 40; probe++) await read(new Request(`${FILE}?probe=${probe}`), cache, answer(GOOD))
    expect([...stored.keys()]).toEqual([FILE])
    // With the file from above, 26 addresses are stored against a bound of 20, so the six oldest
    // go: that first file and f0 to f4. The newest, f24, must remain.
    for (let file = 0; file < MAX_DATA_FILES + 5; file++)
      await read(new Request(`https://shop.example/f${file}_db.json`), cache, answer(GOOD))
    expect(stored.size).toBe(MAX_DATA_FILES)
    expect(stored.has(`https://shop.example/f${MAX_DATA_FILES + 4}_db.json`)).toBe(true)
  })

  it('stores at install only the files that answer well, and installs when one fails', async () => {
    const { cache, stored } = memoryCache()
    // One file of each kind: good JSON, a page with status 200 that does not parse, and a fetch
    // that rejects. The rejection is caught per file, so it does not stop the others.
    const bodies: Record<string, () => Promise<Response>> = {
      'https://shop.example/fashion_db.json': answer(GOOD),
      'https://shop.example/food_db.json': answer('<html>', 200),
      'https://shop.example/travel_db.json': offline,
    }
    await storeDataFiles(Object.keys(bodies), cache, (url) => bodies[url]!())
    expect([...stored.keys()]).toEqual(['https://shop.example/fashion_db.json'])
  })
})
