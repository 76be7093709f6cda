// Reads the app settings document. Mirroring it into the preferences is the caller's flow
// (core/appSettings.ts): a service holds no app state.
import { doc, getDoc, getDocs } from 'firebase/firestore';
import { LEAGUE_KEY } from '@/config';
import { BaseService } from './BaseService';
import {
  appConfigFromMap,
  appConfigToMap,
  defaultAppConfig,
  type AppConfig,
} from './records/AppConfig';

export class AppConfigService extends BaseService {
  /** The document the admin saves go to: set by fetchFirstAppConfig or by the defaults' add. */
  rememberedDocId: string | undefined;

  constructor() {
    super('settings');
  }

  /** The fan app's read: settings/<league key>; an empty collection gets the defaults added. */
  async readAppConfig(): Promise<AppConfig> {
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
    return config;
  }

  /** The admin panel's read: the collection's first document, whose id is remembered. */
  async fetchFirstAppConfig(): Promise<AppConfig | undefined> {
    const all = await getDocs(this.collectionRef);
    console.debug('value-------------->' + String(!all.empty));
    const first = all.docs[0];
    if (!first) return undefined;
    this.rememberedDocId = first.id;
    return appConfigFromMap(first.data());
  }
}

/** The process-wide instance; it reaches Firestore only on first use. */
export const appConfigService = new AppConfigService();
