// The bookmark ids from the device's copy of the user's list: the splash's end runs this, so it
// stays apart from the bookmark flows and their backend code.
import { getString } from '@/core/preferences';
import { PrefKeys } from '@/core/prefKeys';
import { bookmarkIds } from '@/core/startup';

/**
 * Fills the ids from the device's copy of the user's list. A stored empty list keeps what the
 * memory holds; a text that is no JSON list fails and changes nothing.
 */
export async function loadBookmarks(): Promise<void> {
  const text = getString(PrefKeys.BOOKMARKS, '');
  if (text === '') return;
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('BOOKMARKS is not a JSON list.');
  if (parsed.length === 0) return;
  bookmarkIds.length = 0;
  for (const id of parsed) bookmarkIds.push(typeof id === 'string' ? id : JSON.stringify(id));
}
