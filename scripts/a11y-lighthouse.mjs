// Lighthouse's accessibility audits on the welcome screen, the fashion list and the food detail of a
// build: fails on any failed audit but the two the app keeps on purpose (the fixed viewport without
// zoom, the empty page title). node scripts/a11y-lighthouse.mjs [folder], after a build (dist).
import { existsSync } from 'node:fs'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { findChromium } from './chromium.mjs'
import { listen } from './serve.mjs'

const folder = process.argv[2] ?? 'dist'
const port = Number(process.env.PORT ?? 4190)
const PAGES = {
  'welcome screen': '#/intro/walkthrough-welcome',
  'fashion list': '#/main/app/feed/fashion',
  'food detail': '#/main/app/feed/food/content/1',
}
const KEPT = new Set(['meta-viewport', 'document-title'])

if (!existsSync(`${folder}/index.html`)) {
  console.error(`No build in ${folder}/: run npm run build first.`)
  process.exit(2)
}
const chromePath = findChromium()
if (!chromePath) {
  console.error('No Chromium found: set CHROME_PATH.')
  process.exit(2)
}

const server = listen(folder, { port })
const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox'] })
let failed = 0
try {
  for (const [name, route] of Object.entries(PAGES)) {
    const { lhr } = await lighthouse(`http://127.0.0.1:${port}/${route}`, {
      port: chrome.port,
      onlyCategories: ['accessibility'],
      logLevel: 'error',
    })
    const failures = Object.values(lhr.audits).filter(
      (audit) => audit.score !== null && audit.score < 1 && !KEPT.has(audit.id),
    )
    const score = Math.round((lhr.categories.accessibility.score ?? 0) * 100)
    // The category's score again, weighted as Lighthouse weighs it, with the kept audits left out.
    const counted = lhr.categories.accessibility.auditRefs.filter(
      (ref) => ref.weight > 0 && !KEPT.has(ref.id) && lhr.audits[ref.id].score !== null,
    )
    const weight = counted.reduce((sum, ref) => sum + ref.weight, 0)
    const passed = counted.reduce((sum, ref) => sum + ref.weight * lhr.audits[ref.id].score, 0)
    const without = Math.round((passed / weight) * 100)
    console.log(
      `${name}: accessibility ${score}, ${without} with the kept audits set aside${failures.length ? '' : ', no failed audit'}`,
    )
    for (const audit of failures) {
      const items = audit.details?.items ?? []
      console.log(`  ${audit.id}: ${audit.title}`)
      for (const item of items) console.log(`    ${item.node?.selector ?? ''} ${item.node?.snippet ?? ''}`.trimEnd())
    }
    failed += failures.length
  }
} finally {
  await chrome.kill()
  server.close()
}
process.exit(failed ? 1 : 0)
