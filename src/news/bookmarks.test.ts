/*
 * Checks how stored bookmarks are read into memory and what a bookmark tap does while signed out.
 * The tests share module-level state (preferences, the id array, the screen stack, toasts), so
 * each one sets what it relies on before acting. Preferences are loaded first, because
 * loadBookmarks takes no arguments and its outcome is seen only in the shared array.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appStore } from '@/core/AppStore';
import { screenStack } from '@/core/navigation';
import { loadPreferences } from '@/core/preferences';
import { bookmarkIds } from '@/core/startup';
import { resetToasts, shownToasts } from '@/core/toast';
import { memoryPrefs } from '@/test/memoryPrefs';
import { LoginScreen } from '@/accounts/LoginScreen';
import { composeApp } from '@/routes';
import { loadBookmarks, toggleBookmark } from './bookmarks';

// Sign-in and the bookmark tap reach the other feature folder through the app's composition.
composeApp();

describe('loadBookmarks', () => {
  it.each([
    { name: 'nothing stored', stored: undefined, before: ['a'], after: ['a'] },
    { name: 'an empty text', stored: '', before: ['a'], after: ['a'] },
    { name: 'a list replaces the memory', stored: '["x","y"]', before: ['a'], after: ['x', 'y'] },
    { name: '"[]" keeps what the memory holds', stored: '[]', before: ['a'], after: ['a'] },
    { name: 'entries become texts', stored: '[7,"y"]', before: [], after: ['7', 'y'] },
  ])('$name', async ({ stored, before, after }) => {
    await loadPreferences(memoryPrefs(stored === undefined ? {} : { BOOKMARKS: stored }));
    // Refilled in place, since an imported binding cannot be reassigned. With before ['a'] and
    // stored ["x","y"] the result must be ['x', 'y'], not ['a', 'x', 'y'].
    bookmarkIds.splice(0, bookmarkIds.length, ...before);
    await loadBookmarks();
    expect(bookmarkIds).toEqual(after);
  });

  // The first text is valid JSON but not a list, the second does not parse; both must reject
  // before the array is touched.
  it.each(['{"a":1}', 'not json'])('fails on %s and leaves the memory alone', async (text) => {
    await loadPreferences(memoryPrefs({ BOOKMARKS: text }));
    bookmarkIds.splice(0, bookmarkIds.length, 'a');
    await expect(loadBookmarks()).rejects.toThrow();
    expect(bookmarkIds).toEqual(['a']);
  });
});

describe('toggleBookmark while signed out', () => {
  beforeEach(async () => {
    await loadPreferences(memoryPrefs());
    resetToasts();
    void appStore.setLoggedIn(false);
    bookmarkIds.length = 0;
    screenStack.popUntilFirst();
  });

  it('opens the login screen and changes nothing', async () => {
    const screen = { postId: 'p1', bookmarkChanged: false, rebuildIfMounted: () => undefined };
    // Taken after the reset, so the check is relative: exactly one screen is pushed.
    const depth = screenStack.depth;
    await toggleBookmark(screen);
    const top = screenStack.stack[screenStack.stack.length - 1];
    expect(screenStack.depth).toBe(depth + 1);
    // Compares the element's component without rendering it.
    expect((top?.element as { type?: unknown }).type).toBe(LoginScreen);
    expect(bookmarkIds).toEqual([]);
    expect(screen.bookmarkChanged).toBe(false);
    expect(shownToasts).toEqual([]);
  });
});
