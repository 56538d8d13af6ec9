import { readDataFile } from '../data/reader'
import { reporter } from '../shell/errors'
import { userOf } from '../data/shapes'
import type { LoggedUser } from '../data/types'

const USER_FILE = 'logged_user_db.json'

/** Reads the user file anew; each call hands out a copy of its own. */
export async function readLoggedUser(): Promise<LoggedUser> {
  const report = reporter()
  return userOf(await readDataFile<{ user?: unknown }>(USER_FILE), USER_FILE, report)
}

export const AuthService = {
  /** The one user treated as logged in. */
  getLoggedUser: readLoggedUser,
}
