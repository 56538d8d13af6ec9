// Finds the system's Chromium: CHROME_PATH first, then the usual names on PATH.
import { execSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome']

export function findChromium(env = process.env) {
  if (env.CHROME_PATH) return env.CHROME_PATH
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        // not here
      }
    }
  }
  return null
}

/** Makes sure a Chromium is there for the browser tests: as root, installs Debian's; else says how. */
export function ensureChromium() {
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
