// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { request, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createStaticServer, policyHeader, servedAt } from './serve.mjs'

// Tests run as root here, where no permission stops a read: the file system says no instead.
vi.mock('node:fs', async (original) => {
  const fs = await original<typeof import('node:fs')>()
  const readFileSync = ((path: string, ...rest: unknown[]) => {
    if (String(path).endsWith('locked.json'))
      throw Object.assign(new Error('EACCES: permission denied'), { code: 'EACCES' })
    return (fs.readFileSync as (...args: unknown[]) => unknown)(path, ...rest)
  }) as typeof fs.readFileSync
  return { ...fs, default: { ...fs, readFileSync }, readFileSync }
})

const POLICY = "default-src 'self'; script-src 'self'"
let parent: string
let server: Server
let port: number

function get(path: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path }, (res) => {
      let body = ''
      res.on('data', (chunk) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body }))
    })
    req.on('error', reject)
    req.end()
  })
}

beforeAll(async () => {
  parent = mkdtempSync(join(tmpdir(), 'kestrova-serve-faults-'))
  const root = join(parent, 'dist')
  mkdirSync(join(root, 'img'), { recursive: true })
  writeFileSync(join(parent, 'package.json'), '{"name":"outside the build"}')
  writeFileSync(
    join(root, 'index.html'),
    `<!doctype html><meta http-equiv="Content-Security-Policy" content="${POLICY}" /><title></title>`,
  )
  writeFileSync(join(root, 'locked.json'), '{}')
  writeFileSync(join(root, 'img/photo.png'), 'png')
  writeFileSync(join(root, 'service-worker.js'), '// the worker')
  symlinkSync(parent, join(root, 'project'))
  symlinkSync(join(parent, 'package.json'), join(root, 'package.json'))
  symlinkSync(join(root, 'img'), join(root, 'pictures'))
  server = createStaticServer(root)
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  port = (server.address() as { port: number }).port
})

afterAll(() => {
  server.close()
  rmSync(parent, { recursive: true, force: true })
})

describe('the static server, when things go wrong', () => {
  it('answers 500 for a file it cannot read, and goes on serving', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect((await get('/locked.json')).status).toBe(500)
    expect((await get('/index.html')).status).toBe(200)
  })

  it.each(['/project/package.json', '/package.json'])(
    'never serves %s, a link that leads out of the folder',
    async (path) => {
      const response = await get(path)
      expect(response.status).toBe(404)
      expect(response.body).not.toContain('outside the build')
    },
  )

  it('serves a link that stays inside the folder', async () => {
    expect((await get('/pictures/photo.png')).body).toBe('png')
  })

  it.each([
    ['/', `${POLICY}; frame-ancestors 'none'`],
    ['/index.html', `${POLICY}; frame-ancestors 'none'`],
    ['/service-worker.js', undefined],
    ['/img/photo.png', undefined],
  ])('sends with %s the policy %s', async (path, policy) =>
    expect((await get(path)).headers['content-security-policy']).toBe(policy),
  )
})

describe('the policy header', () => {
  it.each([
    [`<meta http-equiv="Content-Security-Policy" content="${POLICY}">`, `${POLICY}; frame-ancestors 'none'`],
    ['<title></title>', "frame-ancestors 'none'"],
  ])('of %s is %s', (html, header) => expect(policyHeader(html)).toBe(header))
})

describe('the addresses printed', () => {
  const interfaces = {
    lo: [
      { address: '127.0.0.1', family: 'IPv4', internal: true },
      { address: '::1', family: 'IPv6', internal: true },
    ],
    eth0: [
      { address: '192.168.1.20', family: 'IPv4', internal: false },
      { address: 'fe80::1', family: 'IPv6', internal: false },
      { address: 'fd00::20', family: 'IPv6', internal: false },
    ],
  }
  it.each([
    ['127.0.0.1', ['http://127.0.0.1:4173/']],
    ['0.0.0.0', ['http://localhost:4173/', 'http://192.168.1.20:4173/']],
    ['::', ['http://localhost:4173/', 'http://192.168.1.20:4173/', 'http://[fd00::20]:4173/']],
  ])('for HOST=%s are %j', (host, urls) => expect(servedAt(host, 4173, interfaces)).toEqual(urls))
})
