import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type PlatformName = 'android' | 'ios' | 'web';
export type DesktopOs = 'linux' | 'macos' | 'windows';

export function platformName(): PlatformName {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** A phone build, or a phone simulated in the browser. */
export function isMobilePlatform(): boolean {
  return platformName() !== 'web';
}

/** Running inside the native shell, where the native plugins answer. */
export function isRealDevice(): boolean {
  return Capacitor.isNativePlatform() && !window.__simulatedPlatform;
}

/** The desktop system a browser build runs on, when the browser tells. */
export function desktopOs(): DesktopOs | undefined {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  if (/Windows/i.test(ua)) return 'windows';
  if (/Mac OS X|Macintosh/i.test(ua) && !/iPhone|iPad/i.test(ua)) return 'macos';
  if (/Linux/i.test(ua) && !/Android/i.test(ua)) return 'linux';
  return undefined;
}

/** BCP 47 tag of the device's language, such as "en-US". */
export async function deviceLanguageTag(): Promise<string> {
  if (isRealDevice()) return (await Device.getLanguageTag()).value;
  return typeof navigator === 'undefined' ? 'en-US' : navigator.language;
}
