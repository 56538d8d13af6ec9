// npm test: every check of the app. Those that do not depend on each other run side by side; the
// browser tests run on the build. Ends on one line `N passed, M failed` over all levels together.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ensureChromium } from './chromium.mjs'
import { ensureDependencies } from './ensure-deps.mjs'

const reports = mkdtempSync(join(tmpdir(), 'kestrova-test-'))
const outcome = { passed: 0, failed: 0, failures: [] }

/** Runs a command with its output kept; prints one line when it starts and one when it ends. */
function step(label, command, { env = {}, count } = {}) {
  console.log(`… ${label}`)
  const started = Date.now()
  return new Promise((resolve) => {
    const child = spawn(command, { shell: true, env: { ...process.env, FORCE_COLOR: '0', ...env } })
    let output = ''
    child.stdout.on('data', (chunk) => (output += chunk))
    child.stderr.on('data', (chunk) => (output += chunk))
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1)
      // A runner's own counts where it has them; a check counts as one.
      const counted = count?.(output) ?? { passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1, names: [] }
      if (code !== 0 && counted.failed === 0) counted.failed = 1
      outcome.passed += counted.passed
      outcome.failed += counted.failed
      const ok = code === 0
      console.log(`${ok ? '✓' : '✗'} ${label} (${seconds} s${count ? `, ${counted.passed} passed` : ''})`)
      if (!ok) outcome.failures.push({ label, output, names: counted.names })
      resolve(ok)
    })
  })
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

function vitestCount(file) {
  return () => {
    const report = readJson(file)
    if (!report) return undefined
    const names = report.testResults
      .flatMap((result) => result.assertionResults.map((test) => ({ ...test, file: result.name })))
      .filter((test) => test.status === 'failed')
      .map((test) => `${test.file.replace(process.cwd() + '/', '')} › ${test.fullName}`)
    return { passed: report.numPassedTests, failed: report.numFailedTests, names }
  }
}

function playwrightCount(file) {
  return () => {
    const report = readJson(file)
    if (!report) return undefined
    const names = []
    const walk = (suite, path) => {
      for (const spec of suite.specs ?? [])
        if (!spec.ok) names.push(`${spec.file} › ${[...path, spec.title].filter(Boolean).join(' › ')}`)
      for (const child of suite.suites ?? []) walk(child, [...path, child.title])
    }
    for (const suite of report.suites ?? []) walk(suite, [])
    // A test that passed on its retry counts as passed; the list reporter above still names it.
    return { passed: report.stats.expected + report.stats.flaky, failed: report.stats.unexpected, names }
  }
}

/** Counts from a runner that ends on `N passed, M failed`, naming the lines it marked ✗. */
function linesCount(output) {
  const [, passed, failed] = /(\d+) passed, (\d+) failed\s*$/.exec(output.trim()) ?? []
  if (passed === undefined) return undefined
  const names = output
    .split('\n')
    .filter((line) => line.startsWith('✗ '))
    .map((line) => line.slice(2))
  return { passed: Number(passed), failed: Number(failed), names }
}

function finish() {
  for (const { label, output, names } of outcome.failures) {
    console.log(`\n──── ${label} failed ────`)
    console.log(
      names.length ? names.map((name) => `  ✗ ${name}`).join('\n') : output.trim().split('\n').slice(-60).join('\n'),
    )
    if (names.length) console.log(`\n${output.trim().split('\n').slice(-80).join('\n')}`)
  }
  rmSync(reports, { recursive: true, force: true })
  console.log(`\n${outcome.passed} passed, ${outcome.failed} failed`)
  process.exit(outcome.failed ? 1 : 0)
}

ensureDependencies()
ensureChromium()
const unitReport = join(reports, 'unit.json')
const browserReport = join(reports, 'browser.json')

// Vite refuses a second build of the project while one runs, and the unit tests build (npm start
// into a folder of its own): the app's build comes first, beside the checks that build nothing.
const [, , , built] = await Promise.all([
  step('type check', 'npx vue-tsc --noEmit -p tsconfig.json'),
  step('lint', 'npx eslint .'),
  step('format', 'npx prettier --check .'),
  step('build', 'npx vite build'),
])
await Promise.all([
  step(
    'unit and screen tests',
    `npx vitest run --reporter=dot --reporter=json --outputFile.json=${JSON.stringify(unitReport)}`,
    { count: vitestCount(unitReport) },
  ),
  built && step('download budget of every route', 'node scripts/size.mjs --no-build'),
  built && step('phone shells take the build', 'node scripts/cap.mjs sync'),
])
if (built) {
  await step('browser tests', 'npx playwright test --reporter=list,json', {
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport },
    count: playwrightCount(browserReport),
  })
  // The iOS shell's engine, on the same build; it says so and skips where WebKit cannot be had.
  await step('main roads in WebKit', 'node scripts/webkit.mjs', { count: linesCount })
}
finish()
