import { Suspense, createContext, useContext, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { screenStack, type ScreenEntry } from './navigation';
import { appLifecycle } from '@/platform/appLifecycle';
import { platformName } from '@/platform/device';

const ScreenKeyContext = createContext<number>(0);
const ScreenShownContext = createContext<boolean>(true);

/** Lets a screen answer the system back action before the stack pops. */
export function useBackHandler(handler: () => boolean): void {
  const key = useContext(ScreenKeyContext);
  useEffect(() => {
    screenStack.setBackHandler(key, handler);
    return () => screenStack.setBackHandler(key, undefined);
  }, [key, handler]);
}

/** True for the screen on top of the stack. */
export function useIsTopScreen(): boolean {
  const key = useContext(ScreenKeyContext);
  const top = screenStack.stack[screenStack.stack.length - 1];
  return top?.key === key;
}

/**
 * False while the screen is drawn ahead of time beneath the stack, before it starts its task:
 * what it does for the user (banners, analytics, reacting to the system) waits for true.
 */
export function useScreenShown(): boolean {
  return useContext(ScreenShownContext);
}

/** How the stack last changed, as far as the page transition needs it. */
interface StackChange {
  /** The new top after a push. */
  entering?: ScreenEntry;
  /** The screen a push covered. */
  covered?: ScreenEntry;
  /** The new top after a pop. */
  revealed?: ScreenEntry;
  /** The popped screen, drawn on top while it slides away (iOS). */
  leaving?: ScreenEntry;
}

function stackChange(before: readonly ScreenEntry[], after: readonly ScreenEntry[]): StackChange {
  const oldTop = before[before.length - 1];
  const newTop = after[after.length - 1];
  if (!oldTop || !newTop || oldTop === newTop) return {};
  if (after.includes(oldTop) && !before.includes(newTop))
    return { entering: newTop, covered: oldTop };
  if (before.includes(newTop) && !after.includes(oldTop)) {
    return iosTransition() ? { revealed: newTop, leaving: oldTop } : { revealed: newTop };
  }
  return {};
}

// iOS pages slide in from the right edge over the one they cover, and back out to it; the
// other platforms keep the short slide and fade of a pushed page.
function iosTransition(): boolean {
  return (
    platformName() === 'ios' && !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  );
}

// Screens below the top stay mounted (their state survives), hidden from view and from
// assistive technology.
export const NavigatorView = observer(function NavigatorView() {
  useEffect(
    () =>
      appLifecycle.onBackButton(() => {
        if (screenStack.handleBack() === 'unhandled') void appLifecycle.exitApp();
      }),
    [],
  );
  const stack = screenStack.stack;
  const prepared = screenStack.prepared;
  const [seen, setSeen] = useState(stack);
  const [change, setChange] = useState<StackChange>({});
  if (seen !== stack) {
    setSeen(stack);
    setChange(stackChange(seen, stack));
  }
  const leaving = change.leaving;
  // A popped screen slides away once; should its animation never end, it goes all the same.
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setChange((c) => ({ ...c, leaving: undefined })), 1000);
    return () => clearTimeout(timer);
  }, [leaving]);
  const ios = platformName() === 'ios';
  // The prepared screen comes first, so that the stack covers it, in the one keyed list, so
  // that it stays mounted when it is shown.
  const entries = prepared ? [prepared, ...stack] : [...stack];
  if (leaving) entries.push(leaving);
  const base = prepared ? 1 : 0;
  return (
    <>
      {entries.map((entry, n) => {
        const shown = entry !== prepared;
        const i = n - base;
        const top = shown && i === stack.length - 1;
        const classes = ['nav-screen'];
        if (top) classes.push('nav-screen--top');
        if (i > 0) classes.push('nav-screen--pushed');
        if (ios) classes.push('nav-screen--ios');
        if (top && entry === change.entering) classes.push('nav-screen--entering');
        if (entry === change.covered) classes.push('nav-screen--covered');
        if (top && entry === change.revealed) classes.push('nav-screen--revealed');
        if (entry === leaving) classes.push('nav-screen--leaving');
        return (
          <div
            key={entry.key}
            className={classes.join(' ')}
            aria-hidden={!top}
            inert={!top}
            onAnimationEnd={
              entry === leaving
                ? (e) => {
                    if (e.target === e.currentTarget)
                      setChange((c) => (c.leaving === entry ? { ...c, leaving: undefined } : c));
                  }
                : undefined
            }
          >
            <ScreenKeyContext.Provider value={entry.key}>
              <ScreenShownContext.Provider value={shown}>
                <Suspense fallback={null}>{entry.element}</Suspense>
              </ScreenShownContext.Provider>
            </ScreenKeyContext.Provider>
          </div>
        );
      })}
    </>
  );
});
