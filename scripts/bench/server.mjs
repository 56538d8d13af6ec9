// A small compressed static server for the benchmark: gzip as a real host would send it, long
// caching for hashed files. The same build is served again under each prefix of `variants` with
// some files replaced (the big fixtures), so all can be opened side by side from one port.
import { createServer } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.webmanifest'])

/** Serves `root` on 127.0.0.1:`port`; `variants` maps a prefix to bodies by path (`/food_db.json`). */
export function serve({ root, port, variants = {} }) {
  const cache = new Map()
  const server = createServer(async (request, response) => {
    let path = decodeURIComponent(new URL(request.url, 'http://x').pathname)
    const prefix = Object.keys(variants).find((at) => path.startsWith(`${at}/`)) ?? ''
    path = path.slice(prefix.length)
    const file = path.endsWith('/') ? `${path}index.html` : path
    const ext = extname(file)
    try {
      let body = variants[prefix]?.[file]
      const key = body === undefined ? file : `${prefix}${file}`
      if (body === undefined) body = await readFile(join(root, normalize(file).replace(/^(\.\.[/\\])+/, '')))
      const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')
      if (gzip) {
        if (!cache.has(key)) cache.set(key, gzipSync(body))
        body = cache.get(key)
      }
      response.writeHead(200, {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': file.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
      })
      response.end(body)
    } catch {
      response.writeHead(404).end()
    }
  })
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((done) => server.close(done)),
      }),
    ),
  )
}
