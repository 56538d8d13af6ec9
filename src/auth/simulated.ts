import { onScopeDispose } from 'vue'
import { showLoadingToast } from '../common/toast'
import { reportError } from '../shell/errors'

export const SIMULATED_WAIT_MS = 800

/**
 * Runs simulated account operations for one screen. Each writes its trace line (never a typed
 * value), shows the loading overlay that takes every touch, waits, carries out its outcome and
 * only then hides the overlay. Leaving the screen drops an operation still waiting.
 */
export function useSimulatedOperations() {
  let pending: { timer: ReturnType<typeof setTimeout>; close: () => void } | null = null

  onScopeDispose(() => {
    if (!pending) return
    clearTimeout(pending.timer)
    pending.close()
    pending = null
  })

  return function simulate(trace: string, overlayText: string, outcome: () => void): void {
    // The overlay blocks the screen, so a second operation cannot start; guard anyway.
    if (pending) return
    console.log(trace)
    const toast = showLoadingToast({
      message: overlayText,
      forbidClick: true,
      overlay: true,
      overlayClass: 'simulated-loading-overlay',
      duration: 0,
      className: 'simulated-loading',
    })
    const timer = setTimeout(() => {
      try {
        outcome()
      } catch (error) {
        reportError(error, trace)
      } finally {
        pending = null
        toast.close()
      }
    }, SIMULATED_WAIT_MS)
    pending = { timer, close: () => toast.close() }
  }
}
