// Metric or imperial units from the device's locale: the game tab's starting units and the
// decimal mark of shortened counts.
import { deviceLanguageTag } from '@/platform/device';

/** Countries that use Fahrenheit and miles per hour, in the order they are tested. */
const IMPERIAL_COUNTRIES = ['US', 'LR', 'MM'] as const;

/**
 * The country part of a locale name: "en_US", "en-US", "en-Latn-US" and "en_US.UTF-8" all give
 * "US"; a bare language ("en") gives undefined.
 */
export function localeCountry(localeTag: string): string | undefined {
  const base = localeTag.split(/[.@]/)[0] ?? '';
  const parts = base.split(/[-_]/).slice(1);
  // A region is two letters or three digits; a script subtag (four letters) may stand before it.
  const region = parts.find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  return region?.toUpperCase();
}

/** False (imperial) for the United States, Liberia and Myanmar; true everywhere else. */
export function usesMetricUnits(localeTag: string): boolean {
  const country = localeCountry(localeTag);
  for (const c of IMPERIAL_COUNTRIES) if (country === c) return false;
  return true;
}

/** usesMetricUnits of the device's own locale. */
export async function deviceUsesMetricUnits(): Promise<boolean> {
  return usesMetricUnits(await deviceLanguageTag());
}
