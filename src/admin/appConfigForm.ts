// The app configuration page's load and save: the settings document the admin panel read
// (the collection's first), edited field by field and mirrored into this device's preferences.
import { appStore } from '@/core/AppStore';
import { fetchAppConfig, saveAppConfigToPrefs } from '@/core/appSettings';
import { readDashboardWidgetOrder } from '@/core/preferences';
import { translate } from '@/core/translations';
import { toast, toastError } from '@/core/utils';
import { ServerUnavailableError } from '@/backend/accountService';
import { withServerWait, withWriteDeadline } from '@/backend/serverWait';
import { appConfigService } from '@/backend/AppConfigService';
import type { AppConfig } from '@/backend/records/AppConfig';
import { genericErrorText } from '@/backend/genericError';
import { refusedForTester } from './testerGuard';

export const APP_CONFIG_SWITCHES = [
  { key: 'disable_adMob', flag: 'disableAd' },
  { key: 'disable_location', flag: 'disableLocation' },
  { key: 'disable_headline', flag: 'disableHeadline' },
  { key: 'disable_quickRead', flag: 'disableQuickRead' },
  { key: 'disable_story', flag: 'disableStory' },
] as const;

export type AppConfigFlag = (typeof APP_CONFIG_SWITCHES)[number]['flag'];

export const APP_CONFIG_TEXTS = [
  { key: 'term_condition', field: 'termCondition' },
  { key: 'privacyPolicy', field: 'privacyPolicy' },
  { key: 'contact_info', field: 'contactInfo' },
  { key: 'web_build_version', field: 'webBuildVersion' },
] as const;

export type AppConfigText = (typeof APP_CONFIG_TEXTS)[number]['field'];

export type AppConfigFormState = Record<AppConfigFlag, boolean> &
  Record<AppConfigText, string> & {
    /** the section order the document held when the page read it */
    storedWidgetOrder?: string[];
  };

export function emptyAppConfigForm(): AppConfigFormState {
  return {
    disableAd: false,
    disableLocation: false,
    disableHeadline: false,
    disableQuickRead: false,
    disableStory: false,
    termCondition: '',
    privacyPolicy: '',
    contactInfo: '',
    webBuildVersion: '',
  };
}

class MissingSettingError extends Error {}

/**
 * Fills the form from the settings document. A failed read, or a document without one of the
 * three page addresses, shows "Something Went Wrong"; what was copied before that stays.
 */
export async function loadAppConfigIntoForm(
  apply: (patch: Partial<AppConfigFormState>) => void,
): Promise<void> {
  appStore.setLoading(true);
  try {
    const config = await withServerWait(fetchAppConfig());
    // A flag the document lacks shows as off.
    const flags: Partial<AppConfigFormState> = {};
    for (const { flag } of APP_CONFIG_SWITCHES) flags[flag] = config[flag] ?? false;
    apply({ ...flags, storedWidgetOrder: config.dashboardWidgetOrder ?? [] });
    for (const field of ['termCondition', 'privacyPolicy', 'contactInfo'] as const) {
      const value = config[field];
      if (value === undefined) throw new MissingSettingError(field);
      apply({ [field]: value });
    }
    apply({ webBuildVersion: config.webBuildVersion ?? '' });
  } catch (e) {
    if (e instanceof ServerUnavailableError) {
      toast(translate('server_unreachable'));
      return;
    }
    if (!(e instanceof MissingSettingError)) console.warn('The settings could not be read', e);
    toast(genericErrorText);
  } finally {
    appStore.setLoading(false);
  }
}

/**
 * The save button: the form's fields are merged into the document read (its other fields,
 * such as the comment report reasons, stay as stored), then mirrored into the preferences.
 * A save that could not reach the server in time never lands later.
 * The section order is the one this device saved last, else the one the document held.
 */
export async function saveAppConfig(form: AppConfigFormState): Promise<boolean> {
  if (refusedForTester()) return false;
  appStore.setLoading(true);
  try {
    const values: AppConfig = {
      disableAd: form.disableAd,
      disableLocation: form.disableLocation,
      disableHeadline: form.disableHeadline,
      disableQuickRead: form.disableQuickRead,
      disableStory: form.disableStory,
      termCondition: form.termCondition.trim(),
      privacyPolicy: form.privacyPolicy.trim(),
      contactInfo: form.contactInfo.trim(),
      webBuildVersion: form.webBuildVersion.trim(),
      dashboardWidgetOrder: readDashboardWidgetOrder() ?? form.storedWidgetOrder ?? [],
    };
    const id = appConfigService.rememberedDocId;
    if (id === undefined)
      throw new Error('The settings were not read, so there is nothing to save to.');
    const saved = async () => {
      await saveAppConfigToPrefs(values);
      toast(translate('success_saved'));
    };
    await withWriteDeadline(
      (writeBy) => appConfigService.updateDocumentOnServer({ ...values, writeBy }, id),
      { onLate: () => void saved() },
    );
    await saved();
    return true;
  } catch (e) {
    // Nothing was stored, and nothing will be: the preferences keep what the document holds.
    if (e instanceof ServerUnavailableError) toast(translate('server_unreachable'));
    else toastError(e);
    return false;
  } finally {
    appStore.setLoading(false);
  }
}
