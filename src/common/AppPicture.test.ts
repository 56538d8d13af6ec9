/*
 * Mounts the two picture components and reads the markup they produce: which addresses become an
 * img, when a WebP source is offered beside it, and when nothing may be fetched yet. PictureBox
 * adds a reserved box with a spinner, whose classes tell how far loading has come. The screen's
 * state reaches both through provided refs, and load events, clock and image state are simulated,
 * so no case depends on a real download.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import { SCREEN_COVERED, SCREEN_PAINTED } from '../shell/screen'
import AppPicture from './AppPicture.vue'
import PictureBox from './PictureBox.vue'

// Pictures may come from the picture host beside the app's own.
vi.mock('../shell/brand', () => ({ pictureHosts: ['https://pictures.example'] }))

describe('AppPicture', () => {
  it('offers the WebP variants of one of our pictures at its shown width, with the PNG as the img', () => {
    const wrapper = mount(AppPicture, {
      props: { src: './img/sample-images/fashion/Fashion2-3.4.png', sizes: '50vw' },
      attrs: { alt: '', class: 'card-picture', width: 170, height: 226 },
    })
    // A browser that takes WebP chooses from this srcset by the sizes hint: at 50vw on a 780 px
    // wide viewport with one pixel per point it needs 390 px, so the 390w file is enough.
    const source = wrapper.find('picture > source')
    expect(source.attributes()).toMatchObject({
      type: 'image/webp',
      sizes: '50vw',
      srcset:
        './img/sample-images/fashion/Fashion2-3.4-390w.webp 390w, ./img/sample-images/fashion/Fashion2-3.4-585w.webp 585w',
    })
    // The img keeps what the template gave it, so its box is reserved as before.
    expect(wrapper.find('picture > img').attributes()).toMatchObject({
      src: './img/sample-images/fashion/Fashion2-3.4.png',
      class: 'card-picture',
      width: '170',
      height: '226',
      loading: 'lazy',
      decoding: 'async',
    })
  })

  // Without variants there is nothing to put in a source, so the picture wrapper is left out and
  // the address goes to the img unchanged.
  it.each([
    ['a picture of another host', 'https://pictures.example/a.png'],
    ['a picture of ours that has no variants', './img/common/sort_and_filters-sort-icon.png'],
  ])('draws a plain img for %s', (_, src) => {
    const wrapper = mount(AppPicture, { props: { src }, attrs: { alt: '' } })
    expect(wrapper.find('picture').exists()).toBe(false)
    expect(wrapper.find('img').attributes('src')).toBe(src)
  })

  // The second address looks like a path to one of our pictures, but URL parsing strips the
  // leading blank, and the two slashes then name another host. A check of the path alone would let
  // it through.
  it.each(['javascript:alert(1)', ' //evil.example/img/walkthrough/welcome_illustration.png', '', undefined])(
    'draws nothing for %j',
    (src) => {
      // Both elements are looked for, since a source could request a file even where the img was
      // left out.
      const wrapper = mount(AppPicture, { props: { src } })
      expect(wrapper.find('img').exists()).toBe(false)
      expect(wrapper.find('source').exists()).toBe(false)
    },
  )

  it('fetches nothing while its screen lies hidden under another, and loads once it shows', async () => {
    const covered = shallowRef(true)
    const wrapper = mount(AppPicture, {
      props: { src: './img/sample-images/fashion/Fashion2-3.4.png' },
      attrs: { alt: '', width: 170, height: 226 },
      global: { provide: { [SCREEN_COVERED as symbol]: covered } },
    })
    // The size stays on the img while its src is withheld, so the layout does not jump when the
    // picture comes.
    expect(wrapper.find('img').attributes()).toMatchObject({ width: '170', height: '226' })
    expect(wrapper.find('img').attributes('src')).toBeUndefined()
    // The srcset has to be withheld along with the src, because either is enough to start a
    // download.
    expect(wrapper.find('source').attributes('srcset')).toBeUndefined()

    covered.value = false
    // The ref changes at once, but Vue patches the DOM in a later microtask, so the attributes can
    // be read only after this.
    await nextTick()
    expect(wrapper.find('img').attributes('src')).toBe('./img/sample-images/fashion/Fashion2-3.4.png')
    expect(wrapper.find('source').attributes('srcset')).toContain('390w.webp 390w')
  })

  it('lets the first pictures on screen ask first', () => {
    const wrapper = mount(AppPicture, {
      props: { src: './img/walkthrough/welcome_illustration.png' },
      attrs: { loading: 'eager', fetchpriority: 'high' },
    })
    expect(wrapper.find('img').attributes()).toMatchObject({ loading: 'eager', fetchpriority: 'high' })
  })
})

describe('PictureBox', () => {
  const fashion = './img/sample-images/fashion/Fashion2-3.4.png'

  // The two flags are whether the screen has been painted before the mount, and whether spinner
  // and picture are expected right after it. They are opposites: only a screen already up puts off
  // the inner parts.
  it.each([
    ['draws its spinner and picture at once in the first frame of its screen', false, true],
    ['draws its box at once on a screen that is up already, its spinner and picture after the next paint', true, false],
  ])('%s', async (_, screenPainted, atOnce) => {
    // Only these two are faked, so the wait for a paint moves when told to, while promises and
    // Vue's own updates run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const wrapper = mount(PictureBox, {
      props: { src: fashion, ratio: '_1_1' },
      attrs: { alt: '' },
      global: { provide: { [SCREEN_PAINTED]: shallowRef(screenPainted) } },
    })
    expect(wrapper.classes()).toEqual(['pre-img', '_1_1'])
    expect([wrapper.find('.spinner-on-load').exists(), wrapper.find('img').exists()]).toEqual([atOnce, atOnce])
    // Twenty milliseconds cover one simulated frame of 16 and the task that follows it.
    await vi.advanceTimersByTimeAsync(20)
    vi.useRealTimers()
    expect(wrapper.find('.spinner-on-load').exists()).toBe(true)
    expect(wrapper.find('img').attributes('src')).toBe(fashion)
  })

  it('reserves its box and spins, with the WebP variants at its shown width and the PNG as the img', () => {
    const wrapper = mount(PictureBox, {
      props: { src: fashion, ratio: '_3_4', sizes: '50vw', boxClass: 'rounded-image', spinnerSize: 20 },
      attrs: { alt: '', loading: 'eager', fetchpriority: 'high' },
    })
    expect(wrapper.classes()).toEqual(['pre-img', '_3_4', 'rounded-image'])
    expect(wrapper.find('.spinner-on-load').attributes('style')).toBe('width: 20px; height: 20px;')
    expect(wrapper.find('picture > source').attributes()).toMatchObject({
      type: 'image/webp',
      sizes: '50vw',
      srcset:
        './img/sample-images/fashion/Fashion2-3.4-390w.webp 390w, ./img/sample-images/fashion/Fashion2-3.4-585w.webp 585w',
    })
    expect(wrapper.find('picture > img').attributes()).toMatchObject({
      src: fashion,
      alt: '',
      loading: 'eager',
      fetchpriority: 'high',
      decoding: 'async',
    })
  })

  // The middle value is the milliseconds from mount to load: 100 brings the picture in without a
  // fade, 900 with one, so the limit lies somewhere between.
  it.each([
    ['arrives while the spinner would barely show', 100, ['finish-loading', 'instant']],
    ['arrives later', 900, ['finish-loading']],
  ])('shows the picture and drops its spinner once it %s, fading it in only then', async (_, after, added) => {
    // The clock is fixed before mounting so that the wait has a known start: loads come at 1100
    // and 1900.
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000)
    const loaded = vi.fn()
    const wrapper = mount(PictureBox, { props: { src: fashion, ratio: '_1_1' }, attrs: { alt: '', onLoad: loaded } })
    now.mockReturnValue(1000 + after)
    await wrapper.find('img').trigger('load')
    expect(wrapper.classes()).toEqual(['pre-img', '_1_1', ...added])
    expect(wrapper.find('.spinner-on-load').exists()).toBe(false)
    // A listener of its own still hears the picture come.
    expect(loaded).toHaveBeenCalledOnce()
    // A later load (another file of the srcset) changes nothing.
    now.mockReturnValue(5000)
    // In the quick case this second load comes 4000 ms after the mount; judged afresh it would
    // lose the instant class.
    await wrapper.find('img').trigger('load')
    expect(wrapper.classes()).toEqual(['pre-img', '_1_1', ...added])
    now.mockRestore()
  })

  it('shows a picture the browser already holds in its first frame, with no spinner and no fade', async () => {
    // Decides by address, so of the two boxes mounted below only one finds its picture already
    // there.
    const holds = (image: HTMLImageElement) => image.getAttribute('src') === fashion
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockImplementation(function (this: HTMLImageElement) {
      return holds(this)
    })
    // A broken image also reports complete, but with a natural width of 0; a width such as 390 is
    // what shows that the picture can be drawn.
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockImplementation(function (this: HTMLImageElement) {
      return holds(this) ? 390 : 0
    })
    const held = mount(PictureBox, { props: { src: fashion, ratio: '_3_4' }, attrs: { alt: '' } })
    const other = mount(PictureBox, { props: { src: './img/common/other.png', ratio: '_3_4' }, attrs: { alt: '' } })
    // Lets any change of state made while mounting reach the classes before they are read.
    await nextTick()
    expect(held.classes()).toEqual(['pre-img', '_3_4', 'finish-loading', 'instant'])
    expect(held.find('.spinner-on-load').exists()).toBe(false)
    expect(other.classes()).toEqual(['pre-img', '_3_4'])
    // The getters were replaced on the prototype that all images share, so later cases would
    // otherwise see them too.
    vi.restoreAllMocks()
  })

  it('keeps spinning when the picture fails, and draws no img for an address that points elsewhere', async () => {
    const failed = mount(PictureBox, { props: { src: './img/common/missing.png', ratio: '_1_1' }, attrs: { alt: '' } })
    // No load event follows an error, so the box never gets finish-loading and the spinner stays.
    await failed.find('img').trigger('error')
    expect(failed.classes()).toEqual(['pre-img', '_1_1'])
    expect(failed.find('.spinner-on-load').exists()).toBe(true)
    // A picture of ours with no variants is a plain img.
    expect(failed.find('picture').exists()).toBe(false)

    // A refused address still leaves the box and spinner standing, so the layout around it holds.
    const elsewhere = mount(PictureBox, { props: { src: 'javascript:alert(1)', ratio: '_1_1' } })
    expect(elsewhere.find('img').exists()).toBe(false)
    expect(elsewhere.find('.spinner-on-load').exists()).toBe(true)
  })

  it('fetches nothing while its screen lies hidden under another, and loads once it shows', async () => {
    const covered = shallowRef(true)
    const wrapper = mount(PictureBox, {
      props: { src: fashion, ratio: '_3_4' },
      attrs: { alt: '' },
      global: { provide: { [SCREEN_COVERED as symbol]: covered } },
    })
    expect(wrapper.find('img').attributes('src')).toBeUndefined()
    expect(wrapper.find('source').attributes('srcset')).toBeUndefined()
    covered.value = false
    await nextTick()
    expect(wrapper.find('img').attributes('src')).toBe(fashion)
    expect(wrapper.find('source').attributes('srcset')).toContain('390w.webp 390w')
  })
})
