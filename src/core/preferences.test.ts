/*
 * Checks the typed preferences against an in-memory device: defaults, what survives a reload,
 * which values are refused and how mismatched ones read. Setting awaits, while the getters answer
 * at once from what was loaded, so each test calls `loadPreferences` with its own device before
 * reading. Loading the same device again stands for an app restart.
 */
import { describe, expect, it } from 'vitest';
import {
  InvalidPreferenceValueError,
  getBool,
  getInt,
  getString,
  loadPreferences,
  readDashboardWidgetOrder,
  removeKey,
  setValue,
} from './preferences';
import { memoryPrefs, stored } from '@/test/memoryPrefs';

describe('preferences', () => {
  it('reads the defaults on a fresh device, and typed values after a restart', async () => {
    const device = memoryPrefs();
    await loadPreferences(device);
    // Nothing is stored yet, so the answers are the defaults passed in.
    expect([
      getBool('IS_FIRST_TIME', true),
      getString('LANGUAGE', 'en'),
      getInt('FONT_SIZE_PREF', 16),
    ]).toEqual([true, 'en', 16]);

    await setValue('IS_FIRST_TIME', false);
    await setValue('LANGUAGE', 'fr');
    await setValue('FONT_SIZE_PREF', 24);
    await setValue('DASHBOARD_WIDGET_ORDER', ['story', 'headline']);
    await loadPreferences(device); // a restart reads what the device kept
    expect(getBool('IS_FIRST_TIME', true)).toBe(false);
    expect(getString('LANGUAGE')).toBe('fr');
    expect(getInt('FONT_SIZE_PREF', 16)).toBe(24);
    expect(readDashboardWidgetOrder()).toEqual(['story', 'headline']);
  });

  it('stores "null" and empty texts as the empty text, and a map as its JSON text', async () => {
    const device = memoryPrefs();
    await loadPreferences(device);
    await setValue('FULL_NAME', 'null');
    await setValue('SOME_MAP', { a: 1, b: 'x' });
    // The empty text counts as a stored value, so the fallback is not used.
    expect(getString('FULL_NAME', 'fallback')).toBe('');
    expect(JSON.parse(getString('SOME_MAP'))).toEqual({ a: 1, b: 'x' });
    expect(stored(device, 'SOME_MAP')).toBe('{"a":1,"b":"x"}');
  });

  // A map is accepted as JSON text, but a date is refused although it is an object too, and a list
  // must not hold numbers.
  it.each([
    { name: 'a list of numbers', value: [1, 2] },
    { name: 'null', value: null },
    { name: 'a date', value: new Date() },
    { name: 'a function', value: () => 1 },
  ])('refuses $name and writes nothing', async ({ value }) => {
    // Starting from a stored value shows that a refusal leaves the old one in place, both in
    // memory and on the device.
    const device = memoryPrefs({ KEY: 'kept' });
    await loadPreferences(device);
    await expect(setValue('KEY', value as never)).rejects.toBeInstanceOf(
      InvalidPreferenceValueError,
    );
    expect(getString('KEY')).toBe('kept');
    expect(stored(device, 'KEY')).toBe('kept');
  });

  it('keeps a section order with non-text items as texts', async () => {
    await loadPreferences(memoryPrefs({ DASHBOARD_WIDGET_ORDER: ['a', 2, true] }));
    expect(readDashboardWidgetOrder()).toEqual(['a', '2', 'true']);
    // Reading again must give the same list, so the conversion to texts has to hold for repeated
    // reads.
    expect(readDashboardWidgetOrder()).toEqual(['a', '2', 'true']);
  });

  it('answers the default for a value of another type, and after removal', async () => {
    // Neither value is converted: 'yes' is not a boolean, so the answer is false, and 16.5 is not
    // a whole number, so the default 16 comes back rather than a rounded one.
    await loadPreferences(memoryPrefs({ IS_LOGGED_IN: 'yes', FONT_SIZE_PREF: 16.5 }));
    expect(getBool('IS_LOGGED_IN')).toBe(false);
    expect(getInt('FONT_SIZE_PREF', 16)).toBe(16);
    await setValue('USER_ID', 'u1');
    await removeKey('USER_ID');
    expect(getString('USER_ID')).toBe('');
  });
});
