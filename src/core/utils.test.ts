/*
 * Pins down the helpers for ages, HTML text, colours, reading time, links and error messages,
 * mostly with tables of inputs and exact results. Link and error tests read their outcome from
 * `shownToasts`, the record kept by the toast module, and the in-app browser is replaced by a
 * mock. Both outlive a single test and are reset before each one, so a test sees only its own
 * messages and calls. The error sentences are compared with the real language files, not with
 * copies of their wording.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetToasts, shownToasts } from '@/core/toast';
import { AppLocalizations, setCachedLocalizations } from '@/core/translations';
import en from '../../public/lang/en.json';
import es from '../../public/lang/es-ES.json';
import fr from '../../public/lang/fr.json';
import {
  argbToCss,
  colorFromHex,
  HexFormatError,
  openUrl,
  readingTimeMinutes,
  stripHtml,
  timeAgo,
  toastError,
} from '@/core/utils';

/**
 * vi.mock is moved above the imports, and its factory needs this mock. Declared as a plain const,
 * it would not be initialised yet when the factory runs.
 */
const browserOpen = vi.hoisted(() => vi.fn<(url: string) => Promise<boolean>>());
vi.mock('@/platform/browser', () => ({ browser: { open: browserOpen } }));

beforeEach(() => {
  resetToasts();
  // Drops the configured answer as well as the calls, so every test that expects the browser to
  // open must first say how it answers.
  browserOpen.mockReset();
});

describe('timeAgo', () => {
  const now = new Date('2024-06-01T12:00:00.000Z');
  const SEC = 1000;
  const MIN = 60 * SEC;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;
  // `ago` is in milliseconds before `now`; a negative value lies in the future. Most units drop
  // the fraction: 27 days is 3.86 weeks and reads "3 weeks", 729 days is 1.997 years and reads "1
  // year". Months round instead. The row for exactly 1.5 months implies a month of 3,942,004,500 /
  // 1.5 = 2,628,003,000 ms, so 364 days is 11.97 months and reads "12 months". The rows one
  // millisecond short of a limit guard the choice of unit.
  const cases = [
    { name: 'a time in the future', ago: -5 * MIN, text: 'Just now' },
    { name: 'the same instant', ago: 0, text: 'Just now' },
    { name: '1.999 s', ago: 1999, text: 'Just now' },
    { name: 'exactly 2 s', ago: 2 * SEC, text: '2 seconds ago' },
    { name: '59.999 s stays in seconds', ago: 59_999, text: '59 seconds ago' },
    { name: 'exactly 60 s', ago: MIN, text: '1 minute ago' },
    { name: '119 s', ago: 119 * SEC, text: '1 minute ago' },
    { name: '2 minutes', ago: 2 * MIN, text: '2 minutes ago' },
    { name: 'just under an hour', ago: HOUR - 1, text: '59 minutes ago' },
    { name: 'exactly 1 hour', ago: HOUR, text: '1 hour ago' },
    { name: '23.9 hours', ago: DAY - 1, text: '23 hours ago' },
    { name: 'exactly 1 day', ago: DAY, text: '1 day ago' },
    { name: '6.9 days', ago: 7 * DAY - 1, text: '6 days ago' },
    { name: 'exactly 7 days', ago: 7 * DAY, text: '1 week ago' },
    { name: '14 days', ago: 14 * DAY, text: '2 weeks ago' },
    { name: '27 days', ago: 27 * DAY, text: '3 weeks ago' },
    { name: 'exactly 28 days', ago: 28 * DAY, text: '1 month ago' },
    { name: '45 days (1.479 months)', ago: 45 * DAY, text: '1 month ago' },
    { name: '46 days (1.512 months)', ago: 46 * DAY, text: '2 months ago' },
    // 1.5 times the month divisor: the half rounds away from zero.
    { name: 'exactly 1.5 months', ago: 3_942_004_500, text: '2 months ago' },
    { name: 'just under 1.5 months', ago: 3_942_004_499, text: '1 month ago' },
    { name: '364 days', ago: 364 * DAY, text: '12 months ago' },
    { name: 'exactly 365 days', ago: 365 * DAY, text: '1 year ago' },
    { name: '729 days', ago: 729 * DAY, text: '1 year ago' },
    { name: '730 days', ago: 730 * DAY, text: '2 years ago' },
    { name: '12,000 years, no digit grouping', ago: 12_000 * 365 * DAY, text: '12000 years ago' },
  ];
  it.each(cases)('$name', ({ ago, text }) => {
    // Both dates are fixed by the row, so the limits can be tested to the millisecond.
    expect(timeAgo(new Date(now.getTime() - ago), now)).toBe(text);
  });

  it('measures from the device clock by default', () => {
    // The function reads the clock slightly later than this line does. The age can therefore only
    // grow past three hours, which still reads as "3 hours".
    expect(timeAgo(new Date(Date.now() - 3 * HOUR))).toBe('3 hours ago');
  });
});

