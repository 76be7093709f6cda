/*
 * Logs a fan in by e-mail and password, and leads on to sign-up, the password reset dialog and the
 * social sign-in buttons. Field texts and the interaction flag are local state, while the
 * remembered choice is also stored through setRemembered. Submitting validates both fields before
 * calling submitUserLogin. Social sign-in takes its own path and replaces the whole navigation
 * stack with the home screen. The dialog's animations are built at the top, outside the component.
 */
import { useRef, useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonCheckbox, IonContent, IonModal, createAnimation } from '@ionic/react';
import { appStore } from '@/core/AppStore';
import { HomeScreen } from '@/core/HomeScreen';
import { push, pushReplacingAll } from '@/core/navigation';
import { translate } from '@/core/translations';
import { FormField } from '@/core/widgets/FormField';
import { LoaderOverlay } from '@/core/widgets/pieces';
import {
  initialLoginEmail,
  isRemembered,
  setRemembered,
  submitUserLogin,
  validateLoginEmail,
  validateLoginPassword,
} from './login';
import { SignUpScreen } from './SignUpScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { SocialSignInButtons } from './SocialSignInButtons';
import { hideKeyboard } from '@/core/keyboard';
import { useLocalizedBuild } from './useLocalizedBuild';
import { LoginBackBar } from './LoginBackBar';
import './accounts.css';

/** The forgot-password dialog's own transition. */
export const DIALOG_TRANSITION_MS = 400;

// The backdrop fades in and the box grows from the middle; leaving runs it backwards.
function dialogAnimation(base: HTMLElement) {
  // The modal's backdrop and wrapper live in its shadow root, where a query on the host element
  // wouldn't find them. The host stands in when there is no shadow root or no match.
  const root = base.shadowRoot ?? base;
  // The end value is the modal's own CSS variable, so the backdrop's final darkness remains a
  // matter of styling.
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? base)
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  // The box starts transparent at 90% of its size and ends opaque at 100%, so halfway through the
  // eased progress it stands at 95%.
  const box = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? base)
    .keyframes([
      { offset: 0, opacity: '0', transform: 'scale(0.9)' },
      { offset: 1, opacity: '1', transform: 'scale(1)' },
    ]);
  // The parent carries the easing and the 400 ms for both child animations, which set none of
  // their own and so stay in step.
  return createAnimation()
    .addElement(base)
    .easing('ease-out')
    .duration(DIALOG_TRANSITION_MS)
    .addAnimation([backdrop, box]);
}

const dialogEnter = (base: HTMLElement) => dialogAnimation(base);
/**
 * Builds a new animation with the same keyframes and plays it from end to start: the box shrinks
 * from scale 1 to 0.9 while it fades out.
 */
const dialogLeave = (base: HTMLElement) => dialogAnimation(base).direction('reverse');

