/*
 * Sets the colour of the system status bar on a real device, and of the theme-color meta tag in a
 * browser. The exported object chooses between the two at each call, by asking isRealDevice, and
 * callers see the same promise either way.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import { isRealDevice } from './device';
import { platformRecords } from './records';

export interface StatusBarApi {
  /** color as "#RRGGBB"; lightIcons for a dark bar. */
  setColor(color: string, lightIcons: boolean): Promise<void>;
}

const nativeStatusBar = {
  async setColor(color, lightIcons) {
    // In Capacitor, Style.Dark means light text for a dark background, so lightIcons maps to it
    // directly.
    await StatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color }).catch(() => undefined); // not on iOS
  },
} satisfies StatusBarApi;

const webStatusBar = {
  async setColor(color, lightIcons) {
    platformRecords.statusBar.push({ color, lightIcons, at: Date.now() });
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  },
} satisfies StatusBarApi;

export const statusBar: StatusBarApi = {
  setColor: (c, l) => (isRealDevice() ? nativeStatusBar : webStatusBar).setColor(c, l),
};
