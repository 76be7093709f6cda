// The app-wide settings document of `settings`, kept by the club's editors.
import { fieldReader } from './AppUser';

/**
 * Each field is optional so that a partly filled document can be held as it is: an absent flag
 * stays distinct from a stored false.
 */
export interface AppConfig {
  disableAd?: boolean;
  disableLocation?: boolean;
  disableHeadline?: boolean;
  disableQuickRead?: boolean;
  disableStory?: boolean;
  termCondition?: string;
  privacyPolicy?: string;
  contactInfo?: string;
  /** home-section ids in display order; read as [] when absent */
  dashboardWidgetOrder?: string[];
  /** read as [] when absent */
  reportCommentReasons?: string[];
  /** version text of the admin build */
  webBuildVersion?: string;
}

/** What an empty collection gets. */
export function defaultAppConfig(): AppConfig {
  // Builds a new object and a new list on each call, so a caller may change its copy.
  // reportCommentReasons is left out: it is written as null and reads back as [].
  return {
    disableAd: false,
    disableLocation: false,
    disableHeadline: false,
    disableQuickRead: false,
    disableStory: false,
    termCondition: '',
    privacyPolicy: '',
    contactInfo: '',
    dashboardWidgetOrder: [],
    webBuildVersion: '',
  };
}

/**
 * Fails as a whole on the first value of the wrong type, since nothing here catches what the
 * reader throws; appUserFromMap, by contrast, gives up only the bad field.
 */
export function appConfigFromMap(map: Record<string, unknown>): AppConfig {
  const r = fieldReader('AppConfig', map);
  const config: AppConfig = {
    disableAd: r.bool('disableAd'),
    disableLocation: r.bool('disableLocation'),
    disableHeadline: r.bool('disableHeadline'),
    disableQuickRead: r.bool('disableQuickRead'),
    disableStory: r.bool('disableStory'),
    termCondition: r.text('termCondition'),
    privacyPolicy: r.text('privacyPolicy'),
    contactInfo: r.text('contactInfo'),
    dashboardWidgetOrder: r.texts('dashboardWidgetOrder') ?? [],
    reportCommentReasons: r.texts('reportCommentReasons') ?? [],
    webBuildVersion: r.text('webBuildVersion'),
  };
  // Object.keys returns a finished array, so deleting during the loop skips nothing. The two lists
  // have already fallen back to [] and are not removed.
  for (const key of Object.keys(config) as (keyof AppConfig)[]) {
    if (config[key] === undefined) delete config[key];
  }
  return config;
}

/** All eleven keys in record order; absent fields as null. */
export function appConfigToMap(config: AppConfig): Record<string, unknown> {
  // `??` replaces only null and undefined, so a stored false or '' survives. The lists are copied,
  // so later changes to the config do not reach the map.
  return {
    disableAd: config.disableAd ?? null,
    disableLocation: config.disableLocation ?? null,
    disableHeadline: config.disableHeadline ?? null,
    disableQuickRead: config.disableQuickRead ?? null,
    disableStory: config.disableStory ?? null,
    termCondition: config.termCondition ?? null,
    privacyPolicy: config.privacyPolicy ?? null,
    contactInfo: config.contactInfo ?? null,
    dashboardWidgetOrder: config.dashboardWidgetOrder ? [...config.dashboardWidgetOrder] : null,
    reportCommentReasons: config.reportCommentReasons ? [...config.reportCommentReasons] : null,
    webBuildVersion: config.webBuildVersion ?? null,
  };
}
