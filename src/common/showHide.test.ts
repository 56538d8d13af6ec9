/*
 * Mounts the real container and input together and drives them through the eye icon, as a user
 * would. The input's `type` and the icon's name show the state, which has to change in step, while
 * the typed value and the field's validity must survive each flip.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import ShowHidePassword from '../views/common/templates/show-hide-password.vue'
import { ShowHideInput } from './showHide'

/**
 * The input sits in the container's slot, and `password` is returned from setup so that a test can
 * read the model back.
 */
const PasswordRow = defineComponent({
  components: { ShowHidePassword, ShowHideInput },
  setup: () => ({ password: ref('') }),
  template: `
    <form>
      <ShowHidePassword><ShowHideInput v-model="password" placeholder="password" required /></ShowHidePassword>
    </form>`,
})

describe('show/hide password', () => {
  it.each(['pointerdown', 'click'])(
    'flips on %s: readable, then masked again, keeping value and validity',
    async (gesture) => {
      const wrapper = mount(PasswordRow, { attachTo: document.body })
      const input = wrapper.find<HTMLInputElement>('input')
      const eye = wrapper.find('.toggle-view-anchor')
      expect(input.attributes('type')).toBe('password')
      // Empty and required, so invalid at first; it must turn valid once a value is typed.
      expect(input.element.validity.valid).toBe(false)
      await input.setValue('s3cret')

      const seen = []
      for (let touch = 0; touch < 2; touch++) {
        await eye.trigger(gesture)
        seen.push([input.attributes('type'), eye.find('svg').attributes('data-icon')])
      }
      expect(seen).toEqual([
        ['text', 'eye-off'],
        ['password', 'eye'],
      ])
      expect(input.element.value).toBe('s3cret')
      expect(input.element.validity.valid).toBe(true)
      expect((wrapper.vm as unknown as { password: string }).password).toBe('s3cret')
      // The wrapper was attached to the document body, so it has to be removed before the next
      // gesture's run.
      wrapper.unmount()
    },
  )

  it('flips once per tap: the click that follows a pointer press is not a second flip', async () => {
    const wrapper = mount(PasswordRow)
    const eye = wrapper.find('.toggle-view-anchor')
    await eye.trigger('pointerdown')
    // `detail` carries the click count, 1 for a real tap. The bare click in the test above has no
    // such count and does flip.
    await eye.trigger('click', { detail: 1 })
    expect(wrapper.find('input').attributes('type')).toBe('text')
  })

  it('keeps the event to itself', async () => {
    const outside = vi.fn()
    const wrapper = mount(PasswordRow)
    // The listener sits on the form around the eye, so it would hear a press that bubbled out.
    wrapper.element.addEventListener('pointerdown', outside)
    await wrapper.find('.toggle-view-anchor').trigger('pointerdown')
    expect(outside).not.toHaveBeenCalled()
  })

  it('refuses to set up outside a container', () => {
    expect(() => mount(ShowHideInput)).toThrow('showHideContainer')
  })
})
