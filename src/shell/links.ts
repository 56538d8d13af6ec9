/** The web address that `href` leads to when it leaves the app shown at `here`; null when it stays. */
export function outsideAddress(href: string, here: string): string | null {
  let url: URL
  try {
    url = new URL(href, here)
  } catch {
    return null
  }
  return /^https?:$/.test(url.protocol) && url.origin !== new URL(here).origin ? url.href : null
}

/**
 * Opens every link to another site with `open` (the in-app browser on a phone, a new tab in a
 * browser), so that following it never takes the app's own page away.
 */
export function openLinksOutside(open: (url: string) => unknown, target: Window = window): () => void {
  function follow(event: MouseEvent) {
    if (event.defaultPrevented || event.button !== 0) return
    const link = (event.target as Element | null)?.closest?.('a[href]')
    if (!(link instanceof HTMLAnchorElement)) return
    const outside = outsideAddress(link.href, target.location.href)
    if (!outside) return
    event.preventDefault()
    void open(outside)
  }
  // Bubbling, so that a screen that handles its own links has done so first.
  target.addEventListener('click', follow)
  return () => target.removeEventListener('click', follow)
}

/**
 * The route that a link into the app names: its `#/…` part, or else its path (a custom scheme's
 * host counts as the first piece). Nothing else of the link is used, whatever host it names.
 */
export function routeOfLink(link: string): string | null {
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return null
  }
  if (url.hash.startsWith('#/')) return url.hash.slice(1)
  if (/^https?:$/.test(url.protocol)) return url.pathname
  return '/' + [url.host, ...url.pathname.split('/')].filter((piece) => piece !== '').join('/')
}
