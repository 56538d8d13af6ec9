// Vite plugin: the page draws the app's frame itself, before any script has run: a neutral shell in
// the brand's colours, which shows nothing that could be wrong for the route. As soon as
// route-preload.js has read the address it turns into the welcome screen where the route opens that
// (in the phone shell, whose address is empty, once its app plugin says no link started the app),
// or gains the tab bar where the screen has one. The frame stands behind the app, which covers it as
// its first screen is built, and the first screen's view removes it.
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { routeRoots, type LoadedApp } from '../first-load.mjs'
import { brandTokens, escapeHtml, type BuildBrand } from './brand.ts'

/** The welcome screen's pictures and where the first screen sits, read from the app's state table. */
export interface StartScreens {
  /** The welcome screen's route. */
  welcome: string
  /** The routes whose screen shows the tab bar. */
  tabbed: string[]
  logo: { src: string; srcset: string; sizes: string }
  illustration: { src: string; srcset: string; sizes: string }
}

/** The colours the frame takes from the design tokens, with the brand's written over its roles. */
export interface FrameColors {
  background: string
  surface: string
  brand: string
  primary: string
  primaryEnd: string
  onPrimary: string
  text: string
  muted: string
  shadowPrimary: string
}

/** The value of each custom property of a token sheet, `var()` references followed, within a value too. */
export function tokenValues(css: string): (property: string) => string {
  const declared = new Map(
    [...css.matchAll(/(--[\w-]+)\s*:\s*([^;}]+)/g)].map(([, name, value]) => [name, value.trim()]),
  )
  const value = (property: string, depth = 0): string => {
    const found = declared.get(property)
    if (found === undefined || depth > 10) throw new Error(`the design tokens declare no ${property}`)
    return found.replace(/var\((--[\w-]+)\)/g, (_, name: string) => value(name, depth + 1))
  }
  return value
}

/** The frame's colours for a brand, from src/styles/tokens.css as the build writes it. */
export function frameColors(colors: BuildBrand['colors'], tokens = readFileSync('src/styles/tokens.css', 'utf8')) {
  const value = tokenValues(brandTokens(tokens, colors))
  return {
    background: value('--color-background'),
    surface: value('--color-surface'),
    brand: value('--color-brand'),
    primary: value('--color-primary'),
    primaryEnd: value('--color-primary-end'),
    onPrimary: value('--color-text-on-primary'),
    text: value('--color-text'),
    muted: value('--color-text-muted'),
    shadowPrimary: value('--shadow-primary'),
  } satisfies FrameColors
}

/**
 * The frame's style sheet. Sizes are those of the screens it stands for (welcome.vue, app.vue,
 * feed.vue, walkthrough.css), in rem where theirs are, so that it lines up at any text size.
 */
