import { App } from '@capacitor/app';
import { isRealDevice } from './device';
import { platformRecords } from './records';

export interface AppLifecycleApi {
  /** The system back action; the handler runs instead of the default. */
  onBackButton(handler: () => void): () => void;
  exitApp(): Promise<void>;
  version(): Promise<string | undefined>;
}

const nativeLifecycle = {
  onBackButton(handler) {
    const sub = App.addListener('backButton', () => handler());
    return () => void sub.then((s) => s.remove());
  },
  async exitApp() {
    await App.exitApp();
  },
  async version() {
    return (await App.getInfo()).version;
  },
} satisfies AppLifecycleApi;

// In the browser the history's back plays the phone's back button: one spare entry is kept on
// top, and every pop puts it back and reports a back press.
let guardPushed = false;
const webLifecycle = {
  onBackButton(handler) {
    if (!guardPushed) {
      history.pushState({ backGuard: true }, '');
      guardPushed = true;
    }
    const onPop = () => {
      history.pushState({ backGuard: true }, '');
      handler();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
  async exitApp() {
    platformRecords.exitRequests += 1;
  },
  async version() {
    return undefined;
  },
} satisfies AppLifecycleApi;

const impl = (): AppLifecycleApi => (isRealDevice() ? nativeLifecycle : webLifecycle);
export const appLifecycle: AppLifecycleApi = {
  onBackButton: (h) => impl().onBackButton(h),
  exitApp: () => impl().exitApp(),
  version: () => impl().version(),
};
