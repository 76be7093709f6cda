/*
 * Pins how the event bus delivers values: what a late listener hears, the order of calls, and what
 * happens when a listener disposes the name, emits again, throws or is removed. Listeners run
 * synchronously inside `emit` and `on`, so the checks follow at once with nothing awaited. The bus
 * keeps its names in one registry for the whole module, which these tests share without resetting
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './eventBus';

/**
 * Counting up gives each test unused names, such as event-1 and then event-2, so no value or
 * listener left by an earlier test can reach a later one.
 */
let n = 0;
const fresh = () => `event-${++n}`;

describe('EventBus', () => {
  it('keeps the last value for a late listener, but not a null one', () => {
    const name = fresh();
    EventBus.emit(name, true);
    const late = vi.fn();
    EventBus.on(name, late);
    expect(late).toHaveBeenCalledWith(true);

    const other = fresh();
    EventBus.emit(other, null);
    const none = vi.fn();
    EventBus.on(other, none);
    expect(none).not.toHaveBeenCalled();
  });

  it('calls listeners in registration order, a twice-added one twice', () => {
    const name = fresh();
    const calls: string[] = [];
    const a = (v: unknown) => calls.push(`a${String(v)}`);
    EventBus.on(name, a);
    EventBus.on(name, (v) => calls.push(`b${String(v)}`));
    EventBus.on(name, a);
    EventBus.emit(name, 1);
    expect(calls).toEqual(['a1', 'b1', 'a1']);
  });

  it('finishes an emit whose listener disposes the name; the name is then gone', () => {
    const name = fresh();
    const second = vi.fn();
    EventBus.on(name, () => EventBus.dispose(name));
    EventBus.on(name, second);
    // The emit walks a copy of the listener list, so the second listener still hears 'x' although
    // the first has deleted the entry.
    EventBus.emit(name, 'x');
    expect(second).toHaveBeenCalledWith('x');
    const later = vi.fn();
    EventBus.on(name, later);
    expect(later).not.toHaveBeenCalled(); // the last value went with the name
    EventBus.dispose(fresh()); // never used: nothing happens
  });

  it('lets a listener emit the same name: inner value first, then the outer goes on', () => {
    const name = fresh();
    const seen: unknown[] = [];
    EventBus.on(name, (v) => {
      seen.push(`first:${String(v)}`);
      if (v === 'outer') EventBus.emit(name, 'inner');
    });
    EventBus.on(name, (v) => seen.push(`second:${String(v)}`));
    // The nested emit runs to its end inside the first listener, so the second hears 'inner'
    // before 'outer'.
    EventBus.emit(name, 'outer');
    expect(seen).toEqual(['first:outer', 'first:inner', 'second:inner', 'second:outer']);
  });

  it('stops an emit at a listener that throws', () => {
    const name = fresh();
    const after = vi.fn();
    EventBus.on(name, () => {
      throw new Error('boom');
    });
    EventBus.on(name, after);
    expect(() => EventBus.emit(name, 1)).toThrow('boom');
    expect(after).not.toHaveBeenCalled();
  });

  it('removes one listener by its handle: the others and the last value stay', () => {
    const name = fresh();
    const kept = vi.fn();
    // Wrapped in its own function, this listener differs from the bare `kept`, so the calls show
    // which of the two ran.
    const off = EventBus.on(name, () => kept('gone'));
    EventBus.on(name, kept);
    EventBus.emit(name, 1);
    off();
    off(); // a second call removes nobody else
    EventBus.emit(name, 2);
    expect(kept.mock.calls).toEqual([['gone'], [1], [2]]);
    const late = vi.fn();
    EventBus.on(name, late);
    expect(late).toHaveBeenCalledWith(2);
  });
});
