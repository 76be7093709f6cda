import { Suspense, createContext, useContext, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { screenStack } from './navigation';
import { appLifecycle } from '@/platform/appLifecycle';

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
  // The prepared screen comes first, so that the stack covers it, in the one keyed list, so
  // that it stays mounted when it is shown.
  const entries = prepared ? [prepared, ...stack] : stack;
  const base = prepared ? 1 : 0;
  return (
    <>
      {entries.map((entry, n) => {
        const shown = entry !== prepared;
        const i = n - base;
        const top = shown && i === stack.length - 1;
        return (
          <div
            key={entry.key}
            className={`nav-screen${top ? ' nav-screen--top' : ''}${i > 0 ? ' nav-screen--pushed' : ''}`}
            aria-hidden={!top}
            inert={!top}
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
