// Serves the built app as a real host would: compressed (brotli or gzip), hashed files under
// assets/ cached for a year, everything else revalidated on each use. Node's http only, or http2
// over TLS when given a key and certificate (as hosts serve it; the benchmark measures both).
// node scripts/serve.mjs [folder] — PORT and HOST from the environment (4173, 127.0.0.1).
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { createSecureServer } from 'node:http2'
import { networkInterfaces } from 'node:os'
import { extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.txt': 'text/plain; charset=utf-8',
}
// Already compressed formats gain nothing from another pass.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.ttf', '.eot', '.txt'])
const IMMUTABLE = 'public, max-age=31536000, immutable'
// Brotli's best quality takes seconds on a file of megabytes (12 s for a 4 MB catalogue), and the
// first request for it would wait that long; quality 9 takes milliseconds there, for a few per cent more.
const brotliQuality = (raw) => (raw.length <= 1024 * 1024 ? 11 : 9)

/** The preferred encoding that the request accepts: brotli, then gzip, else none. */
export function chooseEncoding(acceptEncoding = '') {
  const accepted = new Map()
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean)
    if (name) accepted.set(name, q === undefined ? 1 : Number(q))
  }
  const allows = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  return ['br', 'gzip'].find(allows)
}

/**
 * The file under `root` that a request path names, or undefined for anything that leaves the
 * folder, is hidden (a dot segment such as .vite/) or cannot be decoded.
 */
function resolveRequestPath(root, requestPath) {
  let path
  try {
    path = decodeURIComponent(requestPath.split('?')[0].split('#')[0])
  } catch {
    return undefined
  }
  if (!path.startsWith('/') || path.includes('\\') || path.includes('\0')) return undefined
  const segments = path.split('/').slice(1)
  if (segments.some((segment) => segment.startsWith('.'))) return undefined
  if (path.endsWith('/')) segments.push('index.html')
  const file = resolve(root, ...segments)
  return file.startsWith(root + sep) ? file : undefined
}

/** Whether the file, its links followed, is still inside the folder (already a real path). */
function staysInside(realRoot, file) {
  try {
    return realpathSync(file).startsWith(realRoot + sep)
  } catch {
    return false
  }
}

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i

/**
 * The page's policy as a header: the one its index.html carries, plus what only a header can say
 * (a policy in a meta element cannot stop other sites from framing the page).
 */
export function policyHeader(indexHtml) {
  const policy = POLICY_META.exec(indexHtml)?.[1]
  return policy ? `${policy}; frame-ancestors 'none'` : "frame-ancestors 'none'"
}

function cacheControl(root, file) {
  return file.startsWith(resolve(root, 'assets') + sep) ? IMMUTABLE : 'no-cache'
}

/**
 * An http server for the folder; the compressed forms are made once per file version.
 * `variants` serves the folder again under each prefix with some files' bodies replaced
 * (`{ '/big': { '/food_db.json': text } }`); `tls` ({ key, cert }) makes it http2 with http/1.1 beside.
 */
