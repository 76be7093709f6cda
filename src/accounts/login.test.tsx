/*
 * Checks the login form's rules in two layers: the plain functions that pick the starting e-mail
 * and validate the fields, then the rendered screen that uses them. Preferences live in an
 * in-memory store that must be loaded before anything reads them, because the form's functions
 * read them synchronously. The screen tests also share the app store and the toast list, which are
 * reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { appStore } from '@/core/AppStore';
import { loadPreferences } from '@/core/preferences';
import { resetToasts, shownToasts } from '@/core/toast';
import { AppLocalizations, setCachedLocalizations } from '@/core/translations';
import en from '../../public/lang/en.json';
import { memoryPrefs, stored } from '@/test/memoryPrefs';
import {
  INVALID_EMAIL_TEXT,
  PASSWORD_TOO_SHORT_TEXT,
  initialLoginEmail,
  validateLoginEmail,
  validateLoginPassword,
} from './login';
import { LoginScreen } from './LoginScreen';

const REQUIRED = 'This field is required';

describe('the e-mail the login form starts with', () => {
  // The address comes back only if the login was not social, its type is not "otp" and remember-me
  // is on or unset. A first start passes all three checks and still gives '', as no address is
  // stored.
  it.each([
    { name: 'first start', prefs: {}, email: '' },
    {
      name: 'remembered e-mail login',
      prefs: { USER_EMAIL: 'fan@club.org', LOGIN_TYPE: 'app' },
      email: 'fan@club.org',
    },
    {
      name: 'remember-me unset reads as on',
      prefs: { USER_EMAIL: 'fan@club.org' },
      email: 'fan@club.org',
    },
    {
      name: 'remember-me off',
      prefs: { USER_EMAIL: 'fan@club.org', IS_REMEMBERED: false },
      email: '',
    },
    { name: 'an "otp" login', prefs: { USER_EMAIL: 'fan@club.org', LOGIN_TYPE: 'otp' }, email: '' },
    {
      name: 'a social login flag',
      prefs: { USER_EMAIL: 'fan@club.org', IS_SOCIAL_LOGIN: true },
      email: '',
    },
  ])('$name', async ({ prefs, email }) => {
    await loadPreferences(memoryPrefs(prefs));
    expect(initialLoginEmail()).toBe(email);
  });
});

describe('login form validation', () => {
  // "fan@club" fails because the pattern needs a dot and letters after the first domain label; the
  // padded address passes because the check trims it.
  it.each([
    { email: '', message: REQUIRED },
    { email: '   ', message: REQUIRED },
    { email: 'fan@club', message: INVALID_EMAIL_TEXT },
    { email: ' fan@club.org ', message: undefined },
  ])('e-mail "$email"', ({ email, message }) => {
    expect(validateLoginEmail(email)).toBe(message);
  });

  // Six spaces would meet the minimum by raw length, but they trim to nothing and count as
  // missing. "  abcde  " is nine characters typed and five counted, one short.
  it.each([
    { password: '', message: REQUIRED },
    { password: '      ', message: REQUIRED },
    // counted after trimming
    { password: '  abcde  ', message: PASSWORD_TOO_SHORT_TEXT },
    { password: 'abcdef', message: undefined },
  ])('password "$password"', ({ password, message }) => {
    expect(validateLoginPassword(password)).toBe(message);
  });

  it('names the minimum in its message', () => {
    expect(PASSWORD_TOO_SHORT_TEXT).toBe('Minimum password length should be 6');
  });
});

describe('LoginScreen', () => {
  let prefs: ReturnType<typeof memoryPrefs>;
  // Fresh preferences keep the IS_REMEMBERED value stored by one test from reaching the next.
  beforeEach(async () => {
    prefs = memoryPrefs();
    await loadPreferences(prefs);
    resetToasts();
    appStore.setLoading(false);
    setCachedLocalizations(new AppLocalizations('en', en));
  });

  const checkbox = () => screen.getByTestId('login-remember') as HTMLIonCheckboxElement;

  it('starts empty with remember-me checked; the label toggles the stored choice', async () => {
    render(<LoginScreen />);
    expect((screen.getByTestId('login-email') as HTMLIonInputElement).value).toBe('');
    expect((screen.getByTestId('login-password') as HTMLIonInputElement).value).toBe('');
    expect(checkbox().checked).toBe(true);

    fireEvent.click(screen.getByText('Remember me', { selector: 'span[role=button]' }));
    await waitFor(() => expect(checkbox().checked).toBe(false));
    expect(stored(prefs, 'IS_REMEMBERED')).toBe(false);
  });

  it('shows the field messages and does not try to sign in while the form is invalid', async () => {
    render(<LoginScreen />);
    await act(async () => {
      fireEvent.click(screen.getByTestId('login-submit'));
    });
    for (const id of ['login-email', 'login-password']) {
      const field = screen.getByTestId(id) as HTMLIonInputElement;
      expect(field.errorText).toBe(REQUIRED);
      expect(field).toHaveClass('ion-invalid');
    }
    // An attempt still running would leave the loader on, and a failed one would leave a toast, so
    // both are checked.
    expect(appStore.isLoading).toBe(false);
    expect(shownToasts).toEqual([]);
  });
});
