/*
 * Draws the settings page and turns taps into stored preferences, navigation or account actions.
 * Store fields are read during render inside an observer, while layout, login type and font size
 * come from preference helpers, so the handlers that change those here call rebuild afterwards.
 * Logout and account deletion first wait for an answer from a promise built around an alert, then
 * pass a callback that opens the home screen to logout or deleteAccountAndLogout. The theme dialog
 * keeps its own open flag, and what follows its closing hangs on the dismissal event, not on the
 * choice itself.
 */
import { useEffect, useReducer, useState } from 'react';
import { observer } from 'mobx-react-lite';
import {
  IonContent,
  IonModal,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  useIonAlert,
} from '@ionic/react';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faFont } from '@fortawesome/free-solid-svg-icons';
import { faBookmark } from '@fortawesome/free-regular-svg-icons';
import {
  mdiAccount,
  mdiAccountRemove,
  mdiArrowLeft,
  mdiFileDocumentOutline,
  mdiFormatListBulleted,
  mdiHelpCircleOutline,
  mdiLockReset,
  mdiLogout,
  mdiPencil,
  mdiThemeLightDark,
  mdiViewDay,
} from '@mdi/js';
import { appStore } from '@/core/AppStore';
import { logScreenEvent } from '@/core/ads';
import { composition } from '@/core/composition';
import { HomeScreen } from '@/core/HomeScreen';
import { pop, push, pushReplacingAll } from '@/core/navigation';
import { appVersionText } from '@/core/packageInfo';
import { getInt, getString } from '@/core/preferences';
import { PrefKeys } from '@/core/prefKeys';
import { fontSizeOptions, selectedFontSize } from '@/core/startup';
import { translate } from '@/core/translations';
import { openUrl, themeColorOf } from '@/core/utils';
import { commonImage } from '@/core/widgets/commonImage';
import { LoaderOverlay, SettingItemRow } from '@/core/widgets/pieces';
import { ShrinkText } from '@/core/widgets/ShrinkText';
import { platformName } from '@/platform/device';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { EditProfileScreen } from './EditProfileScreen';
import { LoginScreen } from './LoginScreen';
import { MdiIcon } from '@/core/widgets/MdiIcon';
import { SocialSignInButtons } from './SocialSignInButtons';
import {
  confirmWithPassword,
  confirmWithProvider,
  deleteAccountAndLogout,
  type ConfirmSignIn,
} from './accountDeletion';
import { logout } from './logout';
import { LoginType } from './signIn';
import {
  THEME_LABELS,
  chooseThemeMode,
  selectFontSize,
  setCardLayout,
  storedThemeMode,
} from './settings';
import { useLocalizedBuild } from './useLocalizedBuild';
import './accounts.css';

/**
 * Serves both as the title of the settings row and as the accessible name of the confirmation
 * alert. It is fixed English, like the text below and the Yes and No that confirmDeleteAccount
 * passes, so a language change leaves these words as they are.
 */
export const DELETE_ACCOUNT_TITLE = 'Delete Your Account';
export const DELETE_ACCOUNT_TEXT =
  'Are you sure you want to permanently delete your account? \n\nYour account and data will be immediately deleted. There is no undo for this request.';

