/*
 * Checks the back press on the home screen as a plain function of the state and a time in
 * milliseconds, so no clock or rendering is needed, and one theme colour.
 */
import { describe, expect, it } from 'vitest';
import { onHomeBackPressed } from './HomeScreen';
import { navigationSelectedLightColor } from './theme';

describe('the home back press', () => {
  it.each([
    {
      name: 'another tab goes to news, keeping the last press',
      state: { tabIndex: 3, lastBackPress: 5 },
      now: 100,
      leave: false,
      tabIndex: 0,
      last: 5,
      toast: false,
    },
    {
      name: 'the first press on news asks again',
      state: { tabIndex: 0 },
      now: 100,
      leave: false,
      tabIndex: 0,
      last: 100,
      toast: true,
    },
    {
      name: 'a second press within 2 s leaves',
      state: { tabIndex: 0, lastBackPress: 1000 },
      now: 2999,
      leave: true,
      tabIndex: 0,
      last: 1000,
      toast: false,
    },
    {
      name: 'exactly 2 s still leaves',
      state: { tabIndex: 0, lastBackPress: 1000 },
      now: 3000,
      leave: true,
      tabIndex: 0,
      last: 1000,
      toast: false,
    },
    {
      name: 'later than 2 s asks again',
      state: { tabIndex: 0, lastBackPress: 1000 },
      now: 3001,
      leave: false,
      tabIndex: 0,
      last: 3001,
      toast: true,
    },
  ])('$name', ({ state, now, leave, tabIndex, last, toast }) => {
    const r = onHomeBackPressed(state, now);
    // Only the presence of a toast is compared, so its wording can change freely.
    expect([r.leave, r.tabIndex, r.lastBackPress, r.toast !== undefined]).toEqual([
      leave,
      tabIndex,
      last,
      toast,
    ]);
  });
});

describe('colours', () => {
  it('the selected bottom-bar icon in light mode is the lightened brown', () => {
    // The colour must be a non-negative number, since a negative one would print with a minus
    // sign.
    expect(navigationSelectedLightColor().toString(16)).toBe('ffd48a3b');
  });
});
