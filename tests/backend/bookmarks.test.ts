// The article's bookmark toggle against the local backend: the list in memory, the preference
// and the user's document move together, and a refused write is undone on the device.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appStore } from '@/core/AppStore';
import { EventBus, EventNames } from '@/core/eventBus';
import { loadPreferences } from '@/core/preferences';
import { bookmarkIds } from '@/core/startup';
import { resetToasts, shownToasts } from '@/core/toast';
import { AppLocalizations, setCachedLocalizations } from '@/core/translations';
import { BOOKMARKS_MAX, toggleBookmark, type BookmarkScreen } from '@/news/bookmarks';
import { memoryPrefs, stored } from '@/test/memoryPrefs';
import en from '../../public/lang/en.json';
import {
  adminSdk,
  createAccount,
  freshBackendEachTest,
  signInApp,
  type TestAccount,
  eventually,
} from './env';

freshBackendEachTest();

let prefs: ReturnType<typeof memoryPrefs>;
let fan: TestAccount;
let events: unknown[];

/**
 * Stands in for the article screen. It counts redraws on itself, so a test can tell the redraw of
 * the toggle from the one of an undo.
 */
function articleScreen(postId: string) {
  const screen = {
    postId,
    bookmarkChanged: false,
    rebuilds: 0,
    rebuildIfMounted() {
      screen.rebuilds += 1;
    },
  } satisfies BookmarkScreen & { rebuilds: number };
  return screen;
}

/**
 * Gives undefined when the document has no bookmarks field, which differs from an emptied list.
 */
const docBookmarks = async (uid: string) =>
  (await adminSdk().db.doc(`users/${uid}`).get()).get('bookmarks') as unknown;

// bookmarkIds is one array shared with the app code, so it is emptied in place. The fan is both
// signed in and named in appStore; the bookmark write goes to the user the store names, so the two
// must match for it to be accepted.
beforeEach(async () => {
  prefs = memoryPrefs();
  await loadPreferences(prefs);
  setCachedLocalizations(
    new AppLocalizations('en', { save: 'Save', bookmarks_full: en.bookmarks_full }),
  );
  resetToasts();
  bookmarkIds.length = 0;
  fan = await createAccount('fan', {});
  await signInApp(fan);
  void appStore.setLoggedIn(true);
  appStore.setUserId(fan.uid);
  events = [];
  EventBus.dispose(EventNames.refreshBookmark);
  EventBus.on(EventNames.refreshBookmark, (v) => events.push(v));
});

afterEach(() => {
  EventBus.dispose(EventNames.refreshBookmark);
});

describe('toggleBookmark', () => {
  // The same screen is toggled twice. Memory and preference are right as soon as the toggle
  // resolves, while the document is polled because its write lands later.
  it('adds, then removes: memory, preference and document agree each time', async () => {
    const screen = articleScreen('post-7');
    await toggleBookmark(screen);
    expect(bookmarkIds).toEqual(['post-7']);
    expect(stored(prefs, 'BOOKMARKS')).toBe('["post-7"]');
    expect(screen).toMatchObject({ bookmarkChanged: true, rebuilds: 1 });
    await eventually(async () => expect(await docBookmarks(fan.uid)).toEqual(['post-7']));

    await toggleBookmark(screen);
    expect(bookmarkIds).toEqual([]);
    expect(stored(prefs, 'BOOKMARKS')).toBe('[]');
    await eventually(async () => expect(await docBookmarks(fan.uid)).toEqual([]));
    expect(shownToasts).toEqual(['Save', 'Save']);
    expect(events).toEqual([true, true]);
  });

  // Adding a, b and c and then toggling b leaves a and c in their order. The document matching
  // that list shows that the last write sent the list as a whole.
  it('keeps the order of adding, and each write carries the whole list', async () => {
    for (const id of ['a', 'b', 'c']) await toggleBookmark(articleScreen(id));
    await toggleBookmark(articleScreen('b'));
    expect(bookmarkIds).toEqual(['a', 'c']);
    await eventually(async () => expect(await docBookmarks(fan.uid)).toEqual(['a', 'c']));
  });

  it.each([
    { name: 'a refused addition', before: [] as string[], toggled: ['x'], reverted: [] },
    // the undone removal appends the id again
    { name: 'a refused removal', before: ['x', 'y'], toggled: ['y'], reverted: ['y', 'x'] },
  ])('undoes $name on the device and redraws the screen', async ({ before, toggled, reverted }) => {
    // Writing somebody else's document is refused by the rules.
    const other = await createAccount('other', {});
    // The fan stays signed in while the store names the other user, so the next bookmark write
    // aims at a document the fan does not own.
    appStore.setUserId(other.uid);
    bookmarkIds.push(...before);
    // Each row toggles x. In the second row ['x', 'y'] becomes ['y'], and the undo appends x at
    // the end, giving ['y', 'x'] and not the first order.
    const screen = articleScreen('x');

    await toggleBookmark(screen);
    // The change shows on the device first, with its toast and event, before the refusal has come
    // back.
    expect(bookmarkIds).toEqual(toggled);
    expect(shownToasts).toEqual(['Save']);
    expect(events).toEqual([true]);

    // The undo comes once the backend has answered, so both the list and the preference are polled
    // until they hold the reverted value.
    await eventually(() => expect(bookmarkIds).toEqual(reverted));
    await eventually(() => expect(stored(prefs, 'BOOKMARKS')).toBe(JSON.stringify(reverted)));
    // One redraw for the toggle and one for the undo.
    expect(screen.rebuilds).toBe(2);
    // The other user's document has no bookmarks field at all, so the refused write left nothing
    // there.
    expect(await docBookmarks(other.uid)).toBeUndefined();
  });

  // The second row starts above the limit. Its removal goes from 600 to 599, still too many, and
  // has to be accepted all the same, or such a list could not be brought down.
  it.each([
    { name: 'at the bound', count: BOOKMARKS_MAX },
    { name: 'stored past the bound', count: 600 },
  ])('$name: an addition is refused in words, a removal lands', async ({ count }) => {
    const list = Array.from({ length: count }, (_, i) => `p-${i}`);
    // Document and memory start with the same list, so the later comparison shows what the removal
    // alone changed.
    await adminSdk().db.doc(`users/${fan.uid}`).update({ bookmarks: list });
    bookmarkIds.push(...list);

    const screen = articleScreen('p-new');
    await toggleBookmark(screen);
    // The addition stops before anything moves: one message, the same list, no redraw and no
    // event.
    expect(shownToasts).toEqual(['You can keep at most 500 bookmarks. Remove one to add another.']);
    expect(bookmarkIds).toEqual(list);
    expect(screen).toMatchObject({ bookmarkChanged: false, rebuilds: 0 });
    expect(events).toEqual([]);

    // p-0 is the first entry, so the expected result is the list without its head, in memory and
    // in the document.
    await toggleBookmark(articleScreen('p-0'));
    await eventually(async () => expect(await docBookmarks(fan.uid)).toEqual(list.slice(1)));
    expect(bookmarkIds).toEqual(list.slice(1));
  });
});
