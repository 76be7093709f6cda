import { useEffect, useState } from 'react';
import { EventBus, EventNames } from '@/core/eventBus';

/**
 * Rebuilds the caller on each "StreamUpdateDrawer" (a language change); the event is removed
 * from the bus when the caller goes.
 */
export function useDrawerUpdates(onUpdate?: () => void): number {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    let alive = true;
    EventBus.on(EventNames.updateDrawer, () => {
      if (!alive) return;
      onUpdate?.();
      setGeneration((g) => g + 1);
    });
    return () => {
      alive = false;
      EventBus.dispose(EventNames.updateDrawer);
    };
    // The listener is registered once for the caller's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return generation;
}
