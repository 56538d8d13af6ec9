export function drawingsOf(paths: Iterable<string>): {
  drawings: Record<string, () => string>
  unknown: string[]
}
