/**
 * Types for naming a picture's WebP variants and tracing each to its source.
 */
export function variantWidths(path: string): number[]
export function variantFile(path: string, width: number): string
export const MARK: string
export function digestOf(bytes: Uint8Array): string
export function madeFrom(file: string): string | null | undefined
