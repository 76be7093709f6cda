import { Suspense, createContext, useContext, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { screenStack } from './navigation';
import { appLifecycle } from '@/platform/appLifecycle';

const ScreenKeyContext = createContext<number>(0);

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
  return (
    <>
      {stack.map((entry, i) => {
        const top = i === stack.length - 1;
        return (
          <div
            key={entry.key}
            className={`nav-screen${top ? ' nav-screen--top' : ''}${i > 0 ? ' nav-screen--pushed' : ''}`}
            aria-hidden={!top}
            inert={!top}
          >
            <ScreenKeyContext.Provider value={entry.key}>
              <Suspense fallback={null}>{entry.element}</Suspense>
            </ScreenKeyContext.Provider>
          </div>
        );
      })}
    </>
  );
});
