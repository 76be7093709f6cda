/*
 * Checks the stepped count in two layers: the pure function that gives the number for an elapsed
 * time, then the rendered component, driven frame by frame on a faked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AnimatedNumber, animatedValueAt } from './AnimatedNumber';

afterEach(() => {
  vi.useRealTimers();
});

describe('animatedValueAt', () => {
  // From 3 to 8 at 50 of 300 ms, the easing gives 1 - (5/6)³ ≈ 0.42, so 2.1 of 5 steps are
  // travelled, rounded up to 3: shown 6.
  it.each([
    { from: 3, to: 8, elapsed: 0, shown: 3 },
    { from: 3, to: 8, elapsed: 50, shown: 6 },
    { from: 3, to: 8, elapsed: 100, shown: 7 },
    { from: 3, to: 8, elapsed: 300, shown: 8 },
    { from: 3, to: 8, elapsed: 900, shown: 8 },
    // A single step shows as soon as the animation moves.
    { from: 3, to: 4, elapsed: 16, shown: 4 },
    { from: 8, to: 3, elapsed: 16, shown: 7 },
    { from: 8, to: 3, elapsed: 100, shown: 4 },
  ])('$from → $to after $elapsed ms shows $shown', ({ from, to, elapsed, shown }) => {
    expect(animatedValueAt(from, to, elapsed, 300)).toBe(shown);
  });
});

describe('AnimatedNumber', () => {
  it('shows the first value at once, then counts to a new one over 300 ms', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { rerender } = render(<AnimatedNumber value={3} testId="n" />);
    const el = screen.getByTestId('n');
    expect(el.textContent).toBe('3');
    rerender(<AnimatedNumber value={13} testId="n" />);
    // The new value is written only inside a frame callback, so the old number still stands here.
    expect(el.textContent).toBe('3');
    const seen = new Set<string>();
    // Twenty advances of 16 ms make 320 ms, past the 300 ms duration.
    for (let t = 0; t < 320; t += 16) {
      await act(async () => {
        vi.advanceTimersByTime(16);
      });
      seen.add(el.textContent!);
    }
    expect(el.textContent).toBe('13');
    expect(el.dataset.value).toBe('13');
    // It passes through numbers in between rather than jumping.
    expect([...seen].filter((v) => v !== '3' && v !== '13').length).toBeGreaterThan(2);
  });
});
