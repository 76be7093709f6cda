/*
 * Tests the side menu together with the selection hook, by drawing both in a small shell and
 * looking at titles, highlight and page. The selection changes by a tap or by an event on the bus,
 * and highlight and page must move together. The language cases check that titles follow the
 * chosen language while the selection stays. Store, translations and bus are shared by the tests,
 * so they are set up anew before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { appStore } from '@/core/AppStore';
import { EventBus, EventNames } from '@/core/eventBus';
import { loadPreferences } from '@/core/preferences';
import { AppLocalizations, languageOptions, setCachedLocalizations } from '@/core/translations';
import { memoryPrefs, stored } from '@/test/memoryPrefs';
import en from '../../public/lang/en.json';
import fr from '../../public/lang/fr.json';
import { AdminSideMenu } from './AdminSideMenu';
import { useMenuSelection } from './adminMenu';
import { changeLanguage } from './language';

const texts: Record<string, Record<string, string>> = { en, fr };
/**
 * Takes the place of a real language load: the texts come from the imported JSON, so only 'en' and
 * 'fr' are to be had.
 */
const loadLocal = async (code: string) => new AppLocalizations(code, texts[code]);

// The shell's own selection, without its measured layout (jsdom has no ResizeObserver).
function Shell() {
  const { selectedIndex, page, select } = useMenuSelection();
  return (
    <>
      <AdminSideMenu selectedIndex={selectedIndex} onSelect={select} />
      {/* The dashboard reads the backend: the unit tests look at the other pages only. */}
      <div data-testid="page">{selectedIndex === 0 ? null : page}</div>
    </>
  );
}

/**
 * The pattern is anchored and takes a single digit, so an eleventh row, 'admin-menu-10', would not
 * be found.
 */
const titles = () =>
  screen.getAllByTestId(/^admin-menu-\d$/).map((row) => row.textContent?.trim() ?? '');
/**
 * A row counts as highlighted when its inline style names a background; moving the highlight to a
 * CSS class would leave this list empty. Returning a list also catches two highlighted rows.
 */
const highlighted = () =>
  screen
    .getAllByTestId(/^admin-menu-\d$/)
    .filter((row) => row.getAttribute('style')?.includes('background'))
    .map((row) => row.textContent?.trim());

let prefs: ReturnType<typeof memoryPrefs>;
beforeEach(async () => {
  prefs = memoryPrefs();
  // Comes before the store calls, so that whatever they save goes into this test's own memory.
  await loadPreferences(prefs);
  void appStore.setLoggedIn(false);
  await appStore.setLanguage('en', new AppLocalizations('en', en));
  setCachedLocalizations(new AppLocalizations('en', en));
  EventBus.dispose(EventNames.selectItem);
  EventBus.dispose(EventNames.updateDrawer);
});

describe('the side menu', () => {
  it('lists the six entries with the dashboard highlighted', () => {
    render(<Shell />);
    // Order matters here, since a row's place is the index others emit: 2 for all news, 4 for the
    // users.
    expect(titles()).toEqual([
      en.dashboard,
      en.upload_news,
      en.all_news,
      en.notifications,
      en.manage_user,
      en.settings,
    ]);
    expect(highlighted()).toEqual([en.dashboard]);
  });

  it('follows "StreamSelectItem", and ignores an index it has no entry for', () => {
    render(<Shell />);
    act(() => EventBus.emit(EventNames.selectItem, 2));
    expect(highlighted()).toEqual([en.all_news]);
    expect(screen.getByTestId('all-news-page')).toBeInTheDocument();
    act(() => EventBus.emit(EventNames.selectItem, 4));
    expect(highlighted()).toEqual([en.manage_user]);
    expect(screen.getByTestId('manage-users-page')).toBeInTheDocument();
    // With six entries, 0 to 5, 6 is the first index past the end. The text '2' must not be taken
    // as a number, or the highlight would move to all news.
    for (const odd of [6, 8, -1, 2.5, '2', null])
      act(() => EventBus.emit(EventNames.selectItem, odd));
    expect(highlighted()).toEqual([en.manage_user]);
    expect(screen.getByTestId('manage-users-page')).toBeInTheDocument();
  });

  it('a tap selects the entry and shows its page', () => {
    render(<Shell />);
    fireEvent.click(screen.getByTestId('admin-menu-4'));
    expect(highlighted()).toEqual([en.manage_user]);
    expect(screen.getByTestId('manage-users-page')).toBeInTheDocument();
  });

  it('changeLanguage retitles every entry and keeps the highlight and the page', async () => {
    render(<Shell />);
    // Leaves the first entry, so a selection reset by the language change would be noticed.
    act(() => EventBus.emit(EventNames.selectItem, 2));
    const french = languageOptions.find((o) => o.languageCode === 'fr')!;
    await act(() => changeLanguage(french, loadLocal));
    await waitFor(() => expect(titles()[0]).toBe(fr.dashboard));
    expect(titles()).toEqual([
      fr.dashboard,
      fr.upload_news,
      fr.all_news,
      fr.notifications,
      fr.manage_user,
      fr.settings,
    ]);
    expect(highlighted()).toEqual([fr.all_news]);
    expect(screen.getByTestId('all-news-page')).toBeInTheDocument();
    expect(stored(prefs, 'LANGUAGE')).toBe('fr');
    expect(appStore.selectedLanguageCode).toBe('fr');
  });

  it('a language chosen before the menu exists shows at its start', async () => {
    const spanish = languageOptions.find((o) => o.languageCode === 'es-ES')!;
    // Finishes before the menu is drawn, so the menu has no change to hear and must read the
    // current language itself.
    await changeLanguage(
      spanish,
      async (code) => new AppLocalizations(code, { dashboard: 'Panel' }),
    );
    render(<Shell />);
    expect(titles()[0]).toBe('Panel');
  });
});
