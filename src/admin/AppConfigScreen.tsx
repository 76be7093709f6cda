/*
 * Holds the app-wide settings in one local form object that starts empty, is filled by the loader
 * and is handed whole to saveAppConfig by the save button. Two tables drive the page: one yields a
 * row with a switch per flag, the other an input per text. Nothing typed or flipped is sent on
 * before the button is pressed, whereas the dashboard card opens a separate screen for the section
 * order.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonInput, IonToggle } from '@ionic/react';
import { appStore } from '@/core/AppStore';
import { push } from '@/core/navigation';
import { translate } from '@/core/translations';
import {
  LoaderOverlay,
  SettingItemRow,
  inputDecoration,
  useRebuildIfMounted,
} from '@/core/widgets/pieces';
import {
  APP_CONFIG_SWITCHES,
  APP_CONFIG_TEXTS,
  emptyAppConfigForm,
  loadAppConfigIntoForm,
  saveAppConfig,
  type AppConfigFlag,
  type AppConfigFormState,
} from './appConfigForm';
import { DashboardOrderScreen } from './DashboardOrderScreen';
import './adminPages.css';

/** The admin page of the app-wide settings; each visit reads them anew. */
export const AppConfigScreen = observer(function AppConfigScreen() {
  // Reading the code subscribes this observer to it, so the translated labels are drawn again
  // after a language change.
  void appStore.selectedLanguageCode;
  const [form, setForm] = useState<AppConfigFormState>(emptyAppConfigForm);
  const rebuildIfMounted = useRebuildIfMounted();

  // The loader reports patches, and each is merged over the form as it then stands, so fields
  // outside a patch keep their values. The wrapper matters because the answer may arrive after the
  // page has been left.
  useEffect(() => {
    void loadAppConfigIntoForm((patch) =>
      rebuildIfMounted(() => setForm((f) => ({ ...f, ...patch }))),
    );
  }, [rebuildIfMounted]);

  // Takes the wanted value instead of toggling. The row passes the opposite of what is drawn, the
  // switch its own new state; the switch stops its click so that the row's handler does not run
  // for the same tap.
  const setFlag = (flag: AppConfigFlag, value: boolean) =>
    setForm((f) => ({ ...f, [flag]: value }));

  // The input for webBuildVersion is drawn only for admins, but the field stays in the form, so
  // saveAppConfig receives it either way.
  return (
    <div className="admin-settings-page app-config" data-testid="app-config-screen">
      <h1 className="admin-settings__heading">{translate('user_app_configs')}</h1>
      <p className="admin-settings__note">{translate('configs_will_be_loaded_every_time')}</p>
      <button
        type="button"
        className="app-config__dashboard-card"
        data-testid="app-config-dashboard"
        onClick={() => void push(<DashboardOrderScreen />)}
      >
        {translate('app_dashboard')}
      </button>
      <div className="app-config__columns">
        <div className="app-config__column app-config__column--switches">
          {APP_CONFIG_SWITCHES.map(({ key, flag }) => (
            // A tap anywhere on the row flips the flag; the switch is the one control that
            // keyboards and screen readers reach, so the row itself is no second button.
            <div
              key={flag}
              className="app-config__switch-row"
              data-testid={`app-config-${flag}`}
              onClick={() => setFlag(flag, !form[flag])}
            >
              <SettingItemRow
                title={translate(key)}
                trailing={
                  <IonToggle
                    aria-label={translate(key)}
                    checked={form[flag]}
                    onClick={(e) => e.stopPropagation()}
                    onIonChange={(e) => setFlag(flag, e.detail.checked)}
                  />
                }
              />
            </div>
          ))}
        </div>
        <div className="app-config__column">
          {APP_CONFIG_TEXTS.filter(
            ({ field }) => field !== 'webBuildVersion' || appStore.isAdmin,
          ).map(({ key, field }) => (
            <IonInput
              {...inputDecoration(translate(key))}
              key={field}
              data-testid={`app-config-${field}`}
              value={form[field]}
              onIonInput={(e) => {
                // The value is taken out of the event before the updater is queued; null or
                // undefined becomes an empty string and a number becomes text.
                const value = String(e.detail.value ?? '');
                setForm((f) => ({ ...f, [field]: value }));
              }}
            />
          ))}
          <button
            type="button"
            className="admin-button"
            data-testid="app-config-save"
            onClick={() => void saveAppConfig(form)}
          >
            {translate('save')}
          </button>
        </div>
      </div>
      <LoaderOverlay />
    </div>
  );
});
