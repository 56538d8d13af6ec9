/** True for app-relative paths and https addresses: the only pictures a style may point at. */
export function isSafePicture(reference: string | undefined): reference is string {
  if (!reference) return false
  if (/^https:\/\//i.test(reference)) return true
  // App-relative: no scheme, no protocol-relative "//host".
  return !/^[a-z][a-z0-9+.-]*:/i.test(reference) && !reference.startsWith('//')
}

/** A quoted CSS `url(...)` for a safe picture reference, or undefined for anything else. */
export function cssUrl(reference: string | undefined): string | undefined {
  if (!isSafePicture(reference)) return undefined
  return `url("${reference.replace(/["\\\n\r]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `)}")`
}