export function createStaticServer(folder, { variants = {}, tls } = {}) {
  const root = resolve(folder)
  const realRoot = realpathSync(root)
  const memo = new Map()
  const index = resolve(root, 'index.html')
  let policy = { version: undefined, value: "frame-ancestors 'none'" }
  function pagePolicy() {
    try {
      const { mtimeMs, size } = statSync(index)
      const version = `${size}-${mtimeMs}`
      if (policy.version !== version) policy = { version, value: policyHeader(readFileSync(index, 'utf8')) }
    } catch {
      // No page yet (a rebuild under way): keep the last policy known.
    }
    return policy.value
  }
  function compressed(key, version, read, encoding) {
    key = `${key}\n${encoding ?? ''}`
    const cached = memo.get(key)
    if (cached?.version === version) return cached
    const raw = read()
    const body =
      encoding === 'br'
        ? brotliCompressSync(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: brotliQuality(raw),
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : encoding === 'gzip'
          ? gzipSync(raw, { level: 9 })
          : raw
    const etag = `"${createHash('sha1').update(raw).digest('base64url').slice(0, 20)}${encoding ? `-${encoding}` : ''}"`
    const entry = { version, body, etag }
    memo.set(key, entry)
    return entry
  }

  const handle = (request, response) => {
    try {
      answer(request, response)
    } catch (error) {
      // A file that cannot be read (no permission, a disk error, removed by a rebuild) fails its
      // own request only.
      console.error(`Cannot serve ${request.url}: ${error.message}`)
      if (response.headersSent) response.destroy()
      else response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Server error')
    }
  }

  const answer = (request, response) => {
    response.setHeader('X-Content-Type-Options', 'nosniff')
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end()
      return
    }
    let path = (request.url ?? '/').split('?')[0]
    const prefix = Object.keys(variants).find((at) => path.startsWith(`${at}/`))
    if (prefix) path = path.slice(prefix.length)
    const file = resolveRequestPath(root, path)
    const replaced = prefix && variants[prefix][path]
    let stat
    try {
      stat = file && (replaced ? { isFile: () => true } : staysInside(realRoot, file) ? statSync(file) : undefined)
    } catch {
      stat = undefined
    }
    if (!file || !stat?.isFile()) {
      response
        .writeHead(file ? 404 : 400, { 'Content-Type': 'text/plain; charset=utf-8' })
        .end(file ? 'Not found' : 'Bad request')
      return
    }
    const type = extname(file).toLowerCase()
    const compressible = COMPRESSIBLE.has(type)
    const encoding = compressible ? chooseEncoding(request.headers['accept-encoding']) : undefined
    const { body, etag } = replaced
      ? compressed(`${prefix}${path}`, 'replaced', () => Buffer.from(replaced), encoding)
      : compressed(file, `${stat.size}-${stat.mtimeMs}`, () => readFileSync(file), encoding)
    const headers = {
      // The page's alone: on the service worker's script it would become the worker's policy,
      // and its connect-src would refuse the worker's requests for map tiles.
      ...(type === '.html' ? { 'Content-Security-Policy': pagePolicy() } : {}),
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(root, file),
      ETag: etag,
      ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
    }
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers).end()
      return
    }
    if (encoding) headers['Content-Encoding'] = encoding
    headers['Content-Length'] = body.length
    response.writeHead(200, headers)
    response.end(request.method === 'HEAD' ? undefined : body)
  }
  return tls ? createSecureServer({ ...tls, allowHTTP1: true }, handle) : createServer(handle)
}

/** Serves the folder on PORT and HOST (4173, 127.0.0.1); exits with a message when it cannot. */
export function listen(
  folder,
  { port = Number(process.env.PORT ?? 4173), host = process.env.HOST ?? '127.0.0.1' } = {},
) {
  if (!existsSync(resolve(folder, 'index.html'))) {
    console.error(`No built app in ${folder}/: run npm run build first.`)
    process.exit(1)
  }
  const server = createStaticServer(folder)
  server.on('error', (error) => {
    console.error(`Cannot serve on ${host}:${port}: ${error.message}`)
    process.exit(1)
  })
  server.listen(port, host, () => {
    const urls = servedAt(host, port)
    console.log(`${builtName(folder)} is served at ${urls.join('\n  and at ')}`)
  })
  return server
}

/** The shop's name as the build wrote it into its manifest; "The app" for a build without one. */
export function builtName(folder) {
  try {
    const { name } = JSON.parse(readFileSync(resolve(folder, 'manifest.webmanifest'), 'utf8'))
    if (typeof name === 'string' && name.trim()) return name
  } catch {
    // No manifest, or not one a build wrote.
  }
  return 'The app'
}

/**
 * The addresses the app can be opened at: for a host of every interface (0.0.0.0, ::), the
 * machine's own and its network addresses, which a phone on the same network can open.
 */
export function servedAt(host, port, interfaces = networkInterfaces()) {
  if (host !== '0.0.0.0' && host !== '::') return [`http://${host.includes(':') ? `[${host}]` : host}:${port}/`]
  const addresses = Object.values(interfaces)
    .flat()
    .filter(
      (entry) =>
        entry && !entry.internal && (entry.family === 'IPv4' || (host === '::' && !entry.address.startsWith('fe80'))),
    )
    .map((entry) => (entry.family === 'IPv4' ? entry.address : `[${entry.address}]`))
  return [`http://localhost:${port}/`, ...addresses.map((address) => `http://${address}:${port}/`)]
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) listen(process.argv[2] ?? 'dist')
