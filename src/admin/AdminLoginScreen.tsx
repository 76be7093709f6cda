/*
 * Shows the admin login form and hands the typed e-mail and password to submitLogin, together with
 * the callback that opens the panel. A field's text lives in two places: React state, which drives
 * the drawing and the errors, and the input element, which can be ahead of it. Submitting
 * therefore reads the elements first, copies their text into the state, validates it, and only
 * then starts the login.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { appStore } from '@/core/AppStore';
import { pushReplacingAll } from '@/core/navigation';
import { useScreenShown } from '@/core/NavigatorView';
import { translate } from '@/core/translations';
import { FormField } from '@/core/widgets/FormField';
import { LoaderOverlay } from '@/core/widgets/pieces';
import { validateLoginEmail, validateLoginPassword } from '@/accounts/login';
import { submitLogin } from './adminLogin';
import { LanguageSelector } from './LanguageSelector';
import { AdminHomeScreen } from './AdminHomeScreen';
import { useDrawerUpdates } from './useDrawerUpdates';
import './admin.css';

/**
 * Replaces the whole stack of screens, so going back from the panel does not lead to the login
 * form.
 */
const openShell = () => void pushReplacingAll(<AdminHomeScreen />);

/** The admin panel's entry: e-mail and password, for admins and testers only. Starts empty. */
export const AdminLoginScreen = observer(function AdminLoginScreen() {
  useDrawerUpdates();
  // Read only to make the observer track it: a change of language then redraws the form and its
  // translate calls.
  void appStore.selectedLanguageCode;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Keeps the empty form from opening with errors. Typing marks one field, submitting marks both.
  const [touched, setTouched] = useState({ email: false, password: false });
  const emailRef = useRef<HTMLIonInputElement>(null);
  const passwordRef = useRef<HTMLIonInputElement>(null);

  // Drawn beneath the splash ahead of time, the field takes the focus once the screen is shown.
  const shown = useScreenShown();
  useEffect(() => {
    if (!shown) return;
    // Ionic's input exists only after its element upgrades; a short wait lets it.
    const t = setTimeout(() => void emailRef.current?.setFocus(), 150);
    // Drops the pending focus if the screen is hidden or unmounted within the 150 ms.
    return () => clearTimeout(t);
  }, [shown]);

  const emailError = touched.email ? validateLoginEmail(email) : undefined;
  const passwordError = touched.password ? validateLoginPassword(password) : undefined;

  // What the fields hold now: a key pressed right after fast typing can run before the state
  // of the last keystrokes has rendered.
  const submit = async (e?: FormEvent) => {
    // Has to run before the first await, or the browser would already have submitted the form and
    // loaded a page. There is no event when Enter in the password field calls this directly.
    e?.preventDefault();
    const [typedEmail, typedPassword] = await Promise.all([
      fieldText(emailRef.current, email),
      fieldText(passwordRef.current, password),
    ]);
    // The checks below use the local values, because email and password keep this render's text
    // until the next one.
    setEmail(typedEmail);
    setPassword(typedPassword);
    setTouched({ email: true, password: true });
    // A message from either check stops the login; with both fields marked, it appears under its
    // field.
    if (validateLoginEmail(typedEmail) || validateLoginPassword(typedPassword)) return;
    void submitLogin(typedEmail, typedPassword, { openShell });
  };

  return (
    <div className="admin-login" data-testid="admin-login-screen">
      <main className="admin-login__scroll">
        <form className="admin-login__form" onSubmit={(e) => void submit(e)} noValidate>
          <img src="assets/app_logo.png" alt="Corvant Bay Baseball" height={100} />
          <h1 className="admin-login__title">{translate('login_Title')}</h1>
          <FormField
            ref={emailRef}
            label={translate('email')}
            testId="admin-login-email"
            fieldClass="admin-login__field"
            type="email"
            autocomplete="username"
            name="email"
            enterkeyhint="next"
            value={email}
            error={emailError}
            onChange={(v) => {
              setEmail(v);
              // The updater form keeps a mark that the other field set before this render caught
              // up.
              setTouched((t) => ({ ...t, email: true }));
            }}
            onEnter={() => void passwordRef.current?.setFocus()}
          />
          <FormField
            ref={passwordRef}
            label={translate('password')}
            testId="admin-login-password"
            fieldClass="admin-login__field"
            type="password"
            autocomplete="current-password"
            name="password"
            enterkeyhint="done"
            value={password}
            error={passwordError}
            onChange={(v) => {
              setPassword(v);
              setTouched((t) => ({ ...t, password: true }));
            }}
            onEnter={() => void submit()}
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

/**
 * Falls back to the rendered text when the field is not mounted or its input cannot be had. Only
 * null and undefined fall back: a field just cleared gives '', where || would bring the old text
 * back.
 */
async function fieldText(field: HTMLIonInputElement | null, rendered: string): Promise<string> {
  const input = await field?.getInputElement().catch(() => undefined);
  return input?.value ?? rendered;
}
