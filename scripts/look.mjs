// npm run test:look: the screens compared with their committed pictures. With --update, the
// pictures are taken anew instead (review them before committing).
import { spawnSync } from 'node:child_process'

const args = process.argv.slice(2).map((arg) => (arg === '--update' ? '--update-snapshots=all' : arg))
const { status } = spawnSync('npx', ['playwright', 'test', '--project=look', ...args], { stdio: 'inherit' })
process.exit(status ?? 1)
