import { useRef, useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonInput,
  IonToolbar,
} from '@ionic/react';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { appStore } from '@/core/AppStore';
import { pop, push } from '@/core/navigation';
import { translate } from '@/core/translations';
import { LoaderOverlay, inputDecoration } from '@/core/widgets/pieces';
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
import './accounts.css';

function hideKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur();
}

/** The fan app's e-mail login. It keeps at most the e-mail address, never the password. */
export const LoginScreen = observer(function LoginScreen() {
  const dark = appStore.isDarkMode;
  void appStore.selectedLanguageCode;
  const [email, setEmail] = useState(initialLoginEmail);
  const [password, setPassword] = useState('');
  const [remembered, setRememberedShown] = useState(isRemembered);
  // A field shows its message once the user has typed in it or tried to log in.
  const [touched, setTouched] = useState({ email: false, password: false });
  const passwordRef = useRef<HTMLIonInputElement>(null);

  const emailError = touched.email ? validateLoginEmail(email) : undefined;
  const passwordError = touched.password ? validateLoginPassword(password) : undefined;

  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    hideKeyboard();
    setTouched({ email: true, password: true });
    if (validateLoginEmail(email) || validateLoginPassword(password)) return;
    void submitUserLogin(email, password);
  };

  const remember = async (value: boolean) => {
    await setRemembered(value);
    setRememberedShown(value);
  };

  return (
    <div className="login-screen" data-testid="login-screen">
      <IonHeader className="login-screen__bar ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="back" onClick={() => pop()}>
              <FontAwesomeIcon icon={faArrowLeft} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="login-screen__content">
        <form className="login-form" autoComplete="on" onSubmit={submit} noValidate>
          <h1 className="login-form__title">{translate('login_Title')}</h1>
          <IonInput
            {...inputDecoration(translate('email'))}
            data-testid="login-email"
            className={fieldClass(emailError)}
            type="email"
            inputmode="email"
            autocomplete="email"
            name="email"
            enterkeyhint="next"
            value={email}
            errorText={emailError}
            onIonInput={(e) => {
              setEmail(String(e.detail.value ?? ''));
              setTouched((t) => ({ ...t, email: true }));
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                void passwordRef.current?.setFocus();
              }
            }}
          />
          <IonInput
            {...inputDecoration(translate('password'))}
            ref={passwordRef}
            data-testid="login-password"
            className={fieldClass(passwordError)}
            type="password"
            autocomplete="current-password"
            name="password"
            enterkeyhint="done"
            value={password}
            errorText={passwordError}
            onIonInput={(e) => {
              setPassword(String(e.detail.value ?? ''));
              setTouched((t) => ({ ...t, password: true }));
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') submit(e);
            }}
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
                hideKeyboard();
                void push(<ForgotPasswordScreen />);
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
              hideKeyboard();
              void push(<SignUpScreen />);
            }}
          >
            {translate('signUp')}
          </button>
          <SocialSignInButtons />
        </form>
      </IonContent>
      <LoaderOverlay />
    </div>
  );
});

function fieldClass(error: string | undefined): string {
  // Ionic shows the error text only on a touched, invalid field.
  return `input-decoration login-form__field${error ? ' ion-touched ion-invalid' : ''}`;
}
