import type { Plugin } from 'vite'

export function routeChunks(loadApp: () => Promise<unknown>): Plugin

/** The key of the entry's group, which every route loads. */
export const ENTRY: string

/** What a request saved is worth, in gzip bytes added over all routes. */
export const REQUEST_WORTH: number

/** A set of modules that goes into one file, keyed by the routes that need it. */
export interface Group {
  key: string
  /** Gzip bytes of its code and style. */
  size: number
  code: boolean
  style: boolean
  /** The keys of the groups its modules import. */
  imports: Iterable<string>
}

/** Which group each group is folded into: its key → the key of the file it ends in. */
export function mergeGroups(
  groups: Group[],
  routes: { name: string; needs: Set<string> }[],
  options: { budget?: number; worth: number },
): Map<string, string>

/** Fails, naming them, when routes of the build in `dir` ask for more than the budget on their first load. */
export function checkBudget(dir: string): void
