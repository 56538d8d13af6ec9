/// <reference lib="webworker" />
import { CacheableResponsePlugin } from 'workbox-cacheable-response'
import { clientsClaim } from 'workbox-core'
import { ExpirationPlugin } from 'workbox-expiration'
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching'
import { registerRoute } from 'workbox-routing'
import { CacheFirst } from 'workbox-strategies'
import { catalogue as catalogueAddress } from '../shell/brand'
import { networkFirstDataFile, storeDataFiles } from './data-cache'
import {
  cachedPicture,
  dropOutdated,
  FILL_PICTURES,
  fillPictures,
  pictureList,
  renewChanged,
  type FillAnswer,
} from './picture-cache'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] }

const DATA_CACHE = 'kestrova-data'
const TILE_CACHE = 'kestrova-map-tiles'
const PICTURE_CACHE = 'kestrova-pictures'

// The data files come from the catalogue's address: the app's own folder, or the host the build names.
const catalogue = new URL(catalogueAddress, self.location.href).href
const isDataFile = (url: URL) => url.pathname.endsWith('_db.json')
const fromCatalogue = (url: URL) => isDataFile(url) && url.href.startsWith(catalogue)
const entries = self.__WB_MANIFEST.map((entry) => (typeof entry === 'string' ? { url: entry } : entry))
const isOwnDataFile = (entry: PrecacheEntry) => {
  const url = new URL(entry.url, self.location.href)
  return url.origin === self.location.origin && isDataFile(url)
}
const dataFiles = entries.filter(isOwnDataFile).map((entry) => new URL(entry.url.split('/').pop()!, catalogue).href)
// The pictures are most of the build's bytes: they are left out of the install, which a first
// visit's taps would otherwise queue behind.
const isPicture = (entry: PrecacheEntry) => entry.url.startsWith('img/')
const pictures = pictureList(entries.filter(isPicture), self.location.href)

// The data files are read afresh whenever the network answers with a good one; the copy stored
// at install (and after each good answer) serves when it does not.
self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(DATA_CACHE).then((cache) => storeDataFiles(dataFiles, cache)))
  // An update brings the pictures that changed, so that what worked offline still does.
  event.waitUntil(caches.open(PICTURE_CACHE).then((cache) => renewChanged(pictures, cache)))
})
self.addEventListener('activate', (event) => {
  event.waitUntil(caches.open(PICTURE_CACHE).then((cache) => dropOutdated(pictures, cache)))
})
precacheAndRoute(entries.filter((entry) => !isOwnDataFile(entry) && !isPicture(entry)))
cleanupOutdatedCaches()
registerRoute(
  ({ url }) => fromCatalogue(url),
  async ({ request, event }) =>
    networkFirstDataFile(request, await caches.open(DATA_CACHE), fetch, (work) => event.waitUntil(work)),
)

// Pictures as they are shown, and the rest a batch at a time when the page asks, in its quiet moments.
registerRoute(
  ({ url }) => pictures.has(url.origin + url.pathname),
  async ({ request, url, event }) =>
    cachedPicture(request, pictures.get(url.origin + url.pathname)!, await caches.open(PICTURE_CACHE), (work) =>
      event.waitUntil(work),
    ),
)
const fillBatch = (): Promise<FillAnswer> =>
  caches
    .open(PICTURE_CACHE)
    .then((cache) => fillPictures(pictures, cache))
    // Stores nothing, so the page stops asking until its next visit.
    .catch(() => ({ stored: 0, left: pictures.size }))

// Map tiles come from another host, as the map shows them; kept within a bound. They are asked
// with CORS, so a failed one shows its status and is not kept; an opaque answer never is.
registerRoute(
  ({ request, url }) => request.destination === 'image' && url.origin !== self.location.origin,
  new CacheFirst({
    cacheName: TILE_CACHE,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true }),
    ],
  }),
)

// The first install takes the open page at once; a later version waits until the user takes it.
clientsClaim()
self.addEventListener('message', (event) => {
  const type = (event.data as { type?: unknown } | null)?.type
  if (type === 'SKIP_WAITING') void self.skipWaiting()
  // Not held with waitUntil: an update that the user takes would wait for the batch, and in
  // Chromium for ever. A batch is short, well within the time a worker outlives its last event.
  if (type === FILL_PICTURES) void fillBatch().then((answer) => event.ports[0]?.postMessage(answer))
})