/** The fan app's e-mail login. It keeps at most the e-mail address, never the password. */
export const LoginScreen = observer(function LoginScreen() {
  useLocalizedBuild();
  const dark = appStore.isDarkMode;
  // Reading the language code during render subscribes this observer to it, so the translated
  // texts are rendered again when the language changes. Without the read, the value would look
  // unused but the subscription would be gone.
  void appStore.selectedLanguageCode;
  // Passed as a function, so the starting address is looked up on the first render and not after
  // each keystroke.
  const [email, setEmail] = useState(initialLoginEmail);
  const [password, setPassword] = useState('');
  // The shown state of the checkbox, started from the stored choice; remember() keeps the two in
  // line.
  const [remembered, setRememberedShown] = useState(isRemembered);
  // The whole form validates once the user has interacted with it.
  const [interacted, setInteracted] = useState(false);
  // Cleared by the form's onClose and also by the modal's onDidDismiss. The second matters when
  // the modal is dismissed some other way: if this stayed true, the next tap on the link would
  // change nothing and the dialog wouldn't open again.
  const [forgotOpen, setForgotOpen] = useState(false);
  const passwordRef = useRef<HTMLIonInputElement>(null);

  // Both errors depend on the one flag, so typing in the e-mail field also brings up the error of
  // a still empty password if the validator rejects it.
  const emailError = interacted ? validateLoginEmail(email) : undefined;
  const passwordError = interacted ? validateLoginPassword(password) : undefined;
  // Makes a change handler out of a state setter, adding the switch that turns validation on.
  const edit = (set: (v: string) => void) => (v: string) => {
    set(v);
    setInteracted(true);
  };

  // Shared by the submit button and by Enter in the password field, which passes no event. Enter
  // in the e-mail field moves the focus to the password instead.
  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    hideKeyboard();
    setInteracted(true);
    // Runs the validators directly, since emailError and passwordError are still undefined in the
    // render where an untouched form is first submitted.
    if (validateLoginEmail(email) || validateLoginPassword(password)) return;
    // The result isn't used here, so what follows a login is up to submitUserLogin, unlike the
    // social buttons, whose onSuccess navigates from this screen.
    void submitUserLogin(email, password);
  };

  // Stores the choice first and updates the checkbox afterwards, so the tick follows what was
  // saved. The checkbox passes its new value, while the label passes the opposite of the one
  // shown.
  const remember = async (value: boolean) => {
    await setRemembered(value);
    setRememberedShown(value);
  };

  return (
    <div className="login-screen" data-testid="login-screen">
      <LoginBackBar />
      <IonContent className="login-screen__content">
        <form className="login-form" autoComplete="on" onSubmit={submit} noValidate>
          <h1 className="login-form__title">{translate('login_Title')}</h1>
          <FormField
            label={translate('email')}
            testId="login-email"
            type="email"
            autocomplete="email"
            name="email"
            enterkeyhint="next"
            value={email}
            error={emailError}
            onChange={edit(setEmail)}
            onEnter={() => void passwordRef.current?.setFocus()}
          />
          <FormField
            ref={passwordRef}
            label={translate('password')}
            testId="login-password"
            type="password"
            autocomplete="current-password"
            name="password"
            enterkeyhint="done"
            value={password}
            error={passwordError}
            onChange={edit(setPassword)}
            onEnter={() => submit()}
          />
          <div className="login-form__row">
            <span className="login-form__remember">
              <IonCheckbox
                data-testid="login-remember"
                aria-label={translate('remember_me')}
                checked={remembered}
                onIonChange={(e) => void remember(e.detail.checked)}
              />
              <span
                role="button"
                tabIndex={0}
                className="login-form__remember-label"
                onClick={() => void remember(!remembered)}
                onKeyDown={(e) => {
                  // A span with the button role gets no keyboard activation from the browser, so
                  // Enter and Space are handled here to match a click.
                  if (e.key === 'Enter' || e.key === ' ') void remember(!remembered);
                }}
              >
                {translate('remember_me')}
              </span>
            </span>
            <button
              type="button"
              className="login-form__link"
              onClick={() => {
                // The keyboard is dismissed first so that it doesn't stay up for the login field
                // behind the dialog.
                hideKeyboard();
                setForgotOpen(true);
              }}
            >
              {translate('forgot_pwd')}
            </button>
          </div>
          <button
            type="submit"
            className="login-form__button"
            data-testid="login-submit"
            style={
              dark
                ? { background: '#f5f5f5', color: '#424242' }
                : { background: '#000f7d', color: '#ffffff' }
            }
          >
            {translate('login')}
          </button>
          <button
            type="button"
            className="login-form__button"
            style={
              dark
                ? { background: '#f5f5f5', color: '#2e3033' }
                : { background: '#e15b34', color: '#2e3033' }
            }
            onClick={() => {
              // Sign-up is pushed on top of this screen, so going back returns here, whereas a
              // social sign-in leaves no login screen to return to.
              hideKeyboard();
              void push(<SignUpScreen />);
            }}
          >
            {translate('signUp')}
          </button>
          <SocialSignInButtons onSuccess={() => void pushReplacingAll(<HomeScreen />)} />
        </form>
      </IonContent>
      <IonModal
        className="forgot-password-dialog"
        isOpen={forgotOpen}
        enterAnimation={dialogEnter}
        leaveAnimation={dialogLeave}
        onDidDismiss={() => setForgotOpen(false)}
        aria-label={translate('forgot_pwd')}
      >
        <ForgotPasswordScreen onClose={() => setForgotOpen(false)} />
      </IonModal>
      <LoaderOverlay />
    </div>
  );
});
