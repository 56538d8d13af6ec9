/*
 * Mounts the notice with a hand-made engine and checks its text, its class and its button. The
 * failure and the number of active screens go in through the engine provided under `ENGINE`, and
 * the click comes back out as a call of that engine's `retry`.
 */
import { mount } from '@vue/test-utils'
import { shallowRef } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { shopName } from './brand'
import LoadNotice from './LoadNotice.vue'
import type { ActiveState, NavigationFailure } from './router'
import { ENGINE, type Engine } from './screen'
import { fakeNavigator } from '../test-support/stand-ins'

function mountNotice(failure: NavigationFailure | null, screens: number) {
  // The screens are empty objects cast to the type: `screens: 3` gives an `active` list of length
  // 3 whose items have no fields to read.
  const engine: Engine = {
    active: shallowRef(Array.from({ length: screens }, () => ({}) as ActiveState)),
    controllers: new Map(),
    nav: fakeNavigator(),
    failure: shallowRef(failure),
    retry: vi.fn(),
  }
  return { wrapper: mount(LoadNotice, { global: { provide: { [ENGINE as symbol]: engine } } }), engine }
}

describe('the notice of a screen that cannot open', () => {
  it.each([
    { screens: 0, offline: false, text: `${shopName} could not load fashion_db.json.`, alone: true },
    { screens: 3, offline: true, text: `You are offline. ${shopName} could not load fashion_db.json.`, alone: false },
  ])('with $screens screens shown: "$text", alone = $alone', async ({ screens, offline, text, alone }) => {
    const { wrapper, engine } = mountNotice(
      { state: 'main.app.feed.fashion', file: 'fashion_db.json', offline },
      screens,
    )
    expect(wrapper.get('[role="alert"] p').text()).toBe(text)
    expect(wrapper.classes('load-notice--alone')).toBe(alone)
    await wrapper.get('button').trigger('click')
    expect(engine.retry).toHaveBeenCalledTimes(1)
  })

  it('shows nothing while nothing failed', () => {
    // Vue leaves this placeholder for a `v-if` that is false, so an exact match proves that no
    // other markup is there.
    expect(mountNotice(null, 0).wrapper.html()).toBe('<!--v-if-->')
  })
})
