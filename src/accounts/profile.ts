// The profile editor's save: the display name and, when one was picked, a new picture.
import { appStore } from '@/core/AppStore';
import { getString, setValue } from '@/core/preferences';
import { PrefKeys } from '@/core/prefKeys';
import { translate } from '@/core/translations';
import { errorText, toast } from '@/core/utils';
import { canDecodePicture } from '@/platform/imageCodec';
import {
  PROFILE_FOLDER,
  deleteReplacedProfilePicture,
  uploadImage,
  type ImageItem,
} from '@/backend/imageStorage';
import { usersService } from '@/backend/UsersService';
import { LoginType } from './signIn';

export interface ProfileForm {
  fullName: string;
  displayName: string;
  email: string;
}

export function loadProfileForm(): ProfileForm {
  return {
    fullName: getString(PrefKeys.FULL_NAME, ''),
    displayName: getString(PrefKeys.DISPLAY_NAME, ''),
    email: getString(PrefKeys.USER_EMAIL, ''),
  };
}

export function isGoogleAccount(): boolean {
  return appStore.isLoggedIn && getString(PrefKeys.LOGIN_TYPE) === LoginType.google;
}

export function isEmailAccount(): boolean {
  return appStore.isLoggedIn && getString(PrefKeys.LOGIN_TYPE) === LoginType.app;
}

/**
 * Whether a picked file may become the new picture: one the decoder cannot read is refused at
 * once, with a message, rather than failing the upload after the editor has closed.
 */
export async function acceptPickedPicture(picked: ImageItem): Promise<boolean> {
  if (await canDecodePicture(picked.blob)) return true;
  toast(translate('picture_unreadable'));
  return false;
}

/**
 * Saves what changed; true when the document took it (the editor then closes). A failed upload
 * is shown and the rest is saved without the picture.
 */
export async function saveProfile(form: ProfileForm, picked?: ImageItem): Promise<boolean> {
  const changes: Record<string, unknown> = {};
  const previousPicture = getString(PrefKeys.PROFILE_IMAGE, '');
  if (form.displayName !== getString(PrefKeys.DISPLAY_NAME, '')) {
    changes.displayName = form.displayName.trim();
  }
  if (picked) {
    try {
      const url = await uploadImage(picked, appStore.userId ?? '', PROFILE_FOLDER);
      changes.image = url;
      await setValue(PrefKeys.PROFILE_IMAGE, url);
      appStore.setUserProfile(url);
    } catch (e) {
      toast(errorText(e));
    }
  }
  try {
    await usersService.updateDocument(changes, appStore.userId ?? '');
  } catch (e) {
    toast(errorText(e));
    return false;
  }
  if (changes.image !== undefined) {
    void deleteReplacedProfilePicture(previousPicture, appStore.userId ?? '');
  }
  appStore.setFullName(form.fullName);
  void setValue(PrefKeys.FULL_NAME, form.fullName).catch(() => undefined);
  appStore.setDisplayName(form.displayName);
  void setValue(PrefKeys.DISPLAY_NAME, form.displayName).catch(() => undefined);
  return true;
}
