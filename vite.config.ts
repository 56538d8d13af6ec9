import { readFileSync } from 'node:fs'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import type { Plugin } from 'vite'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components/types'
import { VantResolver } from '@vant/auto-import-resolver'
import { brandDefines, brandPlugin, buildBrand } from './scripts/vite/brand.ts'
import { checkShippedData } from './scripts/vite/check-data.ts'
import { contentSecurityPolicyPlugin } from './scripts/vite/csp.ts'
import { inlineFavicon, progressiveWebApp } from './scripts/vite/pwa.ts'
import { startFrame } from './scripts/vite/start-frame.ts'
import { vantVariablesUpFront } from './scripts/vite/vant-variables.ts'
import { wellKnown } from './scripts/vite/wellKnown.ts'
import { loadApp } from './scripts/first-load.mjs'
import { routeChunks } from './scripts/route-chunks.mjs'
import { routePreload } from './scripts/route-preload.mjs'

// The app draws its own icons; Vant's icon style sheet (an embedded font) is left out of every build.
const noVantIconFont: Plugin = {
  name: 'no-vant-icon-font',
  enforce: 'pre',
  load: (id) => (/vant\/es\/icon\/index\.css$/.test(id) ? '' : null),
}

// Each Vant component from its own module rather than the package's index, which imports them all:
// a screen's imports are then what its route loads, which is how the build bundles by route.
const vantFromOwnModules: ComponentResolver = {
  type: 'component',
  resolve(name) {
    const found = VantResolver().resolve(name)
    if (!found || typeof found !== 'object' || typeof found.sideEffects !== 'string') return found
    return { ...found, from: found.sideEffects.replace(/\/style\/index$/, '') }
  },
}

// The workflow parser, read by a test, names source maps of sources it does not ship: read it without.
const workflowParserWithoutMaps: Plugin = {
  name: 'workflow-parser-without-maps',
  apply: 'serve',
  load: (id) =>
    /@actions\/workflow-parser\/.*\.js$/.test(id)
      ? readFileSync(id, 'utf8').replace(/^\/\/# sourceMappingURL=.*$/m, '')
      : null,
}

export default defineConfig(({ mode }) => {
  // The shop's brand (brand.config.ts, or the file BRAND_CONFIG names): a brand that cannot work stops here.
  const brand = buildBrand(loadEnv(mode, process.cwd(), ''))
  // The state table, read once for a build by the plugins that bundle and preload by route.
  let app: ReturnType<typeof loadApp> | undefined
  const routeTable = () => (app ??= loadApp())
  return {
    // Relative base so the same build works from a web server and inside the phone shell.
    base: './',
    plugins: [
      // A shipped data file the app could not read whole stops the build, naming each problem.
      checkShippedData(),
      // Pictures are files of the content root, named by app-relative paths: leave them as they are.
      // Every component is written with `<script setup>` or `setup()`: the Options API stays out of the build.
      vue({ template: { transformAssetUrls: { tags: {} } }, features: { optionsAPI: false } }),
      // Vant's components are imported, with their styles, where a template uses them (<VanPopup>).
      Components({ dirs: [], resolvers: [vantFromOwnModules], dts: 'src/components.d.ts' }),
      // Their defaults on the root, though, come with the entry: a sheet that sets them restyles the page.
      vantVariablesUpFront(),
      noVantIconFont,
      workflowParserWithoutMaps,
      brandPlugin(brand),
      contentSecurityPolicyPlugin(brand),
      progressiveWebApp(brand),
      inlineFavicon(),
      routeChunks(routeTable),
      routePreload(brand.catalogue.url, routeTable),
      // After the route table: the frame's choice rides on the same small script.
      startFrame(brand, routeTable),
      wellKnown(brand),
    ],
    define: brandDefines(brand),
    build: { target: 'es2020', assetsInlineLimit: 0 },
    preview: { port: 4173, strictPort: true },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['./vitest.setup.ts'],
      restoreMocks: true,
      unstubGlobals: true,
      // Vant's components import their style sheets, and the workflow parser its schema as plain
      // JSON: let Vite handle them in tests too.
      server: { deps: { inline: [/vant/, /@actions\/workflow-parser/] } },
    },
  }
})
