// @vitest-environment node
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer } from 'node:net'
import { describe, expect, it } from 'vitest'

/**
 * Binds port 0 so the system picks a number, and resolves only after the close, so the port has
 * been released when npm start is given it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })
}

/**
 * Tests by binding: an error counts as taken, and a successful bind is released before the promise
 * resolves, so the probe does not hold the port itself.
 */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer()
      .once('error', () => resolve(false))
      .listen(port, '127.0.0.1', () => server.close(() => resolve(true)))
  })
}

/**
 * Pauses 100 ms between checks and returns false at the deadline instead of throwing, so the
 * caller's expect can supply its own message.
 */
async function waitUntil(check: () => Promise<boolean>, ms: number) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await check()) return true
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  return false
}

describe('npm start', () => {
  it.each([
    ['kill by its process id', 'SIGTERM', false],
    ['an interrupt to its own process, as process managers and stop buttons send', 'SIGINT', false],
    ['Ctrl-C in its terminal, which signals the whole group', 'SIGINT', true],
  ] as const)(
    'stopped by %s leaves its port free for the next start',
    async (_, signal, group) => {
      const port = await freePort()
      // A build folder of its own, so the build the browser tests run on is left alone.
      const outDir = mkdtempSync(join(tmpdir(), 'kestrova-start-'))
      const start = spawn('npm', ['start'], {
        env: { ...process.env, PORT: String(port), OUT_DIR: outDir },
        stdio: 'pipe',
        // A group of its own, as in a terminal.
        detached: true,
      })
      let output = ''
      start.stdout.on('data', (chunk) => (output += chunk))
      start.stderr.on('data', (chunk) => (output += chunk))
      try {
        // The output is read after the wait has ended, so a failure message holds what npm start
        // had printed by then.
        expect(await waitUntil(async () => !(await portIsFree(port)), 50_000), output).toBe(true)
        const response = await fetch(`http://127.0.0.1:${port}/`)
        expect(response.status).toBe(200)
        // A negative id signals the whole process group, which npm leads because it was spawned
        // detached.
        process.kill(group ? -start.pid! : start.pid!, signal)
        expect(await waitUntil(() => portIsFree(port), 5_000), 'the port is still taken').toBe(true)
      } finally {
        start.kill()
        rmSync(outDir, { recursive: true, force: true })
      }
    },
    60_000,
  )
})
