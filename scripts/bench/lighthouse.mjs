// Lighthouse on the system Chromium: mobile preset, simulated throttling, performance only.
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { findChromium } from '../chromium.mjs'
import { settle } from './page.mjs'

// A run in which Lighthouse found no figure (it sometimes reports no largest paint) leaves it out.
const median = (values) => {
  const found = values.filter(Number.isFinite).sort((a, b) => a - b)
  return found.length ? found[Math.floor(found.length / 2)] : NaN
}

async function once(url) {
  // The http2 server's certificate is made for the run.
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--ignore-certificate-errors',
  ]
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags })
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' })
    const audits = result.lhr.audits
    return {
      score: Math.round(result.lhr.categories.performance.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
    }
  } finally {
    await chrome.kill()
  }
}

/**
 * Medians of `runs` Lighthouse runs of each of `urls`, each figure on its own. The runs take turns
 * (a, b, a, b…), so that builds compared side by side meet the machine's ups and downs alike.
 */
export async function lighthouseMedians(urls, runs = 3) {
  const results = urls.map(() => [])
  for (let run = 0; run < runs; run++) for (const [at, url] of urls.entries()) results[at].push(await once(url))
  return results.map((own) =>
    Object.fromEntries(Object.keys(own[0]).map((key) => [key, median(own.map((r) => r[key]))])),
  )
}

/**
 * What the largest paint of `url` is (tag, class and picture file), found with a
 * PerformanceObserver, since Lighthouse's own audit of it fails on this Chromium. The page is set
 * up as Lighthouse's mobile preset: 412 × 823 at 1.75×, 4× CPU, a slow 4G connection.
 */
export async function largestPaint(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
  })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    })
    await page.addInitScript(() => {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__largestPaint = entry
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    await page.goto(url)
    await settle(page)
    return await page.evaluate(() => {
      const entry = window.__largestPaint
      if (!entry) return '–'
      const element = entry.element
      const name = element
        ? element.localName + [...element.classList].map((token) => `.${token}`).join('')
        : '(removed)'
      const file = entry.url ? ` ${new URL(entry.url).pathname.split('/').pop()}` : ''
      return `${name}${file}`
    })
  } finally {
    await context.close()
  }
}
