// The service worker's rules for the data files, apart from the worker so they can be tested:
// the network first, the stored copy whenever the network's answer is not a good data file.

/** The most data files kept; each file is kept once, whatever query its address carried. */
export const MAX_DATA_FILES = 20
/** How long the network may take before a stored copy answers (well within the page's own wait). */
export const NETWORK_WAIT_MS = 6_000

/** Whether an answer is a data file worth keeping: status 200 and JSON that parses (not a portal's page). */
export async function isGoodDataFile(answer: Response): Promise<boolean> {
  if (answer.status !== 200) return false
  try {
    JSON.parse(await answer.clone().text())
    return true
  } catch {
    return false
  }
}

/** The address a data file is stored under: without its query or fragment. */
export const storedKey = (url: string) => url.split(/[?#]/)[0]!

/** Stores a good answer in place of the file's last copy, dropping the oldest files beyond the bound. */
export async function store(cache: Cache, url: string, answer: Response): Promise<void> {
  const key = storedKey(url)
  // Deleted first, so that the order of the keys is the order of the last stores.
  await cache.delete(key)
  await cache.put(key, answer)
  const keys = await cache.keys()
  await Promise.all(keys.slice(0, Math.max(0, keys.length - MAX_DATA_FILES)).map((old) => cache.delete(old)))
}

/**
 * Answers a request for a data file: the network's answer when it is a good data file (stored
 * for next time), else the stored copy, else the network's answer as it was (the app reports it).
 * A network slower than NETWORK_WAIT_MS gets the stored copy at once; its answer, when good,
 * still replaces the copy for next time. The copy is stored after the answer has gone, as work
 * handed to `keep` (the worker's `waitUntil`): the page waits for its file, not for the cache.
 */
export async function networkFirstDataFile(
  request: Request,
  cache: Cache,
  fetchFile: (request: Request) => Promise<Response> = fetch,
  keep: (work: Promise<void>) => void = () => {},
): Promise<Response> {
  const network = fetchFile(request).then(
    async (answer) => {
      const good = await isGoodDataFile(answer)
      // A copy that cannot be stored leaves the last one, until the next good answer.
      if (good) keep(store(cache, request.url, answer.clone()).catch(() => {}))
      return { answer, good }
    },
    () => ({ answer: undefined, good: false }),
  )
  let timer: ReturnType<typeof setTimeout> | undefined
  const slow = new Promise<'slow'>((resolve) => (timer = setTimeout(() => resolve('slow'), NETWORK_WAIT_MS)))
  const first = await Promise.race([network, slow])
  clearTimeout(timer)
  if (first !== 'slow' && first.good) return first.answer!
  const stored = await cache.match(storedKey(request.url))
  if (stored) return stored
  const { answer } = first === 'slow' ? await network : first
  return answer ?? Response.error()
}

/** Stores the files that answer well; one that does not is left to the first visit's network. */
export async function storeDataFiles(
  urls: string[],
  cache: Cache,
  fetchFile: (url: string) => Promise<Response> = fetch,
): Promise<void> {
  await Promise.all(
    urls.map(async (url) => {
      try {
        const answer = await fetchFile(url)
        if (await isGoodDataFile(answer)) await store(cache, url, answer)
      } catch {
        // Offline at install: the copy comes with the first read.
      }
    }),
  )
}
