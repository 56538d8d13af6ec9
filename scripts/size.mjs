// npm run size: gzip size of the JavaScript and CSS that the first screen (the welcome screen) loads.
// Pictures, the map and the analytics are not counted. Builds first unless --no-build is given.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const BUDGET_KB = 120
const FIRST_SCREEN = ['src/views/common/intro.vue', 'src/views/walkthrough/welcome.vue']

if (!process.argv.includes('--no-build')) execSync('npx vite build', { stdio: 'ignore' })
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))

const files = new Set()
function collect(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imported of chunk.imports ?? []) collect(imported)
}
collect('index.html')
for (const screen of FIRST_SCREEN) collect(screen)

let total = 0
const rows = [...files].sort().map((file) => {
  const size = gzipSync(readFileSync(`dist/${file}`), { level: 9 }).length
  total += size
  return `${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`
})
console.log(rows.join('\n'))
console.log(
  `${(total / 1024).toFixed(1).padStart(7)} KB  first screen, JavaScript and CSS, gzip (budget ${BUDGET_KB} KB)`,
)
if (total > BUDGET_KB * 1024) {
  console.error('Over budget.')
  process.exit(1)
}
