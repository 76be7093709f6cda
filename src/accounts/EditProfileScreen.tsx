/*
 * Edits the display name and picture of the signed-in account, with the e-mail address shown but
 * disabled. The form starts from loadProfileForm, and a newly picked picture is kept beside it in
 * memory until saveProfile receives both. While the save runs, a spinner overlay is shown and the
 * system back action is held. A successful save pops the screen with true as its result, and a
 * failed one leaves the edits in place.
 */
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import { mdiAccountCircle } from '@mdi/js';
import { appStore } from '@/core/AppStore';
import { pop } from '@/core/navigation';
import { useBackHandler } from '@/core/NavigatorView';
import { getString } from '@/core/preferences';
import { PrefKeys } from '@/core/prefKeys';
import { translate } from '@/core/translations';
import { AppBarScreen } from '@/core/widgets/AppBarScreen';
import { commonImage } from '@/core/widgets/commonImage';
import { imagePicker, type PickedImage } from '@/platform/imagePicker';
import { FormField } from '@/core/widgets/FormField';
import { hideKeyboard } from '@/core/keyboard';
import { MdiIcon } from '@/core/widgets/MdiIcon';
import {
  acceptPickedPicture,
  isEmailAccount,
  isGoogleAccount,
  loadProfileForm,
  saveProfile,
} from './profile';
import { validateDisplayName } from './signUp';
import { LoginType } from './signIn';
import './accounts.css';

/** The public display name and the profile picture of the signed-in fan. */
export const EditProfileScreen = observer(function EditProfileScreen() {
  const dark = appStore.isDarkMode;
  // The function itself is passed, not its result, so the form is loaded on the first render and
  // later renders don't overwrite what was typed.
  const [form, setForm] = useState(loadProfileForm);
  const [picked, setPicked] = useState<PickedImage | undefined>();
  const [saving, setSaving] = useState(false);
  // Google accounts can't change their picture here: the tap handler returns early and the "change
  // avatar" label is left out.
  const google = isGoogleAccount();

  const [interacted, setInteracted] = useState(false);
  // Stays undefined until the name is edited or a save is tried, so the screen doesn't open with
  // an error.
  const nameError = interacted ? validateDisplayName(form.displayName) : undefined;
  // While a save runs the system back action waits too, as the app bar's button does.
  useBackHandler(useCallback(() => saving, [saving]));

  // Only holds the picture for preview; nothing is sent until the form is saved.
  const pickProfileImage = async () => {
    if (google) return;
    const chosen = await imagePicker.pickFromGallery();
    // A file that cannot be read as a picture leaves the editor as it was.
    if (chosen && !(await acceptPickedPicture(chosen))) return;
    setPicked(chosen);
  };

  const submit = async (e?: FormEvent) => {
    e?.preventDefault();
    setInteracted(true);
    // Validates afresh because nameError comes from the render before setInteracted(true) took
    // effect, and is undefined on a first submit.
    if (validateDisplayName(form.displayName)) return;
    hideKeyboard();
    // Set after validation, so a rejected name never brings up the spinner or blocks the back
    // action.
    setSaving(true);
    const saved = await saveProfile(form, picked);
    // Cleared for both outcomes, so that after a refused save the overlay goes away and the form
    // can be used again.
    setSaving(false);
    // The settings screen that opened the editor opens a fresh one over itself.
    if (saved) pop(true);
  };

  return (
    <AppBarScreen
      title={translate('edit_Profile')}
      overlay={
        saving && (
          <div className="profile-saving">
            <IonSpinner name="circular" aria-label="saving" />
          </div>
        )
      }
    >
      <form
        className="login-form"
        data-testid="edit-profile-screen"
        onSubmit={(e) => void submit(e)}
        noValidate
      >
        <button
          type="button"
          className="profile-avatar"
          data-testid="profile-avatar"
          aria-label={google ? translate('edit_Profile') : translate('change_avatar')}
          onClick={() => void pickProfileImage()}
        >
          <span className="profile-avatar__card">
            <ProfileAvatar picked={picked} />
          </span>
          {!google && <span className="profile-avatar__label">{translate('change_avatar')}</span>}
        </button>
        <FormField
          label={translate('display_name')}
          testId="profile-display-name"
          autocomplete="nickname"
          name="nickname"
          value={form.displayName}
          error={nameError}
          textColor={isEmailAccount() ? 'var(--app-text-primary)' : 'var(--app-text-secondary)'}
          onChange={(displayName) => {
            // Updates from the latest form and replaces just the name, so the e-mail address
            // carried in the same object is kept.
            setForm((f) => ({ ...f, displayName }));
            setInteracted(true);
          }}
        />
        <FormField
          label={translate('email')}
          testId="profile-email"
          type="email"
          value={form.email}
          disabled
          onChange={() => undefined}
        />
        <button
          type="submit"
          className="login-form__button"
          data-testid="profile-save"
          style={{ background: dark ? '#1e1e1e' : '#e15b34', color: '#ffffff' }}
        >
          {translate('save')}
        </button>
      </form>
    </AppBarScreen>
  );
});

/** The picture picked in this visit, else the account's picture, else a person glyph. */
function ProfileAvatar({ picked }: { picked: PickedImage | undefined }) {
  const [preview, setPreview] = useState<string | undefined>();
  // Turns the picked blob into an object URL that the img can load. It runs again whenever the
  // pick changes.
  useEffect(() => {
    if (!picked) {
      setPreview(undefined);
      return;
    }
    // An object URL keeps its blob in memory until it is revoked, so each one is released when
    // another picture replaces it or the avatar unmounts.
    const url = URL.createObjectURL(picked.blob);
    setPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [picked]);
  // The preview is set by the effect, after the render that first sees the pick; until then the
  // branches below still decide what is shown.
  if (preview)
    return <img src={preview} alt="" width={130} height={130} className="profile-avatar__image" />;
  // The stored login type decides between the account's picture and the glyph: google, app and
  // apple use userProfileImage, anything else gets the person icon.
  const type = getString(PrefKeys.LOGIN_TYPE);
  if (type === LoginType.google || type === LoginType.app || type === LoginType.apple) {
    return commonImage(appStore.userProfileImage, {
      width: 130,
      height: 130,
      fit: 'cover',
      alt: '',
    });
  }
  return <MdiIcon path={mdiAccountCircle} size={130} />;
}
