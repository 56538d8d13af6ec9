/**
 * Types for callers: drawingsOf pairs names with SVG functions, which drawPictures then writes.
 */
export function drawingsOf(paths: Iterable<string>): {
  drawings: Record<string, () => string>
  unknown: string[]
}
export function drawPictures(
  folder: string,
  drawings: Record<string, () => string>,
  options?: { redraw?: boolean },
): Promise<{ path: string; left: boolean; png: number; webp: number }[]>