describe('stripHtml', () => {
  // The expected texts need two rounds of decoding: "&amp;amp;" becomes "&amp;" and then "&". In
  // the same way "&lt;p&gt;" first turns into a tag and is then removed as one, so escaped markup
  // never reaches the reader.
  const cases = [
    { name: 'drops tags', html: '<p>Home <b>run</b></p>', text: 'Home run' },
    { name: 'decodes an escaped ampersand', html: 'Hits &amp; Runs', text: 'Hits & Runs' },
    {
      name: 'decodes a doubly escaped ampersand',
      html: 'Hits &amp;amp; Runs',
      text: 'Hits & Runs',
    },
    {
      name: 'strips markup that arrives escaped',
      html: '&lt;p&gt;Opening &lt;em&gt;day&lt;/em&gt;&lt;/p&gt;',
      text: 'Opening day',
    },
    {
      name: 'strips escaped markup inside real markup',
      html: '<div>&lt;span class="x"&gt;Bay&lt;/span&gt; wins</div>',
      text: 'Bay wins',
    },
    // Only the parser drops white space (here the run before the first tag).
    { name: 'no trimming or folding', html: '  <p>a</p>\n  <p>b</p> ', text: 'a\n  b ' },
    { name: 'plain text unchanged', html: 'No markup here', text: 'No markup here' },
    { name: 'empty text', html: '', text: '' },
  ];
  it.each(cases)('$name', ({ html, text }) => {
    expect(stripHtml(html)).toBe(text);
  });
});

