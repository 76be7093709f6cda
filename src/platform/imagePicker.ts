// Picking one picture: the photo gallery through the camera plugin on phones, a file input in
// the browser.
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { isRealDevice } from './device';

export interface PickedImage {
  /** The picture's bytes, as the gallery or the file holds them. */
  readonly blob: Blob;
  /** The last segment of the picked file's path, extension included. */
  readonly fileName: string;
}

export interface ImagePickerApi {
  /** One picture from the photo gallery; undefined when the user cancelled. */
  pickFromGallery(): Promise<PickedImage | undefined>;
}

/** The last path segment of a file address, without its query. */
export function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  return clean.slice(clean.lastIndexOf('/') + 1);
}

function isCancel(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && /cancel/i.test(message);
}

export const nativeImagePicker = {
  async pickFromGallery() {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        direction: CameraDirection.Rear,
      });
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
    const address = photo.webPath ?? photo.path;
    if (!address) return undefined;
    const blob = await (await fetch(address)).blob();
    return { blob, fileName: baseName(photo.path ?? address) || `picture.${photo.format}` };
  },
} satisfies ImagePickerApi;

export const webImagePicker = {
  pickFromGallery() {
    return new Promise<PickedImage | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      input.setAttribute('data-testid', 'image-picker-input');
      const done = (value: PickedImage | undefined) => {
        input.remove();
        resolve(value);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? { blob: file, fileName: file.name } : undefined);
      });
      input.addEventListener('cancel', () => done(undefined));
      document.body.append(input);
      input.click();
    });
  },
} satisfies ImagePickerApi;

export const imagePicker: ImagePickerApi = {
  pickFromGallery: () => (isRealDevice() ? nativeImagePicker : webImagePicker).pickFromGallery(),
};
