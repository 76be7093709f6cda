// A whole number that counts to its new value when it changes. The digits are written straight
// into the element on each frame, so an animation never re-renders the tree around it.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import './widgets.css';

export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * The number shown at `elapsed` ms of an animation from `from` to `to`. Steps are rounded
 * towards the target, so a change of one shows on the first frame that moves at all.
 */
export function animatedValueAt(
  from: number,
  to: number,
  elapsed: number,
  durationMs: number,
): number {
  if (elapsed >= durationMs) return to;
  const travelled = Math.abs(to - from) * easeOutCubic(Math.max(0, elapsed) / durationMs);
  return from + Math.sign(to - from) * Math.ceil(travelled);
}

const FRAME_MS = 1000 / 60;

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

export interface AnimatedNumberProps {
  value: number;
  durationMs?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  elementTiming?: string;
}

export function AnimatedNumber({
  value,
  durationMs = 300,
  className,
  style,
  testId,
  elementTiming,
}: AnimatedNumberProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const shown = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const el = ref.current!;
    const write = (n: number) => {
      shown.current = n;
      if (!elementTiming) {
        el.textContent = String(n);
        return;
      }
      // Element Timing reports an element's first paint only: a new element for each number
      // lets the paint of every change be timed. Its text counts for the nearest block, so the
      // new element is one.
      const digits = document.createElement('span');
      digits.className = 'animated-number__digits';
      digits.setAttribute('elementtiming', `${elementTiming}:${n}`);
      digits.textContent = String(n);
      el.replaceChildren(digits);
    };
    const from = shown.current;
    if (
      from === undefined ||
      from === value ||
      reducedMotion() ||
      typeof requestAnimationFrame !== 'function'
    ) {
      write(value);
      return;
    }
    // A change in mid-flight starts from the number on screen.
    let frame = 0;
    let start: number | undefined;
    // Each frame shows the count as it stands when that frame reaches the screen, so the
    // first frame already moves.
    const step = (now: number) => {
      start ??= now;
      const elapsed = now - start + FRAME_MS;
      const n = animatedValueAt(from, value, elapsed, durationMs);
      if (n !== shown.current) write(n);
      if (n !== value || elapsed < durationMs) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value, durationMs, elementTiming]);

  return (
    <span
      ref={ref}
      className={`animated-number${className ? ` ${className}` : ''}`}
      data-testid={testId}
      data-value={value}
      style={style}
    />
  );
}
