// Pictures in Cloud Storage: every upload becomes a 150 by 150 PNG, named after the uploader,
// the time and the picked file. Callers keep the download address.
import { backendConnection, storage } from './firebase';

/** The app's shared failure text (the sign-in flows throw the same). */
const genericErrorText = 'Something Went Wrong';

export const IMAGE_SIZE = 150;
export const DEFAULT_IMAGE_FOLDER = 'avatars';

/** "<folder>/<user id>_<milliseconds>_<base name of the picked file>" */
export function uploadPath(folder: string, userId: string, fileName: string, now = Date.now()) {
  const base = fileName.split(/[\\/]/).pop() ?? fileName;
  return `${folder}/${userId}_${now}_${base}`;
}

/** Nearest-neighbour resize to 150 by 150, upright, as PNG bytes. */
async function normalisedPng(file: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const canvas = document.createElement('canvas');
  canvas.width = IMAGE_SIZE;
  canvas.height = IMAGE_SIZE;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error(genericErrorText);
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(bitmap, 0, 0, IMAGE_SIZE, IMAGE_SIZE);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error(genericErrorText))), 'image/png'),
  );
}

export async function uploadImage({
  file,
  userId,
  folder = DEFAULT_IMAGE_FOLDER,
}: {
  file: File;
  userId: string;
  folder?: string;
}): Promise<string> {
  const png = await normalisedPng(file);
  const { ref, uploadBytesResumable, getDownloadURL } = await import('firebase/storage');
  const target = ref(await storage(), uploadPath(folder, userId, file.name));
  const task = await uploadBytesResumable(target, png);
  if (task.state !== 'success') throw new Error(genericErrorText);
  return getDownloadURL(target);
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

/** Deletes the object behind a download address; failures reach the caller. */
export async function deleteImageByUrl(url: string): Promise<void> {
  const { ref, deleteObject } = await import('firebase/storage');
  // The SDK reads the bucket and the object path out of the address itself.
  await deleteObject(ref(await storage(), url));
  console.debug('File deleted: ' + url);
}

/** Full paths of the objects directly in "avatars", in the service's order. */
export async function listStorageFiles(): Promise<string[]> {
  const { ref, listAll } = await import('firebase/storage');
  const listed = await listAll(ref(await storage(), DEFAULT_IMAGE_FOLDER));
  return listed.items.map((i) => i.fullPath);
}
