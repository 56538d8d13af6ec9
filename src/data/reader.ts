import { reactive } from 'vue'
import { isOffline, LoadFailure, reportError } from '../shell/errors'

const never = <T>() => new Promise<T>(() => {})

/**
 * Fetches a data file by its bare name from the content root and parses it, anew on every call.
 * A file that cannot be read or parsed never delivers: the failure goes to the error handler.
 * The result is reactive, so members filled in later show on the screen that holds it.
 */
export async function readDataFile<T extends object>(name: string): Promise<T> {
  let text: string
  try {
    const response = await fetch(name)
    if (!response.ok) throw new Error(`HTTP ${response.status}`)
    text = await response.text()
  } catch (error) {
    reportError(new LoadFailure(name, isOffline(error), `Data file ${name} cannot be read: ${String(error)}`), 'data')
    return never()
  }
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value !== 'object' || value === null) throw new Error('not a JSON record')
    return reactive(value as T) as T
  } catch (error) {
    reportError(new LoadFailure(name, false, `Data file ${name} cannot be parsed: ${String(error)}`), 'data')
    return never()
  }
}
