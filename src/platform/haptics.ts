/*
 * Plays a short vibration through the haptics plugin on a real device, and elsewhere only records
 * the kind asked for.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { isRealDevice } from './device';
import { platformRecords } from './records';

export type HapticKind = 'light' | 'medium' | 'heavy' | 'selection';

export interface HapticsApi {
  feedback(kind: HapticKind): Promise<void>;
}

const nativeHaptics = {
  async feedback(kind) {
    // Selection has its own plugin call; the other kinds are impacts, with medium as the remaining
    // case.
    if (kind === 'selection') await Haptics.selectionChanged();
    else
      await Haptics.impact({
        style:
          kind === 'light'
            ? ImpactStyle.Light
            : kind === 'heavy'
              ? ImpactStyle.Heavy
              : ImpactStyle.Medium,
      });
  },
} satisfies HapticsApi;

const webHaptics = {
  async feedback(kind) {
    platformRecords.haptics.push(kind);
  },
} satisfies HapticsApi;

export const haptics: HapticsApi = {
  // A failed vibration is swallowed, so callers need not handle a rejection.
  feedback: (k) => (isRealDevice() ? nativeHaptics : webHaptics).feedback(k).catch(() => undefined),
};
