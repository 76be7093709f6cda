/*
 * Checks the fitting arithmetic without a page: plain member objects and a made-up measure replace
 * the elements and the canvas. Single members go straight to the size function, while groups are
 * joined, planned and drawn, and each member records what it was told to draw.
 */
import { describe, expect, it } from 'vitest';
import { ShrinkGroup, neededFontSize, type ShrinkMember } from './ShrinkText';

// Every character is half as wide as the font size, so fits are easy to work out by hand.
const measure = (text: string, font: string) =>
  text.length * Number(/(\d+)px/.exec(font)![1]) * 0.5;

/**
 * An undefined `width` stands for a box that has not been laid out yet.
 */
function member(text: string, width: number | undefined, styleSize = 14, minSize = 10) {
  const drawn: { size?: number; overflows?: boolean } = {};
  const m: ShrinkMember & { drawn: typeof drawn } = {
    text,
    width,
    styleSize,
    minSize,
    fontWeight: 400,
    fontFamily: 'Roboto',
    drawn,
    apply(size, overflows) {
      drawn.size = size;
      drawn.overflows = overflows;
    },
  };
  return m;
}

/**
 * Planning only computes; the function it returns calls `apply`, so `drawn` stays empty until that
 * second call.
 */
function resolve(group: ShrinkGroup) {
  group.plan(measure)();
}

describe('neededFontSize', () => {
  // Ten characters need 70 at size 14, over 62 plus the 0.5 tolerance; the estimate floor(14 * 62
  // / 70) = 12 needs 60 and fits.
  it.each([
    { name: 'fits at the style size', text: 'W', width: 40, size: 14 },
    { name: 'the largest whole size that fits', text: '0123456789', width: 62, size: 12 },
    { name: 'never below the minimum', text: 'a very long team name indeed', width: 40, size: 10 },
    { name: 'an empty text fits', text: '', width: 0, size: 14 },
  ])('$name', ({ text, width, size }) => {
    expect(neededFontSize(member(text, width), measure)).toBe(size);
  });
});

describe('ShrinkGroup', () => {
  it('draws every member at the size the longest one needs, not below 10, and fades only it', () => {
    const group = new ShrinkGroup('cells');
    const cells = ['W', 'L', '.612', 'Corvant Bay Harbour Herons'].map((t) => member(t, 40));
    cells.forEach((m) => group.join(m));
    resolve(group);
    expect(cells.map((m) => m.drawn.size)).toEqual([10, 10, 10, 10]);
    // At size 10 the long name needs 26 * 5 = 130 against 40, while ".612" needs only 20.
    expect(cells.map((m) => m.drawn.overflows)).toEqual([false, false, false, true]);
  });

  it('shrinks all members to a moderate need, and grows back when that member leaves', () => {
    const group = new ShrinkGroup('cells');
    const short = member('62', 40);
    const label = member('SubHeader', 200, 18);
    // Seven characters need 49 at size 14 but 42 at size 12, which sets the group's size.
    const longish = member('1234567', 42);
    [short, label, longish].forEach((m) => group.join(m));
    resolve(group);
    expect([short.drawn.size, label.drawn.size, longish.drawn.size]).toEqual([12, 12, 12]);
    group.leave(longish);
    resolve(group);
    // The label would fit at its own 18, but the group's smallest need is now 14.
    expect([short.drawn.size, label.drawn.size]).toEqual([14, 14]);
  });

  it('a member not yet laid out does not pull the group down', () => {
    const group = new ShrinkGroup('cells');
    const laidOut = member('62', 40);
    const pending = member('a very long text waiting for its box', undefined);
    group.join(laidOut);
    group.join(pending);
    resolve(group);
    expect(laidOut.drawn.size).toBe(14);
    expect(pending.drawn).toEqual({ size: 14, overflows: false });
  });
});
