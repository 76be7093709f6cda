// App-wide named events. Each name keeps its last value, so a late listener still hears it.
export type Listener = (value: unknown) => void;

interface EventEntry {
  value?: unknown;
  listeners?: Listener[];
}

const registry = new Map<string, EventEntry>();

export const EventNames = {
  refresh: 'StreamRefresh',
  refreshBookmark: 'StreamRefreshBookmark',
  updateDrawer: 'StreamUpdateDrawer',
  selectItem: 'StreamSelectItem',
} as const;

export const EventBus = {
  emit(name: string, value: unknown): void {
    const entry = registry.get(name) ?? {};
    entry.value = value;
    registry.set(name, entry);
    if (!entry.listeners) return;
    // A snapshot: a listener that adds or removes listeners of this name neither skips nor
    // repeats anyone in this emit.
    for (const listener of [...entry.listeners]) listener(value);
  },

  /** Adds a listener; the function returned removes this one listener and no other. */
  on(name: string, listener: Listener): () => void {
    const entry = registry.get(name) ?? {};
    entry.listeners ??= [];
    registry.set(name, entry);
    entry.listeners.push(listener);
    if (entry.value !== undefined && entry.value !== null) listener(entry.value);
    return () => {
      const listeners = registry.get(name)?.listeners;
      const at = listeners?.indexOf(listener) ?? -1;
      if (listeners && at >= 0) listeners.splice(at, 1);
    };
  },

  dispose(name: string): void {
    registry.delete(name);
  },
};