describe('colorFromHex', () => {
  // The results are unsigned numbers in the order alpha, red, green, blue. Six digits get the
  // alpha ff, so "c9dcff" gives 0xffc9dcff. These values exceed the signed 32-bit range, so a
  // result left negative by a bitwise operation would not match. In "##ff#0000" the digits left
  // after removing each "#" are "ff0000".
  const cases = [
    { name: 'six digits with "#" are opaque', hex: '#c9dcff', argb: 0xffc9dcff },
    { name: 'six digits without "#"', hex: 'c9dcff', argb: 0xffc9dcff },
    { name: 'upper-case digits', hex: '#0047C9', argb: 0xff0047c9 },
    { name: 'eight digits keep their alpha', hex: '#80b30023', argb: 0x80b30023 },
    { name: 'eight digits, transparent', hex: '00ffffff', argb: 0x00ffffff },
    { name: 'every "#" is removed', hex: '##ff#0000', argb: 0xffff0000 },
  ];
  it.each(cases)('$name', ({ hex, argb }) => {
    expect(colorFromHex(hex)).toBe(argb);
  });

  // Two kinds of failure: empty, "null" or absent text gives a plain Error with a fixed message,
  // in which absent text appears as "null". Text that is present but not hexadecimal gives a
  // HexFormatError that quotes the input.
  const failures = [
    { name: 'empty text', hex: '', error: Error, message: 'Can not parse provided hex ' },
    {
      name: 'the text "null"',
      hex: 'null',
      error: Error,
      message: 'Can not parse provided hex null',
    },
    {
      name: 'absent text',
      hex: undefined,
      error: Error,
      message: 'Can not parse provided hex null',
    },
    { name: 'a non-hex digit', hex: '#c9dcfg', error: HexFormatError, message: /c9dcfg/ },
    { name: 'only "#"', hex: '#', error: HexFormatError, message: /#/ },
    { name: 'a space', hex: ' c9dcff', error: HexFormatError, message: /c9dcff/ },
  ];
  it.each(failures)('fails on $name', ({ hex, error, message }) => {
    // The function is called once for the class and once for the message, because toThrow takes a
    // single expectation. A string message needs only to be contained in the real one, and a
    // pattern only to match it.
    expect(() => colorFromHex(hex)).toThrow(error);
    expect(() => colorFromHex(hex)).toThrow(message);
  });

  it.each([
    { name: 'opaque as #rrggbb', argb: 0xff0047c9, css: '#0047c9' },
    { name: 'translucent as rgba', argb: 0x80c9dcff, css: 'rgba(201, 220, 255, 0.502)' },
    { name: 'fully transparent', argb: 0x00000000, css: 'rgba(0, 0, 0, 0)' },
  ])('argbToCss: $name', ({ argb, css }) => {
    // Opaque colours lose their alpha and become #rrggbb. For 0x80c9dcff the channels are c9 =
    // 201, dc = 220 and ff = 255, and the alpha is 0x80 / 255 = 128 / 255, shown as 0.502.
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('readingTimeMinutes', () => {
  // The results follow from 200 words a minute without rounding: 1,234 / 200 = 6.17 and 3 / 200 =
  // 0.015. Text without words still counts as one word, 1 / 200 = 0.005, so the result is not
  // zero.
  const cases = [
    { name: 'empty text counts as one word', text: '', minutes: 0.005 },
    { name: 'absent text', text: undefined, minutes: 0.005 },
    { name: 'the text "null"', text: 'null', minutes: 0.005 },
    { name: 'only white space', text: ' \n\t ', minutes: 0.005 },
    { name: 'runs of white space split once', text: '  one \n\n two\tthree  ', minutes: 0.015 },
    { name: '1,234 words', text: Array(1234).fill('w').join(' '), minutes: 6.17 },
  ];
  it.each(cases)('$name', ({ text, minutes }) => {
    // Compared with a tolerance because these decimal fractions have no exact binary form.
    expect(readingTimeMinutes(text)).toBeCloseTo(minutes, 10);
  });
});

describe('openUrl', () => {
  it.each([
    { name: 'https', url: 'https://corvantbay.example/tickets' },
    { name: 'http', url: 'http://corvantbay.example' },
  ])('opens an $name address in the in-app browser', async ({ url }) => {
    browserOpen.mockResolvedValue(true);
    await openUrl(url);
    // The address must reach the browser unchanged, and success stays silent.
    expect(browserOpen).toHaveBeenCalledWith(url);
    expect(shownToasts).toEqual([]);
  });

  it.each([
    { name: 'another scheme', url: 'mailto:fan@corvantbay.example' },
    { name: 'a javascript: address', url: 'javascript:alert(1)' },
    { name: 'no scheme', url: 'corvantbay.example' },
    { name: 'junk', url: 'not a url' },
    { name: 'an empty text', url: '' },
  ])('shows "Invalid URL: " for $name without opening it', async ({ url }) => {
    // The call has to resolve even for text that is no address at all; a rejection would fail the
    // test here.
    await openUrl(url);
    expect(browserOpen).not.toHaveBeenCalled();
    // The toast repeats the input as given, so the empty text leaves just the prefix with its
    // trailing space.
    expect(shownToasts).toEqual([`Invalid URL: ${url}`]);
  });

  it('turns a launcher failure into the toast and does not reject', async () => {
    // The launcher's own message, "no browser", must not appear: the user sees the same toast as
    // for a bad address.
    browserOpen.mockRejectedValue(new Error('no browser'));
    await expect(openUrl('https://corvantbay.example')).resolves.toBeUndefined();
    expect(shownToasts).toEqual(['Invalid URL: https://corvantbay.example']);
  });

  it('shows nothing when the launcher answers that it did not open the address', async () => {
    // An answer of false is not a failure. Only a rejection leads to the toast, so callers cannot
    // tell from the toasts whether the page was opened.
    browserOpen.mockResolvedValue(false);
    await openUrl('https://corvantbay.example');
    expect(shownToasts).toEqual([]);
  });
});

describe('toastError', () => {
  // One row for each form a thrown value can take. The plain object is no Error instance, so its
  // message has to be read from the property, and 42 has no message and goes through String.
  it.each([
    {
      name: 'an Error shows its message',
      error: new Error('Permission denied'),
      text: 'Permission denied',
    },
    { name: 'a thrown text shows itself', error: 'No User Found', text: 'No User Found' },
    {
      name: 'a plugin rejection shows its message',
      error: { message: 'Cancelled', code: 3 },
      text: 'Cancelled',
    },
    { name: 'anything else as text', error: 42, text: '42' },
  ])('$name', ({ error, text }) => {
    toastError(error);
    expect(shownToasts).toEqual([text]);
  });

  // As the SDKs throw them: the message is the code, the code is on the error.
  const sdkError = (code: string, message = `Firebase: Error (${code}).`) =>
    Object.assign(new Error(message), { code });
  // `key` names the sentence expected from the language file in `lang`. Several codes share one:
  // "unavailable", "auth/network-request-failed" and "storage/retry-limit-exceeded" all lead to
  // server_unreachable. Codes occur with and without a service prefix.
  it.each([
    { error: sdkError('auth/wrong-password'), lang: en, key: 'auth_wrong_password' },
    { error: sdkError('auth/invalid-credential'), lang: es, key: 'auth_invalid_credential' },
    { error: sdkError('auth/user-not-found'), lang: fr, key: 'auth_user_not_found' },
    { error: sdkError('auth/email-already-in-use'), lang: en, key: 'auth_email_in_use' },
    { error: sdkError('auth/weak-password'), lang: fr, key: 'auth_weak_password' },
    { error: sdkError('auth/too-many-requests'), lang: es, key: 'too_many_attempts' },
    { error: sdkError('auth/network-request-failed'), lang: en, key: 'server_unreachable' },
    { error: sdkError('auth/invalid-login-credentials'), lang: fr, key: 'auth_invalid_credential' },
    { error: sdkError('auth/invalid-email'), lang: es, key: 'auth_invalid_email' },
    { error: sdkError('unavailable'), lang: fr, key: 'server_unreachable' },
    { error: sdkError('storage/unauthorized'), lang: en, key: 'permission_denied' },
    { error: sdkError('storage/retry-limit-exceeded'), lang: es, key: 'server_unreachable' },
    {
      error: sdkError('permission-denied', "PERMISSION_DENIED: false for 'create' @ L72"),
      lang: es,
      key: 'permission_denied',
    },
  ])('$error.code reads as a sentence', ({ error, lang, key }) => {
    // Takes the texts straight from the imported file, so nothing is loaded, and the locale "xx"
    // is only a label. This table stays in force after the test because beforeEach does not clear
    // it; a later test that depends on translations must set its own.
    setCachedLocalizations(new AppLocalizations('xx', lang));
    toastError(error);
    // The expected sentence is read from the same file, so rewording a translation does not break
    // the test. A key absent from the file gives undefined here and fails.
    expect(shownToasts).toEqual([(lang as Record<string, string>)[key]]);
    // Guards the wording itself: the comparison above would still pass if a language file held a
    // raw code as its sentence.
    expect(shownToasts[0]).not.toMatch(/auth\/|storage\/|unavailable|PERMISSION_DENIED|Firebase/);
  });

  it('keeps the text of a code without a sentence', () => {
    // With no sentence for the code, the Error's own message is shown as it stands, not the
    // missing-key text.
    toastError(sdkError('auth/quota-exceeded', 'Firebase: Error (auth/quota-exceeded).'));
    expect(shownToasts).toEqual(['Firebase: Error (auth/quota-exceeded).']);
  });
});
