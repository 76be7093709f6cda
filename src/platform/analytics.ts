/*
 * Sends analytics events to Firebase on a real device, and elsewhere keeps them in the shared
 * platform records and the debug console. The choice is made anew at each call.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { isRealDevice } from './device';
import { platformRecords } from './records';

export interface AnalyticsApi {
  logEvent(name: string, params: Record<string, string>): Promise<void>;
}

const nativeAnalytics = {
  async logEvent(name, params) {
    await FirebaseAnalytics.logEvent({ name, params });
  },
} satisfies AnalyticsApi;

const localAnalytics = {
  async logEvent(name, params) {
    // The parameters are copied, so a caller that later changes its object does not alter the
    // record.
    platformRecords.analytics.push({ name, params: { ...params } });
    console.debug('analytics:', name, params);
  },
} satisfies AnalyticsApi;

export const analytics: AnalyticsApi = {
  logEvent: (name, params) =>
    (isRealDevice() ? nativeAnalytics : localAnalytics).logEvent(name, params),
};
