/*
 * Builds the reactive models behind the log-in, sign-up and password recovery screens. Each
 * controller takes the screen's context and returns a model holding the typed values, a flag that
 * turns true once they are all filled, and the operations the screen can start. The account
 * operations go through one simulate function per screen, which runs the outcome after its wait:
 * either the error text lands on the model or nav moves to the app entry.
 */
import { computed, reactive } from 'vue'
import type { ScreenContext } from '../shell/screen'
import { createModalPage } from './modal'
import { useSimulatedOperations } from './simulated'

// No account exists: e-mail attempts always fail with this text, the others always let the user in.
const ERROR_TEXT = 'This is an error message'
const APP_ENTRY = 'main.app.feed.fashion'
const SAMPLE_NAME = 'Maren Oakley'

/**
 * Compares with the empty string and does not trim, so a single space counts as filled.
 */
const filled = (...values: string[]) => values.every((value) => value !== '')

export function LoginCtrl({ nav }: ScreenContext) {
  // Registers a scope cleanup, so the controller must run inside an active Vue effect scope;
  // otherwise a waiting operation would outlive its screen.
  const simulate = useSimulatedOperations()
  // The computed may name model because it first runs when read, after the assignment.
  const model = reactive({
    user: { email: '', password: '' },
    error: null as string | null,
    form_filled: computed((): boolean => filled(model.user.email, model.user.password)),
    doLogIn() {
      simulate('doing log in', 'Loging in...', () => (model.error = ERROR_TEXT))
    },
    doFacebookLogIn() {
      simulate('doing FACEBOOK log in', 'Loging in...', () => nav.navigate(APP_ENTRY))
    },
  })
  return model
}

export function SignupCtrl({ nav }: ScreenContext) {
  const simulate = useSimulatedOperations()
  const model = reactive({
    user: { name: SAMPLE_NAME, email: '', password: '' },
    error: null as string | null,
    form_filled: computed((): boolean => filled(model.user.name, model.user.email, model.user.password)),
    // The legal pages are prepared with the screen and go with it.
    terms_of_service_modal: createModalPage(),
    privacy_policy_modal: createModalPage(),
    doSignUp() {
      simulate('doing sign up', 'Creating account...', () => (model.error = ERROR_TEXT))
    },
    doFacebookSignUp() {
      simulate('doing FACEBOOK sign up', 'Creating account...', () => nav.navigate(APP_ENTRY))
    },
    showTerms() {
      model.terms_of_service_modal.show()
    },
    showPrivacyPolicy() {
      model.privacy_policy_modal.show()
    },
  })

  return model
}

export function ForgotPasswordCtrl({ nav }: ScreenContext) {
  const simulate = useSimulatedOperations()
  const model = reactive({
    user: { email: '' },
    form_filled: computed((): boolean => filled(model.user.email)),
    recoverPassword() {
      simulate('recover password', 'Recovering password...', () => nav.navigate(APP_ENTRY))
    },
  })
  return model
}

export type LoginModel = ReturnType<typeof LoginCtrl>
export type SignupModel = ReturnType<typeof SignupCtrl>
export type ForgotPasswordModel = ReturnType<typeof ForgotPasswordCtrl>
