/*
 * Checks a component that loads its first picture in an `img` and, once that has loaded, paints it
 * as the background of its root. The tests play the browser's part: they fire `load` by hand, set
 * `currentSrc` on the element, or patch the image prototype so that a picture counts as loaded
 * already. The last cases give it nothing to load or a reference it must refuse, and expect no
 * image at all.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import MultiBg from './multi-bg.vue'

describe('multiBg', () => {
  it('shows the first picture once, whatever the interval, after its hidden image loaded', async () => {
    const wrapper = mount(MultiBg, {
      props: { multiBg: ['./one.png', './two.png', './three.png'], interval: 3000 },
      slots: { default: '<p class="over">Pier</p>' },
    })
    expect(wrapper.find('img.multi-bg').attributes('src')).toBe('./one.png')
    expect(wrapper.find('.over').text()).toBe('Pier')
    // Before `load` the root has no inline style, while the slot's content is there already.
    expect(wrapper.attributes('style')).toBeUndefined()

    await wrapper.find('img.multi-bg').trigger('load')
    expect(wrapper.classes()).toContain('finish-loading')
    expect(wrapper.attributes('style')).toContain('url("./one.png")')
    expect(wrapper.find('.spinner-on-load').exists()).toBe(false)
    expect(wrapper.find('.over').exists()).toBe(true)
  })

  it.each([
    [
      'the WebP variant its image took',
      'http://localhost:3000/img/sample-images/travel/Travel1-64.47-828w.webp',
      'url("./img/sample-images/travel/Travel1-64.47-828w.webp")',
    ],
    [
      'the PNG when its image took that',
      'http://localhost:3000/img/sample-images/travel/Travel1-64.47.png',
      'url("./img/sample-images/travel/Travel1-64.47.png")',
    ],
  ])('shows as background %s', async (_, currentSrc, background) => {
    const wrapper = mount(MultiBg, { props: { multiBg: ['./img/sample-images/travel/Travel1-64.47.png'] } })
    expect(wrapper.find('source').attributes('srcset')).toContain('Travel1-64.47-828w.webp 828w')
    const image = wrapper.find('img.multi-bg')
    expect(image.attributes('loading')).toBe('eager')
    Object.defineProperty(image.element, 'currentSrc', { value: currentSrc })
    await image.trigger('load')
    expect(wrapper.attributes('style')).toContain(background)
  })

  it('shows a picture the browser already holds as its background in its first frame', async () => {
    const cover = './img/sample-images/food/Cat1Foto1-1.1.png'
    // Compares the attribute, because the `src` property would give a resolved URL that never
    // equals `./img/…`.
    const holds = (image: HTMLImageElement) => image.getAttribute('src') === cover
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockImplementation(function (this: HTMLImageElement) {
      return holds(this)
    })
    // Browsers call a broken image complete too, with a width of 0, so both getters have to agree
    // about which picture is held.
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockImplementation(function (this: HTMLImageElement) {
      return holds(this) ? 828 : 0
    })
    const held = mount(MultiBg, { props: { multiBg: [cover] } })
    const other = mount(MultiBg, { props: { multiBg: ['./img/sample-images/food/Cat1Foto2-1.1.png'] } })
    await nextTick()
    expect(held.classes()).toContain('finish-loading')
    expect(held.attributes('style')).toContain(`url("${cover}")`)
    expect(other.classes()).not.toContain('finish-loading')
    vi.restoreAllMocks()
  })

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('stays dark with its spinner given %s', (_, list) => {
    const wrapper = mount(MultiBg, { props: { multiBg: list } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.spinner-on-load').exists()).toBe(true)
  })

  it.each(['javascript:alert(1)', '/\\evil.example/x.png', ' //evil.example/x.png'])(
    'neither fetches nor draws %j',
    async (reference) => {
      const wrapper = mount(MultiBg, { props: { multiBg: [reference] } })
      // With no `img` there is no `load` to fire, so `animateBg` is called directly below, to show
      // that this path draws nothing of the reference either.
      expect(wrapper.find('img').exists()).toBe(false)
      ;(wrapper.vm as unknown as { animateBg(): void }).animateBg()
      await wrapper.vm.$nextTick()
      expect(wrapper.attributes('style') ?? '').not.toContain('evil')
      expect(wrapper.attributes('style') ?? '').not.toContain('javascript')
    },
  )
})
