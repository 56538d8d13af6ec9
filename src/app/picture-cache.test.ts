// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { cachedPicture, dropOutdated, FILL_BATCH, fillPictures, pictureList, renewChanged } from './picture-cache'
import { memoryCache } from '../test-support/memory-cache'

const BASE = 'https://shop.example/app/'

const pictures = (count: number, revision = 'r1') =>
  pictureList(
    Array.from({ length: count }, (_, at) => ({ url: `img/feed/p${at}.webp`, revision })),
    BASE,
  )
/**
 * The list is keyed by resolved address, not by the relative `url` of the entry, hence the `BASE`
 * prefix; an `at` beyond the list throws here.
 */
const keyOf = (list: ReturnType<typeof pictures>, at: number) => list.get(`${BASE}img/feed/p${at}.webp`)!.key

describe('the pictures, stored apart from the install', () => {
  it('keys each picture by its address and revision, so that a changed picture has a new key', () => {
    // Only the key differs: `…/p0.webp?revision=r1` against `…/p0.webp?revision=r2`, both under
    // the same address in the map.
    const [before, after] = [pictures(1, 'r1'), pictures(1, 'r2')]
    expect([...before.keys()]).toEqual([`${BASE}img/feed/p0.webp`])
    expect(keyOf(before, 0)).not.toBe(keyOf(after, 0))
    expect(pictureList([{ url: 'img/a.webp', revision: null }], BASE).get(`${BASE}img/a.webp`)!.key).toBe(
      `${BASE}img/a.webp`,
    )
  })

  it.each([
    ['a good answer', new Response('picture'), 'picture', true],
    ['a missing file', new Response('Not found', { status: 404 }), 'Not found', false],
    ['a server error', new Response('down', { status: 503 }), 'down', false],
  ])('shown for the first time, passes on %s and keeps only a good one', async (_, answer, shown, kept) => {
    const list = pictures(1)
    const { cache, stored } = memoryCache()
    // `cachedPicture` returns without waiting for its write and hands that promise to `keep`; the
    // promises are gathered here so the test can wait for them.
    const work: Promise<unknown>[] = []
    const picture = list.get(`${BASE}img/feed/p0.webp`)!
    const response = await cachedPicture(
      new Request(picture.url),
      picture,
      cache,
      (w) => work.push(w),
      async () => answer,
    )
    // The write must have settled before `stored` is looked at, or a picture still being written
    // would count as not kept.
    await Promise.all(work)
    expect(await response.text()).toBe(shown)
    expect(stored.has(picture.key)).toBe(kept)
  })

  it('is shown from the stored copy without asking the network', async () => {
    const list = pictures(1)
    const picture = list.get(`${BASE}img/feed/p0.webp`)!
    const { cache } = memoryCache({ [picture.key]: 'stored' })
    const network = vi.fn(async () => new Response('network'))
    const response = await cachedPicture(new Request(picture.url), picture, cache, () => {}, network)
    expect(await response.text()).toBe('stored')
    expect(network).not.toHaveBeenCalled()
  })

  it('fills a batch at a time until every picture is stored, skipping those already there', async () => {
    // With a batch of 4 this is 9 pictures, one of them held, so 8 are missing: the first call
    // stores 4 and leaves 4, the second leaves 0, and the third finds nothing to ask for.
    const list = pictures(FILL_BATCH * 2 + 1)
    const { cache, stored } = memoryCache({ [keyOf(list, 0)]: 'shown already' })
    const asked: string[] = []
    // Each call makes a new Response, because a body can be read only once.
    const network = async (url: string) => (asked.push(url), new Response('picture'))
    expect(await fillPictures(list, cache, network)).toEqual({ stored: FILL_BATCH, left: FILL_BATCH })
    expect(await fillPictures(list, cache, network)).toEqual({ stored: FILL_BATCH, left: 0 })
    expect(await fillPictures(list, cache, network)).toEqual({ stored: 0, left: 0 })
    expect(stored.size).toBe(list.size)
    expect(asked).not.toContain(`${BASE}img/feed/p0.webp`)
    expect(new Set(asked).size).toBe(asked.length)
  })

  it('offline, stores nothing and says how many are missing, losing nothing it had', async () => {
    const list = pictures(3)
    const { cache, stored } = memoryCache({ [keyOf(list, 0)]: 'kept' })
    // The rejection is caught per picture inside `fillPictures` and counted as not stored, so the
    // call still resolves: 3 listed less 1 held leaves 2.
    const offline = async (): Promise<Response> => {
      throw new TypeError('Failed to fetch')
    }
    expect(await fillPictures(list, cache, offline)).toEqual({ stored: 0, left: 2 })
    expect(await stored.get(keyOf(list, 0))!.clone().text()).toBe('kept')
  })

  it('on an update renews only the changed pictures it held, and then drops the old copies', async () => {
    const before = pictures(3, 'r1')
    const after = pictureList(
      [
        { url: 'img/feed/p0.webp', revision: 'r2' },
        { url: 'img/feed/p1.webp', revision: 'r1' },
        { url: 'img/feed/p2.webp', revision: 'r2' },
      ],
      BASE,
    )
    // p0 is held only under its r1 key, so its address matches but its r2 key is missing, and it
    // is renewed; p1's key is unchanged, so it is left alone.
    const { cache, stored } = memoryCache({ [keyOf(before, 0)]: 'old', [keyOf(before, 1)]: 'same' })
    const network = vi.fn(async () => new Response('new'))
    await renewChanged(after, cache, network)
    // p2 was never held: it is left to the fill.
    expect(network.mock.calls).toEqual([[`${BASE}img/feed/p0.webp`]])
    // This has to follow `renewChanged`, which recognises a changed picture by its old key:
    // dropped first, p0 would look as if it had never been held and would not be fetched.
    await dropOutdated(after, cache)
    expect([...stored.keys()].sort()).toEqual([keyOf(after, 0), keyOf(after, 1)].sort())
    expect(await stored.get(keyOf(after, 0))!.clone().text()).toBe('new')
  })
})
