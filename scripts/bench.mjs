// npm run bench: first-load bytes per route, Lighthouse medians, tap-to-screen medians at 4× CPU
// and the catalogue-scale figures, all on the built app served compressed. A benchmark, not a test:
// figures move with the machine. `--no-build` uses the build in OUT_DIR (default dist);
// `--only=size,lighthouse,taps,scale` runs some parts. Lighthouse runs over http/1.1 and over http2
// (TLS), as hosts serve it; the browser parts are CPU-bound and run over http/1.1.
import { execSync } from 'node:child_process'
import { cpus } from 'node:os'
import { bigFixtures } from './bench/fixtures.mjs'
import { largestPaint, lighthouseMedians } from './bench/lighthouse.mjs'
import { launchBrowser } from './bench/page.mjs'
import { scaleFigures } from './bench/scale.mjs'
import { serve } from './bench/server.mjs'
import { tapMedians } from './bench/taps.mjs'
import { firstLoads, loadApp } from './first-load.mjs'

const outDir = process.env.OUT_DIR ?? 'dist'
const port = Number(process.env.PORT ?? 4190)
const only = process.argv
  .find((arg) => arg.startsWith('--only='))
  ?.slice(7)
  .split(',')
const wanted = (part) => !only || only.includes(part)
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value) => (value == null ? '–' : `${Math.round(value)} ms`)
const table = (head, rows) =>
  [
    `| ${head.join(' | ')} |`,
    `|${head.map(() => '---').join('|')}|`,
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ].join('\n')

if (!process.argv.includes('--no-build')) execSync(`npx vite build --outDir ${outDir}`, { stdio: 'ignore' })
const out = [`Machine: ${cpus()[0]?.model ?? 'unknown CPU'} × ${cpus().length}, Node ${process.version}`]

const loads = firstLoads(await loadApp(), outDir)
const bytesOf = (route) => loads.find((load) => load.route === route)?.bytes
if (wanted('size')) {
  const sorted = [...loads].sort((a, b) => b.bytes - a.bytes)
  out.push(
    table(
      ['route', 'first load JS + CSS gzip'],
      sorted.map((load) => [load.route, kb(load.bytes)]),
    ),
  )
}

const server = await serve({ root: outDir, port, variants: bigFixtures() })
const secure = await serve({ root: outDir, port: port + 1, http2: true })
const browser = await launchBrowser()
try {
  if (wanted('lighthouse')) {
    const pages = [
      ['welcome (empty route)', '', '/intro/walkthrough-welcome'],
      ['fashion list', '#/main/app/feed/fashion', '/main/app/feed/fashion'],
      ['food detail', '#/main/app/feed/food/content/1', '/main/app/feed/food/content/:productId'],
    ]
    const rows = []
    for (const [protocol, { url }] of [
      ['http/1.1', server],
      ['http2', secure],
    ])
      for (const [name, hash, route] of pages) {
        const m = await lighthouseMedians(url + hash)
        const element = await largestPaint(browser, url + hash)
        rows.push([
          name,
          protocol,
          m.score,
          `${(m.fcp / 1000).toFixed(2)} s`,
          `${(m.lcp / 1000).toFixed(2)} s`,
          ms(m.tbt),
          m.cls.toFixed(3),
          kb(bytesOf(route)),
          element,
        ])
      }
    out.push(
      table(
        ['route', 'served over', 'performance', 'FCP', 'LCP', 'TBT', 'CLS', 'first load JS + CSS gzip', 'LCP element'],
        rows,
      ),
    )
  }
  if (wanted('taps')) {
    const rows = await tapMedians(browser, server.url)
    out.push(
      table(
        ['tap at 4× CPU (median of 5)', 'first', 'again'],
        rows.map((r) => [r.name, ms(r.first), ms(r.again)]),
      ),
    )
  }
  if (wanted('scale')) {
    const rows = await scaleFigures(browser, server.url)
    out.push(
      table(
        ['catalogue scale at 4× CPU', 'first screen', 'elements', 'scroll fps', 'keystroke: echo / answer'],
        rows.map((r) => [
          r.name,
          ms(r.first),
          r.elements ?? '–',
          r.fps ? Math.round(r.fps) : '–',
          r.keystroke ? `${ms(r.keystroke.echo)} / ${ms(r.keystroke.answer)}` : '–',
        ]),
      ),
    )
  }
} finally {
  await browser.close()
  await Promise.all([server.close(), secure.close()])
}
console.log(out.join('\n\n'))
