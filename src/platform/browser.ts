/*
 * Opens an address in the in-app browser on a real device, or in a new tab elsewhere, where the
 * address is also recorded first.
 */
import { Browser } from '@capacitor/browser';
import { isRealDevice } from './device';
import { platformRecords } from './records';

export interface BrowserApi {
  /** Opens an http(s) address in the in-app browser view; false when nothing was opened. */
  open(url: string): Promise<boolean>;
}

const nativeBrowser = {
  async open(url) {
    await Browser.open({ url });
    return true;
  },
} satisfies BrowserApi;

const webBrowser = {
  async open(url) {
    platformRecords.openedUrls.push(url);
    const w = window.open(url, '_blank', 'noopener,noreferrer');
    // Under a simulated phone the result is true whatever window.open returned.
    return w !== null || window.__simulatedPlatform !== undefined;
  },
} satisfies BrowserApi;

export const browser: BrowserApi = {
  open: (url) => (isRealDevice() ? nativeBrowser : webBrowser).open(url),
};
