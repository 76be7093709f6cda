import { Share } from '@capacitor/share';
import { isRealDevice } from './device';
import { platformRecords } from './records';

export interface ShareRequest {
  text: string;
  subject?: string;
  /** Where the sheet points from on tablets, in screen coordinates. */
  anchor?: { x: number; y: number; width: number; height: number };
}

export interface ShareApi {
  share(request: ShareRequest): Promise<void>;
}

// The plugin centres its sheet over the web view on tablets and takes no anchor; the anchor the
// article gives is its whole screen, whose centre is that same place.
const nativeShare = {
  async share({ text, subject }) {
    await Share.share({ text, title: subject, dialogTitle: subject });
  },
} satisfies ShareApi;

const webShare = {
  async share({ text, subject, anchor }) {
    platformRecords.shares.push({ text, subject, anchor });
    if (navigator.share && !window.__simulatedPlatform) {
      await navigator.share({ text, title: subject }).catch(() => undefined);
    }
  },
} satisfies ShareApi;

export const share: ShareApi = {
  share: (r) => (isRealDevice() ? nativeShare : webShare).share(r),
};