export function startFrameStyle(colors: FrameColors): string {
  return `
#start-frame{position:fixed;inset:0;z-index:-1;display:flex;flex-direction:column;background:${colors.background};font-family:-apple-system,BlinkMacSystemFont,'Segoe UI',Roboto,'Helvetica Neue',Arial,sans-serif;-webkit-font-smoothing:antialiased}
.sf-art{flex:1 1 auto;display:flex;flex-direction:column;min-height:0}
.sf-welcome{container-type:size;flex:1 1 auto;display:none;flex-direction:column;padding:env(safe-area-inset-top) 0 env(safe-area-inset-bottom);background:${colors.surface}}
.sf-pictures{flex:0 0 70%;display:flex;flex-direction:column;min-height:0}
.sf-logo-area{flex:0 0 58%;display:flex;align-items:center;justify-content:center;min-height:0}
.sf-logo{width:35cqh;max-width:80%}
.sf-illustration-area{flex:0 0 42%;display:flex;align-items:center;min-height:0}
.sf-box{position:relative;width:100%;overflow:hidden}
.sf-box img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.sf-square{padding-top:100%}
.sf-wide{padding-top:45%}
.sf-actions{flex:1 1 auto;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:10px;padding:0 32px}
.sf-start{display:flex;align-items:center;justify-content:center;width:100%;max-width:320px;height:3.25rem;border-radius:999px;background:linear-gradient(90deg,${colors.primary},${colors.primaryEnd});box-shadow:${colors.shadowPrimary};color:${colors.onPrimary};font-size:1rem;font-weight:700;letter-spacing:.12em;text-transform:uppercase}
.sf-login{display:flex;align-items:center;min-height:2.75rem;padding:0 12px;color:${colors.muted};font-size:.875rem}
.start-welcome .sf-welcome{display:flex}
.sf-shell{flex:1 1 auto;display:flex;flex-direction:column}
.start-welcome .sf-shell{display:none}
.sf-top{flex:none;background:${colors.surface};height:3.25rem;padding-top:env(safe-area-inset-top);box-sizing:content-box}
.sf-middle{flex:1 1 auto}
/* In the middle of the page whatever bars come, so that it never moves. */
.sf-turn{position:absolute;top:calc(50% - .875rem);left:calc(50% - .875rem);width:1.75rem;height:1.75rem;animation:sf-turn .8s linear infinite}
.sf-tabs{position:relative;display:none;flex:none;height:3.5rem;padding-bottom:env(safe-area-inset-bottom);background:${colors.surface}}
.sf-tabs::after{content:'';position:absolute;inset:-50%;border:solid #ebedf0;border-width:1px 0;transform:scale(.5);pointer-events:none}
.start-tabs .sf-tabs{display:block}
.sf-late{display:none;margin:0;padding:1rem 2rem calc(1rem + env(safe-area-inset-bottom));color:${colors.text};font-size:1rem;text-align:center}
.sf-late a{display:inline-block;min-height:2.75rem;line-height:2.75rem;color:${colors.brand};font-weight:700}
.start-failed .sf-late,.sf-plain{display:block}
.start-failed .sf-art{display:none}
.start-failed #start-frame{z-index:1;justify-content:center}
@keyframes sf-turn{to{transform:rotate(360deg)}}
@media (prefers-reduced-motion:reduce){.sf-turn{animation-duration:2.4s}}
@media (forced-colors:active){.sf-start{border:1px solid ButtonText;forced-color-adjust:none;background:ButtonFace;color:ButtonText}.sf-tabs{border-top:1px solid CanvasText}.sf-turn circle{stroke:CanvasText}}
`.trim()
}

/** The frame's markup: the welcome screen, the shell, and the notice of a start that did not come. */
export function startFrameMarkup(name: string, colors: FrameColors, screens: StartScreens): string {
  // Lazy, so that they load only where the welcome frame shows: on other routes they would take
  // bandwidth from the screen's own pictures. On the welcome route route-preload.js asks for the logo.
  const picture = ({ src, srcset, sizes }: StartScreens['logo'], box: string) =>
    `<div class="sf-box ${box}"><picture><source type="image/webp" srcset="${escapeHtml(srcset)}" sizes="${escapeHtml(sizes)}" />` +
    `<img src="${escapeHtml(src)}" alt="" loading="lazy" /></picture></div>`
  return [
    '<div id="start-frame">',
    // Drawn for the eye alone: the app's own screen, with its roles, says the same a moment later.
    '<div class="sf-art" aria-hidden="true">',
    '<div class="sf-welcome"><div class="sf-pictures">',
    `<div class="sf-logo-area"><div class="sf-logo">${picture(screens.logo, 'sf-square')}</div></div>`,
    `<div class="sf-illustration-area">${picture(screens.illustration, 'sf-wide')}</div>`,
    '</div><div class="sf-actions"><span class="sf-start">Get Started</span>',
    '<span class="sf-login">Already have an account?</span></div></div>',
    '<div class="sf-shell"><div class="sf-top"></div><div class="sf-middle">',
    `<svg class="sf-turn" viewBox="0 0 28 28"><circle cx="14" cy="14" r="12" fill="none" stroke="${colors.brand}" stroke-opacity=".2" stroke-width="2"/>`,
    `<circle cx="14" cy="14" r="12" fill="none" stroke="${colors.brand}" stroke-width="2" stroke-dasharray="19 57"/></svg>`,
    '</div><div class="sf-tabs"></div></div>',
    '</div>',
    // Shown only when the app's code could not be loaded: without it the page has no way on.
    `<p class="sf-late" role="alert">${escapeHtml(name)} did not start. <a href="">Try again</a></p>`,
    `<noscript><p class="sf-late sf-plain">${escapeHtml(name)} needs JavaScript to run.</p></noscript>`,
    '</div>',
  ].join('')
}

