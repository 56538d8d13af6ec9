/*
 * Drives `configureTracking` from outside: a fake phone fires device events by hand, a fake client
 * records what reaches it, and a real router runs over a few small states. A test starts tracking,
 * fires events or navigates, then awaits `settle()` before it reads the records, because calls
 * reach the client through promises. The running instance sits in `tracking`, where the hook after
 * each test finds it and stops it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { version } from '../../package.json'
import { browserPlatform } from '../platform/browser'
import type { DeviceRecord, Platform } from '../platform'
import { reportError } from '../shell/errors'
import { createRouter, type StateDef } from '../shell/router'
import { writeStored } from '../shell/storage'
import { deferred, stubFullStorage } from '../test-support/stand-ins'
import type { AnalyticsClient, Properties } from './client'
import { configureTracking, stackTrace, type Tracking } from './tracking'

const TOKEN = '0123456789abcdef0123456789abcdef'
const DEVICE: DeviceRecord = { uuid: 'device-7', model: 'Pixel 8', platform: 'android', isVirtual: false }
/**
 * What each event must carry from the first `register` on. The version is read from package.json,
 * so a new release does not break the expectation.
 */
const SUPER = { app: 'kestrova', app_version: version, opened_using: 'apk', download_referral: 'plumwick' }

/** A client that behaves like the service: super properties and the identity go with each event. */
function fakeClient() {
  // Two records of the same traffic: `calls` holds short texts for checking order, `events` the
  // full properties for checking content.
  const calls: string[] = []
  const events: { event: string; properties: Properties & { distinct_id?: string } }[] = []
  let superProperties: Properties = {}
  let identity: string | undefined
  const client: AnalyticsClient = {
    register(properties) {
      calls.push(`register ${Object.keys(properties).join(',')}`)
      // Merged, so an earlier property stays unless the same name is registered again.
      superProperties = { ...superProperties, ...properties }
    },
    identify(id) {
      calls.push(`identify ${id}`)
      identity = id
    },
    track(event, properties) {
      calls.push(`track ${event}`)
      // The properties are combined at the moment of tracking, so a later `register` or `identify`
      // does not alter events already recorded. Before `identify` the spread of undefined adds
      // nothing, and the event has no `distinct_id` at all.
      events.push({
        event,
        properties: { ...superProperties, ...properties, ...(identity && { distinct_id: identity }) },
      })
    },
  }
  return { client, calls, events }
}

/**
 * Takes the browser platform for whatever it does not replace; `overrides` come last and win,
 * which lets a test turn `isPhone` off or change the device's answer.
 */
function fakePhone(overrides: Partial<Platform> = {}) {
  const deviceReady: (() => void)[] = []
  const resume: (() => void)[] = []
  const phone: Platform = {
    ...browserPlatform,
    isPhone: true,
    onDeviceReady: (listener) => void deviceReady.push(listener),
    onResume: (listener) => void resume.push(listener),
    deviceRecord: async () => DEVICE,
    ...overrides,
  }
  return {
    phone,
    // Calls the listeners known at this moment. One added later hears nothing of it, so tracking
    // must be started before the event is fired.
    deviceReady: () => deviceReady.forEach((fire) => fire()),
    resume: () => resume.forEach((fire) => fire()),
  }
}

/**
 * `slow` waits for a promise that never settles, so a navigation to it stays unfinished.
 */
const states: StateDef[] = [
  { name: 'intro', url: '/intro', slot: '@', template: 'views/common/intro' },
  { name: 'main', url: '/main', slot: '@', template: 'views/common/main' },
  {
    name: 'slow',
    url: '/slow',
    slot: '@',
    template: 'views/common/main',
    resolve: { never: () => new Promise(() => {}) },
  },
]
const newRouter = () => createRouter({ states, fallbackRoute: '/intro', loadTemplate: async () => null })

/**
 * A timer runs after the promise callbacks already waiting and those they set off, so a whole
 * chain of resolved promises is done by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0))

let tracking: Tracking | undefined
// Runs after a failed test too. Without it the hook that empties the queues on a full storage
// would last into the next test.
afterEach(() => tracking?.stop())

/**
 * The returned `calls` and `events` are the arrays the client goes on filling, so a test may take
 * them before anything has happened.
 */
