/*
 * Drives the three account controllers without mounting their screens: runController hands back
 * the model, a navigator that records its calls and a function that ends the screen. Fake timers
 * replace the 800 ms wait, and the toast module is mocked so that the overlay's opening and
 * closing can be watched. One table describes the five operations, and a single test takes each
 * through its trace line, its overlay and its outcome. Further tests cover repeated attempts,
 * leaving the screen, the form's filled flag and the legal pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showLoadingToast } from 'vant/es/toast'
import type { ScreenContext } from '../shell/screen'
import { runController } from '../test-support/stand-ins'
import { ForgotPasswordCtrl, LoginCtrl, SignupCtrl } from './controllers'

const close = vi.fn()
// Vitest moves this call above the imports, before `close` has a value. That works because `close`
// is read only when a toast is shown, by which time the constant is set.
vi.mock('vant/es/toast', () => ({ showLoadingToast: vi.fn(() => ({ close })) }))

let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.useFakeTimers()
  // A reset also removes the implementation that the outcome test gives `close`, whose
  // expectations would otherwise run in the tests after it. The toast function is only cleared, as
  // it must go on returning an object with `close`.
  close.mockReset()
  vi.mocked(showLoadingToast).mockClear()
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

const ERROR = 'This is an error message'
const typed = { name: 'Ada Quill', email: 'ada@example.test', password: 'pa55word' }

/** What every account screen's model has in common, for tables over the three controllers. */
type AccountModel = { user: Record<string, string>; form_filled: boolean; error?: string | null } & Record<
  string,
  unknown
>
/**
 * The three models have different types, and a table over them needs one common shape. The cast
 * goes through unknown, so the compiler does not check that a controller really fits it.
 */
const asAccount = (ctrl: unknown) => ctrl as (context: ScreenContext) => AccountModel

/**
 * Takes its keys from the model's own user, so the login form gets no name and the password form
 * only what it holds.
 */
function fill(user: Record<string, string>) {
  for (const key of Object.keys(user)) user[key] = typed[key as keyof typeof typed]
}

/**
 * `enters` tells the two outcomes apart: true ends on the fashion list, false stays on the screen
 * with the error message set.
 */
const operations = [
  { ctrl: LoginCtrl, op: 'doLogIn', trace: 'doing log in', overlay: 'Loging in...', enters: false },
  { ctrl: LoginCtrl, op: 'doFacebookLogIn', trace: 'doing FACEBOOK log in', overlay: 'Loging in...', enters: true },
  { ctrl: SignupCtrl, op: 'doSignUp', trace: 'doing sign up', overlay: 'Creating account...', enters: false },
  {
    ctrl: SignupCtrl,
    op: 'doFacebookSignUp',
    trace: 'doing FACEBOOK sign up',
    overlay: 'Creating account...',
    enters: true,
  },
  {
    ctrl: ForgotPasswordCtrl,
    op: 'recoverPassword',
    trace: 'recover password',
    overlay: 'Recovering password...',
    enters: true,
  },
] as const

