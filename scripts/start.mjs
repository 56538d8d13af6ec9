// npm start: install what is missing, build, and serve the built app locally.
import { spawn } from 'node:child_process'
import { ensureDependencies, run } from './ensure-deps.mjs'

ensureDependencies()
run('npx vite build')
const port = process.env.PORT ?? '4173'
const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort'], {
  stdio: 'inherit',
})
server.on('exit', (code) => process.exit(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
