import { defineComponent, h, inject, onScopeDispose, provide, ref, type InjectionKey } from 'vue'

type ToggleListener = (show: boolean) => void

/** What a show/hide container offers the inputs inside it: the `toggle-type` event. */
interface ToggleChannel {
  onToggleType(listener: ToggleListener): () => void
}

const TOGGLE_TYPE: InjectionKey<ToggleChannel> = Symbol('toggle-type')

/** showHideContainer: the `show` flag and the `toggle-type` event sent down to its inputs. */
export function useShowHideContainer() {
  const show = ref(false)
  const listeners = new Set<ToggleListener>()
  provide(TOGGLE_TYPE, {
    onToggleType(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  })

  function toggleType(event: Event) {
    event.stopPropagation()
    event.preventDefault()
    show.value = !show.value
    for (const listener of listeners) listener(show.value)
  }

  return { show, toggleType }
}

/**
 * showHideInput: a password input that turns readable or masked on `toggle-type`.
 * Only the type changes; the value and the field's validity stay as they are.
 */
export const ShowHideInput = defineComponent({
  name: 'ShowHideInput',
  props: { modelValue: { type: String, default: '' } },
  emits: { 'update:modelValue': (value: string) => typeof value === 'string' },
  setup(props, { emit }) {
    const channel = inject(TOGGLE_TYPE, null)
    if (!channel) throw new Error('showHideInput must sit inside a showHideContainer')
    const type = ref<'password' | 'text'>('password')
    onScopeDispose(channel.onToggleType((show) => (type.value = show ? 'text' : 'password')))
    return () =>
      h('input', {
        type: type.value,
        value: props.modelValue,
        autocomplete: 'current-password',
        autocapitalize: 'off',
        spellcheck: false,
        onInput: (event: Event) => emit('update:modelValue', (event.target as HTMLInputElement).value),
      })
  },
})
