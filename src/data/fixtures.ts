// Serves the shipped data files to code under test, as the app's content root would.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { vi } from 'vitest'

const root = resolve(__dirname, '../../public')

/** Stubs fetch with the files of `public/`; `overrides` replace a file's text, or make it fail with null. */
export function serveDataFiles(overrides: Record<string, string | null> = {}) {
  const fetch = vi.fn(async (name: string) => {
    const override = overrides[name]
    if (override === null) return new Response('not found', { status: 404 })
    const text = override ?? readFileSync(resolve(root, name), 'utf8')
    return new Response(text, { status: 200 })
  })
  vi.stubGlobal('fetch', fetch)
  return fetch
}

/** Lets pending reads and their fill-ins arrive. */
export const settle = () => new Promise((done) => setTimeout(done, 10))