function startOnPhone(platform: Platform, page = { href: 'https://localhost/#/intro' }) {
  const fake = fakeClient()
  const loadClient = vi.fn(async () => fake.client)
  const router = newRouter()
  tracking = configureTracking({ platform, token: TOKEN, loadClient, page })
  tracking.start(router)
  return { ...fake, loadClient, router }
}

describe('where analytics run', () => {
  // Each case breaks one condition and keeps the other: a good token without a phone, or a phone
  // without a good token.
  it.each([
    ['an ordinary browser, even with a token', false, TOKEN],
    ['a phone build without a token', true, ''],
    ['a phone build with a malformed token', true, 'NOT-A-TOKEN'],
  ])('in %s nothing is loaded and nothing is reported', async (_case, isPhone, token) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { phone, deviceReady, resume } = fakePhone({ isPhone })
    const loadClient = vi.fn(async () => fakeClient().client)
    const router = newRouter()
    tracking = configureTracking({ platform: phone, token, loadClient })
    tracking.start(router)
    deviceReady()
    resume()
    await router.navigate('main')
    reportError(new Error('boom'), 'test')
    await settle()
    // `loadClient` is the one way to a client here, so leaving it uncalled means none of the
    // events above had anywhere to go.
    expect(loadClient).not.toHaveBeenCalled()
  })

  it('starts the client with the token and registers the super properties before anything else', async () => {
    const { phone } = fakePhone()
    const { loadClient, calls } = startOnPhone(phone)
    await settle()
    expect(loadClient).toHaveBeenCalledWith(TOKEN)
    // The names stand in the order they were registered, so reordering the properties in the code
    // changes this text.
    expect(calls).toEqual(['register download_referral,opened_using,app,app_version'])
  })
})

describe('the room analytics take', () => {
  it('is given up to the app when the storage is full, for as long as analytics run', () => {
    const storage = stubFullStorage(300)
    const queue = `__mpq_${TOKEN}_ev`
    // The queue takes 204 characters and the cart below 154. Together that is 358, over the 300
    // allowed, though either fits alone.
    const fill = () => storage.setItem(queue, JSON.stringify(['x'.repeat(200)]))
    fill()
    startOnPhone(fakePhone().phone)
    expect(writeStored('your_app_name_cart', ['y'.repeat(150)])).toBe(true)
    expect(storage.getItem(queue)).toBeNull()

    tracking!.stop()
    // The cart has to go first, or refilling the queue would itself exceed the room and throw.
    storage.removeItem('your_app_name_cart')
    fill()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The same write as before is now refused, since nothing empties the queue after `stop()`.
    expect(writeStored('your_app_name_cart', ['y'.repeat(150)])).toBe(false)
  })
})

describe('events on a phone', () => {
  it('at device ready identifies the device, registers its record, then reports the opening', async () => {
    const { phone, deviceReady } = fakePhone()
    const { calls, events } = startOnPhone(phone)
    deviceReady()
    await settle()
    // The first call is the registration at start-up, which has its own test. Identity and device
    // record must come before the event, or the opening would be sent without them.
    expect(calls.slice(1)).toEqual(['identify device-7', 'register uuid,model,platform,isVirtual', 'track Opened App'])
    expect(events).toEqual([{ event: 'Opened App', properties: { ...SUPER, ...DEVICE, distinct_id: 'device-7' } }])
  })

  it('still reports the opening when the device cannot be asked', async () => {
    // Without a record there is no id to identify and nothing to register, but the event must not
    // wait for one.
    const { phone, deviceReady } = fakePhone({ deviceRecord: async () => undefined })
    const { calls } = startOnPhone(phone)
    deviceReady()
    await settle()
    expect(calls.slice(1)).toEqual(['track Opened App'])
  })

  it('reports each navigation completed after device ready, with the state entered and the device fields', async () => {
    const { phone, deviceReady } = fakePhone()
    const { router, events } = startOnPhone(phone)
    // Completed before device ready, so it must be missing from the list below.
    await router.navigate('intro')
    deviceReady()
    // The device record arrives through a promise; this lets it be registered before the next
    // navigation is reported.
    await settle()
    await router.navigate('main')
    await router.navigate('main') // changes nothing
    // Not awaited, as the test would then hang. The navigation to `intro` that follows takes its
    // place.
    void router.navigate('slow') // never completes
    await router.navigate('intro')
    await settle()
    const navigations = events.filter(({ event }) => event === 'Navigated to')
    expect(navigations.map(({ properties }) => properties.view)).toEqual(['main', 'intro'])
    expect(navigations[0]!.properties).toMatchObject({ ...SUPER, uuid: 'device-7', distinct_id: 'device-7' })
  })

  it('reports every return to the foreground', async () => {
    const { phone, resume } = fakePhone()
    const { events } = startOnPhone(phone)
    resume()
    resume()
    await settle()
    expect(events.map(({ event }) => event)).toEqual(['Resumed App', 'Resumed App'])
    // Device ready never fired, so the event has the start-up properties and neither identity nor
    // device fields.
    expect(events[0]!.properties).toEqual(SUPER)
  })

  it('reports an error with its stack and the page address, and the error still reaches the console', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { phone } = fakePhone()
    const { events } = startOnPhone(phone, { href: 'https://localhost/#/main/app/feed/fashion' })
    const error = new TypeError('model is undefined')
    reportError(error, 'vue: click handler')
    await settle()
    expect(consoleError).toHaveBeenCalledWith('[vue: click handler]', error)
    // The whole list is compared, so a second report of the same error would fail the test too.
    expect(events).toEqual([
      {
        event: 'JavaScript Error',
        properties: { ...SUPER, stack_trace: error.stack, url: 'https://localhost/#/main/app/feed/fashion' },
      },
    ])
  })
})

