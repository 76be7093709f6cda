import { describe, expect, it } from 'vitest';
import { localeCountry, usesMetricUnits } from './units';

describe('usesMetricUnits', () => {
  it.each([
    { locale: 'en_US', metric: false },
    { locale: 'en-US', metric: false },
    { locale: 'es_US', metric: false },
    { locale: 'en_LR', metric: false },
    { locale: 'my_MM', metric: false },
    { locale: 'my-Mymr-MM', metric: false },
    { locale: 'en_us', metric: false },
    { locale: 'en_US.UTF-8', metric: false },
    { locale: 'fr_FR', metric: true },
    { locale: 'en-GB', metric: true },
    { locale: 'es-419', metric: true },
    // A language alone names no country, so nothing marks it imperial.
    { locale: 'en', metric: true },
    // Only the country part counts: the language "us" or a "USA" text are not the United States.
    { locale: 'us', metric: true },
    { locale: 'en_AU', metric: true },
  ])('$locale → metric $metric', ({ locale, metric }) => {
    expect(usesMetricUnits(locale)).toBe(metric);
  });

  it('finds the country after a script subtag', () => {
    expect(localeCountry('zh-Hant-TW')).toBe('TW');
  });
});
