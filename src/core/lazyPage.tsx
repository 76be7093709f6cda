import { useEffect, useState, type ComponentType } from 'react';
import { LoadingIndicator } from './widgets/pieces';

export type LazyPage = ComponentType & { preload: () => Promise<ComponentType> };

/**
 * A page whose code loads on first use, or earlier through `preload`. Unlike React.lazy it
 * needs no Suspense boundary, whose reveal React holds back for a moment after loading.
 */
export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const preload = () =>
    (pending ??= load().then((c) => {
      loaded = c;
      return c;
    }));

  function Page() {
    const [Loaded, setLoaded] = useState<ComponentType | undefined>(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let alive = true;
      void preload().then((c) => alive && setLoaded(() => c));
      return () => {
        alive = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded /> : <LoadingIndicator />;
  }
  return Object.assign(Page, { preload });
}
