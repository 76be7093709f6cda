import { bookmarkIds } from '@/core/startup';
import { getString } from '@/core/preferences';
import { PrefKeys } from '@/core/prefKeys';

/** Fills the bookmark ids from the device's copy of the user's list. */
export async function loadBookmarks(): Promise<void> {
  const text = getString(PrefKeys.BOOKMARKS, '');
  if (text === '') return;
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('BOOKMARKS is not a JSON list.');
  bookmarkIds.length = 0;
  for (const id of parsed) bookmarkIds.push(String(id));
}
