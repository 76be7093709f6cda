/*
 * Exercises pages whose code arrives late or not at all, first rendered directly and then pushed
 * on the screen stack. The loads are fakes: one fails a set number of times, others stay pending
 * until the test resolves them by hand. The stack, the toasts and the translations are shared by
 * the whole module, so they are set anew before each test. Pushed pages are drawn through
 * NavigatorView, and depth, top screen and toasts tell the outcome.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../public/lang/en.json';
import { lazyPage } from './lazyPage';
import { SCREEN_LOAD_WAIT_MS, screenStack } from './navigation';
import { NavigatorView } from './NavigatorView';
import { resetToasts, shownToasts } from './toast';
import { AppLocalizations, setCachedLocalizations } from './translations';

const unavailable = en.page_unavailable;

function Drawn() {
  return <p data-testid="drawn">drawn</p>;
}

/** A load that fails as often as asked, then succeeds; `calls` counts the tries. */
function flakyLoad(failures: number) {
  // The count sits on the function itself and is compared before it goes up: with one failure
  // asked for, the first call sees 0 < 1 and rejects, the second sees 1 < 1 and resolves.
  const load = Object.assign(
    vi.fn(() =>
      load.calls++ < failures
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve(Drawn),
    ),
    { calls: 0 },
  );
  return load;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a load that settles at once
 * has reached the page's state by then. It needs real timers; under fake ones it would wait for a
 * clock nobody advances.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

beforeEach(() => {
  // Failed loads are logged through console.debug, which would clutter the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  setCachedLocalizations(new AppLocalizations('en', en));
  resetToasts();
  // Replacing the whole stack brings the depth back to 1 with home on top, which the push tests
  // count from.
  act(() => void screenStack.pushReplacingAll(<p data-testid="home">home</p>));
});
afterEach(() => {
  // One test switches to fake timers; left on, they would hang `settle` in any test after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setCachedLocalizations(undefined);
});

describe('a page whose code failed to load', () => {
  it('says so, and loads again when it is chosen again', async () => {
    const load = flakyLoad(1);
    const Page = lazyPage(load);
    const { rerender } = render(<Page key={1} />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(unavailable);
    expect(screen.queryByTestId('drawn')).toBeNull();

    // A new key makes React mount the page afresh, with its failed state gone. The rejected load
    // was forgotten too, so mounting calls `load` a second time.
    rerender(<Page key={2} />);
    await settle();
    expect(screen.getByTestId('drawn')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('that stays mounted (a tab chosen again) tries again when the connection returns', async () => {
    const load = flakyLoad(1);
    const Page = lazyPage(load);
    render(<Page />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(unavailable);
    // The mounted page listens for this event only while it has failed; hearing it clears the
    // failure, and that starts the load again.
    act(() => void window.dispatchEvent(new Event('online')));
    await settle();
    expect(screen.getByTestId('drawn')).toBeInTheDocument();
  });
});

describe('pushing a screen whose code is not loaded yet', () => {
  const top = () => document.querySelector('.nav-screen--top');

  it('pushes once the code is here, once however often it is tapped meanwhile', async () => {
    // Holds the resolve function of the pending load, so the test decides when the code arrives.
    // It is filled in once `load` is called, hence the empty start value.
    let arrive: (c: typeof Drawn) => void = () => undefined;
    const Page = lazyPage(() => new Promise((resolve) => (arrive = resolve)));
    render(<NavigatorView />);
    act(() => {
      void screenStack.push(<Page />);
      // The second push finds this page already loading and resolves undefined without queueing
      // another screen.
      void screenStack.push(<Page />);
    });
    expect(screenStack.depth).toBe(1);
    expect(top()).toHaveTextContent('home');
    await act(async () => arrive(Drawn));
    expect(screenStack.depth).toBe(2);
    // drawn in the frame that starts the slide, not a blank page
    expect(top()?.querySelector('[data-testid="drawn"]')).not.toBeNull();
  });

  it('when the code does not come, says so, pushes nothing, and a later tap loads again', async () => {
    const load = flakyLoad(1);
    const Page = lazyPage(load);
    render(<NavigatorView />);
    // The push itself resolves when the load fails, because the rejection is turned into a toast,
    // so awaiting it here does not throw.
    await act(async () => void (await screenStack.push(<Page />)));
    expect(screenStack.depth).toBe(1);
    expect(shownToasts).toEqual([unavailable]);

    act(() => void screenStack.push(<Page />));
    await settle();
    expect(screenStack.depth).toBe(2);
    expect(top()?.querySelector('[data-testid="drawn"]')).not.toBeNull();
  });

  it('gives up after a bounded wait, and does not open later over the screen the user is on', async () => {
    // Must come before the push, so that the wait's timeout is set on the fake clock.
    vi.useFakeTimers();
    let arrive: (c: typeof Drawn) => void = () => undefined;
    const Page = lazyPage(() => new Promise((resolve) => (arrive = resolve)));
    render(<NavigatorView />);
    const pushed = screenStack.push(<Page />);
    await act(() => vi.advanceTimersByTimeAsync(SCREEN_LOAD_WAIT_MS));
    await expect(pushed).resolves.toBeUndefined();
    expect(shownToasts).toEqual([unavailable]);
    // The wait has already decided the race, so code arriving now is kept for later use but pushes
    // nothing.
    await act(async () => arrive(Drawn));
    expect(screenStack.depth).toBe(1);
  });

  it('does not open over another screen pushed meanwhile', async () => {
    let arrive: (c: typeof Drawn) => void = () => undefined;
    const Page = lazyPage(() => new Promise((resolve) => (arrive = resolve)));
    render(<NavigatorView />);
    act(() => void screenStack.push(<Page />));
    // A plain element is pushed at once, so the top is no longer the home screen that the waiting
    // push remembered. When the code arrives that push gives up, leaving depth 2: home and
    // article.
    act(() => void screenStack.push(<p data-testid="article">article</p>));
    await act(async () => arrive(Drawn));
    expect(screenStack.depth).toBe(2);
    expect(top()).toHaveTextContent('article');
  });
});
