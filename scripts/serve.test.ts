// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { builtName, chooseEncoding, createStaticServer } from './serve.mjs'

const SCRIPT = 'console.log("kestrova");'.repeat(50)
let parent: string
let server: Server
let port: number

/** A raw request: the path goes out exactly as written, `..` and all. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
        // Kept as bytes, because turning compressed or picture data into text would corrupt it
        // before the tests can decode or measure it.
        const chunks: Buffer[] = []
        res.on('data', (chunk) => chunks.push(chunk))
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }))
      })
      req.on('error', reject)
      req.end()
    },
  )
}

beforeAll(async () => {
  parent = mkdtempSync(join(tmpdir(), 'kestrova-serve-'))
  const root = join(parent, 'dist')
  mkdirSync(join(root, 'assets'), { recursive: true })
  mkdirSync(join(root, '.vite'))
  writeFileSync(join(parent, 'secret.txt'), 'outside the build')
  writeFileSync(join(root, '.vite/manifest.json'), '{}')
  writeFileSync(join(root, 'index.html'), '<!doctype html><title></title>')
  writeFileSync(join(root, 'service-worker.js'), SCRIPT)
  writeFileSync(join(root, 'fashion_db.json'), '{"products":[]}')
  writeFileSync(join(root, 'assets/index-AbC123.js'), SCRIPT)
  writeFileSync(join(root, 'assets/photo-AbC123.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  server = createStaticServer(root, { variants: { '/big': { '/fashion_db.json': '{"products":[1,2,3]}' } } })
  // Port 0 lets the system pick a free port, and the number is known only once the server listens,
  // so the await has to come before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  port = (server.address() as { port: number }).port
})

afterAll(() => {
  server.close()
  rmSync(parent, { recursive: true, force: true })
})

describe('the static server', () => {
  // The worker and the script under assets/ hold the same text, so their different headers can
  // only come from where they lie. The path / is answered with index.html.
  it.each([
    ['/assets/index-AbC123.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/service-worker.js', 'no-cache'],
    ['/fashion_db.json', 'no-cache'],
  ])('serves %s with Cache-Control %s', async (path, cacheControl) => {
    const response = await get(path)
    expect(response.status).toBe(200)
    expect(response.headers['cache-control']).toBe(cacheControl)
  })

  // In the third case br;q=0 is stored as weight 0, which fails the test for more than 0, so gzip
  // is chosen. An empty header names no encoding and gets the raw text, still with Vary because
  // the answer depends on that header.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['', undefined, (body: Buffer) => body],
  ])('with Accept-Encoding %j answers in %s', async (accept, encoding, decode) => {
    const response = await get('/assets/index-AbC123.js', { 'accept-encoding': accept })
    expect(response.headers['content-encoding']).toBe(encoding)
    expect(response.headers.vary).toBe('Accept-Encoding')
    expect(decode(response.body).toString()).toBe(SCRIPT)
    // SCRIPT is 24 characters repeated 50 times, 1200 bytes, so a compressed body must stay under
    // 240.
    if (encoding) expect(response.body.length).toBeLessThan(SCRIPT.length / 5)
  })

  it('sends pictures as they are, and a 304 for a copy still current', async () => {
    const picture = await get('/assets/photo-AbC123.png', { 'accept-encoding': 'br, gzip' })
    expect(picture.headers['content-encoding']).toBeUndefined()
    // This request names no encodings, yet the tag matches: a png is not compressed here, so its
    // tag carries no encoding suffix.
    const again = await get('/assets/photo-AbC123.png', { 'if-none-match': String(picture.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
  })

  // The path is decoded before it is checked, so %2e%2e is refused like a plain .., and %5c like a
  // backslash. The unfinished %A makes decoding throw, and .vite is refused although it lies
  // inside the folder.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2E%2E%2F%2E%2E%2Fsecret.txt',
    '/..%5csecret.txt',
    '/assets\\..\\..\\secret.txt',
    '/%00index.html',
    '/%E0%A4%A',
    '/.vite/manifest.json',
  ])('refuses %s', async (path) => {
    const response = await get(path)
    expect(response.status).toBeGreaterThanOrEqual(400)
    expect(response.body.toString()).not.toContain('outside the build')
  })

  it.each([
    ['HEAD', 200, 0],
    ['POST', 405, 0],
  ])('answers %s with %i and no body', async (method, status, length) => {
    const response = await get('/index.html', {}, method)
    expect(response.status).toBe(status)
    expect(response.body.length).toBe(length)
  })

  // The second case has no replacement under /big, so the folder's own index.html answers; the
  // third has no prefix, so the replacement does not apply.
  it.each([
    ['/big/fashion_db.json', '{"products":[1,2,3]}'],
    ['/big/index.html', '<!doctype html><title></title>'],
    ['/fashion_db.json', '{"products":[]}'],
  ])('serves %s with the variant’s bodies in place of the folder’s', async (path, body) => {
    const response = await get(path)
    expect(response.status).toBe(200)
    expect(response.body.toString()).toBe(body)
  })

  it('refuses a variant’s path that leaves the folder', async () => {
    // Removing /big leaves /../../secret.txt, whose .. segments are refused, since the prefix
    // comes off before the path is checked.
    const response = await get('/big/../../secret.txt')
    expect(response.status).toBeGreaterThanOrEqual(400)
  })

  // Weights only decide whether an encoding is allowed, so br wins by coming first, not by 1.0
  // against 0.5. With * neither is named and both take its weight of 1.
  it.each([
    ['br;q=1.0, gzip;q=0.5', 'br'],
    ['*', 'br'],
    ['identity', undefined],
    ['GZIP', 'gzip'],
  ])('chooses from %j: %s', (accept, encoding) => expect(chooseEncoding(accept)).toBe(encoding))
})

describe('the line npm start prints', () => {
  it.each([
    ['the name in the build’s manifest', '{"name": "Pinewood Goods", "short_name": "Pinewood"}', 'Pinewood Goods'],
    ['no manifest', undefined, 'The app'],
    ['a manifest that is not JSON', '<html>', 'The app'],
  ])('names the shop by %s', (_, manifest, name) => {
    const folder = mkdtempSync(join(tmpdir(), 'kestrova-served-'))
    try {
      // An undefined manifest leaves the folder empty, so reading fails; <html> is read but does
      // not parse, and both end in the fallback name.
      if (manifest !== undefined) writeFileSync(join(folder, 'manifest.webmanifest'), manifest)
      expect(builtName(folder)).toBe(name)
    } finally {
      rmSync(folder, { recursive: true, force: true })
    }
  })
})
