// npm run size: for every route opened by a link, the gzip size of the JavaScript and CSS its
// first load needs (pictures, the map and analytics load later and are not counted). Fails when
// any route is over budget. Builds first unless --no-build is given; --verbose lists the files.
import { execSync } from 'node:child_process'
import { BUDGET_KB, firstLoads } from './first-load.mjs'

const outDir = process.env.OUT_DIR ?? 'dist'

if (!process.argv.includes('--no-build')) execSync(`npx vite build --outDir ${outDir}`, { stdio: 'ignore' })
const routes = firstLoads(outDir).sort((a, b) => b.bytes - a.bytes)
const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(6)} KB`

for (const { route, bytes, files } of routes) {
  console.log(`${kb(bytes)}  ${route}`)
  if (process.argv.includes('--verbose')) for (const file of files) console.log(`            ${file}`)
}
const over = routes.filter((route) => route.bytes > BUDGET_KB * 1024)
console.log(
  `${routes.length} routes, largest ${kb(routes[0].bytes).trim()}, budget ${BUDGET_KB} KB each (JS + CSS, gzip)`,
)
if (over.length) {
  console.error(`Over budget: ${over.map((route) => route.route).join(', ')}`)
  process.exit(1)
}
