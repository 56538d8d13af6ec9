// npm test: type-check and lint, unit and screen tests, every route's download budget, then the browser
// tests against the built app.
import { execSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'
import { ensureDependencies, run } from './ensure-deps.mjs'

function ensureChromium() {
  if (findChromium()) return
  if (process.getuid?.() === 0) {
    console.log("No Chromium found: installing Debian's chromium…")
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
    })
    if (findChromium()) return
  }
  console.error(
    'The browser tests need Chromium. Install it (Debian/Ubuntu: `sudo apt-get install chromium`)\n' +
      'or point CHROME_PATH at a Chromium or Chrome executable, then run `npm test` again.',
  )
  process.exit(1)
}

ensureDependencies()
run('npx vue-tsc --noEmit -p tsconfig.json')
run('npx eslint .')
run('npx vitest run')
ensureChromium()
run('npx vite build')
// Every route keeps to its download budget.
run('node scripts/size.mjs --no-build')
run('npx playwright test')
