/*
 * Checks the log-in, sign-up and recovery screens together with their real controllers, through
 * what a user sees: button states, the loading overlay, the error line, the legal pages and the
 * links. Each test calls open, which builds a model, mounts the screen on it and remembers the
 * wrapper for the cleanup after the test. Screens are attached to the document body, because
 * overlays and legal pages are looked up through the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { ScreenContext } from '../shell/screen'
import { mountScreen, runController } from '../test-support/stand-ins'
import ForgotPassword from '../views/auth/forgot-password.vue'
import Login from '../views/auth/login.vue'
import Signup from '../views/auth/signup.vue'
import { ForgotPasswordCtrl, LoginCtrl, SignupCtrl } from './controllers'

// Vant's style entries load plain CSS, which the test runner cannot import from node_modules.

let mounted: VueWrapper | undefined
// Unmounting matters because the tests search the whole document, where a screen left behind could
// be found by the next test. Real timers come back here even when a test fails halfway.
afterEach(() => {
  mounted?.unmount()
  vi.useRealTimers()
})

/**
 * Runs the controller first and hands its model to the screen as a prop, so a test can read the
 * same model the screen shows. The nav returned comes from mountScreen, so it records navigation
 * started by the screen, not by the controller's own context.
 */
function open<Model extends object>(
  screen: Component,
  ctrl: (context: ScreenContext) => Model,
): {
  wrapper: VueWrapper
  model: Model
  nav: ReturnType<typeof mountScreen>['nav']
} {
  // Simulated operations log a trace line, which would otherwise clutter the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const { model } = runController(ctrl, {})
  const { wrapper, nav } = mountScreen(screen, { props: { model }, attachTo: document.body } as never)
  mounted = wrapper
  return { wrapper, model, nav }
}

/** The three controllers, for tables that run them alike. */
type AnyCtrl = (context: ScreenContext) => object

const submit = (wrapper: VueWrapper) => wrapper.find<HTMLButtonElement>('button[type="submit"]')

