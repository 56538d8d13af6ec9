import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { variantWidths } from '../pictures/variants.mjs'
import type { BuildBrand } from './brand.ts'

/** Installable and offline: the web manifest and a service worker that keeps the whole build. */
export function progressiveWebApp(brand: BuildBrand) {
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
      name: brand.name,
      short_name: brand.shortName,
      description: brand.description,
      display: 'standalone',
      orientation: 'portrait',
      theme_color: brand.colors.background,
      background_color: brand.colors.background,
      start_url: './',
      scope: './',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    injectManifest: {
      // The whole build: every screen's code and style, the data files, the pictures, the fonts. The
      // worker installs with all but the pictures, which it stores as they are shown and in quiet moments.
      globPatterns: ['**/*.{html,js,css,json,png,jpg,svg,webp,avif,woff,woff2,ttf,eot}'],
      // The icon font's other formats are for browsers that cannot read its WOFF, which the app
      // does not run in: left to the network, as the PNGs below.
      globIgnores: ['.vite/**', 'fonts/*.{eot,ttf,svg}'],
      // A picture that has WebP variants is shown from them in the browsers the app runs in, so
      // its PNG, the fallback for older ones, is left to the network.
      manifestTransforms: [
        (entries) => ({ manifest: entries.filter((entry) => !variantWidths(entry.url).length), warnings: [] }),
      ],
    },
  })
}

const FAVICON = /(<link rel="icon" type="image\/png"[^>]* href=)"[^"]*\/(icons\/favicon-\d+\.png)"/

/**
 * The tab's icon written into the built page: as a file it was one more request beside the first
 * screen's, on every start. `public/` holds it, drawn with the other icons (`npm run assets:icons`).
 */
export function inlineFavicon(): Plugin {
  return {
    name: 'inline-favicon',
    apply: 'build',
    transformIndexHtml(html) {
      const link = FAVICON.exec(html)
      if (!link) throw new Error('index.html has no <link rel="icon" type="image/png"> under icons/')
      const png = readFileSync(new URL(`../../public/${link[2]}`, import.meta.url)).toString('base64')
      return html.replace(FAVICON, `$1"data:image/png;base64,${png}"`)
    },
  }
}
