import { pictureHosts } from '../shell/brand'

const APP = 'https://app.invalid'
// The hosts the page's policy lets pictures come from, beside the app's own.
const PICTURE_HOSTS = new Set(pictureHosts)

/** The address as a browser reads it: blanks and controls around it dropped, tabs and line breaks in it too. */
function asBrowserReads(reference: string): string {
  return reference.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '')
}

// A path of letters, digits and `_ . - /` that does not begin with `//` stays on the app's own host:
// the common case, decided without the cost of a URL parse (catalogues hold thousands).
const PLAIN_PATH = /^(?:\.\.?\/|\/)?[\w-][\w./-]*$/

function parse(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base)
  } catch {
    return undefined
  }
}

/**
 * True for app-relative paths and https addresses of the brand's picture hosts: the only pictures
 * the app shows. Decided by
 * the browser's own reading of the address, so that "/\\host" or " //host" count as the other host.
 */
export function isSafePicture(reference: unknown): reference is string {
  if (typeof reference !== 'string') return false
  if (PLAIN_PATH.test(reference)) return true
  const address = asBrowserReads(reference)
  if (!address) return false
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) {
    const url = /^https:/i.test(address) ? parse(address) : undefined
    return url?.protocol === 'https:' && PICTURE_HOSTS.has(url.origin)
  }
  return parse(address, `${APP}/`)?.origin === APP
}

/** A quoted CSS `url(...)` for a safe picture reference, or undefined for anything else. */
export function cssUrl(reference: string | undefined): string | undefined {
  if (!isSafePicture(reference)) return undefined
  return `url("${reference.replace(/["\\\n\r]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `)}")`
}
