import { useEffect, useState } from 'react';
import { EventBus, EventNames } from '@/core/eventBus';

/**
 * Rebuilds the caller on each "StreamUpdateDrawer" (a language change). Only the caller's own
 * listener goes when it unmounts: the shell, the menu and the sign-in screen each listen, and
 * one leaving must not silence the others.
 */
export function useDrawerUpdates(onUpdate?: () => void): number {
  const [generation, setGeneration] = useState(0);
  useEffect(
    () =>
      EventBus.on(EventNames.updateDrawer, () => {
        onUpdate?.();
        setGeneration((g) => g + 1);
      }),
    // The listener is registered once for the caller's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return generation;
}
