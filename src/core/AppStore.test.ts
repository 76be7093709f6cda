/*
 * Checks the app store against an in-memory preference device: what each action changes at once,
 * what it persists, and what remains when a step fails. Preferences are loaded from a new device
 * before each test, so writes made through the store can be read back from it. Translations, style
 * colours and status-bar records are shared module state, which the tests that depend on them
 * reset or set themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { AppStore } from './AppStore';
import { loadPreferences } from './preferences';
import { memoryPrefs, stored } from '@/test/memoryPrefs';
import { platformRecords } from '@/platform/records';
import { styleColors } from './theme';
import { lastToast, resetToasts } from './toast';
import { AppLocalizations, setCachedLocalizations, translate } from './translations';

let device: ReturnType<typeof memoryPrefs>;
beforeEach(async () => {
  device = memoryPrefs();
  await loadPreferences(device);
  resetToasts();
});

describe('AppStore', () => {
  it('persists the login flag, the language and the notification switch', async () => {
    const store = new AppStore();
    const login = store.setLoggedIn(true);
    expect(store.isLoggedIn).toBe(true); // at once, before the write
    await login;
    await store.setLanguage('es-ES');
    store.setNotification(false);
    // setNotification returns nothing and starts its write in the background, so the test polls
    // for the stored value.
    await vi.waitFor(() => expect(stored(device, 'IS_NOTIFICATION_ON')).toBe(false));
    expect([stored(device, 'IS_LOGGED_IN'), stored(device, 'LANGUAGE')]).toEqual([true, 'es-ES']);
  });

  it("takes a code that names an entry otherwise (the language alone) as the entry's", async () => {
    const store = new AppStore();
    await store.setLanguage('es');
    expect(store.selectedLanguageCode).toBe('es-ES');
    expect(stored(device, 'LANGUAGE')).toBe('es-ES');
  });

  it('keeps the new code but not the entry when the language is unknown', async () => {
    const store = new AppStore();
    await store.setLanguage('fr');
    // The store assigns the code before it throws and would write the preference only afterwards,
    // so memory holds "de" while the device still holds "fr".
    await expect(store.setLanguage('de')).rejects.toThrow(/de/);
    expect(store.selectedLanguageCode).toBe('de');
    expect(stored(device, 'LANGUAGE')).toBe('fr');
  });

  it('replaces the shared translations only when given the screen’s ones', async () => {
    const store = new AppStore();
    const en = new AppLocalizations('en', { field_Required: 'Required', news: 'News' });
    // Emptied first, so that a lookup after the call without localizations shows that the call
    // supplied none.
    setCachedLocalizations(undefined);
    await store.setLanguage('en');
    expect(translate('news')).toBe('Localization key is missing');
    await store.setLanguage('en', en);
    expect(translate('news')).toBe('News');
  });

  it('a failed write fails the action but the field change stays', async () => {
    const store = new AppStore();
    device.failWrites = true;
    // The flag is set before the write is awaited and is not rolled back when the write rejects.
    await expect(store.setLoggedIn(true)).rejects.toThrow('disk full');
    expect(store.isLoggedIn).toBe(true);
  });

  it('notifies observers once per action, and never for the display name', () => {
    const store = new AppStore();
    const seen: string[] = [];
    // autorun runs once immediately, which records the first "|"; the user id change then adds
    // "u1|".
    const stop = autorun(() => seen.push(`${store.userId}|${store.userDisplayName}`));
    store.setUserId('u1');
    store.setDisplayName('Nick'); // plain field: no notification
    stop();
    expect(seen).toEqual(['|', 'u1|']);
  });

  it('shows the loading message as a toast, and nothing without one', () => {
    const store = new AppStore();
    store.setLoading(true);
    expect(lastToast()).toBeUndefined();
    store.setLoading(false, 'Something Went Wrong');
    expect(store.isLoading).toBe(false);
    expect(lastToast()).toBe('Something Went Wrong');
  });

  it('switches the style colours and applies each status-bar colour 200 ms after its call', async () => {
    vi.useFakeTimers();
    const store = new AppStore();
    platformRecords.statusBar.length = 0;
    void store.setDarkMode(true);
    // The colours are copied into the shared object synchronously; only the status bar waits for
    // the timer.
    expect(styleColors.appBackgroundColor).toBe(0xff1e1e1e);
    await vi.advanceTimersByTimeAsync(100);
    void store.setDarkMode(false);
    expect(styleColors.textPrimaryColor).toBe(0xff2e3033);
    // The first call at 0 ms is due at 200 and the second, made at 100 ms, at 300. This step
    // reaches 299, where only the dark colour has been applied; one more millisecond brings the
    // white one.
    await vi.advanceTimersByTimeAsync(199);
    expect(platformRecords.statusBar.map((s) => s.color)).toEqual(['#1e1e1e']);
    await vi.advanceTimersByTimeAsync(1);
    expect(platformRecords.statusBar.map((s) => [s.color, s.lightIcons])).toEqual([
      ['#1e1e1e', true],
      ['#ffffff', false],
    ]);
    vi.useRealTimers();
  });

  it('lists the eleven observable fields in its text form', () => {
    const lines = new AppStore().toString().split('\n');
    expect(lines).toHaveLength(11);
    // The text form follows a fixed field order, so the first and last lines pin both ends; an
    // empty user id leaves nothing after the colon and space.
    expect(lines[0]).toBe('isLoggedIn: false');
    expect(lines[10]).toBe('userId: ');
  });
});
