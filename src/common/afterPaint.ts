import { onScopeDispose, shallowRef, watch, type ShallowRef } from 'vue'
import { afterNextPaint } from '../shell/idle'

/**
 * `source`, one painted frame behind: what is cheap to show (a field's text, a count) comes in the
 * frame of the change, and what follows this value (rows to build) in the frames after. A newer
 * change replaces one still waiting, so work for a value already gone is never done.
 */
export function useAfterPaint<T>(source: () => T): Readonly<ShallowRef<T>> {
  const value = shallowRef(source())
  let cancel: (() => void) | undefined
  watch(source, (next) => {
    cancel?.()
    cancel = afterNextPaint(() => {
      cancel = undefined
      value.value = next
    })
  })
  onScopeDispose(() => cancel?.())
  return value
}

// The flags asked for in one frame, which the next painted frame turns on together.
const waiting: ShallowRef<boolean>[] = []

/**
 * A flag that turns true once the next frame has been painted. Asked for by every card of a list
 * drawn in one frame, it costs one wait for them all.
 */
export function paintedOnce(): Readonly<ShallowRef<boolean>> {
  const painted = shallowRef(false)
  if (waiting.push(painted) === 1)
    afterNextPaint(() => {
      for (const each of waiting.splice(0)) each.value = true
    })
  return painted
}
