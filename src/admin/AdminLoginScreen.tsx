import { useEffect, useRef, useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonInput } from '@ionic/react';
import { appStore } from '@/core/AppStore';
import { pushReplacingAll } from '@/core/navigation';
import { translate } from '@/core/translations';
import { LoaderOverlay, inputDecoration } from '@/core/widgets/pieces';
import { validateLoginEmail, validateLoginPassword } from '@/accounts/login';
import { submitLogin } from './adminLogin';
import { LanguageSelector } from './LanguageSelector';
import { AdminHomeScreen } from './AdminHomeScreen';
import { useDrawerUpdates } from './useDrawerUpdates';
import './admin.css';

const openShell = () => void pushReplacingAll(<AdminHomeScreen />);

function fieldClass(error: string | undefined): string {
  // Ionic shows the error text only on a touched, invalid field.
  return `input-decoration admin-login__field${error ? ' ion-touched ion-invalid' : ''}`;
}

/** The admin panel's entry: e-mail and password, for admins and testers only. Starts empty. */
export const AdminLoginScreen = observer(function AdminLoginScreen() {
  useDrawerUpdates();
  void appStore.selectedLanguageCode;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [touched, setTouched] = useState({ email: false, password: false });
  const emailRef = useRef<HTMLIonInputElement>(null);
  const passwordRef = useRef<HTMLIonInputElement>(null);

  useEffect(() => {
    // Ionic's input exists only after its element upgrades; a short wait lets it.
    const t = setTimeout(() => void emailRef.current?.setFocus(), 150);
    return () => clearTimeout(t);
  }, []);

  const emailError = touched.email ? validateLoginEmail(email) : undefined;
  const passwordError = touched.password ? validateLoginPassword(password) : undefined;

  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    setTouched({ email: true, password: true });
    if (validateLoginEmail(email) || validateLoginPassword(password)) return;
    void submitLogin(email, password, { openShell });
  };

  return (
    <div className="admin-login" data-testid="admin-login-screen">
      <main className="admin-login__scroll">
        <form className="admin-login__form" onSubmit={submit} noValidate>
          <img src="assets/app_logo.png" alt="Corvant Bay Baseball" height={100} />
          <h1 className="admin-login__title">{translate('login_Title')}</h1>
          <IonInput
            {...inputDecoration(translate('email'))}
            ref={emailRef}
            data-testid="admin-login-email"
            className={fieldClass(emailError)}
            type="email"
            inputmode="email"
            autocomplete="username"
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
            data-testid="admin-login-password"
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
          <button
            type="submit"
            id="admin-login-submit"
            className="admin-login__button"
            data-testid="admin-login-submit"
            style={{ background: appStore.isDarkMode ? '#1e1e1e' : '#e15b34' }}
          >
            {translate('login')}
          </button>
          <div className="admin-login__language">
            <LanguageSelector />
          </div>
        </form>
      </main>
      <LoaderOverlay />
    </div>
  );
});
