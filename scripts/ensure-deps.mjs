// Installs the npm packages when they are missing or older than the lock file.
import { execSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

export function ensureDependencies() {
  const marker = 'node_modules/.package-lock.json'
  const stale = !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs
  if (stale) {
    console.log('Installing dependencies…')
    execSync(existsSync(marker) ? 'npm install --no-audit --no-fund' : 'npm ci --no-audit --no-fund', {
      stdio: 'inherit',
    })
  }
}

export function run(command, env = {}) {
  console.log(`\n> ${command}`)
  execSync(command, { stdio: 'inherit', env: { ...process.env, ...env } })
}
