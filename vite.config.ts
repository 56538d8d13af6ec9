import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import type { Plugin } from 'vite'

// The dev server injects style elements for hot reload; only there may styles be inline.
const devStyles: Plugin = {
  name: 'dev-inline-styles',
  apply: 'serve',
  transformIndexHtml: (html) => html.replace("default-src 'self';", "default-src 'self'; style-src 'self' 'unsafe-inline';"),
}

export default defineConfig({
  // Relative base so the same build works from a web server and inside the phone shell.
  base: './',
  plugins: [vue(), devStyles],
  build: { target: 'es2020', assetsInlineLimit: 0, manifest: true },
  preview: { port: 4173, strictPort: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    unstubGlobals: true,
  },
})
