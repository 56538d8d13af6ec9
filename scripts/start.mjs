// npm start: install what is missing, build, and serve the built app locally. The server runs in
// this very process, so stopping npm start by its id (or Ctrl-C) leaves nothing behind on the port.
// npm runs it through `exec`: a shell between npm and this process would keep the interrupt that
// npm passes on to it (as process managers and stop buttons send it) until this process ended.
import { ensureDependencies, run } from './ensure-deps.mjs'
import { listen } from './serve.mjs'

const outDir = process.env.OUT_DIR ?? 'dist'
ensureDependencies()
// A production build whatever the caller's NODE_ENV (a test runner sets it to "test").
run(`npx vite build --outDir ${JSON.stringify(outDir)}`, { NODE_ENV: 'production' })
listen(outDir)
// npm passes a stop signal on to the shell that runs this script, and the shell leaves this
// process behind: follow the parent out.
const parent = process.ppid
setInterval(() => process.ppid !== parent && process.exit(0), 250).unref()
