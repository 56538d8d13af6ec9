import { catalogue as catalogueOfBuild } from '../shell/brand'
import { isOffline, LoadFailure, reporter } from '../shell/errors'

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

async function fetchText(address: string, signal: AbortSignal): Promise<Download> {
  const response = await fetch(address, { signal })
  if (!response.ok) throw new Error(`HTTP ${response.status}`)
  return { text: await response.text() }
}

function download(name: string): Promise<Download> {
  let file = downloading.get(name)
  if (!file) {
    const address = catalogueAddress(name)
    const controller = new AbortController()
    const timer = setTimeout(
      () => controller.abort(new DOMException(`no answer in ${READ_TIMEOUT_MS / 1000} s`, 'TimeoutError')),
      READ_TIMEOUT_MS,
    )
    const early = takeEarlyRead(address)
    const own = () => fetchText(address, controller.signal)
    file = (early ? handedOver(early, controller.signal).catch(own) : own()).finally(() => clearTimeout(timer))
    downloading.set(name, file)
    const done = () => downloading.delete(name)
    file.then(done, done)
  }
  return file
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
  let file: Download
  try {
    file = await download(name)
  } catch (error) {
    report(new LoadFailure(name, isOffline(error), `Data file ${name} cannot be read: ${String(error)}`), 'data')
    return never()
  }
  // The value parsed early goes to one read; a read that shares the download parses its own.
  const early = file.value
  file.value = undefined
  try {
    const value: unknown = typeof early === 'object' && early !== null ? early : JSON.parse(file.text)
    if (typeof value !== 'object' || value === null) throw new Error('not a JSON record')
    return value as T
  } catch (error) {
    report(new LoadFailure(name, false, `Data file ${name} cannot be parsed: ${String(error)}`), 'data')
    return never()
  }
}
