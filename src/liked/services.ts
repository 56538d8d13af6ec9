import { readLoggedUser } from '../auth/services'
import { sameId } from '../data/sameId'
import type { Id, UserList } from '../data/types'

export const ListService = {
  /** The user's liked lists, in file order. */
  getUserLists: async (): Promise<UserList[] | undefined> => (await readLoggedUser()).lists,
  /** The first list whose id matches, or undefined. */
  getList: async (id: Id | undefined): Promise<UserList | undefined> =>
    (await readLoggedUser()).lists?.find((list) => sameId(list.id, id)),
}
