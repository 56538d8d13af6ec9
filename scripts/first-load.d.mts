/** The parts of the app that the build's scripts read, loaded through Vite (first-load.mjs). */
export interface LoadedApp {
  states: { name: string; url: string; slot?: string; abstract?: boolean; picture?: { src: string; sizes: string } }[]
  fallbackRoute: string
  /** The srcset of one of the app's own pictures; empty for one without WebP variants. */
  pictureSet(src: string): string
}

export function loadApp(): Promise<LoadedApp>
