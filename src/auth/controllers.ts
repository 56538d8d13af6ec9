import { computed, onScopeDispose, reactive } from 'vue'
import { reportError } from '../shell/errors'
import type { ScreenContext } from '../shell/screen'
import { prepareModalPage, type ModalPage } from './modal'
import { useSimulatedOperations } from './simulated'

// No account exists: e-mail attempts always fail with this text, the others always let the user in.
const ERROR_TEXT = 'This is an error message'
const APP_ENTRY = 'main.app.feed.fashion'
const SAMPLE_NAME = 'Maren Oakley'

const filled = (...values: string[]) => values.every((value) => value !== '')

export function LoginCtrl({ nav }: ScreenContext) {
  const simulate = useSimulatedOperations()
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
  let live = true
  onScopeDispose(() => (live = false))

  const model = reactive({
    user: { name: SAMPLE_NAME, email: '', password: '' },
    error: null as string | null,
    form_filled: computed((): boolean => filled(model.user.name, model.user.email, model.user.password)),
    terms_of_service_modal: null as ModalPage | null,
    privacy_policy_modal: null as ModalPage | null,
    doSignUp() {
      simulate('doing sign up', 'Creating account...', () => (model.error = ERROR_TEXT))
    },
    doFacebookSignUp() {
      simulate('doing FACEBOOK sign up', 'Creating account...', () => nav.navigate(APP_ENTRY))
    },
    showTerms() {
      model.terms_of_service_modal?.show()
    },
    showPrivacyPolicy() {
      model.privacy_policy_modal?.show()
    },
  })

  // The legal pages are prepared with the screen and go with it.
  prepareModalPage(() => import('../views/legal/terms-of-service.vue')).then(
    (page) => live && (model.terms_of_service_modal = page),
    (error: unknown) => reportError(error, 'terms of service page'),
  )
  prepareModalPage(() => import('../views/legal/privacy-policy.vue')).then(
    (page) => live && (model.privacy_policy_modal = page),
    (error: unknown) => reportError(error, 'privacy policy page'),
  )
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
