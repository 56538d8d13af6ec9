/// <reference lib="webworker" />
import { CacheableResponsePlugin } from 'workbox-cacheable-response'
import { clientsClaim } from 'workbox-core'
import { ExpirationPlugin } from 'workbox-expiration'
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching'
import { registerRoute } from 'workbox-routing'
import { CacheFirst, NetworkFirst } from 'workbox-strategies'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] }

const DATA_CACHE = 'kestrova-data'
const TILE_CACHE = 'kestrova-map-tiles'

const isDataFile = (url: URL) => url.origin === self.location.origin && url.pathname.endsWith('_db.json')
const entries = self.__WB_MANIFEST.map((entry) => (typeof entry === 'string' ? { url: entry } : entry))
const dataFiles = entries
  .map((entry) => new URL(entry.url, self.location.href))
  .filter(isDataFile)
  .map((url) => url.href)

// The data files are read afresh whenever the network answers; the copy stored at install (and
// after each answer) serves when it does not.
self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(DATA_CACHE).then((cache) => cache.addAll(dataFiles)))
})
precacheAndRoute(entries.filter((entry) => !isDataFile(new URL(entry.url, self.location.href))))
cleanupOutdatedCaches()
registerRoute(({ url }) => isDataFile(url), new NetworkFirst({ cacheName: DATA_CACHE }))

// Map tiles come from another host, as the map shows them; kept within a bound.
registerRoute(
  ({ request, url }) => request.destination === 'image' && url.origin !== self.location.origin,
  new CacheFirst({
    cacheName: TILE_CACHE,
    plugins: [
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true }),
    ],
  }),
)

// The first install takes the open page at once; a later version waits until the user takes it.
clientsClaim()
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting()
})
