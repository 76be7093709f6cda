/*
 * Locks the screen to portrait through the plugin on a real device and does nothing elsewhere.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isRealDevice } from './device';

export interface OrientationApi {
  lockPortrait(): Promise<void>;
}

const nativeOrientation = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
} satisfies OrientationApi;

// Browsers lock only in fullscreen; a desktop window keeps its shape.
const webOrientation = {
  async lockPortrait() {},
} satisfies OrientationApi;

/**
 * A lock that fails is ignored, so the promise still resolves and does not tell whether the lock
 * took hold.
 */
export const orientation: OrientationApi = {
  lockPortrait: () =>
    (isRealDevice() ? nativeOrientation : webOrientation).lockPortrait().catch(() => undefined),
};
