// npm run bench: first-load bytes per route, Lighthouse medians, tap-to-screen medians at 4× CPU
// and the catalogue-scale figures (with a big cart), all on the built app served compressed. A benchmark, not a test:
// figures move with the machine. `--no-build` uses the build in OUT_DIR (default dist);
// `--against=<folder>` measures another build beside it (before → after in each cell), the
// runs of the two taking turns; `--only=size,lighthouse,taps,scale` runs some parts. Lighthouse runs
// over http/1.1 and over http2 (TLS), as hosts serve it; the browser parts are CPU-bound and run
// over http/1.1.
import { execSync } from 'node:child_process'
import { cpus } from 'node:os'
import { bigFixtures } from './bench/fixtures.mjs'
import { largestPaint, lighthouseMedians } from './bench/lighthouse.mjs'
import { launchBrowser } from './bench/page.mjs'
import { cartFigures, scaleFigures } from './bench/scale.mjs'
import { serve } from './bench/server.mjs'
import { tapMedians } from './bench/taps.mjs'
import { firstLoads } from './first-load.mjs'

const outDir = process.env.OUT_DIR ?? 'dist'
const port = Number(process.env.PORT ?? 4190)
const option = (name) => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3)
const only = option('only')?.split(',')
const against = option('against')
const wanted = (part) => !only || only.includes(part)
const kb = (bytes) => (bytes == null ? '–' : `${(bytes / 1024).toFixed(1)} KB`)
const ms = (value) => (value == null || Number.isNaN(value) ? '–' : `${Math.round(value)} ms`)
const s = (value) => `${(value / 1000).toFixed(2)} s`
const table = (head, rows) =>
  [
    `| ${head.join(' | ')} |`,
    `|${head.map(() => '---').join('|')}|`,
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ].join('\n')

if (!process.argv.includes('--no-build')) execSync(`npx vite build --outDir ${outDir}`, { stdio: 'ignore' })
// The build measured last is this one; the one it is compared with comes first in every cell.
const builds = [...(against ? [against] : []), outDir].map((dir) => ({ dir, loads: firstLoads(dir) }))
/** One cell: the figure of each build, `before → after` when two are measured. */
const cell = (values, format) => values.map(format).join(' → ')
const out = [
  `Machine: ${cpus()[0]?.model ?? 'unknown CPU'} × ${cpus().length}, Node ${process.version}`,
  ...(against ? [`Each cell: ${against} → ${outDir}`] : []),
]

if (wanted('size')) {
  const routes = [...builds.at(-1).loads].sort((a, b) => b.bytes - a.bytes).map((load) => load.route)
  const of = (build, route) => build.loads.find((load) => load.route === route)
  out.push(
    table(
      ['route', 'first load JS + CSS gzip', 'files'],
      routes.map((route) => [
        route,
        cell(builds, (build) => kb(of(build, route)?.bytes)),
        cell(builds, (build) => of(build, route)?.files.length ?? '–'),
      ]),
    ),
  )
}

// Per build: one server over http/1.1 (with the generated big catalogue) and one over http2.
for (const [at, build] of builds.entries()) {
  build.plain = await serve({ root: build.dir, port: port + at * 2, variants: bigFixtures() })
  build.secure = await serve({ root: build.dir, port: port + at * 2 + 1, http2: true })
}
const browser = await launchBrowser()
try {
  if (wanted('lighthouse')) {
    const pages = [
      ['welcome (empty route)', '', '/intro/walkthrough-welcome'],
      ['fashion list', '#/main/app/feed/fashion', '/main/app/feed/fashion'],
      ['food detail', '#/main/app/feed/food/content/1', '/main/app/feed/food/content/:productId'],
    ]
    const rows = []
    for (const [protocol, server] of [
      ['http/1.1', 'plain'],
      ['http2', 'secure'],
    ])
      for (const [name, hash, route] of pages) {
        const urls = builds.map((build) => build[server].url + hash)
        const medians = await lighthouseMedians(urls)
        const elements = []
        for (const url of urls) elements.push(await largestPaint(browser, url))
        rows.push([
          name,
          protocol,
          cell(medians, (m) => m.score),
          cell(medians, (m) => s(m.fcp)),
          cell(medians, (m) => s(m.lcp)),
          cell(medians, (m) => ms(m.tbt)),
          cell(medians, (m) => m.cls.toFixed(3)),
          cell(builds, (build) => kb(build.loads.find((load) => load.route === route)?.bytes)),
          [...new Set(elements)].join(' → '),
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
    const figures = await tapMedians(
      browser,
      builds.map((build) => build.plain.url),
    )
    out.push(
      table(
        ['tap at 4× CPU (median of 5)', 'first', 'again'],
        figures
          .at(-1)
          .map((row, at) => [
            row.name,
            cell(figures, (rows) => ms(rows[at].first)),
            cell(figures, (rows) => ms(rows[at].again)),
          ]),
      ),
    )
  }
  if (wanted('scale')) {
    const figures = await scaleFigures(
      browser,
      builds.map((build) => build.plain.url),
    )
    out.push(
      table(
        ['catalogue scale at 4× CPU', 'first screen', 'elements', 'scroll fps', 'keystroke: echo / answer'],
        figures
          .at(-1)
          .map((row, at) => [
            row.name,
            cell(figures, (rows) => ms(rows[at].first)),
            cell(figures, (rows) => rows[at].elements ?? '–'),
            cell(figures, (rows) => (rows[at].fps ? Math.round(rows[at].fps) : '–')),
            cell(figures, (rows) =>
              rows[at].keystroke ? `${ms(rows[at].keystroke.echo)} / ${ms(rows[at].keystroke.answer)}` : '–',
            ),
          ]),
      ),
    )
    const carts = await cartFigures(
      browser,
      builds.map((build) => build.plain.url),
    )
    out.push(
      table(
        ['cart at 4× CPU (median of 3)', 'first screen', '+ tap: first', 'again', 'Checkout tap'],
        carts
          .at(-1)
          .map((row, at) => [
            row.name,
            cell(carts, (rows) => ms(rows[at].first)),
            cell(carts, (rows) => ms(rows[at].tap)),
            cell(carts, (rows) => ms(rows[at].again)),
            cell(carts, (rows) => ms(rows[at].checkout)),
          ]),
      ),
    )
  }
} finally {
  await browser.close()
  await Promise.all(builds.flatMap((build) => [build.plain.close(), build.secure.close()]))
}
console.log(out.join('\n\n'))
