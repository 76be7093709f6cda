import { useEffect, useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import { mdiAccountCircle } from '@mdi/js';
import { appStore } from '@/core/AppStore';
import { pop, push } from '@/core/navigation';
import { getString } from '@/core/preferences';
import { PrefKeys } from '@/core/prefKeys';
import { translate } from '@/core/translations';
import { AppBarScreen } from '@/core/widgets/AppBarScreen';
import { commonImage } from '@/core/widgets/commonImage';
import { imagePicker, type PickedImage } from '@/platform/imagePicker';
import { FormField } from '@/core/widgets/FormField';
import { hideKeyboard } from './keyboard';
import { MdiIcon } from './MdiIcon';
import { isEmailAccount, isGoogleAccount, loadProfileForm, saveProfile } from './profile';
import { LoginType } from './signIn';
import './accounts.css';

/** The public display name and the profile picture of the signed-in fan. */
export const EditProfileScreen = observer(function EditProfileScreen() {
  const dark = appStore.isDarkMode;
  const [form, setForm] = useState(loadProfileForm);
  const [picked, setPicked] = useState<PickedImage | undefined>();
  const [saving, setSaving] = useState(false);
  const google = isGoogleAccount();

  const pickProfileImage = async () => {
    if (google) return;
    setPicked(await imagePicker.pickFromGallery());
  };

  const submit = async (e?: FormEvent) => {
    e?.preventDefault();
    hideKeyboard();
    setSaving(true);
    const saved = await saveProfile(form, picked);
    setSaving(false);
    if (!saved) return;
    pop();
    // A fresh settings screen, over the one that opened the editor.
    const { SettingsScreen } = await import('./SettingsScreen');
    void push(<SettingsScreen />);
  };

  return (
    <AppBarScreen title={translate('edit_Profile')}>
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
          textColor={isEmailAccount() ? 'var(--app-text-primary)' : 'var(--app-text-secondary)'}
          onChange={(displayName) => setForm((f) => ({ ...f, displayName }))}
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
      {saving && (
        <div className="profile-saving" role="progressbar" aria-label="saving">
          <IonSpinner name="circular" />
        </div>
      )}
    </AppBarScreen>
  );
});

/** The picture picked in this visit, else the account's picture, else a person glyph. */
function ProfileAvatar({ picked }: { picked: PickedImage | undefined }) {
  const [preview, setPreview] = useState<string | undefined>();
  useEffect(() => {
    if (!picked) {
      setPreview(undefined);
      return;
    }
    const url = URL.createObjectURL(picked.blob);
    setPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [picked]);
  if (preview)
    return <img src={preview} alt="" width={130} height={130} className="profile-avatar__image" />;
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
