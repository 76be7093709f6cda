/*
 * Follows the hook through two failed streams, a third that answers, and the unmount, using a
 * scripted opener and a fake clock. The opener records each opening and each stop, so the test can
 * tell both when a stream was opened and which one was closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useFollowedDocument, type OpenStream } from './useFollowedDocument';

afterEach(() => vi.useRealTimers());

describe('a followed document', () => {
  it('opens its stream again after a failure, a little later each time, until it answers', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const opened: number[] = [];
    const stops: number[] = [];
    const open: OpenStream = (onChange, onError) => {
      // The new length of the array numbers the streams from 1. Their callbacks run in a
      // microtask, after the hook has received the stop function.
      const n = opened.push(Date.now());
      // the first two streams fail at once, the third answers
      if (n <= 2) queueMicrotask(() => onError(new Error('unavailable')));
      else queueMicrotask(() => onChange({ exists: true, data: { title: 'Roster' } }));
      return () => stops.push(n);
    };
    const { result, unmount } = renderHook(() => useFollowedDocument(open));
    expect(result.current).toEqual({ kind: 'waiting' });

    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(opened).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(opened).toHaveLength(2);
    // The second wait has doubled to 2000 ms: nothing opens at 1999, and one more millisecond
    // opens the third stream.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(opened).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(opened).toHaveLength(3);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(result.current).toEqual({ kind: 'present', data: { title: 'Roster' } });

    unmount();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    // An answer leaves no retry timer behind, and unmounting calls the third stream's stop
    // function.
    expect(opened).toHaveLength(3);
    expect(stops).toContain(3);
  });
});
