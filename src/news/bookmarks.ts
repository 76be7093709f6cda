// The user's bookmarks: one app-wide id list, mirrored in the preference BOOKMARKS and in the
// user's document so that it follows the account to another device.
import { appStore } from '@/core/AppStore';
import { composition } from '@/core/composition';
import { EventBus, EventNames } from '@/core/eventBus';
import { push } from '@/core/navigation';
import { setValue } from '@/core/preferences';
import { PrefKeys } from '@/core/prefKeys';
import { bookmarkIds } from '@/core/startup';
import { translate } from '@/core/translations';
import { toast, toastError } from '@/core/utils';
import { newsService } from '@/backend/NewsService';
import { usersService } from '@/backend/UsersService';
import type { NewsPost } from '@/backend/records/NewsPost';

export { bookmarkIds };

/** The part of an open article screen the toggle works on. */
export interface BookmarkScreen {
  readonly postId: string;
  bookmarkChanged: boolean;
  /** Redraws the screen; does nothing once it has closed. */
  rebuildIfMounted(): void;
}

export { loadBookmarks } from './storedBookmarks';

/** The most bookmarks one user document keeps (firestore.rules holds the same bound). */
export const BOOKMARKS_MAX = 500;

function removeId(id: string): void {
  const at = bookmarkIds.indexOf(id);
  if (at >= 0) bookmarkIds.splice(at, 1);
}

function persistList(): Promise<boolean> {
  return setValue(PrefKeys.BOOKMARKS, JSON.stringify(bookmarkIds));
}

function writeList(): Promise<void> {
  return usersService.updateDocument({ bookmarks: [...bookmarkIds] }, appStore.userId ?? '');
}

/** Undoes a change the backend refused, on the device as well, so both copies agree again. */
function revert(screen: BookmarkScreen, undo: () => void): void {
  undo();
  void persistList().catch(() => undefined);
  screen.rebuildIfMounted();
}

/** Adds at once; resolves when the document write has answered (reverted on failure). */
export function addBookmark(screen: BookmarkScreen): Promise<void> {
  const id = screen.postId;
  bookmarkIds.push(id);
  return writeList().catch(() => revert(screen, () => removeId(id)));
}

export function removeBookmark(screen: BookmarkScreen): Promise<void> {
  const id = screen.postId;
  removeId(id);
  return writeList().catch(() => revert(screen, () => bookmarkIds.push(id)));
}

/** The article's bookmark button: signed out it opens the login screen and changes nothing. */
export async function toggleBookmark(screen: BookmarkScreen): Promise<void> {
  if (!appStore.isLoggedIn) {
    void push(await composition().loginScreen());
    return;
  }
  // The document write finishes later; the list changes now. A removal is always let through,
  // also from a list stored past the bound.
  if (bookmarkIds.includes(screen.postId)) void removeBookmark(screen);
  else if (bookmarkIds.length >= BOOKMARKS_MAX) {
    toast(translate('bookmarks_full'));
    return;
  } else void addBookmark(screen);
  await persistList();
  toast(translate('save'));
  screen.bookmarkChanged = true;
  screen.rebuildIfMounted();
  EventBus.emit(EventNames.refreshBookmark, true);
}

/**
 * The bookmarks screen's list: the bookmarked posts, newest first, that are still bookmarked
 * when the answer comes. The app-wide loader covers the query, and ends also when it fails.
 */
export async function loadBookmarkedPosts(): Promise<NewsPost[]> {
  appStore.setLoading(true);
  try {
    const posts = await newsService.fetchBookmarkedNews(bookmarkIds, appStore);
    return posts.filter((p) => p.id !== undefined && bookmarkIds.includes(p.id));
  } catch (e) {
    toastError(e);
    return [];
  } finally {
    appStore.setLoading(false);
  }
}
