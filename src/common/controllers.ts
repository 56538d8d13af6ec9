import type { LoggedUser } from '../data/types'
import type { ScreenContext } from '../shell/screen'

/** The tab container receives the logged user with its state; nothing on it shows the user yet. */
export function AppCtrl({ data }: ScreenContext<{ logged_user: LoggedUser }>) {
  return { logged_user: data.logged_user }
}
