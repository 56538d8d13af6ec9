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

/** Where links into the app come from: its own scheme, and https links of its host (none when empty). */
export interface LinkSources {
  scheme: string
  host: string
}

/** Longer links are no link of the app's: its longest routes are a fraction of this. */
export const MAX_LINK_LENGTH = 2048

/**
 * The route that a link into the app names: its `#/…` part, or else its path (a custom scheme's
 * host counts as the first piece). Nothing else of the link is used. A link of another scheme or
 * host, a malformed or an overlong one, names none: the answer says why.
 */
export function routeOfLink(link: string, from: LinkSources): { route: string } | { problem: string } {
  if (link.length > MAX_LINK_LENGTH) return { problem: `longer than ${MAX_LINK_LENGTH} characters` }
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return { problem: 'not a link' }
  }
  const ownScheme = url.protocol === `${from.scheme.toLowerCase()}:`
  const ownHost = from.host !== '' && url.protocol === 'https:' && url.host === from.host.toLowerCase()
  if (!ownScheme && !ownHost) return { problem: 'not a link of this app' }
  if (url.hash.startsWith('#/')) return { route: url.hash.slice(1) }
  if (ownHost) return { route: url.pathname }
  return { route: '/' + [url.host, ...url.pathname.split('/')].filter((piece) => piece !== '').join('/') }
}

/**
 * Where a link opened from outside takes the app: the screen it names, or else `fallback`, with
 * the reason it was not followed. `opens` tells whether a route names a screen.
 */
export function linkTarget(
  link: string,
  from: LinkSources,
  opens: (route: string) => boolean,
  fallback: string,
): { route: string; problem?: string } {
  const found = routeOfLink(link, from)
  if ('problem' in found) return { route: fallback, problem: found.problem }
  return opens(found.route) ? found : { route: fallback, problem: 'names no screen of the app' }
}
