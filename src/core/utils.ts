// Free functions the screens share. None of them keeps state.
import { browser } from '@/platform/browser';
import { toast } from '@/core/toast';

export { toast, toastError, errorText } from '@/core/toast';
export { argbToCss } from '@/core/theme';

const SECOND = 1_000;
const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
const WEEK = 604_800_000;
const FOUR_WEEKS = 2_419_200_000;
// Slightly more than 30.4167 days: the relative-time texts have always used this divisor.
const MONTH = 2_628_003_000;
const YEAR = 31_536_000_000;

function counted(n: number, unit: string, pluralFrom = 2): string {
  return `${n} ${unit}${n < pluralFrom ? '' : 's'}`;
}

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Short English text of the time since `date`, such as "3 hours ago" or "Just now". */
export function timeAgo(date: Date, now: Date = new Date()): string {
  const d = now.getTime() - Math.trunc(date.getTime());
  let text: string;
  if (d < MINUTE) {
    const s = Math.trunc(d / SECOND);
    if (s < 2) return 'Just now';
    text = `${s} seconds`;
  } else if (d < HOUR) {
    text = counted(Math.trunc(d / MINUTE), 'minute');
  } else if (d < DAY) {
    text = counted(Math.trunc(d / HOUR), 'hour');
  } else if (d < WEEK) {
    text = counted(Math.trunc(d / DAY), 'day');
  } else if (d < FOUR_WEEKS) {
    const w = Math.trunc(d / WEEK);
    text = w > 3 ? '1 month' : counted(w, 'week');
  } else if (d < YEAR) {
    const mo = Math.max(1, roundHalfAwayFromZero(d / MONTH));
    text = mo > 12 ? '1 year' : counted(mo, 'month');
  } else {
    text = counted(Math.trunc(d / YEAR), 'year');
  }
  return `${text} ago`;
}

/**
 * Plain text of an HTML text. The second parse turns markup that arrived escaped (and so became
 * real markup in the first pass) into text as well, and decodes a second level of references.
 */
export function stripHtml(html: string | null | undefined): string {
  if (!html) return '';
  const parser = new DOMParser();
  const once = parser.parseFromString(html, 'text/html').body.textContent ?? '';
  return parser.parseFromString(once, 'text/html').documentElement.textContent ?? '';
}

/** A colour text that is not made of hexadecimal digits. */
export class HexFormatError extends Error {
  constructor(text: string) {
    super(`Invalid hexadecimal colour: "${text}"`);
    this.name = 'HexFormatError';
  }
}

/** 32-bit ARGB value (unsigned) of "#RRGGBB", "RRGGBB", "#AARRGGBB" or "AARRGGBB". */
export function colorFromHex(hex: string | null | undefined): number {
  if (hex === undefined || hex === null || hex === '' || hex === 'null') {
    throw new Error(`Can not parse provided hex ${hex ?? 'null'}`);
  }
  let digits = hex.toUpperCase().replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9A-F]+$/.test(digits)) throw new HexFormatError(hex);
  // BigInt keeps long texts exact before they are cut to 32 bits.
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

/** Reading time at 200 words a minute; an empty text counts as one word. */
export function readingTimeMinutes(text: string | null | undefined): number {
  const trimmed = text === undefined || text === null || text === 'null' ? '' : text.trim();
  return trimmed.split(/\s+/).length / 200;
}

/** Opens an http(s) address in the in-app browser; anything else shows "Invalid URL: ". */
export async function openUrl(url: string | null | undefined): Promise<void> {
  const text = url ?? '';
  try {
    const { protocol } = new URL(text);
    if (protocol !== 'http:' && protocol !== 'https:') throw new Error('NOT_A_WEB_SCHEME');
    // false means the launcher chose not to open it, which is no failure.
    await browser.open(text);
  } catch {
    toast(`Invalid URL: ${text}`);
  }
}

/** The screen's size in CSS pixels. */
export function screenWidth(): number {
  return window.innerWidth;
}

export function screenHeight(): number {
  return window.innerHeight;
}

/** The current look's border and divider colour. */
export function themeColorOf(): string {
  return 'var(--app-divider-color)';
}
