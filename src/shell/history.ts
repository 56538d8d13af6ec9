import { reactive } from 'vue'
import type { Params, Router } from './router'

export interface HistoryEntry {
  fromState: string
  fromParams: Params
}

export interface History {
  /** Oldest first; the start entry (empty `fromState`) stays at the bottom. */
  readonly previousView: readonly HistoryEntry[]
  goBack: () => void
  /** False where Back has nowhere to go: a root screen with nothing behind it. */
  canGoBack(): boolean
}

/**
 * Keeps `previousView` and offers the one back operation. Attach it before any other
 * listener so that screens built for a new state already see the updated list.
 * `up` names the screen above each screen that has a back control: with nothing behind it
 * (a reload, a link straight into the screen), Back goes there instead of stranding the user.
 */
export function createHistory(router: Router, up: Readonly<Record<string, string>> = {}): History {
  const previousView = reactive<HistoryEntry[]>([])
  let climbing: string | null = null

  router.onChange(({ toState, fromState, fromParams }) => {
    const climbed = climbing === toState
    climbing = null
    // Going up takes the place of the screen below: nothing to come back to.
    if (climbed) return
    const last = previousView.at(-1)
    // Arriving where the last step came from counts as a step back, whatever the parameters.
    if (last && last.fromState === toState) previousView.pop()
    else previousView.push({ fromState, fromParams: { ...fromParams } })
  })

  const lastStep = () => {
    const last = previousView.at(-1)
    return last && last.fromState !== '' ? last : undefined
  }

  return {
    previousView,
    goBack() {
      const last = lastStep()
      if (last) return void router.navigate(last.fromState, last.fromParams)
      const above = up[router.current.value.name]
      if (!above) return
      climbing = above
      void router.navigate(above, {}, { replace: true })
    },
    canGoBack: () => lastStep() !== undefined || router.current.value.name in up,
  }
}
