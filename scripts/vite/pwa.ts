import { readFileSync } from 'node:fs'
import { VitePWA } from 'vite-plugin-pwa'
import { variantWidths } from '../pictures/variants.mjs'

/** A colour of the app's theme, read from its style sheet so the manifest keeps to it. */
function themeColour(css: string, name: string): string {
  const value = new RegExp(`${name}:\\s*(#[0-9a-f]{3,8})\\s*;`, 'i').exec(css)?.[1]
  if (!value) throw new Error(`src/styles/tokens.css has no colour ${name}`)
  // The manifest takes the long form (#fff becomes #ffffff).
  return value.length === 4 ? '#' + [...value.slice(1)].map((digit) => digit + digit).join('') : value
}

/** Installable and offline: the web manifest and a service worker that caches the whole build. */
export function progressiveWebApp() {
  const theme = readFileSync(new URL('../../src/styles/tokens.css', import.meta.url), 'utf8')
  const background = themeColour(theme, '--color-background')
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/app',
    filename: 'service-worker.ts',
    // A new version waits for the user; src/app/pwa.ts registers and offers the reload.
    registerType: 'prompt',
    injectRegister: false,
    // The icons are among the build's files, which the worker stores anyway.
    includeManifestIcons: false,
    manifest: {
      name: 'Kestrova',
      short_name: 'Kestrova',
      description: 'Shopping and discovery: fashion, food, travel, deals and real state.',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: background,
      background_color: background,
      start_url: './',
      scope: './',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    injectManifest: {
      // The whole build: every screen's code and style, the data files, the pictures, the fonts.
      globPatterns: ['**/*.{html,js,css,json,png,jpg,svg,webp,avif,woff,woff2,ttf,eot}'],
      globIgnores: ['.vite/**'],
      // A picture that has WebP variants is shown from them in the browsers the app runs in, so
      // its PNG, the fallback for older ones, is left to the network.
      manifestTransforms: [
        (entries) => ({ manifest: entries.filter((entry) => !variantWidths(entry.url).length), warnings: [] }),
      ],
    },
  })
}
