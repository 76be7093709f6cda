import { useEffect, useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadingIndicator } from './widgets/pieces';
import { translate } from './translations';

export type LazyPage = ComponentType & {
  preload: () => Promise<ComponentType>;
  /** True once the code is here, so that the page draws in its first render. */
  isLoaded: () => boolean;
};

/**
 * A page whose code loads on first use, or earlier through `preload`. Unlike React.lazy it
 * needs no Suspense boundary, whose reveal React holds back for a moment after loading, and a
 * load that failed (offline) is forgotten, so that the next use loads again.
 */
const PageUnavailable = observer(function PageUnavailable() {
  return (
    <div className="snapshot-error" role="alert">
      {translate('page_unavailable')}
    </div>
  );
});

export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (c) => {
        loaded = c;
        return c;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));

  function Page() {
    const [Loaded, setLoaded] = useState<ComponentType | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Loaded || failed) return;
      let alive = true;
      preload().then(
        (c) => alive && setLoaded(() => c),
        (e: unknown) => {
          console.debug('page load:', e);
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, [Loaded, failed]);
    // A tab chosen again stays mounted: it tries again once the connection is back.
    useEffect(() => {
      if (!failed) return;
      const retry = () => setFailed(false);
      window.addEventListener('online', retry);
      return () => window.removeEventListener('online', retry);
    }, [failed]);
    if (Loaded) return <Loaded />;
    // choosing the page again mounts it again, and so loads it again
    if (failed) return <PageUnavailable />;
    return <LoadingIndicator />;
  }
  return Object.assign(Page, { preload, isLoaded: () => loaded !== undefined });
}
