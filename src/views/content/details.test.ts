/*
 * Runs one test over the travel, real-state and deals detail screens. The controller makes a model
 * from the product, the screen is mounted with it, and the title, the body line and the Back
 * button are checked.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { DealsContentCtrl, RealStateContentCtrl, TravelContentCtrl } from '../../content/controllers'
import type { ScreenContext } from '../../shell/screen'
import { mountScreen, runController } from '../../test-support/stand-ins'
import Deals from './deals.vue'
import RealState from './real-state.vue'
import Travel from './travel.vue'

enableAutoUnmount(afterEach)

/**
 * Typing the product as `never` lets one record stand for each controller's own product type.
 */
type Ctrl = (context: ScreenContext<{ product: never }>) => object
const product = { id: 1, name: 'Mercado de Lavapiés', price: '$ 250,000' }

describe('plain detail screens', () => {
  it.each([
    { screen: Travel as Component, ctrl: TravelContentCtrl as Ctrl, title: 'Travel content', line: product.name },
    { screen: RealState, ctrl: RealStateContentCtrl as Ctrl, title: 'Real State content', line: product.price },
    { screen: Deals, ctrl: DealsContentCtrl as Ctrl, title: 'Deals content', line: '' },
  ])('$title shows its line and a Back that goes back', async ({ screen, ctrl, title, line }) => {
    const { model, nav } = runController(ctrl, { product: product as never })
    // The navigator the controller ran with goes to the mount as well, so `goBack` is counted
    // whichever of the two calls it.
    const { wrapper } = mountScreen(screen, { props: { model } }, nav)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title)
    expect(wrapper.find('.simple-content__body').text()).toBe(line)
    expect(wrapper.find('.van-nav-bar__right').exists()).toBe(false)
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(nav.goBack).toHaveBeenCalledTimes(1)
  })
})
