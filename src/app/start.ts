import { createApp, type Component } from 'vue'
import { showSetAsideNotice } from '../common/notify'
import { closeTopDialog } from '../common/openDialogs'
import type { Platform } from '../platform'
import { links } from '../shell/brand'
import { installErrorHandling, reportError } from '../shell/errors'
import { createHistory } from '../shell/history'
import { pageSheetsFirst } from '../shell/pageSheets'
import { linkTarget, openLinksOutside, routeOfLink } from '../shell/links'
import { createTemplateRegistry } from '../shell/registry'
import { afterLoadWhenIdle, nextTask } from '../shell/idle'
import { createRouter } from '../shell/router'
import { ENGINE, typedNavigator, type Engine } from '../shell/screen'
import { onSetAside, openStorage } from '../shell/storage'
import { guardTaps } from '../shell/taps'
import { buildAhead, startWarmUp } from '../shell/warmup'
import { configureTracking } from '../tracking/tracking'
import { controllerRegistry } from './modules'
import { SCREEN_SETTINGS, screenSettings } from './settings'
import { AHEAD, FALLBACK_ROUTE, states, UP } from './states'

/** Applies the platform settings once the platform is ready. */
export async function whenPlatformReady(platform: Platform, firstScreen: Promise<unknown> = Promise.resolve()) {
  await platform.ready()
  console.log('platform ready')
  await platform.configureKeyboard()
  await platform.configureStatusBar()
  // The date code comes apart from the first screen's, once that screen and its pictures are in and
  // the page is idle: most screens show no date, those that do bring it with them, and on a slow
  // link it would otherwise share the first screen's bandwidth.
  await firstScreen
  await afterLoadWhenIdle()
  const { setDisplayLocale } = await import('../common/dates')
  setDisplayLocale()
}

/** How long the start waits for the page's style sheets to be in place. */
const SHEETS_WAIT_MS = 2000

/**
 * Starts the app in steps, each in a task of its own: on a slow phone, evaluating the entry's code,
 * composing and mounting the app, and the first navigation are each a long piece of work, and all
 * in one task would keep the page from answering (and from painting) for their sum.
 */
export async function launchApp(root: Component, platform: Platform, pause: () => Promise<void> = nextTask) {
  // Before any screen's code adds its style sheets; a copy that never answers holds nothing up long.
  const sheets = Promise.race([pageSheetsFirst(), new Promise((late) => setTimeout(late, SHEETS_WAIT_MS))])
  await pause()
  // Screens read storage synchronously: on a phone its copy in memory is filled first.
  await openStorage(platform.durableStore)
  await takeLaunchLink(platform)
  await sheets
  return startApp(root, platform, '#app', pause)
}

/** The link that started the app and named its first screen, until it arrives again as an opened link. */
let shownLaunchLink: string | undefined

/**
 * A link that started the app names its first screen, which then has the way up that a reload
 * gives. The same link still arrives as an opened link, perhaps after the user has moved on: that
 * one is dropped. One of no screen is reported as it arrives.
 */
async function takeLaunchLink(platform: Platform): Promise<void> {
  const link = await platform.launchUrl()
  if (!link) return
  const found = routeOfLink(link, links)
  if ('route' in found) {
    window.history.replaceState(window.history.state, '', '#' + found.route)
    shownLaunchLink = link
  }
}

/** Composes the app `your_app_name` and makes its first navigation. */
export function startApp(
  root: Component,
  platform: Platform,
  element: string | Element = '#app',
  pause: () => Promise<void> = nextTask,
) {
  const app = createApp(root)
  installErrorHandling(app)
  const tracking = configureTracking({ platform })
  if (!platform.isPhone) console.log('running in a browser: native scrolling')
  app.provide(SCREEN_SETTINGS, screenSettings)

  // Settles once the first screen has been painted, or its navigation has failed.
  let screenPainted!: () => void
  const firstScreen = new Promise<void>((done) => (screenPainted = done))
  const registry = createTemplateRegistry(import.meta.glob('../views/**/*.vue'))
  const controllers = controllerRegistry()
  const router = createRouter({
    states,
    fallbackRoute: FALLBACK_ROUTE,
    loadTemplate: registry.load,
    loadController: controllers.load,
    // Their builds wait for the page to load and idle (StateView), and so does their code: on a slow
    // link it would share the bandwidth with the first screen's pictures.
    hiddenCodeAfter: firstScreen.then(() => afterLoadWhenIdle()),
  })
  // The history hears every state change first.
  const history = createHistory(router, UP)
  tracking.start(router)
  guardTaps(router)
  buildAhead({ router, aheadOf: (state) => AHEAD[state as keyof typeof AHEAD] ?? [], firstScreen })
  openLinksOutside((url) => platform.openInAppBrowser(url))
  onSetAside(showSetAsideNotice)
  // The back key first closes an open dialog, then walks the app's own history, and leaves the app
  // where that has nowhere to go.
  platform.onBackButton(() => {
    if (closeTopDialog()) return
    if (history.canGoBack()) history.goBack()
    else void platform.exitApp()
  })
  async function followLink(link: string) {
    const { route, problem } = linkTarget(link, links, (route) => !!router.resolveRoute(route), FALLBACK_ROUTE)
    const again = link === shownLaunchLink
    shownLaunchLink = undefined
    // Its screen showed first; the user may have gone on since.
    if (again && !problem) return
    // Quoted and cut short: the link is anyone's text.
    if (problem)
      reportError(
        new Error(`Link into the app not followed, ${problem}: ${JSON.stringify(link.slice(0, 200))}`),
        'link',
      )
    await router.navigateToRoute(route)
  }
  platform.onAppUrlOpen((link) => void followLink(link).catch((error: unknown) => reportError(error, 'link')))
  const engine: Engine = {
    active: router.active,
    ahead: router.ahead,
    controllers: controllers.controllers,
    nav: typedNavigator(
      {
        navigate: (name, params, options) => void router.navigate(name, params, options),
        routeOf: (name, params) => router.routeOf(name, params),
        goBack: history.goBack,
        current: router.current,
      },
      FALLBACK_ROUTE,
    ),
    failure: router.failure,
    retry: () => void router.retry(),
    painted: () => screenPainted(),
  }
  app.provide(ENGINE, engine)
  app.config.globalProperties.$previousView = history.previousView

  app.mount(element)
  // The first navigation reads the stored state and builds the first screen: a task of its own.
  const first = pause().then(() => router.start(window))
  void first.then((shown) => shown || screenPainted(), screenPainted)
  // The page's own first frame stands behind the app until its first screen shows.
  void firstScreen.then(() => document.getElementById('start-frame')?.remove())
  void whenPlatformReady(platform, firstScreen)
  // Later screens open without waiting for their code; the first one comes first.
  void first.then(() =>
    startWarmUp({
      states,
      current: () => router.current.value.name,
      prepare: (def) => Promise.all([registry.load(def.template), def.controller && controllers.load(def.controller)]),
    }),
  )
  return { app, router, history, registry, firstScreen }
}
