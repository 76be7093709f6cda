/*
 * Gives the app's version text, from the platform first and else from the config.
 */
import { appLifecycle } from '@/platform/appLifecycle';
import { appVersion } from '@/config';

let cached: Promise<string | undefined> | undefined;

/** The app's version text, read once. */
export function appVersionText(): Promise<string | undefined> {
  // The promise is cached, so simultaneous callers share one read.
  cached ??= appLifecycle
    .version()
    .then((v) => v ?? (appVersion || undefined))
    .catch(() => undefined);
  return cached;
}
