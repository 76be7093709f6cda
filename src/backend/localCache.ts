// Whether Firestore may keep its cache on the device this time. Another page of the same
// profile can hold the cache's database in a transaction that never ends (a page frozen in the
// back/forward cache mid-write is one): Firestore's own start-up then waits on it for good and
// nothing it serves ever answers. A page left holding a read transaction stops Firestore's first
// write (the primary-tab lease on `owner`) just as well. So the database is tried once, as
// Firestore will use it, with a bounded wait, before Firestore is made; when the try does not
// finish, this page runs on a memory cache.
import { firebaseApp } from './app';

/** How long start-up waits for the device cache before it gives the cache up for this page. */
export const LOCAL_CACHE_WAIT_MS = 1000;

let usable = false;

/** True once `checkLocalCache` found the device cache readable. */
export function localCacheUsable(): boolean {
  return usable;
}

/** The database Firestore keeps its cache in (the SDK's naming for the default database). */
function cacheDatabaseName(): string {
  const app = firebaseApp();
  return `firestore/${app.name}/${app.options.projectId ?? ''}/main`;
}

/**
 * Opens a read-write transaction on every store of the cache's database (nothing is written),
 * which waits for any transaction that another page started on them before. Resolves with the
 * verdict that `localCacheUsable` answers from then on; never rejects.
 */
export function checkLocalCache(waitMs = LOCAL_CACHE_WAIT_MS): Promise<boolean> {
  return probe(cacheDatabaseName(), waitMs).then((ok) => (usable = ok));
}

function probe(name: string, waitMs: number): Promise<boolean> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    let settled = false;
    let db: IDBDatabase | undefined;
    let tx: IDBTransaction | undefined;
    const settle = (ok: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      // A try still waiting would hold up, queued, every later reader of these stores.
      if (!ok) {
        try {
          tx?.abort();
        } catch {
          // already finished
        }
      }
      db?.close();
      resolve(ok);
    };
    const timer = setTimeout(() => settle(false), waitMs);
    let request: IDBOpenDBRequest;
    try {
      request = indexedDB.open(name);
    } catch {
      settle(false);
      return;
    }
    // No cache yet: nothing can hold it. Abort, so that Firestore creates it with its own schema.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = (e) => {
      e.preventDefault();
      settle(request.error?.name === 'AbortError');
    };
    request.onsuccess = () => {
      db = request.result;
      if (settled) {
        db.close();
        return;
      }
      const stores = [...db.objectStoreNames];
      if (stores.length === 0) {
        settle(true);
        return;
      }
      try {
        tx = db.transaction(stores, 'readwrite');
        tx.oncomplete = () => settle(true);
        tx.onabort = () => settle(false);
        tx.objectStore(stores.includes('owner') ? 'owner' : stores[0]!).count();
      } catch {
        settle(false);
      }
    };
  });
}
