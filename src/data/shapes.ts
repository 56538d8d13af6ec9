import { toRaw } from 'vue'
import { isSafePicture } from '../common/safeUrl'
import { fits } from './fits'
import { reportError } from '../shell/errors'
import { picture, pictures, userLists, type RecordSchema } from './records'
import { problemLine, problemsOf, type Problem } from './problems'
import type { LoggedUser } from './types'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// A report names this many dropped records one by one; a file that is wrong throughout says the rest by number.
const NAMED = 20

type Report = typeof reportError

interface PictureMembers {
  one: readonly string[]
  many: readonly string[]
}

// A schema's picture members found once, not once per record of a list that may hold thousands.
const picturesOf = new WeakMap<RecordSchema, PictureMembers>()
function pictureMembers(schema: RecordSchema): PictureMembers {
  let found = picturesOf.get(schema)
  if (!found) {
    const entries = Object.entries(schema.entries)
    found = {
      one: entries.filter(([, entry]) => entry === picture).map(([member]) => member),
      many: entries.filter(([, entry]) => entry === pictures).map(([member]) => member),
    }
    picturesOf.set(schema, found)
  }
  return found
}

/** Blanks the pictures that the picture check refuses; answers how many. */
function refusePictures(record: Record<string, unknown>, { one, many }: PictureMembers): number {
  let refused = 0
  for (const member of one) {
    if (!isSafePicture(record[member])) {
      record[member] = ''
      refused++
    }
  }
  for (const member of many) {
    const list = record[member] as string[]
    // A new list only for the few that hold a picture to leave out.
    if (list.every((each) => isSafePicture(each))) continue
    const safe = list.filter(isSafePicture)
    refused += list.length - safe.length
    record[member] = safe
  }
  return refused
}

function reportDropped(file: string, list: string, problems: readonly Problem[], dropped: number, report: Report) {
  const lines = problems.slice(0, NAMED).map((problem) => `  ${problemLine(problem)}`)
  if (dropped > NAMED) lines.push(`  and ${dropped - NAMED} more`)
  report(
    new Error(`${file} ${list}: ${dropped} records lack what the screens need; left out:\n${lines.join('\n')}`),
    'data',
  )
}

interface Kept {
  problems: Problem[]
  dropped: number
  refused: number
}

// Keeps the records that fit, in place, their refused pictures blanked; what was left out is counted.
function keep(records: unknown[], schema: RecordSchema, file: string, list: string): Kept {
  const members = pictureMembers(schema)
  const problems: Problem[] = []
  let kept = 0
  let refused = 0
  records.forEach((record, index) => {
    if (!fits(schema, record)) {
      if (problems.length < NAMED)
        problems.push(...problemsOf(file, schema, record, { base: [list, index], all: false }))
      return
    }
    refused += refusePictures(record as Record<string, unknown>, members)
    records[kept++] = record
  })
  const dropped = records.length - kept
  records.length = kept
  return { problems, dropped, refused }
}

/**
 * The records of the list `list` read from the data file `file`, checked against `schema`. A list
 * that is not a list reads as empty; a record that does not fit is dropped; a picture that may not
 * be shown is left out. Each is reported, a dropped record by its place, id and member; an absent
 * list stays absent. The list is changed in place, as the read delivered it. `report` is the one the
 * read took when it started.
 */
export function recordsOf<T>(
  value: unknown,
  schema: RecordSchema,
  file: string,
  list: string,
  report: Report = reportError,
): T[] | undefined {
  if (value === undefined) {
    // The screens show such a file as having no count at all; the shop is told why.
    report(new Error(`${file} has no ${list} list; read as none`), 'data')
    return undefined
  }
  if (!Array.isArray(value)) {
    report(new Error(`${file} ${list} is not a list; read as empty`), 'data')
    return []
  }
  // Checked on the plain records: through a reactive list, every record read would get a proxy.
  const { problems, dropped, refused } = keep(toRaw(value), schema, file, list)
  if (dropped) reportDropped(file, list, problems, dropped, report)
  if (refused) report(new Error(`${file} ${list}: ${refused} pictures point elsewhere; left out`), 'data')
  return value as T[]
}

/** The first records of a list, checked as `recordsOf` checks them, in silence: the whole list's check reports. */
export function frontRecordsOf<T>(records: unknown[], schema: RecordSchema, file: string, list: string): T[] {
  keep(records, schema, file, list)
  return records as T[]
}

/** The user record of the user file, its lists checked as `recordsOf` does; an empty record when there is none. */
export function userOf(file: { user?: unknown }, name: string, report: Report = reportError): LoggedUser {
  if (!isRecord(file.user)) {
    report(new Error(`${name} holds no user record; read as empty`), 'data')
    return {} as LoggedUser
  }
  const user = file.user
  for (const [member, schema] of Object.entries(userLists))
    if (member in user) user[member] = recordsOf(user[member], schema, name, `user.${member}`, report)
  return user as unknown as LoggedUser
}
