/*
 * Runs the walkthrough screen with its real model in a simulated DOM, from taps and mouse drags to
 * the buttons and answers they change. Moving a slide takes two steps here: an action moves the
 * slide box, then a scroll event sent by hand makes the track report where it is. The model's
 * button flags follow from that report, and the screen is read after it. The greeting slide is
 * tested apart, since it needs a module loaded under a different shop name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen, runController } from '../test-support/stand-ins'
import Learn from '../views/walkthrough/learn.vue'
import { GettingStartedCtrl } from './controllers'

// happy-dom lays nothing out: give the slide box a phone's width so it can move.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375)
})

let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

/**
 * Two navigators come back: `nav` belongs to the model and records its skip, `screenNav` belongs
 * to the mounted screen and records the sign-up link. An assertion on the wrong one sees no call.
 */
async function openWalkthrough() {
  const { model, nav } = runController(GettingStartedCtrl, {})
  const { wrapper, nav: screenNav } = mountScreen(Learn, { props: { model }, attachTo: document.body })
  mounted = wrapper
  await flushPromises()
  return { wrapper, model, nav, screenNav }
}

/** What a browser does after the slides were scrolled: it tells the track. */
async function scrolled(wrapper: VueWrapper) {
  await wrapper.find('.slide-show__track').trigger('scroll')
}

/**
 * Works only while the pager is shown: the last slide has no dots, so a test must leave it by a
 * drag.
 */
async function tapDot(wrapper: VueWrapper, index: number) {
  await wrapper.findAll('.learn__dot')[index]!.trigger('click')
  await scrolled(wrapper)
}

function look(wrapper: VueWrapper) {
  return {
    skip: wrapper.find('.learn__skip').exists(),
    dots: wrapper.findAll('.learn__dot').length,
    signUp: wrapper.find('.learn__sign-up').exists(),
  }
}

/**
 * With three slides, skip appears from the second one on (1 + 1 > 1), and on the third (2 + 1 = 3)
 * the dots give way to SIGN UP.
 */
const looks = [
  { slide: 0, look: { skip: false, dots: 3, signUp: false } },
  { slide: 1, look: { skip: true, dots: 3, signUp: false } },
  { slide: 2, look: { skip: true, dots: 0, signUp: true } },
]

/**
 * A press is sent to an element and bubbles up from there, while moves and releases go to the
 * window by default. `clientY` stays at 300, so a drag is purely sideways.
 */
function pointer(type: string, clientX: number, target: EventTarget = window) {
  target.dispatchEvent(
    new PointerEvent(type, { pointerType: 'mouse', button: 0, clientX, clientY: 300, bubbles: true }),
  )
}

