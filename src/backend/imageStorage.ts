// Pictures in Cloud Storage: uploads normalised to a 150 by 150 PNG, deletion by the download
// address an upload returned, and the admin panel's media library listing.
import { normalisePicture } from '@/platform/imageCodec';
import { backendConnection } from './app';
import { storage } from './firebase';
import { genericErrorText } from './genericError';

export const DEFAULT_FOLDER = 'avatars';
export const PROFILE_FOLDER = 'userProfiles';

/** A picture to upload: its bytes and the base name of the file it was picked from. */
export interface ImageItem {
  readonly blob: Blob;
  readonly fileName: string;
}

/** "<user id>_<milliseconds>_<file name>"; an empty user id when nobody is signed in. */
export function uploadName(userId: string, fileName: string, now = Date.now()): string {
  const base = fileName.slice(fileName.lastIndexOf('/') + 1);
  return `${userId}_${now}_${base}`;
}

/**
 * Normalises the picture and stores it under folder/name; resolves with its download address.
 * The object is always a PNG, whatever the name's extension says, and says so in its content
 * type, which the storage rules check.
 */
export async function uploadImage(
  item: ImageItem | undefined,
  userId: string,
  folder: string = DEFAULT_FOLDER,
): Promise<string> {
  if (!item) throw new Error('No picture was given.');
  const name = uploadName(userId, item.fileName);
  const png = await normalisePicture(item.blob);
  const { ref, uploadBytesResumable, getDownloadURL } = await import('firebase/storage');
  const s = await storage();
  const task = uploadBytesResumable(ref(s, `${folder}/${name}`), png, {
    contentType: 'image/png',
  });
  await task;
  // A cancelled or paused task also settles; only a finished one has an address.
  if (task.snapshot.state !== 'success') {
    throw new Error(genericErrorText);
  }
  return getDownloadURL(task.snapshot.ref);
}

/**
 * The object path behind a download address. The storage service's addresses name the object
 * after "/o/", URL-encoded as one segment ("userProfiles%2Fuid_…png"), followed by the query
 * with the access token; the path is that segment decoded. A gs:// address names it after the
 * bucket. Anything else is not one of this bucket's addresses.
 */
export function objectPathFromUrl(url: string): string {
  const trimmed = url.trim();
  const gs = /^gs:\/\/[^/]+\/(.+)$/.exec(trimmed);
  if (gs) return gs[1]!;
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    throw new Error(`Not a storage address: ${url}`);
  }
  const match = /\/o\/([^/]+)$/.exec(parsed.pathname);
  if (!match) throw new Error(`Not a storage address: ${url}`);
  return decodeURIComponent(match[1]!);
}

/**
 * Whether the address is a download address of this app's own bucket. Others (the club site's
 * pictures, bundled assets) are not ours to delete.
 */
export function isStoredImageUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const bucket = backendConnection().options.storageBucket;
  return !!bucket && parsed.pathname.startsWith(`/v0/b/${bucket}/o/`);
}

/** Deletes the picture an earlier upload's download address points to. */
export async function deleteImageByUrl(url: string): Promise<void> {
  const path = objectPathFromUrl(url);
  const { ref, deleteObject } = await import('firebase/storage');
  await deleteObject(ref(await storage(), path));
  console.debug('File deleted: ' + url);
}

/**
 * Deletes the profile picture a new one replaced, once the document names the new one: only
 * one of this bucket's, uploaded by this user. A failure is left for the server's bound on a
 * fan's pictures to clean up.
 */
export async function deleteReplacedProfilePicture(url: string, userId: string): Promise<void> {
  if (userId === '' || !isStoredImageUrl(url)) return;
  try {
    if (!objectPathFromUrl(url).startsWith(`${PROFILE_FOLDER}/${userId}_`)) return;
    await deleteImageByUrl(url);
  } catch (e) {
    console.debug('the replaced profile picture was not deleted:', e);
  }
}

/** Full paths of the objects directly in "avatars" (all pages; sub-folders left out). */
export async function listStorageFiles(): Promise<string[]> {
  const { ref, listAll } = await import('firebase/storage');
  const result = await listAll(ref(await storage(), DEFAULT_FOLDER));
  return result.items.map((item) => item.fullPath);
}