/** The fan app's settings: the account, theme, article font size, card layout and links. */
export const SettingsScreen = observer(function SettingsScreen() {
  useLocalizedBuild();
  // The value is thrown away and the read is what counts: an observer component renders again when
  // an observable it read during render changes. Without this read, a new language alone might not
  // redraw the translated texts.
  void appStore.selectedLanguageCode;
  const dark = appStore.isDarkMode;
  const accent = dark ? '#e8ea70' : '#e15b34';
  // The number itself is never read. Each rebuild() raises it by one, which makes React render
  // again, so that layout, loginType and current below are read anew from the preferences.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Stays undefined until the version text has arrived, and the version line at the foot of the
  // page is left out for that long.
  const [version, setVersion] = useState<string | undefined>();
  const [presentAlert] = useIonAlert();

  useEffect(() => {
    // Clears a loader an earlier flow may have left on.
    const frame = requestAnimationFrame(() => appStore.setLoading(false));
    // The version text may arrive after the screen has gone. The cleanup turns this flag off, and
    // the late answer is then dropped instead of being set on an unmounted component.
    let live = true;
    void appVersionText().then((v) => live && setVersion(v));
    return () => {
      live = false;
      // A screen that closes before its first frame must not run the callback later, when it could
      // switch off a loader that another flow has since turned on.
      cancelAnimationFrame(frame);
    };
  }, []);

  // 0 is the list and 1 the image card layout; with nothing stored the list counts as chosen. The
  // two layout buttons compare against this number for their pressed state and colour.
  const layout = getInt(PrefKeys.POST_LAYOUT, 0);
  // Decides two things further down: whether a deletion is confirmed through a provider or with a
  // password, and whether the change password row shows. The handlers use the value of the render
  // they were made in, so a sign-in from this screen has to be followed by rebuild.
  const loginType = getString(PrefKeys.LOGIN_TYPE);
  const signedIn = appStore.isLoggedIn;

  // Each answer is taken once its alert has gone, so that the next alert can show.
  // The alerts have no title of their own, so their question names them for screen readers.
  const ask = (message: string, yes: string, no: string, label = message) =>
    new Promise<boolean>((resolve) => {
      // The promise presentAlert returns is ignored because it doesn't carry the answer. The
      // answer comes with onDidDismiss, which settles the outer promise.
      void presentAlert({
        message,
        htmlAttributes: { 'aria-label': label },
        cssClass: 'settings-confirm',
        buttons: [
          { text: no, role: 'cancel' },
          { text: yes, role: 'confirm' },
        ],
        // Only the yes button carries the role 'confirm'. The no button and a tap on the backdrop
        // end with other roles, so they resolve to false and the caller's await doesn't hang.
        onDidDismiss: (e) => resolve(e.detail.role === 'confirm'),
      });
    });

  // Resolves to undefined when the user declined and to a string when they confirmed. An empty
  // field that was confirmed gives '', so callers must compare with undefined and not test for
  // truthiness.
  const askPassword = () =>
    new Promise<string | undefined>((resolve) => {
      void presentAlert({
        header: translate('password'),
        message: translate('confirm_sign_in'),
        inputs: [
          {
            name: 'password',
            type: 'password',
            attributes: { autocomplete: 'current-password', 'aria-label': translate('password') },
          },
        ],
        buttons: [
          { text: translate('no'), role: 'cancel' },
          { text: translate('yes'), role: 'confirm' },
        ],
        onDidDismiss: (e) => {
          // Ionic hands back the typed texts under data.values, keyed by the name of each input,
          // here 'password'. Data may be absent on a dismissal without a button, hence the
          // optional steps.
          const values = (e.detail.data as { values?: { password?: string } } | undefined)?.values;
          resolve(e.detail.role === 'confirm' ? (values?.password ?? '') : undefined);
        },
      });
    });

  // Handed to deleteAccountAndLogout, which calls it only after the server has refused a first
  // attempt for want of a recent sign-in or a signed-in user. True leads to a second attempt and
  // false ends the deletion quietly. A rejection travels up through deleteUserAccount and is shown
  // there as a toast.
  const confirmSignIn: ConfirmSignIn = async () => {
    if (loginType === LoginType.google || loginType === LoginType.apple) {
      // The question comes before the provider's own sign-in, so that its window doesn't open
      // without warning. Declining here has the same effect as closing that window: the result is
      // false and the account stays.
      if (!(await ask(translate('confirm_sign_in'), translate('yes'), translate('no'))))
        return false;
      return confirmWithProvider(loginType);
    }
    const password = await askPassword();
    // Checks for undefined alone, so an empty password still goes on to confirmWithPassword, and a
    // failure there is reported like other errors.
    if (password === undefined) return false;
    await confirmWithPassword(password);
    return true;
  };

  // Nothing changes before the user agrees. Opening the home screen is left to the callback given
  // to logout, so that this navigation stays tied to the logout flow and isn't started beside it.
  const confirmLogout = async () => {
    if (!(await ask(translate('logout_confirmation'), translate('yes'), translate('no')))) return;
    await logout(() => {
      void logScreenEvent('logout_app');
      void pushReplacingAll(<HomeScreen />);
    });
  };

  const confirmDeleteAccount = async () => {
    // The long text is the visible message, while the short title goes in as the label, so a
    // screen reader doesn't use the whole paragraph as the name of the alert.
    if (!(await ask(DELETE_ACCOUNT_TEXT, 'Yes', 'No', DELETE_ACCOUNT_TITLE))) return;
    // The callback isn't run when the user cancels or the deletion fails. It can still run later:
    // when the server gave no answer, accountDeletion keeps it and checks again after 2, 4, 8, 16,
    // 32 and 64 seconds, about 126 seconds of waiting. By then this screen may be gone, so the
    // callback must not rely on its state.
    await deleteAccountAndLogout(confirmSignIn, () => {
      void logScreenEvent('delete_account');
      void pushReplacingAll(<HomeScreen />);
    });
  };

  const [themeOpen, setThemeOpen] = useState(false);
  const openThemeDialog = () => {
    void logScreenEvent('select_theme');
    setThemeOpen(true);
  };
  const themeDialogClosed = () => {
    // Needed for a dismissal that didn't start from a choice, such as a tap on the backdrop. The
    // flag would otherwise stay true, and the next openThemeDialog would set true over true and
    // show nothing.
    setThemeOpen(false);
    // Ionic takes the dialog's element out of the page while it announces the dismissal and
    // puts it back only afterwards; a new task started from inside the announcement unmounts
    // this screen, dialog and all, in that gap, and React then fails to remove the element it
    // no longer finds. The home screen opens once the dismissal has ended.
    if (platformName() === 'ios') setTimeout(() => void pushReplacingAll(<HomeScreen />), 0);
  };

  // A saved profile shows in a fresh settings screen over this one.
  const editProfile = async () => {
    // Goes on only when the edit screen hands back a truthy result; leaving it without one keeps
    // this screen as it is.
    if (!(await push<boolean>(<EditProfileScreen />))) return;
    await push(<SettingsScreen />);
    // Runs once the fresh settings screen above has been closed. Changes made up there to the
    // layout or font size are then picked up here as well.
    rebuild();
  };

  const chooseLayout = async (value: number) => {
    // The write is awaited before the two steps below because both depend on it: the render reads
    // the layout from the preferences, and the home screen is meant to open with the new value
    // already stored. Tapping the layout in use takes the same path and also leads home.
    await setCardLayout(value);
    rebuild();
    void pushReplacingAll(<HomeScreen />);
  };

  // Returns the tap handler instead of running at once, so the address is looked up under its key
  // at the moment of the tap. An address stored after this page was drawn is therefore the one
  // that opens.
  const pageLink = (event: string, key: string) => () => {
    void logScreenEvent(event);
    void openUrl(getString(key, ''));
  };

  // May be undefined, in which case the font size select has no value and no entry is marked.
  const current = selectedFontSize();
  return (
    <div
      className={`settings-screen${dark ? ' settings-screen--dark' : ''}`}
      data-testid="settings-screen"
    >
      <IonContent className="settings-screen__content">
        <div className="settings-screen__page">
          <div className="settings-screen__title-row">
            <button
              type="button"
              className="settings-screen__back"
              aria-label="back"
              style={{ color: dark ? '#f5f5f5' : '#e15b34' }}
              onClick={() => pop(true)}
            >
              <MdiIcon path={mdiArrowLeft} />
            </button>
            <h1 className="settings-screen__title" style={{ color: dark ? '#f5f5f5' : '#e15b34' }}>
              settings
            </h1>
          </div>

          <div className="settings-header" data-testid="settings-header">
            {signedIn ? (
              <>
                <span className="settings-header__avatar">
                  {appStore.userProfileImage ? (
                    commonImage(appStore.userProfileImage, {
                      width: 60,
                      height: 60,
                      fit: 'cover',
                      alt: '',
                    })
                  ) : (
                    <MdiIcon path={mdiAccount} size={40} />
                  )}
                </span>
                <span className="settings-header__text">
                  <span className="settings-header__name" data-testid="settings-display-name">
                    @{appStore.userDisplayName}
                  </span>
                  <ShrinkText
                    className="settings-header__email"
                    text={appStore.userEmail ?? ''}
                    size={14}
                    minSize={6}
                  />
                </span>
                <button
                  type="button"
                  className="settings-header__edit"
                  aria-label={translate('edit_Profile')}
                  data-testid="settings-edit-profile"
                  onClick={() => void editProfile()}
                >
                  <MdiIcon path={mdiPencil} />
                </button>
              </>
            ) : (
              <>
                <button
                  type="button"
                  className="settings-header__login"
                  data-testid="settings-login"
                  style={{ borderColor: themeColorOf() }}
                  onClick={async () => {
                    void logScreenEvent('login_app');
                    await push(<LoginScreen />);
                    // Runs after the login screen has closed, whatever its outcome. It refreshes
                    // loginType, without which the change password row and the deletion's way of
                    // confirming could go by the earlier value.
                    rebuild();
                  }}
                >
                  {translate('login')}
                </button>
                <SocialSignInButtons onSuccess={rebuild} />
              </>
            )}
          </div>

          <div
            className="settings-divider"
            style={{ background: dark ? 'transparent' : themeColorOf() }}
          />
          <SectionHeader title={translate('app_settings')} color={accent} />

          <SettingItemRow
            testId="settings-theme"
            title={translate('select_theme')}
            subtitle={translate('choose_app_theme')}
            leading={<MdiIcon path={mdiThemeLightDark} />}
            onTap={openThemeDialog}
          />
          <SettingItemRow
            title={translate('article_font_size')}
            subtitle={translate('choose_article_size')}
            leading={<FaItemIcon icon={faFont} />}
            trailing={
              <IonSelect
                data-testid="settings-font-size"
                aria-label={translate('article_font_size')}
                interface="popover"
                className="settings-font-size"
                value={current?.size}
                onIonChange={(e) => {
                  // The select carries just the size, while selectFontSize wants the whole option,
                  // so it is looked up again. The size also serves as the list key, which means
                  // two options must not share one. A value that matches no option is ignored.
                  const option = fontSizeOptions().find((o) => o.size === e.detail.value);
                  if (option) void selectFontSize(option).then(rebuild);
                }}
              >
                {fontSizeOptions().map((o) => (
                  <IonSelectOption key={o.size} value={o.size}>
                    {o.name}
                  </IonSelectOption>
                ))}
              </IonSelect>
            }
          />
          <SettingItemRow
            title={translate('card_layout')}
            subtitle={translate('choose_card_layout')}
            leading={<MdiIcon path={mdiFileDocumentOutline} mirrorInRtl />}
            trailing={
              <span className="settings-layouts">
                <button
                  type="button"
                  aria-label="list layout"
                  aria-pressed={layout === 0}
                  data-testid="settings-layout-0"
                  onClick={() => void chooseLayout(0)}
                >
                  <MdiIcon
                    path={mdiFormatListBulleted}
                    size={20}
                    mirrorInRtl
                    color={layout === 0 ? accent : '#bdbdbd'}
                  />
                </button>
                <button
                  type="button"
                  aria-label="image card layout"
                  aria-pressed={layout === 1}
                  data-testid="settings-layout-1"
                  onClick={() => void chooseLayout(1)}
                >
                  <MdiIcon path={mdiViewDay} size={22} color={layout === 1 ? accent : '#bdbdbd'} />
                </button>
              </span>
            }
          />

          <SectionHeader title={translate('other')} color={accent} />
          <SettingItemRow
            testId="settings-bookmarks"
            padding="16px"
            title={translate('bookmarks')}
            leading={<FaItemIcon icon={faBookmark} />}
            onTap={() => {
              void logScreenEvent('bookmark_view');
              // Bookmarks need an account, so a signed-out user gets the login screen instead.
              // After that login the user has to tap the row again, as nothing here continues to
              // the bookmarks.
              void push(signedIn ? composition().bookmarksScreen() : <LoginScreen />);
            }}
          />
          <SettingItemRow
            padding="16px"
            title={translate('term_condition')}
            leading={<MdiIcon path={mdiFileDocumentOutline} mirrorInRtl />}
            onTap={pageLink('term_condition', PrefKeys.TERMS_AND_CONDITION_PREF)}
          />
          <SettingItemRow
            padding="16px"
            title={translate('privacyPolicy')}
            leading={<MdiIcon path={mdiFileDocumentOutline} mirrorInRtl />}
            onTap={pageLink('privacy_policy', PrefKeys.PRIVACY_POLICY_PREF)}
          />
          <SettingItemRow
            padding="16px"
            title={translate('help_Support')}
            leading={<MdiIcon path={mdiHelpCircleOutline} />}
            onTap={pageLink('help_support', PrefKeys.CONTACT_PREF)}
          />
          {signedIn && loginType === LoginType.app && (
            <SettingItemRow
              testId="settings-change-password"
              title={translate('change_Pwd')}
              leading={<MdiIcon path={mdiLockReset} />}
              onTap={() => {
                // This row exists for signed-in users with LoginType.app; Google and Apple
                // accounts don't get it.
                void logScreenEvent('change_password');
                void push(<ChangePasswordScreen />);
              }}
            />
          )}
          {signedIn && (
            <SettingItemRow
              testId="settings-logout"
              padding="16px"
              title={translate('logout')}
              leading={<MdiIcon path={mdiLogout} />}
              onTap={() => void confirmLogout()}
            />
          )}
          {signedIn && (
            <SettingItemRow
              testId="settings-delete-account"
              padding="16px"
              title={DELETE_ACCOUNT_TITLE}
              leading={<MdiIcon path={mdiAccountRemove} />}
              onTap={() => void confirmDeleteAccount()}
            />
          )}
          {version !== undefined && (
            <p className="settings-screen__version" data-testid="settings-version">
              {translate('version')} {version}
            </p>
          )}
          <div style={{ height: 20 }} />
        </div>
      </IonContent>
      <IonModal
        className="theme-dialog"
        isOpen={themeOpen}
        onDidDismiss={themeDialogClosed}
        aria-label={translate('select_theme')}
      >
        <div className="theme-dialog__box">
          <h2 id="theme-dialog-title" className="theme-dialog__title">
            {translate('select_theme')}
          </h2>
          <ThemeModeSelector onChosen={() => setThemeOpen(false)} />
        </div>
      </IonModal>
      <LoaderOverlay />
    </div>
  );
});

