/** How much of the track a value fills, in per cent of `max`; the track clips what lies beyond. */
export function progressWidth(value: number, max: number | string): number {
  const top = Number(max)
  const width = (value * 100) / top
  return Number.isFinite(width) && top > 0 ? Math.max(0, width) : 0
}
