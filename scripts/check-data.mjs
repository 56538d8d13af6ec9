// npm run check-data [folder]: checks the six data files of a folder (the shipped ones in public/
// by default) and the app's own pictures in public/ (those the files name, and the WebP widths
// src/common/picture-widths.json asks for), and prints every problem, with its file, record and
// member; exits 1 on any.
// With --write-schemas it writes the JSON Schemas to schemas/ instead.
import { resolve } from 'node:path'
import { runnerImport } from 'vite'

const { module } = await runnerImport(new URL('./vite/check-data.ts', import.meta.url).pathname, {
  configFile: false,
  logLevel: 'error',
})
const { checkFolder, writeSchemas, SHIPPED } = module
const args = process.argv.slice(2)

if (args.includes('--write-schemas')) {
  for (const file of writeSchemas()) console.log(`wrote ${file}`)
} else {
  const folder = args[0] ? resolve(args[0]) : SHIPPED
  const problems = checkFolder(folder)
  for (const line of problems) console.error(line)
  if (problems.length) {
    console.error(`${problems.length} problems in the data files of ${folder} and their pictures`)
    process.exit(1)
  }
  console.log(`The data files of ${folder} and their pictures hold no problems.`)
}
