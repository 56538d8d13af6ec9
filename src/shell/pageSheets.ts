/**
 * The page's own style sheets come after its first frame, in the body, so that the frame paints
 * without them; the screens' style sheets, added to the head as their code loads, would then come
 * before them and lose to them where both set a rule. A copy of each goes to the head ahead of any
 * screen's, and the one in the body goes once the copy has loaded (from the cache), so no frame is
 * drawn without them. Resolves once they are in place; a copy that fails keeps the original.
 */
export function pageSheetsFirst(page: Document = document): Promise<void> {
  const moved = [...page.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][data-after-frame]')].map(
    (sheet) =>
      new Promise<void>((done) => {
        const copy = sheet.cloneNode() as HTMLLinkElement
        copy.removeAttribute('data-after-frame')
        copy.addEventListener('load', () => (sheet.remove(), done()))
        copy.addEventListener('error', () => (copy.remove(), done()))
        page.head.append(copy)
      }),
  )
  return Promise.all(moved).then(() => {})
}
