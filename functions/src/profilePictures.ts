// A fan's stored profile pictures, bounded in number.
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { onObjectFinalized } from 'firebase-functions/v2/storage';

/**
 * Pictures one fan keeps in userProfiles/. The app deletes the picture a new one replaces;
 * this bound holds whatever a client does, with room for an upload whose profile save has not
 * landed yet.
 */
export const PROFILE_PICTURES_KEPT = 3;

/** "userProfiles/<user id>_<milliseconds>_<file name>" -> the user id. */
export function uploaderOf(objectName: string): string | undefined {
  return /^userProfiles\/([^/]+?)_\d+_[^/]*$/.exec(objectName)?.[1];
}

/** The object path of a download address of this bucket, as imageStorage reads it. */
function objectPathOf(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const match = /\/o\/([^/?]+)(\?|$)/.exec(url);
  if (!match) return undefined;
  try {
    return decodeURIComponent(match[1]!);
  } catch {
    return undefined;
  }
}

/**
 * After each profile picture upload: the uploader keeps the picture their document names and
 * their newest others, PROFILE_PICTURES_KEPT in all, of everything stored under
 * "userProfiles/<user id>_"; older ones are deleted.
 */
export const keepNewestProfilePictures = onObjectFinalized(async (event) => {
  const uid = uploaderOf(event.data.name);
  if (!uid) return;
  const bucket = getStorage().bucket(event.data.bucket);
  const [[files], user] = await Promise.all([
    bucket.getFiles({ prefix: `userProfiles/${uid}_` }),
    getFirestore().collection('users').doc(uid).get(),
  ]);
  const inUse = objectPathOf(user.get('image'));
  const created = (f: (typeof files)[number]) => Date.parse(String(f.metadata.timeCreated ?? ''));
  // Every object under the prefix counts, whatever its name, so that none is kept past the
  // bound for a name the app would not make.
  const newestFirst = [...files].sort(
    (a, b) => created(b) - created(a) || b.name.localeCompare(a.name),
  );
  const kept = new Set(newestFirst.filter((f) => f.name === inUse).map((f) => f.name));
  for (const f of newestFirst) {
    if (kept.size >= PROFILE_PICTURES_KEPT) break;
    kept.add(f.name);
  }
  await Promise.all(
    newestFirst.filter((f) => !kept.has(f.name)).map((f) => f.delete({ ignoreNotFound: true })),
  );
});
