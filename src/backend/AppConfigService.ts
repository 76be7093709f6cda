// Reads the app settings: the fan app mirrors them into the preferences, the admin panel
// edits the document it read.
import { doc, getDoc, getDocs } from 'firebase/firestore';
import { LEAGUE_KEY } from '@/config';
import { EventBus, EventNames } from '@/core/eventBus';
import { setValue } from '@/core/preferences';
import { PrefKeys } from '@/core/prefKeys';
import { BaseService } from './BaseService';
import {
  appConfigFromMap,
  appConfigToMap,
  defaultAppConfig,
  type AppConfig,
} from './records/AppConfig';

const textOrEmpty = (text: string | undefined) =>
  text === undefined || text === 'null' ? '' : text;

export class AppConfigService extends BaseService {
  /** The document the admin saves go to: set by fetchAppConfig or by the defaults' add. */
  rememberedDocId: string | undefined;

  constructor() {
    super('settings');
  }

  /** The fan app's read: settings/<league key>, mirrored into the preferences. */
  async loadAppConfig(): Promise<AppConfig> {
    let config = defaultAppConfig();
    const all = await getDocs(this.collectionRef);
    if (all.empty) {
      try {
        const ref = await this.addDocument(appConfigToMap(config));
        this.rememberedDocId = ref.id;
      } catch {
        // The defaults stay the result; the next start tries again.
      }
    } else {
      const snap = await getDoc(doc(this.collectionRef, LEAGUE_KEY));
      const data = snap.data();
      if (data === undefined) throw new Error(`settings/${LEAGUE_KEY} does not exist`);
      config = appConfigFromMap(data);
    }
    await this.saveAppConfigToPrefs(config);
    EventBus.emit(EventNames.refresh, true);
    return config;
  }

  /** The admin panel's read: the collection's first document, whose id is remembered. */
  async fetchAppConfig(): Promise<AppConfig> {
    const all = await getDocs(this.collectionRef);
    console.debug('value-------------->' + String(!all.empty));
    const first = all.docs[0];
    if (!first) return this.loadAppConfig();
    this.rememberedDocId = first.id;
    return appConfigFromMap(first.data());
  }

  /** One write after the other, each waited for. */
  async saveAppConfigToPrefs(config: AppConfig): Promise<void> {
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
}

/** The process-wide instance; it reaches Firestore only on first use. */
export const appConfigService = new AppConfigService();