describe('auth screens', () => {
  // The sign-up row leaves out the name because that field starts filled. The loop expects a
  // disabled button before each field is typed, so with two fields it is checked at zero and at
  // one filled, and enabled only after the second.
  it.each([
    { name: 'log-in', screen: Login, ctrl: LoginCtrl as AnyCtrl, fields: ['email', 'password'], button: 'Log in' },
    { name: 'sign-up', screen: Signup, ctrl: SignupCtrl, fields: ['email', 'password'], button: 'Sign up' },
    { name: 'recovery', screen: ForgotPassword, ctrl: ForgotPasswordCtrl, fields: ['email'], button: 'Recover it' },
  ])('$name: "$button" is enabled once every required field is filled', async ({ screen, ctrl, fields, button }) => {
    const { wrapper } = open(screen, ctrl)
    expect(submit(wrapper).text()).toBe(button)
    for (const field of fields) {
      expect(submit(wrapper).element.disabled).toBe(true)
      await wrapper.find(`input[name="${field}"]`).setValue('any text')
    }
    expect(submit(wrapper).element.disabled).toBe(false)
  })

  it('sign-up opens with the name filled in; emptying it disables "Sign up" again', async () => {
    const { wrapper } = open(Signup, SignupCtrl)
    const name = wrapper.find<HTMLInputElement>('input[name="name"]')
    expect(name.element.value).not.toBe('')
    await wrapper.find('input[name="email"]').setValue('e')
    await wrapper.find('input[name="password"]').setValue('p')
    expect(submit(wrapper).element.disabled).toBe(false)
    await name.setValue('')
    expect(submit(wrapper).element.disabled).toBe(true)
  })

  it.each([
    { screen: Login, ctrl: LoginCtrl as AnyCtrl, overlay: 'Loging in...' },
    { screen: Signup, ctrl: SignupCtrl, overlay: 'Creating account...' },
  ])('"$overlay" for 800 ms, then the error line, which stays', async ({ screen, ctrl, overlay }) => {
    // The fake clock must be in place before the submit, since simulate calls setTimeout at that
    // moment.
    vi.useFakeTimers()
    const { wrapper } = open(screen, ctrl)
    await wrapper.find('input[name="email"]').setValue('e')
    await wrapper.find('input[name="password"]').setValue('p')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(document.querySelector('.simulated-loading')?.textContent).toContain(overlay)

    // 799 ms is one short of SIMULATED_WAIT_MS, so the error must still be absent; the next single
    // millisecond reaches 800 and runs the outcome.
    await vi.advanceTimersByTimeAsync(799)
    expect(wrapper.find('.auth-error').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.auth-error').text()).toBe('This is an error message')
    // The overlay's element stays in the document after closing, so the test gives it another
    // second and checks that it is hidden, not gone.
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.querySelector<HTMLElement>('.simulated-loading')?.style.display).toBe('none')

    // Nothing in the controllers resets the error, so typing again leaves the line in place.
    await wrapper.find('input[name="email"]').setValue('changed')
    expect(wrapper.find('.auth-error').text()).toBe('This is an error message')
  })

  it('"Terms", then "Close": the sign-up screen shows again with what was typed', async () => {
    const { wrapper } = open(Signup, SignupCtrl)
    await wrapper.find('input[name="email"]').setValue('me@here')
    await wrapper.find('input[name="password"]').setValue('hunter2')

    await wrapper
      .findAll('.auth-link')
      .find((link) => link.text() === 'Terms')!
      .trigger('click')
    await flushPromises()
    const page = () => document.querySelector<HTMLElement>('.legal-page')
    expect(page()?.querySelector('.legal-page__title')?.textContent).toBe('Terms of Service')
    expect(page()?.textContent).toContain('Last modified: April 14, 2014')

    page()!.querySelector<HTMLButtonElement>('.legal-page__close')!.click()
    // The page is not hidden in the same tick as the click, so the check is repeated until it
    // passes.
    await vi.waitFor(() => expect(page()?.style.display).toBe('none'))
    const values = ['name', 'email', 'password'].map(
      (field) => wrapper.find<HTMLInputElement>(`input[name="${field}"]`).element.value,
    )
    expect(values.slice(1)).toEqual(['me@here', 'hunter2'])
    expect(values[0]).not.toBe('')
  })

  it('"Privacy policy" shows the same copy under its own title', async () => {
    const { wrapper } = open(Signup, SignupCtrl)
    await wrapper
      .findAll('.auth-link')
      .find((link) => link.text() === 'Privacy policy')!
      .trigger('click')
    await flushPromises()
    // Both legal pages share one class, so only those not hidden by their inline style are
    // compared; exactly one may remain.
    const shown = [...document.querySelectorAll<HTMLElement>('.legal-page')].filter(
      (page) => page.style.display !== 'none',
    )
    expect(shown.map((page) => page.querySelector('.legal-page__title')?.textContent)).toEqual(['Privacy Policy'])
  })

  it.each([
    { link: 'Forgot Password?', screen: Login, ctrl: LoginCtrl as AnyCtrl, state: 'intro.auth-forgot-password' },
    { link: 'Sign up', screen: Login, ctrl: LoginCtrl, state: 'intro.auth-signup' },
    { link: 'Log in', screen: ForgotPassword, ctrl: ForgotPasswordCtrl, state: 'intro.auth-login' },
    { link: 'Sign up', screen: ForgotPassword, ctrl: ForgotPasswordCtrl, state: 'intro.auth-signup' },
  ])('"$link" leads to $state', async ({ link, screen, ctrl, state }) => {
    const { wrapper, nav } = open(screen, ctrl)
    await wrapper
      .findAll('.auth-link')
      .find((button) => button.text() === link)!
      .trigger('click')
    expect(nav.navigate).toHaveBeenCalledWith(state)
  })
})
