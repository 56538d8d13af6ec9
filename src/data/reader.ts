import { catalogue as catalogueOfBuild } from '../shell/brand'
import { isOffline, LoadFailure, reporter, type reportError } from '../shell/errors'
import { whenIdle } from '../shell/idle'
import { listFront } from './jsonFront'

const never = <T>() => new Promise<T>(() => {})

/** A data file as it came: its text, and maybe the value parsed from it, for the one read that takes it. */
interface Download {
  text: string
  value?: unknown
}

// Downloads under way, by file: a read that starts while the same file is still coming shares its
// download (a screen and the screen it covers, the user record and the orders in it) but parses
// records of its own. Once the text is there the entry goes, so a later read fetches anew.
const downloading = new Map<string, Promise<Download>>()

/** Where a data file is read from: by its bare name from the app's own folder, else under the catalogue's address. */
export function catalogueAddress(name: string, catalogue = catalogueOfBuild): string {
  return catalogue === './' ? name : catalogue + name
}

// The rest of a file read in two goes waits at most this long for an idle moment.
const WHOLE_WAIT_MS = 1_000
// A list that begins further into its file than this is not looked for as the text comes: the file is read whole.
const FRONT_SCAN_LIMIT = 1 << 20
// How much of a download is decoded before the text so far is looked at again.
const SLICE_BYTES = 1 << 16

/** How long a read waits for its file: a host that never answers gets the notice and its "Try again". */
export const READ_TIMEOUT_MS = 20_000

declare global {
  /**
   * The page's early script (route-preload.js) reads the file that names the first screen's largest
   * picture before the app runs, and leaves the download here by the address the app reads it from:
   * its text, and the value parsed from it. A taken entry is null, and so is one the app read
   * first, so that the early script does not fetch that file again.
   */
  var earlyDataReads: Record<string, Promise<unknown> | null> | undefined
}

/** The early script's download of `address`, once: a later read, or one whose hand-over failed, fetches its own. */
function takeEarlyRead(address: string): Promise<unknown> | null | undefined {
  const reads = (globalThis.earlyDataReads ??= {})
  const early = reads[address]
  reads[address] = null
  return early
}

function isDownload(value: unknown): value is Download {
  return typeof (value as Download | null)?.text === 'string'
}

// The early script's download is no different from our own, so the same timeout holds for it; one
// that failed, timed out or handed over something else leaves the read to our own fetch, whose
// failure is reported as ever.
async function handedOver(early: Promise<unknown>, signal: AbortSignal): Promise<Download> {
  const timedOut = new Promise<never>((_, reject) =>
    signal.addEventListener('abort', () => reject(signal.reason as Error)),
  )
  const handed = await Promise.race([early, timedOut])
  if (!isDownload(handed)) throw new Error('the early read handed over no file')
  return handed
}

/** Hears the text so far as a download comes in; the next piece is read once what it answers is done. */
type PieceListener = (textSoFar: string) => Promise<void> | void

async function fetchText(address: string, signal: AbortSignal, onPiece?: PieceListener): Promise<Download> {
  const response = await fetch(address, { signal })
  if (!response.ok) throw new Error(`HTTP ${response.status}`)
  if (!onPiece || !response.body) return { text: await response.text() }
  // Decoded piece by piece, as response.text() would decode it whole (a byte-order mark dropped).
  // A file the page asked for ahead comes in pieces of megabytes: each is decoded a slice at a
  // time, so that the listener hears the front of the text before the rest has been decoded.
  const reader = response.body.getReader()
  const decoder = new TextDecoder()
  let text = ''
  for (;;) {
    const { done, value } = await reader.read()
    if (done) return { text: text + decoder.decode() }
    for (let at = 0; at < value.length; at += SLICE_BYTES) {
      text += decoder.decode(value.subarray(at, at + SLICE_BYTES), { stream: true })
      await onPiece(text)
    }
  }
}

/** The file's download, shared with the reads of it under way; a new one tells `onPiece` of its pieces. */
function download(name: string, onPiece?: PieceListener): Promise<Download> {
  let file = downloading.get(name)
  if (!file) {
    const address = catalogueAddress(name)
    const controller = new AbortController()
    const timer = setTimeout(
      () => controller.abort(new DOMException(`no answer in ${READ_TIMEOUT_MS / 1000} s`, 'TimeoutError')),
      READ_TIMEOUT_MS,
    )
    const early = takeEarlyRead(address)
    const own = () => fetchText(address, controller.signal, onPiece)
    file = (early ? handedOver(early, controller.signal).catch(own) : own()).finally(() => clearTimeout(timer))
    downloading.set(name, file)
    const done = () => downloading.delete(name)
    file.then(done, done)
  }
  return file
}

/** How a read reports its failure: taken as the read starts (a read made out of sight reports none). */
type Report = typeof reportError

function reportUnread(report: Report, name: string, error: unknown): LoadFailure {
  const failure = new LoadFailure(name, isOffline(error), `Data file ${name} cannot be read: ${String(error)}`)
  report(failure, 'data')
  return failure
}

