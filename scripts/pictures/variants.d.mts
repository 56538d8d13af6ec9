export function variantWidths(path: string): number[]
export function variantFile(path: string, width: number): string
