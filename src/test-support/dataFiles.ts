// Serves the test catalogue (catalogue/ beside this file) to code under test, as the app's content
// root would: the tests hold their own records, so a shop that edits the shipped files breaks none.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { vi } from 'vitest'

const root = resolve(__dirname, 'catalogue')

/** Stubs fetch with the test catalogue's files; `overrides` replace a file's text, or make it fail with null. */
export function serveDataFiles(overrides: Record<string, string | null> = {}) {
  const fetch = vi.fn((name: string) => {
    const override = overrides[name]
    if (override === null) return Promise.resolve(new Response('not found', { status: 404 }))
    const text = override ?? readFileSync(resolve(root, name), 'utf8')
    return Promise.resolve(new Response(text, { status: 200 }))
  })
  vi.stubGlobal('fetch', fetch)
  return fetch
}

/** Lets pending reads and their fill-ins arrive. */
export const settle = () => new Promise((done) => setTimeout(done, 10))
