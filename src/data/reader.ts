import { catalogue as catalogueOfBuild } from '../shell/brand'
import { isOffline, LoadFailure, reportError } from '../shell/errors'

const never = <T>() => new Promise<T>(() => {})

// Downloads under way, by file: a read that starts while the same file is still coming shares its
// download (a screen and the screen it covers, the user record and the orders in it) but parses
// records of its own. Once the text is there the entry goes, so a later read fetches anew.
const downloading = new Map<string, Promise<string>>()

/** Where a data file is read from: by its bare name from the app's own folder, else under the catalogue's address. */
export function catalogueAddress(name: string, catalogue = catalogueOfBuild): string {
  return catalogue === './' ? name : catalogue + name
}

/** How long a read waits for its file: a host that never answers gets the notice and its "Try again". */
export const READ_TIMEOUT_MS = 20_000

function download(name: string): Promise<string> {
  let text = downloading.get(name)
  if (!text) {
    const controller = new AbortController()
    const timer = setTimeout(
      () => controller.abort(new DOMException(`no answer in ${READ_TIMEOUT_MS / 1000} s`, 'TimeoutError')),
      READ_TIMEOUT_MS,
    )
    text = fetch(catalogueAddress(name), { signal: controller.signal })
      .then((response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`)
        return response.text()
      })
      .finally(() => clearTimeout(timer))
    downloading.set(name, text)
    const done = () => downloading.delete(name)
    text.then(done, done)
  }
  return text
}

/**
 * Fetches a data file by its bare name from the catalogue's address (the content root unless the
 * build names another) and parses it, anew on every call.
 * A file that cannot be read or parsed never delivers: the failure goes to the error handler.
 * The result is plain: a reactive file of thousands of records makes a proxy of every record a
 * screen touches. A service that fills members in later hands out what it fills in as reactive.
 */
export async function readDataFile<T extends object>(name: string): Promise<T> {
  let text: string
  try {
    text = await download(name)
  } catch (error) {
    reportError(new LoadFailure(name, isOffline(error), `Data file ${name} cannot be read: ${String(error)}`), 'data')
    return never()
  }
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value !== 'object' || value === null) throw new Error('not a JSON record')
    return value as T
  } catch (error) {
    reportError(new LoadFailure(name, false, `Data file ${name} cannot be parsed: ${String(error)}`), 'data')
    return never()
  }
}
