import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import type { Plugin } from 'vite'
import { routePreload } from './scripts/route-preload.mjs'

// Vant's icon font is embedded as a data: address; its fallbacks on a remote host would be
// requests to another host, which the page's policy refuses anyway.
const localIconFont: Plugin = {
  name: 'local-icon-font',
  transform(code, id) {
    if (!/vant\/es\/icon\/index\.css/.test(id)) return null
    return code.replace(/,\s*url\((["']?)\/\/[^)]*\)\s*format\([^)]*\)/g, '')
  },
}

// The dev server injects style elements for hot reload; only there may styles be inline.
const devStyles: Plugin = {
  name: 'dev-inline-styles',
  apply: 'serve',
  transformIndexHtml: (html) =>
    html.replace("default-src 'self';", "default-src 'self'; style-src 'self' 'unsafe-inline';"),
}

export default defineConfig({
  // Relative base so the same build works from a web server and inside the phone shell.
  base: './',
  plugins: [
    // Pictures are files of the content root, named by app-relative paths: leave them as they are.
    vue({ template: { transformAssetUrls: { tags: {} } } }),
    localIconFont,
    devStyles,
    routePreload(),
  ],
  build: { target: 'es2020', assetsInlineLimit: 0, manifest: true },
  preview: { port: 4173, strictPort: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
    // Vant's components import their style sheets; let Vite handle them in tests too.
    server: { deps: { inline: [/vant/] } },
  },
})
