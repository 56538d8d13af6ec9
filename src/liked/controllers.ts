import { reactive } from 'vue'
import type { UserList } from '../data/types'
import type { ScreenContext } from '../shell/screen'

/** The user's liked lists, shown as stored. */
export function LikedCtrl({ data, nav }: ScreenContext<{ lists: UserList[] | undefined }>) {
  return reactive({
    lists: data.lists ?? [],
    startNewList: () => nav.navigate('main.app.liked.new-list'),
    showListDetails: (list: UserList) => nav.navigate('main.app.liked.list-details', { listId: list.id }),
  })
}

/** One list; an id that no list has leaves `list` absent. */
export function ListDetailsCtrl({ data, nav }: ScreenContext<{ list: UserList | undefined }>) {
  return reactive({
    list: data.list,
    goBack: nav.goBack,
    // No product id: the fashion detail then shows no product.
    showFashionContent: () => nav.navigate('main.app.feed.fashion.content', { productId: '' }),
  })
}

/** A form whose inputs keep nothing: creating and cancelling both just go back. */
export function NewListCtrl({ nav }: ScreenContext) {
  return reactive({ cancel: nav.goBack, create: nav.goBack })
}

export type LikedModel = ReturnType<typeof LikedCtrl>
export type ListDetailsModel = ReturnType<typeof ListDetailsCtrl>
export type NewListModel = ReturnType<typeof NewListCtrl>
