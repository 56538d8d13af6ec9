// Asks for the current route's code, style sheets, data files and first picture while the entry script is
// still on its way.
// The page lists them by route (route-files); a route it does not know gets the first screen's.
;(() => {
  const data = document.getElementById('route-files')
  if (!data) return
  const { fallback, routes, files } = JSON.parse(data.textContent)
  const pieces = (route) => route.split('?')[0].split('/').filter(Boolean)
  const find = (wanted) =>
    routes.find(([route]) => {
      const own = pieces(route)
      return own.length === wanted.length && own.every((piece, i) => piece.startsWith(':') || piece === wanted[i])
    })
  const known = find(pieces(location.hash.replace(/^#!?/, '')))
  const found = known ?? find(pieces(fallback))
  pickStartFrame(known?.[0] ?? fallback)
  for (const index of found?.[1] ?? []) {
    const link = document.createElement('link')
    const kind = files[index].endsWith('.css') ? 'style' : files[index].endsWith('.json') ? 'fetch' : 'script'
    link.rel = kind === 'script' ? 'modulepreload' : 'preload'
    if (kind !== 'script') link.as = kind
    // The page asks for its code, style sheets and data in CORS mode; a preload in another mode is wasted.
    link.crossOrigin = ''
    // Data files may come from the catalogue's own host.
    link.href = /^https?:\/\//.test(files[index]) ? files[index] : `./${files[index]}`
    document.head.append(link)
  }
  // The picture the first screen shows largest, as its img will choose it; browsers without WebP skip it.
  const picture = found?.[2]
  if (picture) {
    const link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.type = 'image/webp'
    link.imageSrcset = picture.srcset
    link.imageSizes = picture.sizes
    link.fetchPriority = 'high'
    document.head.append(link)
  }
})()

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
