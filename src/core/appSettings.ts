// The app settings' load and save: read by the service, mirrored into the preferences, then
// announced on the event bus.
import type { AppConfig } from '@/backend/records/AppConfig';
import { appConfigService, type AppConfigService } from '@/backend/AppConfigService';
import { EventBus, EventNames } from './eventBus';
import { setValue } from './preferences';
import { PrefKeys } from './prefKeys';

const textOrEmpty = (text: string | undefined) =>
  text === undefined || text === 'null' ? '' : text;

/** The fan app's read: settings/<league key>, mirrored into the preferences. */
export async function loadAppConfig(
  service: AppConfigService = appConfigService,
): Promise<AppConfig> {
  const config = await service.readAppConfig();
  await saveAppConfigToPrefs(config);
  EventBus.emit(EventNames.refresh, true);
  return config;
}

/** The admin panel's read: the first document; an empty collection falls back to the fan read. */
export async function fetchAppConfig(
  service: AppConfigService = appConfigService,
): Promise<AppConfig> {
  return (await service.fetchFirstAppConfig()) ?? loadAppConfig(service);
}

/** One write after the other, each waited for. */
export async function saveAppConfigToPrefs(config: AppConfig): Promise<void> {
  await setValue(PrefKeys.DISABLE_AD, config.disableAd ?? false);
  await setValue(PrefKeys.DISABLE_LOCATION_WIDGET, config.disableLocation ?? false);
  await setValue(PrefKeys.DISABLE_HEADLINE_WIDGET, config.disableHeadline ?? false);
  await setValue(PrefKeys.DISABLE_QUICK_READ_WIDGET, config.disableQuickRead ?? false);
  await setValue(PrefKeys.DISABLE_STORY_WIDGET, config.disableStory ?? false);
  await setValue(PrefKeys.TERMS_AND_CONDITION_PREF, textOrEmpty(config.termCondition));
  await setValue(PrefKeys.PRIVACY_POLICY_PREF, textOrEmpty(config.privacyPolicy));
  await setValue(PrefKeys.CONTACT_PREF, textOrEmpty(config.contactInfo));
  await setValue(PrefKeys.WEB_BUILD_VERSION, textOrEmpty(config.webBuildVersion));
  await setValue(PrefKeys.DASHBOARD_WIDGET_ORDER, config.dashboardWidgetOrder ?? []);
}
