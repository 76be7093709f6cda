/*
 * Collects a display name, an e-mail address and a password typed twice, and sends them off once
 * the validators find nothing wrong. The errors are worked out anew in each render but reach the
 * fields only after the first edit or submit attempt. The keyboard's next key leads from field to
 * field, and the done key of the last one calls the same submit function as the button. A
 * successful sign-up replaces the whole screen stack with the home screen, while a failed one
 * leaves the form filled in.
 */
import { useRef, useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { appStore } from '@/core/AppStore';
import { HomeScreen } from '@/core/HomeScreen';
import { pop, pushReplacingAll } from '@/core/navigation';
import { translate } from '@/core/translations';
import { LoaderOverlay } from '@/core/widgets/pieces';
import { FormField } from '@/core/widgets/FormField';
import { hideKeyboard } from '@/core/keyboard';
import { NewPasswordFields } from './NewPasswordFields';
import {
  submitSignUp,
  validateDisplayName,
  validateNewPassword,
  validateSignUpConfirm,
  validateSignUpEmail,
} from './signUp';
import { useLocalizedBuild } from './useLocalizedBuild';
import { LoginBackBar } from './LoginBackBar';
import './accounts.css';

/** Creates an e-mail account, then signs it in and opens the home screen. */
export const SignUpScreen = observer(function SignUpScreen() {
  useLocalizedBuild();
  // Read so that the observer follows the language; the labels and titles below come from
  // translate, a plain function call.
  void appStore.selectedLanguageCode;
  const dark = appStore.isDarkMode;
  const [displayName, setDisplayName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // The whole form validates once the user has interacted with it.
  const [interacted, setInteracted] = useState(false);
  const emailRef = useRef<HTMLIonInputElement>(null);
  // NewPasswordFields forwards this ref to its first field, so the next key in the e-mail field
  // lands on the password and not on its confirmation.
  const passwordRef = useRef<HTMLIonInputElement>(null);

  // A falsy entry means the field is fine. The confirmation is checked against the current
  // password, so changing the password after both matched can bring up an error on the
  // confirmation, though that field wasn't touched.
  const errors = {
    displayName: validateDisplayName(displayName),
    email: validateSignUpEmail(email),
    password: validateNewPassword(password),
    confirm: validateSignUpConfirm(confirm, password),
  };
  // Before the first interaction this is an empty object, so each field gets undefined as its
  // error and an untouched form shows no complaints.
  const shown: Partial<typeof errors> = interacted ? errors : {};
  // Wraps a setter so that one keystroke does both: edit(setEmail) called with 'a' stores 'a' and
  // turns the display of errors on for the whole form.
  const edit = (set: (v: string) => void) => (v: string) => {
    set(v);
    setInteracted(true);
  };

  // The event is there when the form submits and missing when the done key calls this directly,
  // hence the optional parameter.
  const submit = (e?: FormEvent) => {
    // Without this the browser would carry out its own form submission and reload the page.
    e?.preventDefault();
    // Comes before the check so that submitting an untouched form shows what is missing. The check
    // itself uses errors from the current render and doesn't depend on this state change.
    setInteracted(true);
    if (errors.displayName || errors.email || errors.password || errors.confirm) return;
    // Reached by a valid form only; after an error the keyboard stays up for the correction.
    hideKeyboard();
    void submitSignUp(email, password, displayName).then((ok) => {
      if (ok) void pushReplacingAll(<HomeScreen />);
    });
  };

  return (
    <div className="login-screen" data-testid="sign-up-screen">
      <LoginBackBar />
      <IonContent className="login-screen__content">
        <form
          className="login-form login-form--centred"
          autoComplete="on"
          onSubmit={submit}
          noValidate
        >
          <h1 className="login-form__title">{translate('signUp_Title')}</h1>
          <FormField
            label={translate('display_name')}
            testId="sign-up-display-name"
            autocomplete="nickname"
            name="nickname"
            enterkeyhint="next"
            value={displayName}
            error={shown.displayName}
            onChange={edit(setDisplayName)}
            onEnter={() => void emailRef.current?.setFocus()}
          />
          <FormField
            ref={emailRef}
            label={translate('email')}
            testId="sign-up-email"
            type="email"
            autocomplete="email"
            name="email"
            enterkeyhint="next"
            value={email}
            error={shown.email}
            onChange={edit(setEmail)}
            onEnter={() => void passwordRef.current?.setFocus()}
          />
          <NewPasswordFields
            ref={passwordRef}
            passwordLabel={translate('password')}
            confirmLabel={translate('confirm_Pwd')}
            testIds={{ password: 'sign-up-password', confirm: 'sign-up-confirm' }}
            password={password}
            confirm={confirm}
            errors={shown}
            onPassword={edit(setPassword)}
            onConfirm={edit(setConfirm)}
            onDone={() => submit()}
          />
          <button
            type="submit"
            className="login-form__button"
            data-testid="sign-up-submit"
            style={{ background: dark ? '#1e1e1e' : '#e15b34', color: '#ffffff' }}
          >
            {translate('signUp')}
          </button>
          <button
            type="button"
            className="login-form__button"
            style={
              dark
                ? { background: '#1e1e1e', color: '#f5f5f5' }
                : { background: '#ffffff', color: '#2e3033' }
            }
            onClick={() => pop()}
          >
            {translate('login')}
          </button>
        </form>
      </IonContent>
      <LoaderOverlay />
    </div>
  );
});
