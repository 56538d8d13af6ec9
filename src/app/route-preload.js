// Asks for the current route's code, style sheets, data files and first picture while the entry script is
// still on its way.
// The page lists them by route (route-files); a route it does not know gets the first screen's.
;(() => {
  const data = document.getElementById('route-files')
  if (!data) return
  const { fallback, routes, files, widths } = JSON.parse(data.textContent)
  const pieces = (route) => route.split('?')[0].split('/').filter(Boolean)
  const matches = (route, wanted) => {
    const own = pieces(route)
    return own.length === wanted.length && own.every((piece, i) => piece.startsWith(':') || piece === wanted[i])
  }
  const wanted = pieces(location.hash.replace(/^#!?/, ''))
  const known = routes.find(([route]) => matches(route, wanted))
  const found = known ?? routes.find(([route]) => matches(route, pieces(fallback)))
  pickStartFrame(known?.[0] ?? fallback)
  // Data files may come from the catalogue's own host.
  const address = (file) => (/^https?:\/\//.test(file) ? file : `./${file}`)
  const picture = found?.[2]
  // A picture named in a record: a detail's by the route's id (its last parameter), a list's in its
  // first record. Its file is asked for first, since the picture waits for it.
  const shown = picture?.field !== undefined && found === known && recordOf(pieces(found[0]), wanted)
  if (shown)
    readEarly(files[picture.file], address(files[picture.file]), (value) => {
      const srcset = srcsetOf(pictureOf(shown(value?.products), picture.field), widths)
      if (srcset) preloadPicture(srcset, picture.sizes)
    })
  for (const index of found?.[1] ?? []) {
    if (shown && index === picture.file) continue
    const link = document.createElement('link')
    const kind = files[index].endsWith('.css') ? 'style' : files[index].endsWith('.json') ? 'fetch' : 'script'
    link.rel = kind === 'script' ? 'modulepreload' : 'preload'
    if (kind !== 'script') link.as = kind
    // The page asks for its code, style sheets and data in CORS mode; a preload in another mode is wasted.
    link.crossOrigin = ''
    link.href = address(files[index])
    document.head.append(link)
  }
  if (picture?.srcset) preloadPicture(picture.srcset, picture.sizes)
})()

// The picture the first screen shows largest, as its img will choose it; browsers without WebP skip it.
function preloadPicture(srcset, sizes) {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.type = 'image/webp'
  link.imageSrcset = srcset
  link.imageSizes = sizes
  link.fetchPriority = 'high'
  document.head.append(link)
}

// Reads the data file the first screen's picture is named in, as the app reads it (same address,
// same CORS mode), and leaves the download for the app's first read of it (src/data/reader.ts):
// the text, and the value parsed here so that the app need not parse it again. A file that fails
// or does not parse is the app's own read's to report; nothing is thrown here.
function readEarly(file, href, found) {
  const reads = (self.earlyDataReads = self.earlyDataReads || {})
  // The app has read it already.
  if (file in reads) return
  const read = fetch(href)
    .then((response) => (response.ok ? response.text() : Promise.reject(new Error(`HTTP ${response.status}`))))
    .then((text) => {
      let value
      try {
        value = JSON.parse(text)
      } catch {
        return { text }
      }
      found(value)
      return { text, value }
    })
  read.catch(() => {})
  reads[file] = read
}

// Which record of a file's list the route shows: by the id in its last parameter, else the first;
// none for an id that is not a valid address piece.
function recordOf(route, wanted) {
  const at = route.map((piece) => piece.startsWith(':')).lastIndexOf(true)
  if (at < 0) return (records) => (Array.isArray(records) ? records[0] : undefined)
  let id
  try {
    id = decodeURIComponent(wanted[at])
  } catch {
    return undefined
  }
  return (records) => (Array.isArray(records) ? records.find((record) => String(record?.id) === id) : undefined)
}

// A record's picture in `field`, or the first of a list there.
function pictureOf(record, field) {
  const value = record?.[field]
  const picture = Array.isArray(value) ? value[0] : value
  return typeof picture === 'string' ? picture : undefined
}

// The WebP variants the app draws one of its own pictures from (src/common/pictures.ts):
// `./img/a/b.png` at 390 px is `./img/a/b-390w.webp`, at the widths its pattern lists.
function srcsetOf(reference, widths) {
  const path = typeof reference === 'string' && /^(?:\.\/)?(img\/[^?#]+)\.(?:png|jpe?g)$/i.exec(reference)?.[1]
  const list = path && widths?.find(([pattern]) => new RegExp(pattern).test(`${path}.png`))?.[1]
  if (!list) return ''
  const stem = reference.slice(0, reference.lastIndexOf('.'))
  return list.map((width) => `${stem}-${width}w.webp ${width}w`).join(', ')
}

// The page's own first frame (start-frames), a shell until now: the welcome screen where the route
// opens it, the tab bar where the screen has one.
function pickStartFrame(route) {
  const frames = document.getElementById('start-frames')
  if (!frames) return
  const { welcome, tabbed, wait } = JSON.parse(frames.textContent)
  const root = document.documentElement.classList
  // The phone shell opens the page with an empty address, also when a link started the app: only
  // the app plugin knows, so the welcome frame waits for its word, and a link keeps the shell.
  const phone = window.Capacitor
  const emptyAddress = !location.hash.replace(/^#!?\/?/, '')
  if (route === welcome && emptyAddress && phone?.isNativePlatform?.() && typeof phone.nativePromise === 'function')
    phone.nativePromise('App', 'getLaunchUrl', {}).then(
      (launch) => {
        if (!launch?.url) root.add('start-welcome')
      },
      () => root.add('start-welcome'),
    )
  else if (route === welcome) root.add('start-welcome')
  if (tabbed.includes(route)) root.add('start-tabs')
  // Without the app's code the frame would wait for ever: it says so, with a way to try again. The
  // code failed when a script's load fails, or when the page has loaded and the app has still not
  // mounted a moment later (the failure came before this script); a start that stalls, at `wait`.
  // Once the app has mounted, its own notices tell of what goes wrong.
  const failed = () =>
    !document.getElementById('app')?.firstElementChild &&
    document.getElementById('start-frame') &&
    root.add('start-failed')
  addEventListener('error', ({ target }) => target instanceof HTMLScriptElement && failed(), true)
  addEventListener('load', () => setTimeout(failed, 3000))
  setTimeout(failed, wait)
}
