/*
 * Pins the text rules of the article screen that need no rendering: finding a line break, cutting
 * the body there for the banner, decoding stored HTML and writing the comment count. The rules run
 * as tables of inputs and expected results. One test chains two of them, since the split has to
 * work on the cleaned body.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanArticleHtml,
  commentBadgeText,
  indexOfNthLineBreak,
  showsCommentBubble,
  splitArticleBody,
} from './article';

/**
 * Spelled out instead of using LINE_BREAK, so that a change to that constant fails here.
 */
const br = '<br />';
/**
 * The breaks stand only between the paragraphs: lines(7) holds six of them, lines(6) five.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => `<p>${i + 1}</p>`).join(br);

// The offset 9 of the second break: "ab" takes 0 and 1, the first break's six characters 2 to 7,
// and "c" 8.
describe('indexOfNthLineBreak', () => {
  it.each([
    { name: 'none asked', text: `a${br}b`, n: 0, at: -1 },
    { name: 'the first', text: `ab${br}c${br}`, n: 1, at: 2 },
    { name: 'the second', text: `ab${br}c${br}`, n: 2, at: 9 },
    { name: 'fewer than asked', text: `ab${br}c${br}`, n: 3, at: -1 },
    { name: '"<br>" does not count', text: `a<br>b${br}`, n: 1, at: 6 },
    { name: '"<br/>" does not count', text: `a<br/>b`, n: 1, at: -1 },
    { name: 'empty text', text: '', n: 1, at: -1 },
  ])('$name', ({ text, n, at }) => {
    expect(indexOfNthLineBreak(text, n)).toBe(at);
  });
});

describe('splitArticleBody', () => {
  it.each([
    {
      name: 'seven lines: the banner after the sixth break',
      body: lines(7),
      one: lines(6),
      two: `${br}<p>7</p>`,
    },
    { name: 'exactly six breaks at the end', body: `${lines(6)}${br}`, one: lines(6), two: br },
    { name: 'six lines (five breaks): all in part one', body: lines(6), one: lines(6), two: '' },
    { name: 'no breaks', body: '<p>only</p>', one: '<p>only</p>', two: '' },
    { name: 'empty body', body: '', one: '', two: '' },
  ])('$name', ({ body, one, two }) => {
    expect(splitArticleBody(body)).toEqual([one, two]);
  });

  it('splits at a sixth break that was stored escaped, since it runs on the cleaned body', () => {
    // Undecoded, this text has only five exact breaks and would stay whole in part one.
    const stored = `${lines(6)}&lt;br /&gt;<p>7</p>`;
    const [one, two] = splitArticleBody(cleanArticleHtml(stored));
    expect(one).toBe(lines(6));
    expect(two).toBe(`${br}<p>7</p>`);
  });
});

// "&amp;lt;" does not contain "&lt;" as a substring, which is why the last row comes back
// unchanged.
describe('cleanArticleHtml', () => {
  it.each([
    { name: 'absent', text: undefined, clean: '' },
    {
      name: 'angle brackets and quotes',
      text: '&lt;a href=&quot;x&quot;&gt;',
      clean: '<a href="x">',
    },
    {
      name: 'shortcodes',
      text: '[embed]u[/embed][caption]c[/caption]',
      clean: '<embed>u</embed><caption>c</caption>',
    },
    {
      name: 'other entities stay',
      text: 'Q&amp;A &#39;x&#39; &nbsp;',
      clean: 'Q&amp;A &#39;x&#39; &nbsp;',
    },
    {
      name: 'an escaped escape stays escaped once',
      text: '&amp;lt;b&amp;gt;',
      clean: '&amp;lt;b&amp;gt;',
    },
  ])('$name', ({ text, clean }) => {
    expect(cleanArticleHtml(text)).toBe(clean);
  });
});

// 1250 / 1000 is exactly 1.25, which toFixed(1) rounds up to 1.3. No unit follows K, so 999999
// gives 999.999 and then "1000.0K".
describe('comment badge', () => {
  it.each([
    { count: 0, plain: '0', metric: '0', bubble: false },
    { count: 1, plain: '1', metric: '1', bubble: true },
    { count: 999, plain: '999', metric: '999', bubble: true },
    { count: 1000, plain: '1.0K', metric: '1,0K', bubble: true },
    { count: 1234, plain: '1.2K', metric: '1,2K', bubble: true },
    { count: 1250, plain: '1.3K', metric: '1,3K', bubble: true },
    { count: 15500, plain: '15.5K', metric: '15,5K', bubble: true },
    { count: 999_999, plain: '1000.0K', metric: '1000,0K', bubble: true },
    { count: -1, plain: '-1', metric: '-1', bubble: false },
  ])('$count shows "$plain" ("$metric" in metric locales)', ({ count, plain, metric, bubble }) => {
    expect(commentBadgeText(count, false)).toBe(plain);
    expect(commentBadgeText(count, true)).toBe(metric);
    expect(showsCommentBubble(count)).toBe(bubble);
  });
});
