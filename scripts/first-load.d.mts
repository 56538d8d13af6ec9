/** What a route's first load may weigh: its JS and CSS, gzip. */
export const BUDGET_KB: number

/** The app's state table and feature modules, read through Vite. */
export function loadApp(): Promise<unknown>

/** The gzip size of a file of the build (a path under the build's folder), read once. */
export function gzipSizes(outDir?: string): (file: string) => number

/** Per route of the built page: the JS and CSS files it asks for when a link opens it, and their gzip bytes. */
export function firstLoads(outDir?: string): { route: string; files: string[]; bytes: number }[]
