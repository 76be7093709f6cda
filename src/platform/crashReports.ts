/*
 * Reports errors the app survived: to Crashlytics on a real device, otherwise to the shared
 * platform records and the debug console. Both ways reduce the error to its message through the
 * same helper.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { isRealDevice } from './device';
import { platformRecords } from './records';

export interface CrashReportsApi {
  recordNonFatal(error: unknown): Promise<void>;
}

function messageOf(error: unknown): string {
  // Anything can be thrown, so a value that is not an Error is turned into text: null becomes
  // "null".
  return error instanceof Error ? error.message : String(error);
}

const nativeCrashReports = {
  async recordNonFatal(error) {
    await FirebaseCrashlytics.recordException({ message: messageOf(error) });
  },
} satisfies CrashReportsApi;

const localCrashReports = {
  async recordNonFatal(error) {
    platformRecords.crashes.push({ message: messageOf(error), fatal: false });
    console.debug('crash report (non-fatal):', error);
  },
} satisfies CrashReportsApi;

export const crashReports: CrashReportsApi = {
  recordNonFatal: (e) =>
    (isRealDevice() ? nativeCrashReports : localCrashReports).recordNonFatal(e),
};