// The Material glyphs come in a 24 box; these sit in one too, so every title starts alike.
function FaItemIcon({ icon }: { icon: IconDefinition }) {
  return (
    <span className="settings-item-icon">
      <FontAwesomeIcon icon={icon} />
    </span>
  );
}

function SectionHeader({ title, color }: { title: string; color: string }) {
  return (
    <div className="settings-section">
      <span className="settings-section__bar" style={{ background: color }} />
      <h2 className="settings-section__title" style={{ color }}>
        {title}
      </h2>
    </div>
  );
}

/** The three theme rows; the stored choice is marked as soon as it shows. */
export function ThemeModeSelector({ onChosen }: { onChosen?: () => void }) {
  // The number is an index into THEME_LABELS. The first render marks row 0, and the effect below
  // then puts the stored mode in its place.
  const [value, setValue] = useState(0);
  useEffect(() => setValue(storedThemeMode()), []);
  return (
    <IonRadioGroup
      className="theme-selector"
      value={value}
      onIonChange={(e) => {
        // The row's click handler compares with ===, so the value has to be a number for the match
        // with i to work.
        const chosen = Number(e.detail.value);
        setValue(chosen);
        // Picking row 2 sets value to 2, applies mode 2 and then calls onChosen, which in the
        // settings screen closes the dialog. The mode is thus handed over before the dismissal can
        // open a new home screen on iOS.
        chooseThemeMode(chosen);
        onChosen?.();
      }}
    >
      {THEME_LABELS.map((label, i) => (
        <div
          key={label}
          className="theme-selector__row"
          // The row already chosen sends no change; choosing it closes the dialog all the same.
          onClick={() => i === value && onChosen?.()}
        >
          <IonRadio value={i} labelPlacement="end" justify="start" data-testid={`theme-${i}`}>
            {label}
          </IonRadio>
        </div>
      ))}
    </IonRadioGroup>
  );
}
