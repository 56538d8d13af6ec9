import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onScopeDispose, shallowReactive, shallowRef } from 'vue'
import type { ActiveState } from './router'
import { ENGINE, type Engine } from './screen'
import StateView from './StateView.vue'
import { fakeNavigator } from './testing'

describe('a screen whose code arrives after it was entered', () => {
  it('builds its model when its template comes, and drops it with the screen', async () => {
    const gone = vi.fn()
    const controller = vi.fn(() => {
      onScopeDispose(gone)
      return { text: 'built' }
    })
    const state = shallowReactive<ActiveState>({
      def: { name: 'list', url: '/list', slot: '@', template: 't/list', controller: 'ListCtrl' },
      params: {},
      data: {},
      template: null,
      entry: 1,
    })
    const engine: Engine = {
      active: shallowRef([state]),
      controllers: new Map([['ListCtrl', controller]]),
      nav: fakeNavigator(),
      failure: shallowRef(null),
      retry() {},
    }
    const wrapper = mount(StateView, { props: { state }, global: { provide: { [ENGINE as symbol]: engine } } })
    expect(wrapper.text()).toBe('')
    expect(controller).not.toHaveBeenCalled()

    state.template = defineComponent({ props: { model: Object }, setup: (props) => () => h('p', props.model?.text) })
    await nextTick()
    expect(wrapper.text()).toBe('built')
    expect(controller).toHaveBeenCalledOnce()

    wrapper.unmount()
    expect(gone).toHaveBeenCalledOnce()
  })
})
