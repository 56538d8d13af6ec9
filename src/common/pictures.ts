import widths from './picture-widths.json'
import { isSafePicture } from './safeUrl'

// The picture generator writes WebP beside each of the app's own PNGs at the widths listed in
// picture-widths.json: `./img/a/b.png` at 390 px is `./img/a/b-390w.webp`.
const table = Object.entries(widths).map(([pattern, list]) => [new RegExp(pattern), list] as const)

export interface PictureVariant {
  url: string
  width: number
}

/** The WebP variants of one of the app's own pictures; none for any other address. */
export function webpVariants(reference: string | undefined): PictureVariant[] {
  if (!isSafePicture(reference)) return []
  // The table names pictures as PNG; a shop's JPEG of the same name gets the same widths.
  const path = /^(?:\.\/)?(img\/[^?#]+)\.(?:png|jpe?g)$/i.exec(reference)?.[1]
  const list = path ? table.find(([pattern]) => pattern.test(`${path}.png`))?.[1] : undefined
  if (!list) return []
  const stem = reference.slice(0, reference.lastIndexOf('.'))
  return list.map((width) => ({ url: `${stem}-${width}w.webp`, width }))
}

export const srcsetOf = (variants: readonly PictureVariant[]) =>
  variants.map((variant) => `${variant.url} ${variant.width}w`).join(', ')

/**
 * The address the browser took for `reference` (its img's currentSrc), as one of the known
 * addresses, so that a background can show that same file: a variant, or else the picture itself.
 */
export function takenPicture(reference: string, currentSrc: string, base = document.baseURI): string {
  const taken = webpVariants(reference).find((variant) => new URL(variant.url, base).href === currentSrc)
  return taken?.url ?? reference
}

export interface PictureSources {
  /** The address the img takes; none for one that points elsewhere. */
  safe: string | undefined
  /** The WebP variants, empty for a picture that has none. */
  srcset: string
}

// A list draws the same few pictures over and over (a strip, a logo per card), and every card is
// drawn again as it comes back into view: each address is looked up once.
const known = new Map<string, PictureSources>()
const NONE: PictureSources = { safe: undefined, srcset: '' }

/** What the picture of `src` is drawn from: the img's address and the WebP srcset. */
export function sourcesOf(src: string | undefined): PictureSources {
  if (src === undefined) return NONE
  let sources = known.get(src)
  if (!sources) {
    if (known.size >= 2000) known.clear()
    sources = isSafePicture(src) ? { safe: src, srcset: srcsetOf(webpVariants(src)) } : NONE
    known.set(src, sources)
  }
  return sources
}