describe('simulated account operations', () => {
  it.each(operations)(
    '$op: "$trace", "$overlay" for 800 ms, then its outcome',
    ({ ctrl, op, trace, overlay, enters }) => {
      const { model, nav } = runController(asAccount(ctrl), {})
      fill(model.user)
      ;(model[op] as () => void)()

      expect(log.mock.calls).toEqual([[trace]])
      expect(showLoadingToast).toHaveBeenCalledWith(
        expect.objectContaining({ message: overlay, forbidClick: true, duration: 0 }),
      )
      // Stopping at 799 ms and then adding 1 pins the delay to exactly 800: an earlier outcome
      // fails here, a later one below.
      vi.advanceTimersByTime(799)
      expect(nav.navigate).not.toHaveBeenCalled()
      expect(close).not.toHaveBeenCalled()
      expect(model.error ?? null).toBeNull()

      // The outcome comes first; the overlay goes after it.
      close.mockImplementation(() => {
        // The check runs inside `close` itself, so it sees the state at the moment the overlay
        // goes. Checked afterwards, either order would pass.
        if (enters) expect(nav.navigate).toHaveBeenCalledWith('main.app.feed.fashion')
        else expect(model.error).toBe(ERROR)
      })
      vi.advanceTimersByTime(1)
      expect(close).toHaveBeenCalledTimes(1)
      expect(nav.navigate).toHaveBeenCalledTimes(enters ? 1 : 0)

      // Nothing typed ever reaches the console.
      const written = JSON.stringify(log.mock.calls)
      // Looks for the typed values in all console arguments turned into text, so one nested in a
      // logged object would be found too.
      for (const value of Object.values(typed)) expect(written).not.toContain(value)
    },
  )

  it.each([
    ['doFacebookLogIn', LoginCtrl],
    ['doFacebookSignUp', SignupCtrl],
  ] as const)('%s works with empty fields', (op, ctrl) => {
    // The fields are left as the controller set them, which shows that these two operations do not
    // wait for a filled form.
    const { model, nav } = runController(asAccount(ctrl), {})
    ;(model[op] as () => void)()
    vi.advanceTimersByTime(800)
    expect(nav.navigate).toHaveBeenCalledWith('main.app.feed.fashion')
  })

  it('keeps the error once set, through edits and new attempts', () => {
    const { model } = runController(LoginCtrl, {})
    fill(model.user)
    model.doLogIn()
    vi.advanceTimersByTime(800)
    model.user.email = 'other'
    expect(model.error).toBe(ERROR)
    model.doLogIn()
    // The second attempt is still waiting at this point, so starting it must not have cleared the
    // message of the first.
    expect(model.error).toBe(ERROR)
    vi.advanceTimersByTime(800)
    expect(model.error).toBe(ERROR)
  })

  it('runs one operation at a time', () => {
    const { model, nav } = runController(LoginCtrl, {})
    model.doFacebookLogIn()
    model.doFacebookLogIn()
    // 1600 ms is long enough for two operations one after the other, so a second call that was
    // queued instead of ignored would show up as another navigation.
    vi.advanceTimersByTime(1600)
    expect(nav.navigate).toHaveBeenCalledTimes(1)
    expect(showLoadingToast).toHaveBeenCalledTimes(1)
  })

  it('drops a waiting operation when the screen goes', () => {
    const { model, nav, stop } = runController(ForgotPasswordCtrl, {})
    model.user.email = 'x'
    model.recoverPassword()
    stop()
    // Checked before the timers move on: ending the screen closes the overlay at once, and the 800
    // ms that follow must bring no navigation.
    expect(close).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(800)
    expect(nav.navigate).not.toHaveBeenCalled()
  })
})

describe('auth forms', () => {
  it.each([
    { ctrl: LoginCtrl, fields: ['email', 'password'] },
    { ctrl: SignupCtrl, fields: ['name', 'email', 'password'] },
    { ctrl: ForgotPasswordCtrl, fields: ['email'] },
  ] as const)('$ctrl.name is filled only once every required field holds a text', ({ ctrl, fields }) => {
    const { model } = runController(asAccount(ctrl), {})
    const user = model.user
    // Sign-up starts with a sample name, so the fields are emptied first; otherwise its form would
    // count as filled one field too early.
    for (const field of fields) user[field] = ''
    for (const field of fields) {
      // For sign-up this holds with none, one and two of the three fields filled, and the flag
      // turns true only after the last. A single 'a' is enough even for the e-mail, so the flag
      // stands for presence, not for a valid address.
      expect(model.form_filled).toBe(false)
      user[field] = 'a'
    }
    expect(model.form_filled).toBe(true)
  })

  it('signs up with a sample full name and empty e-mail and password', () => {
    const { model } = runController(SignupCtrl, {})
    // The pattern asks for exactly two words with one whitespace character between them, so the
    // sample itself can change without breaking the test.
    expect(model.user.name).toMatch(/^\S+ \S+$/)
    expect(model.user).toMatchObject({ email: '', password: '' })
    expect(model.error).toBeNull()
  })
})

describe('legal pages of the sign-up screen', () => {
  it('prepares both pages hidden with the screen, and shows the one asked for', () => {
    const { model } = runController(SignupCtrl, {})
    // Both dialogs exist as soon as the controller has run, so showing one only turns its `shown`
    // flag and leaves the other as it was.
    expect([model.terms_of_service_modal.shown, model.privacy_policy_modal.shown]).toEqual([false, false])
    model.showPrivacyPolicy()
    expect([model.terms_of_service_modal.shown, model.privacy_policy_modal.shown]).toEqual([false, true])
    model.privacy_policy_modal.hide()
    expect(model.privacy_policy_modal.shown).toBe(false)
  })
})