describe('the client while it loads', () => {
  it('keeps the calls made meanwhile and hands them on in order', async () => {
    const { phone, deviceReady, resume } = fakePhone()
    const fake = fakeClient()
    const loading = deferred<AnalyticsClient>()
    tracking = configureTracking({ platform: phone, token: TOKEN, loadClient: () => loading.promise })
    tracking.start(newRouter())
    deviceReady()
    resume()
    await settle()
    // The client is still held back, so nothing may have reached it yet.
    expect(fake.calls).toEqual([])
    loading.resolve(fake.client)
    await settle()
    // Resuming comes before the identity although device ready fired first: the device record is
    // awaited, while the resume event is passed on at once.
    expect(fake.calls).toEqual([
      'register download_referral,opened_using,app,app_version',
      'track Resumed App',
      'identify device-7',
      'register uuid,model,platform,isVirtual',
      'track Opened App',
    ])
  })

  it('reports a client that cannot load once and drops the events without failing', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { phone, resume } = fakePhone()
    tracking = configureTracking({
      platform: phone,
      token: TOKEN,
      loadClient: () => Promise.reject(new Error('chunk missing')),
    })
    tracking.start(newRouter())
    resume()
    await settle()
    // Both the registration and the resume event wait on the failed load. The failure is reported
    // once for the load, not once for each waiting call.
    expect(consoleError).toHaveBeenCalledTimes(1)
    expect(consoleError).toHaveBeenCalledWith('[analytics client]', new Error('chunk missing'))
  })

  it('writes a failure of the client itself to the console only', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { phone, resume } = fakePhone()
    const client: AnalyticsClient = {
      register() {},
      identify() {},
      // Only `track` throws, so the registration at start-up goes through and the resume event is
      // the call that fails.
      track: () => {
        throw new Error('quota')
      },
    }
    tracking = configureTracking({ platform: phone, token: TOKEN, loadClient: async () => client })
    tracking.start(newRouter())
    resume()
    await settle()
    // Exactly one entry: had the failure been reported as an app error, it would have been tracked
    // again and failed again.
    expect(consoleError.mock.calls).toEqual([['[analytics client]', new Error('quota')]])
  })
})

describe('stackTrace', () => {
  // The stack is set by hand, so the case does not depend on the engine that runs the tests.
  const webkitStyle = Object.assign(new Error('bad'), { stack: 'at click@app.js:1:2' })
  const noStack = Object.assign(new RangeError('too far'), { stack: undefined })
  // The patterns are anchored at the start, so a message repeated before a stack that already has
  // it would fail the first case.
  it.each([
    ['an engine that starts the stack with the message', new Error('bad'), /^Error: bad\n\s+at /],
    ['an engine whose stack lacks the message', webkitStyle, /^Error: bad\nat click@app\.js:1:2$/],
    ['an error without a stack', noStack, /^RangeError: too far$/],
    ['a thrown text', 'plain text', /^plain text$/],
  ])('renders %s', (_case, error, expected) => {
    expect(stackTrace(error)).toMatch(expected)
  })
})
