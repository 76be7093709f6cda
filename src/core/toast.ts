// Short messages at the bottom of the screen, callable from any code: `toast` queues the text
// and the one mounted ToastHost shows the queue one message at a time.
import { action, observable } from 'mobx';
import { desktopOsOverride, platformSimulationAllowed } from '@/config';
import { isMobilePlatform } from '@/platform/device';
import { knownErrorText } from './errorMessages';

export interface QueuedToast {
  id: number;
  text: string;
}

export const TOAST_DURATION_MS = 1000;

/** Messages waiting to be shown; the head is the one on screen. */
export const toastQueue = observable.array<QueuedToast>([], { deep: false });

/** Every message accepted for display, oldest first (read by tests). */
export const shownToasts: string[] = [];
const SHOWN_TOASTS_KEPT = 200;

let nextId = 1;

declare global {
  interface Window {
    __toasts?: string[];
  }
}

if (platformSimulationAllowed && typeof window !== 'undefined') {
  window.__toasts = shownToasts;
}

// The Linux desktop build's shell has no toast display; a browser on Linux shows toasts.
function toastsSilenced(): boolean {
  return !isMobilePlatform() && desktopOsOverride === 'linux';
}

export const toast = action(function toast(text?: string | null): void {
  if (text === undefined || text === null || text === '' || text === 'null') return;
  if (toastsSilenced()) return;
  shownToasts.push(text);
  if (shownToasts.length > SHOWN_TOASTS_KEPT)
    shownToasts.splice(0, shownToasts.length - SHOWN_TOASTS_KEPT);
  toastQueue.push({ id: nextId++, text });
});

/**
 * The text an error shows: the sentence of a known backend code, else an Error's message, a
 * thrown text as itself.
 */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  const known = knownErrorText(error);
  if (known !== undefined) return known;
  if (error instanceof Error) return error.message;
  // Plugin bridges reject with plain objects that carry a message.
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return String(error);
}

export function toastError(error: unknown): void {
  toast(errorText(error));
}

/** Drops the message with this id from the queue once its toast has gone. */
export const dismissToast = action(function dismissToast(id: number): void {
  const index = toastQueue.findIndex((t) => t.id === id);
  if (index >= 0) toastQueue.splice(index, 1);
});

export function lastToast(): string | undefined {
  return shownToasts[shownToasts.length - 1];
}

/** For tests: forget what was shown and drop whatever waits. */
export const resetToasts = action(function resetToasts(): void {
  shownToasts.length = 0;
  toastQueue.clear();
});
