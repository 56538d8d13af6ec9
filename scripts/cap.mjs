// npm run cap -- <command>: the Capacitor command-line tools, which need Node 22 or newer. On an
// older Node they run on a Node 22 that npx fetches once from the npm registry (the `node` package).
// `sync` and `update` write the brand and the version into the native projects first (npm run brand).
import { spawnSync } from 'node:child_process'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'

const MIN_MAJOR = 22
const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor')
const args = process.argv.slice(2)
const major = Number(process.versions.node.split('.')[0])

// The native projects take the brand and the version before Capacitor copies the build into them.
if (['sync', 'update'].includes(args[0] ?? '')) {
  const brand = spawnSync(process.execPath, [fileURLToPath(new URL('./brand/native.mjs', import.meta.url))], {
    stdio: 'inherit',
  })
  if (brand.status !== 0) process.exit(brand.status ?? 1)
}

const [command, commandArgs] =
  major >= MIN_MAJOR
    ? [process.execPath, [cli, ...args]]
    : ['npx', ['--yes', '--package', `node@${MIN_MAJOR}`, '--', 'node', cli, ...args]]

const result = spawnSync(command, commandArgs, { stdio: 'inherit' })
if (result.error) {
  console.error(`Could not run the Capacitor tools: ${result.error.message}`)
  process.exit(1)
}
process.exit(result.status ?? 1)