async function downloaded(report: Report, name: string, file = download(name)): Promise<Download> {
  try {
    return await file
  } catch (error) {
    reportUnread(report, name, error)
    return never()
  }
}

function reportUnparsed(report: Report, name: string, error: unknown): LoadFailure {
  const failure = new LoadFailure(name, false, `Data file ${name} cannot be parsed: ${String(error)}`)
  report(failure, 'data')
  return failure
}

function parsed<T>(file: Download): T {
  // The value parsed early goes to one read; a read that shares the download parses its own.
  const early = file.value
  file.value = undefined
  const value: unknown = typeof early === 'object' && early !== null ? early : JSON.parse(file.text)
  if (typeof value !== 'object' || value === null) throw new Error('not a JSON record')
  return value as T
}

function parsedOrNever<T>(report: Report, name: string, file: Download): Promise<T> {
  try {
    return Promise.resolve(parsed<T>(file))
  } catch (error) {
    reportUnparsed(report, name, error)
    return never()
  }
}

/**
 * Fetches a data file by its bare name from the catalogue's address (the content root unless the
 * build names another) and parses it, anew on every call; the first read of a file the page's early
 * script read takes that download and its value.
 * A file that cannot be read or parsed never delivers: the failure goes to the error handler.
 * The result is plain: a reactive file of thousands of records makes a proxy of every record a
 * screen touches. A service that fills members in later hands out what it fills in as reactive.
 */
export async function readDataFile<T extends object>(name: string): Promise<T> {
  const report = reporter()
  return parsedOrNever<T>(report, name, await downloaded(report, name))
}

/** A data file read as its list's first members and, later, whole. */
export interface FrontRead<T> {
  /** The first members of the list, parsed, as they stand in the file. */
  front: unknown[]
  /**
   * The whole file, parsed in idle time after the front has gone out. A download that breaks off
   * or a text that does not parse is reported as `readDataFile` reports it, and rejects with that
   * `LoadFailure`.
   */
  whole: Promise<T>
}

/**
 * Reads a data file as `readDataFile` does, except that a file whose top-level list `list` holds
 * more than `count` members delivers those members as soon as the text holding them has come, and
 * the file itself later: the rest of the text is taken in, and the thousands of records after the
 * first parsed, once the screen that shows the first has had its chance to be drawn. A file that is
 * read whole (a short list, a front that does not parse) delivers `{ whole }` as `readDataFile`
 * would, and fails as it does.
 */
export async function readDataFileFront<T extends object>(
  name: string,
  list: string,
  count: number,
): Promise<FrontRead<T> | { whole: T }> {
  const report = reporter()
  // Looked for in each piece until the text holds it; a front that does not parse is left to the
  // whole parse, which says what is wrong with the file.
  let cut = false
  let giveFront: (front: unknown[]) => void = () => {}
  const front = new Promise<unknown[]>((give) => (giveFront = give))
  const file = download(name, (text) => {
    if (cut || text.length > FRONT_SCAN_LIMIT) return
    const members = listFront(text, list, count)
    if (members === undefined) return
    cut = true
    const value = parsedFront(members)
    if (!value) return
    giveFront(value)
    return new Promise((resume) => whenIdle(() => resume(), WHOLE_WAIT_MS))
  })
  const found = await Promise.race([front, file.then(noFront, noFront)])
  if (found) return { front: found, whole: wholeLater<T>(report, name, file) }
  return frontOrWhole<T>(report, name, await downloaded(report, name, file), list, count, !cut)
}

function parsedFront(members: string): unknown[] | undefined {
  try {
    return JSON.parse(members) as unknown[]
  } catch {
    return undefined
  }
}

const noFront = () => undefined

// A download that came whole (the early script's, or one shared with another read): its front is
// cut from its text, unless it was looked for already. The value the early script parsed is still
// the whole: the thousands of records in it are checked once the first screen is up.
async function frontOrWhole<T>(
  report: Report,
  name: string,
  file: Download,
  list: string,
  count: number,
  look: boolean,
): Promise<FrontRead<T> | { whole: T }> {
  const members = look ? listFront(file.text, list, count) : undefined
  const front = members === undefined ? undefined : parsedFront(members)
  if (front) return { front, whole: wholeLater<T>(report, name, Promise.resolve(file)) }
  return { whole: await parsedOrNever<T>(report, name, file) }
}

// The whole file once it has come, parsed in idle time; one that fails now rejects with its reported failure.
async function wholeLater<T>(report: Report, name: string, file: Promise<Download>): Promise<T> {
  let got: Download
  try {
    got = await file
  } catch (error) {
    throw reportUnread(report, name, error)
  }
  await new Promise<void>((idle) => whenIdle(() => idle(), WHOLE_WAIT_MS))
  try {
    return parsed<T>(got)
  } catch (error) {
    throw reportUnparsed(report, name, error)
  }
}
