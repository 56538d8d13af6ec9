// The service worker's rules for the pictures, apart from the worker so they can be tested. The
// worker's install stores only the app's shell; pictures are stored as they are shown, and the rest
// a few at a time when the page asks (pwa.ts), so that a first visit's taps keep the network.

/** A picture of the build: its address, and the key its copy of this version is stored under. */
export interface Picture {
  url: string
  key: string
}

/** The message the page sends for one batch of the fill; the worker answers on the message's port. */
export const FILL_PICTURES = 'FILL_PICTURES'
/** The worker's answer to one batch: how many it stored, and how many are still missing after it. */
export interface FillAnswer {
  stored: number
  left: number
}

/** How many pictures one batch of the fill asks for at once: a share of a host's six connections. */
export const FILL_BATCH = 4

/** The build's pictures by address; the key carries the revision, so that a changed picture has a new one. */
export function pictureList(entries: { url: string; revision?: string | null }[], base: string): Map<string, Picture> {
  return new Map(
    entries.map(({ url, revision }) => {
      const address = new URL(url, base).href
      const key = revision ? `${address}?revision=${encodeURIComponent(revision)}` : address
      return [address, { url: address, key }]
    }),
  )
}

const isGood = (answer: Response) => answer.status === 200 && answer.type !== 'opaque'

/**
 * Cache first: this version's stored copy, else the network's answer, which is kept when good
 * (`keep` holds the worker alive while it is written). A failed fetch fails as the network's would.
 */
export async function cachedPicture(
  request: Request,
  picture: Picture,
  cache: Cache,
  keep: (work: Promise<unknown>) => void,
  fetchFile: (request: Request) => Promise<Response> = fetch,
): Promise<Response> {
  const stored = await cache.match(picture.key)
  if (stored) return stored
  const answer = await fetchFile(request)
  if (isGood(answer)) keep(cache.put(picture.key, answer.clone()).catch(() => {}))
  return answer
}

/** Stores the next FILL_BATCH pictures not stored yet; one that fails stays missing for a later batch. */
export async function fillPictures(
  pictures: Map<string, Picture>,
  cache: Cache,
  fetchFile: (url: string) => Promise<Response> = fetch,
): Promise<FillAnswer> {
  const held = await heldKeys(cache)
  const missing = [...pictures.values()].filter((picture) => !held.has(picture.key))
  const stored = await Promise.all(missing.slice(0, FILL_BATCH).map((picture) => storeFresh(picture, cache, fetchFile)))
  const count = stored.filter(Boolean).length
  return { stored: count, left: missing.length - count }
}

/**
 * For an update: stores afresh the pictures that an older version holds under another revision,
 * so that what worked offline still does once the update has replaced it.
 */
export async function renewChanged(
  pictures: Map<string, Picture>,
  cache: Cache,
  fetchFile: (url: string) => Promise<Response> = fetch,
): Promise<void> {
  const held = await heldKeys(cache)
  const heldAddresses = new Set([...held].map((key) => key.split('?')[0]))
  const changed = [...pictures.values()].filter(({ url, key }) => heldAddresses.has(url) && !held.has(key))
  await Promise.all(changed.map((picture) => storeFresh(picture, cache, fetchFile)))
}

/** Drops every stored picture that this version does not list under the same key. */
export async function dropOutdated(pictures: Map<string, Picture>, cache: Cache): Promise<void> {
  const current = new Set([...pictures.values()].map(({ key }) => key))
  const keys = await cache.keys()
  await Promise.all(keys.filter(({ url }) => !current.has(url)).map((request) => cache.delete(request)))
}

const heldKeys = async (cache: Cache) => new Set((await cache.keys()).map((request) => request.url))

async function storeFresh(
  picture: Picture,
  cache: Cache,
  fetchFile: (url: string) => Promise<Response>,
): Promise<boolean> {
  try {
    const answer = await fetchFile(picture.url)
    if (!isGood(answer)) return false
    await cache.put(picture.key, answer)
    return true
  } catch {
    // Offline, or the host failed: a later batch or visit tries again.
    return false
  }
}
