import { reactive } from 'vue'
import type { ParamValue, Params, Router } from './router'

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
 * (a link straight into the screen), Back goes there instead of stranding the user.
 * The list is kept with the browser's history step, so that a reload finds it again and every Back
 * leads where it led before.
 */
export function createHistory(router: Router, up: Readonly<Record<string, string>> = {}): History {
  const previousView = reactive<HistoryEntry[]>([])
  let climbing: string | null = null

  router.onChange(({ toState, fromState, fromParams }) => {
    const climbed = climbing === toState
    climbing = null
    const restored = fromState === '' && previousView.length === 0 ? readEntries(router.remembered(), router) : null
    const last = previousView.at(-1)
    // The page was reloaded: the list is the one it had, and this navigation only shows its screen again.
    if (restored) previousView.push(...restored)
    // Going up takes the place of the screen below: nothing to come back to.
    else if (climbed) return
    // Arriving where the last step came from counts as a step back, whatever the parameters.
    else if (last && last.fromState === toState) previousView.pop()
    else previousView.push({ fromState, fromParams: { ...fromParams } })
    router.remember(previousView.map((entry) => ({ fromState: entry.fromState, fromParams: { ...entry.fromParams } })))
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

const isParamValue = (value: unknown): value is ParamValue =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

/**
 * The list a step kept, when it is one: the start entry at the bottom and known states above it.
 * Anything else (another app's state, an older format) is ignored and the list starts afresh.
 */
function readEntries(kept: unknown, router: Pick<Router, 'routeOf'>): HistoryEntry[] | null {
  if (!Array.isArray(kept) || kept.length === 0) return null
  const entries: HistoryEntry[] = []
  for (const [at, item] of (kept as unknown[]).entries()) {
    if (typeof item !== 'object' || item === null) return null
    const { fromState, fromParams } = item as Record<string, unknown>
    if (typeof fromState !== 'string' || (at === 0) !== (fromState === '')) return null
    if (at > 0 && router.routeOf(fromState) === null) return null
    if (typeof fromParams !== 'object' || fromParams === null || Array.isArray(fromParams)) return null
    const params = Object.entries(fromParams)
    if (!params.every(([, value]) => isParamValue(value))) return null
    entries.push({ fromState, fromParams: Object.fromEntries(params) as Params })
  }
  return entries
}
