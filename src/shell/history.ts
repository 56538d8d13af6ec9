import { reactive } from 'vue'
import type { Params, Router } from './router'

export interface HistoryEntry {
  fromState: string
  fromParams: Params
}

export interface History {
  /** Oldest first; the start entry (empty `fromState`) stays at the bottom. */
  readonly previousView: readonly HistoryEntry[]
  goBack(): void
}

/**
 * Keeps `previousView` and offers the one back operation. Attach it before any other
 * listener so that screens built for a new state already see the updated list.
 */
export function createHistory(router: Router): History {
  const previousView = reactive<HistoryEntry[]>([])

  router.onChange(({ toState, fromState, fromParams }) => {
    const last = previousView.at(-1)
    // Arriving where the last step came from counts as a step back, whatever the parameters.
    if (last && last.fromState === toState) previousView.pop()
    else previousView.push({ fromState, fromParams: { ...fromParams } })
  })

  return {
    previousView,
    goBack() {
      const last = previousView.at(-1)
      if (!last || last.fromState === '') return
      void router.navigate(last.fromState, last.fromParams)
    },
  }
}