describe('walkthrough screen', () => {
  it('opens on the first slide with the default answers', async () => {
    const { wrapper } = await openWalkthrough()
    expect(look(wrapper)).toEqual({ skip: false, dots: 3, signUp: false })
    const chosen = wrapper.findAll<HTMLInputElement>('input[type="radio"]').filter((radio) => radio.element.checked)
    expect(chosen.map((radio) => radio.element.value)).toEqual(['Plus Size'])
    const ticked = wrapper
      .findAll('.category-tile')
      .filter((tile) => tile.find<HTMLInputElement>('input').element.checked)
    expect(ticked.map((tile) => tile.attributes('data-category'))).toEqual(['tops', 'jackets'])
  })

  it.each(looks)('a tap on the pager dot of slide $slide gives its look', async ({ slide, look: expected }) => {
    const { wrapper, model } = await openWalkthrough()
    // Start elsewhere so that every row is reached by a real change of slide.
    const from = slide === 0 ? 1 : 0
    await tapDot(wrapper, from)
    expect(model.show_skip_button).toBe(from !== 0)
    await tapDot(wrapper, slide)
    expect(look(wrapper)).toEqual(expected)
  })

  it.each(looks)('only slide $slide, once shown, can take the focus', async ({ slide }) => {
    const { wrapper, model } = await openWalkthrough()
    // Lists the positions of the slides without the `inert` attribute, which keeps an element and
    // its contents from taking the focus. Exactly one position must remain, or the Tab key could
    // reach a slide that is out of view.
    const live = () =>
      wrapper
        .findAll('.learn__slide')
        .map((item, at) => (item.attributes('inert') === undefined ? at : -1))
        .filter((at) => at >= 0)
    expect(live()).toEqual([0])
    await tapDot(wrapper, slide)
    expect(model.show_skip_button).toBe(slide > 0)
    expect(live()).toEqual([slide])
  })

  it('a mouse drag steps between slides: back from the third hides SIGN UP and shows the dots', async () => {
    const { wrapper } = await openWalkthrough()
    await tapDot(wrapper, 2)
    expect(look(wrapper)).toEqual(looks[2]!.look)

    // The pointer travels from 100 to 260, 160 pixels to the right on a box 375 wide, which leads
    // back one slide, from the third to the second.
    pointer('pointerdown', 100, wrapper.find('.learn__slides').element)
    pointer('pointermove', 180)
    pointer('pointerup', 260)
    await scrolled(wrapper)
    expect(look(wrapper)).toEqual({ skip: true, dots: 3, signUp: false })
  })

  // The pointer moves 20 pixels to the left, the direction of the next slide. Had it counted as a
  // swipe, the second slide would show and the skip button with it.
  it('a short mouse movement is a tap, not a swipe', async () => {
    const { wrapper, model } = await openWalkthrough()
    const slides = wrapper.find('.learn__slides').element
    pointer('pointerdown', 200, slides)
    pointer('pointerup', 180)
    await scrolled(wrapper)
    expect(model.show_skip_button).toBe(false)
  })

  it('the click that ends a mouse drag over a tile does not tick it', async () => {
    const { wrapper, model } = await openWalkthrough()
    const tile = wrapper.find('[data-category="dresses"]')
    pointer('pointerdown', 250, tile.element)
    pointer('pointermove', 200)
    pointer('pointerup', 150)
    // A browser sends a click after the release, so the test sends one too. `dresses` has no
    // default answer, so it stays undefined, not false, as long as the tile is left alone.
    await tile.trigger('click')
    expect(model.pick_categories.dresses).toBeUndefined()

    // The next plain click ticks it again.
    pointer('pointerdown', 150, tile.element)
    pointer('pointerup', 150)
    await tile.trigger('click')
    expect(model.pick_categories.dresses).toBe(true)
  })

  it('choosing an option and ticking a tile change the answers', async () => {
    const { wrapper, model } = await openWalkthrough()
    await wrapper.find('input[value="Kids"]').setValue(true)
    expect(model.browsing).toBe('Kids')
    expect(wrapper.find('.slide-2__option--chosen').text()).toBe('Kids')

    await wrapper.find('[data-category="tops"] input').setValue(false)
    await wrapper.find('[data-category="shoes"] input').setValue(true)
    // Unticking stores false and keeps the key, and `shoes`, absent at first, gains one.
    expect(model.pick_categories).toEqual({ tops: false, jackets: true, shoes: true })
  })

  it('SIGN UP opens the sign-up screen and skip the fashion list', async () => {
    const { wrapper, nav, screenNav } = await openWalkthrough()
    // The sign-up button exists only on the last slide, so the test has to go there before it can
    // click it.
    await tapDot(wrapper, 2)
    expect(look(wrapper).signUp).toBe(true)
    await wrapper.find('.learn__sign-up').trigger('click')
    expect(screenNav.navigate).toHaveBeenCalledWith('intro.auth-signup')
    await wrapper.find('.learn__skip').trigger('click')
    expect(nav.navigate).toHaveBeenCalledWith('main.app.feed.fashion')
  })
})

describe('the greeting slide', () => {
  it('presents the app by the shop’s name', async () => {
    vi.stubGlobal('__BRAND_NAME__', 'Pinewood Goods')
    // A module evaluated earlier would be reused by the import below, so the registry is cleared
    // after the name is stubbed and before the slide is loaded.
    vi.resetModules()
    const { default: Greeting } = await import('../views/walkthrough/slide-1.vue')
    const { wrapper } = mountScreen(Greeting, {})
    expect(wrapper.find('.slide-1__text').text()).toMatch(/^Pinewood Goods gathers fashion, food, travel/)
    vi.unstubAllGlobals()
  })
})
