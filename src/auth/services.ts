import { readDataFile } from '../data/reader'
import type { LoggedUser, UserFile } from '../data/types'

/** Reads the user file anew; each call hands out a copy of its own. */
export async function readLoggedUser(): Promise<LoggedUser> {
  return (await readDataFile<UserFile>('logged_user_db.json')).user
}

export const AuthService = {
  /** The one user treated as logged in. */
  getLoggedUser: readLoggedUser,
}