/** The routes, from the state table, whose screen sits in the tab bar's slots (app.vue). */
export function tabbedRoutes(
  states: { name: string; slot?: string; abstract?: boolean }[],
  route: (name: string) => string,
) {
  const byName = new Map(states.map((state) => [state.name, state]))
  const inTabs = (name: string): boolean => {
    const owner = byName.get(name)?.slot?.split('@')[1]
    if (owner === undefined || owner === '') return false
    return owner === 'main.app' ? byName.get(name)?.slot?.startsWith('app-') === true : inTabs(owner)
  }
  return states.filter((state) => !state.abstract && inTabs(state.name)).map((state) => route(state.name))
}

/** The welcome route, the tabbed routes and the welcome screen's pictures, from the app's own tables. */
export async function startScreens(loadApp: () => Promise<LoadedApp>): Promise<StartScreens> {
  const app = await loadApp()
  const { states } = app
  const routes = new Map(routeRoots(app).map(({ name, route }) => [name, route]))
  const route = (name: string) => routes.get(name) ?? ''
  const welcome = states.find((state) => route(state.name) === app.fallbackRoute)
  const logo = welcome?.picture?.src
  if (!welcome?.picture || typeof logo !== 'string')
    throw new Error(`the first screen (${app.fallbackRoute}) names no picture file to draw`)
  // welcome.vue's illustration, beside the logo the state table names.
  const illustration = logo.replace(/[^/]*$/, 'welcome_illustration.png')
  const set = (src: string, sizes: string) => {
    const srcset = app.pictureSet(src)
    if (!srcset) throw new Error(`${src} has no WebP variants`)
    return { src, srcset, sizes }
  }
  return {
    welcome: app.fallbackRoute,
    tabbed: tabbedRoutes(states, route),
    logo: set(logo, welcome.picture.sizes),
    illustration: set(illustration, '100vw'),
  }
}

const MARK = '<!-- start frame -->'
// A start this slow has most likely stalled (4× CPU on a slow network starts in about 6 s).
const GIVE_UP_MS = 20_000

/**
 * Puts the frame and its style into index.html, in place of its mark. `loadApp` gives the state
 * table (first-load.mjs), read once for the build.
 */
export function startFrame(brand: BuildBrand, loadApp: () => Promise<LoadedApp>): Plugin {
  const screensOf = () => startScreens(loadApp)
  const colors = frameColors(brand.colors)
  const style = startFrameStyle(colors)
  let screens: StartScreens | undefined
  return {
    name: 'start-frame',
    apply: 'build',
    async buildStart() {
      screens = await screensOf()
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(MARK)) throw new Error(`index.html has no ${MARK} for the start frame`)
        screens ??= await screensOf()
        const table = JSON.stringify({ welcome: screens.welcome, tabbed: screens.tabbed, wait: GIVE_UP_MS }).replace(
          /</g,
          '\\u003c',
        )
        // The app's style sheets go after the frame: the frame paints without them, and the app's
        // code, which waits for every style sheet before it, still finds them all.
        const sheets: string[] = []
        // Marked, so that the app can put them back before the screens' own as it starts.
        const head = html.replace(
          /\s*<link rel="stylesheet"[^>]*>/g,
          (link) => (sheets.push(link.trim().replace(/^<link /, '<link data-after-frame ')), ''),
        )
        return (
          head
            .replace('</title>', `</title>\n    <style>${style}</style>`)
            .replace(MARK, [startFrameMarkup(brand.name, colors, screens), ...sheets].join('\n    '))
            // Read by route-preload.js, which the page runs in its head, after the route table.
            .replace(
              /(\s*)<script type="application\/json" id="route-files">/,
              `$1<script type="application/json" id="start-frames">${table}</script>$&`,
            )
        )
      },
    },
  }
}

/** The frame's style element's text for a brand: the page policy allows it by its hash. */
export const startFrameStyleOf = (brand: BuildBrand) => startFrameStyle(frameColors(brand.colors))
