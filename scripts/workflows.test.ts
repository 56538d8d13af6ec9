// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { NoOperationTraceWriter, parseWorkflow } from '@actions/workflow-parser'
import { describe, expect, it } from 'vitest'

/**
 * Checks the repository's CI workflows as text, without running them: the files found here, when
 * the tests are collected, each get a schema test of their own. Broken samples then go through the
 * same `problems` helper, and the phone workflow is searched for its steps.
 */
const workflows = readdirSync('.github/workflows').filter((file) => /\.ya?ml$/.test(file))
// GitHub's own parser, with the workflow schema it checks against, offline.
const problems = (text: string) =>
  parseWorkflow({ name: 'workflow.yml', content: text }, new NoOperationTraceWriter())
    .context.errors.getErrors()
    .map((error) => error.message)

describe('CI workflows', () => {
  it.each(workflows)('%s keeps to the workflow schema', (file) => {
    expect(problems(readFileSync(`.github/workflows/${file}`, 'utf8'))).toEqual([])
  })

  // Guards the check itself: if `problems` returned an empty list for everything, the schema tests
  // above would pass whatever the files held.
  it.each([
    ['a job with no runner', 'on: push\njobs:\n  build:\n    steps:\n      - run: echo\n'],
    ['an unknown event', 'on: nudge\njobs:\n  build:\n    runs-on: ubuntu-latest\n    steps:\n      - run: echo\n'],
    ['text that is no YAML', 'on: [push\n'],
  ])('the check finds %s', (_, text) => {
    expect(problems(text)).not.toEqual([])
  })

  it('phone.yml builds both packages on Node 22 and keeps them', () => {
    const text = readFileSync('.github/workflows/phone.yml', 'utf8')
    // Plain substring matches: a reworded command fails here, while the order of the steps goes
    // unchecked.
    for (const step of [
      'node-version: 22',
      'npm ci',
      'npm run build',
      'npm run cap -- sync android',
      './gradlew --no-daemon assembleDebug bundleRelease',
      'npm run cap -- sync ios',
      '-sdk iphonesimulator',
      'actions/upload-artifact',
    ])
      expect(text).toContain(step)
  })
})
