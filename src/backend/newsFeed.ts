// A live list over an ordered query, page by page. Every loaded page keeps its own listener, so
// posts that are added, changed or leave the query show while the list is on screen.
//
// Pages are ranges between fixed cursor documents: the last page is "after the previous
// boundary, at most one page"; when the next page opens, that page is listened to again as
// "after the previous boundary, up to and including its last document". A post inserted into an
// earlier range then grows that range instead of pushing a post out of every page.
import {
  endAt,
  limit,
  onSnapshot,
  query,
  startAfter,
  type DocumentData,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type Unsubscribe,
} from 'firebase/firestore';
import { newsPostFromMap, type NewsPost } from '@/backend/records/NewsPost';
import { reportBadDocument } from './badDocuments';

export const NEWS_PAGE_SIZE = 20;

/** One listed post; the same object until the post's data changes. */
export interface NewsFeedEntry {
  /** the document id: stable even for a post without an id field */
  readonly key: string;
  readonly post: NewsPost;
}

export interface NewsFeedSnapshot {
  /** loading: no page has answered yet */
  readonly status: 'loading' | 'ready' | 'error';
  readonly entries: readonly NewsFeedEntry[];
  readonly byKey: ReadonlyMap<string, NewsFeedEntry>;
  readonly error?: Error;
  /** the last page was full, so another may follow */
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly pageCount: number;
}

export interface NewsFeedOptions {
  pageSize?: number;
  /** what turns a document's data into a post; a document it refuses is left out */
  convert?: (data: DocumentData) => NewsPost;
}

type Doc = QueryDocumentSnapshot<DocumentData>;

interface Page {
  /** exclusive start: the previous page's boundary */
  readonly after?: Doc;
  /** inclusive end, once a later page exists */
  readonly end?: Doc;
  docs: readonly Doc[];
  entries: Map<string, NewsFeedEntry>;
  error?: Error;
  loaded: boolean;
  unsubscribe?: Unsubscribe;
}

const EMPTY: NewsFeedSnapshot = Object.freeze({
  status: 'loading',
  entries: Object.freeze([]),
  byKey: new Map(),
  hasMore: false,
  loadingMore: false,
  pageCount: 0,
});

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/** Deep equality of document data; timestamps and other SDK values compare by their isEqual. */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const eq = (a as { isEqual?: unknown }).isEqual;
  if (typeof eq === 'function') return (eq as (o: unknown) => boolean).call(a, b);
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) =>
    sameData((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

export class NewsFeed {
  private readonly pageSize: number;
  private readonly convert: (data: DocumentData) => NewsPost;
  private pages: Page[] = [];
  private started = false;
  private disposed = false;
  private snapshot: NewsFeedSnapshot = EMPTY;
  /** closed ranges whose new listener has not answered yet */
  private replacing = new Set<Page>();
  /** what a refresh keeps showing until its first page answers */
  private stale: NewsFeedSnapshot | undefined;
  private readonly listeners = new Set<() => void>();
  /** every open backend listener, also those of a range still being replaced */
  private readonly live = new Set<Unsubscribe>();
  /** converted posts by document id, with the data they came from */
  private known = new Map<string, { data: DocumentData; entry: NewsFeedEntry }>();
  /** documents reported as not converting, with what was wrong */
  private readonly reported = new Map<string, string>();

  constructor(
    private readonly baseQuery: () => Query<DocumentData>,
    options: NewsFeedOptions = {},
  ) {
    this.pageSize = options.pageSize ?? NEWS_PAGE_SIZE;
    this.convert = options.convert ?? newsPostFromMap;
  }

  /** Starts the first page; later calls do nothing. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.openLastPage(undefined);
  }

  getSnapshot = (): NewsFeedSnapshot => this.snapshot;

  /** For useSyncExternalStore: starts the feed on the first subscriber. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.start();
    return () => this.listeners.delete(listener);
  };

  /** Opens the next page when the last one is full and has answered. */
  loadMore = (): void => {
    const last = this.pages.at(-1);
    if (this.disposed || !last?.loaded || last.error || !this.snapshot.hasMore) return;
    const boundary = last.docs.at(-1);
    if (!boundary) return;
    const index = this.pages.length - 1;
    // The full page becomes a closed range; the old listener serves until the new one answers.
    const closed = this.newPage(last.after, boundary);
    const replacing = this.replacing;
    replacing.add(closed);
    closed.unsubscribe = this.listen(closed, this.rangeQuery(last.after, boundary), () => {
      replacing.delete(closed);
      last.unsubscribe?.();
      if (this.pages[index] === last) this.pages[index] = closed;
    });
    this.openLastPage(boundary);
  };

  /** Back to the first page, as a rebuilt list; the current posts stay until it answers. */
  refresh(): void {
    if (this.disposed) return;
    if (this.snapshot.status === 'ready') this.stale = this.snapshot;
    // The old listeners serve until the new first page answers: closing a query and opening
    // it again in one go would drop the backend's target and ask for all of it anew.
    const old = [...this.live];
    this.pages = [];
    this.replacing = new Set();
    this.started = true;
    this.openLastPage(undefined, () => old.forEach((unsubscribe) => unsubscribe()));
  }

  dispose(): void {
    this.disposed = true;
    this.closeAll();
    this.listeners.clear();
  }

  private closeAll(): void {
    for (const unsubscribe of [...this.live]) unsubscribe();
    this.pages = [];
    this.replacing = new Set();
  }

  private newPage(after: Doc | undefined, end: Doc | undefined): Page {
    return { after, end, docs: [], entries: new Map(), loaded: false };
  }

  private rangeQuery(after: Doc | undefined, end: Doc | undefined): Query<DocumentData> {
    const constraints = [];
    if (after) constraints.push(startAfter(after));
    if (end) constraints.push(endAt(end));
    else constraints.push(limit(this.pageSize));
    return query(this.baseQuery(), ...constraints);
  }

  private openLastPage(after: Doc | undefined, onFirst?: () => void): void {
    const page = this.newPage(after, undefined);
    this.pages.push(page);
    page.unsubscribe = this.listen(page, this.rangeQuery(after, undefined), onFirst);
    this.publish();
  }

  private listen(page: Page, q: Query<DocumentData>, onFirst?: () => void): Unsubscribe {
    let first = true;
    const stop = onSnapshot(
      q,
      (snap) => {
        if (first) {
          first = false;
          onFirst?.();
        }
        this.apply(page, snap);
      },
      (error) => {
        page.error = error;
        this.publish();
      },
    );
    const unsubscribe = () => {
      this.live.delete(unsubscribe);
      stop();
    };
    this.live.add(unsubscribe);
    return unsubscribe;
  }

  private entryFor(doc: Doc): NewsFeedEntry {
    const data = doc.data();
    const prev = this.known.get(doc.id);
    if (prev && sameData(prev.data, data)) return prev.entry;
    const entry: NewsFeedEntry = Object.freeze({
      key: doc.id,
      post: Object.freeze(this.convert(data)),
    });
    this.known.set(doc.id, { data, entry });
    return entry;
  }

  private apply(page: Page, snap: QuerySnapshot<DocumentData>): void {
    for (const change of snap.docChanges()) {
      const id = change.doc.id;
      if (change.type === 'removed') {
        page.entries.delete(id);
        continue;
      }
      try {
        page.entries.set(id, this.entryFor(change.doc));
        this.reported.delete(id);
      } catch (e) {
        page.entries.delete(id);
        // Once per bad version, not again for every range that lists it.
        const message = asError(e).message;
        if (this.reported.get(id) !== message) {
          this.reported.set(id, message);
          reportBadDocument(change.doc.ref.path, e);
        }
      }
    }
    page.docs = snap.docs;
    page.loaded = true;
    page.error = undefined;
    this.publish();
  }

  private publish(): void {
    const first = this.pages[0];
    let error: Error | undefined;
    for (const p of this.pages) error ??= p.error;
    let next: NewsFeedSnapshot;
    if (error) {
      this.stale = undefined;
      next = { ...EMPTY, status: 'error', error, pageCount: this.pages.length };
    } else if (!first?.loaded) {
      next = this.stale ?? { ...EMPTY, pageCount: this.pages.length };
    } else {
      this.stale = undefined;
      const entries: NewsFeedEntry[] = [];
      const byKey = new Map<string, NewsFeedEntry>();
      for (const p of this.pages) {
        if (!p.loaded) break;
        for (const d of p.docs) {
          const entry = p.entries.get(d.id);
          // A post moving between ranges may briefly be in two of them.
          if (entry && !byKey.has(entry.key)) {
            byKey.set(entry.key, entry);
            entries.push(entry);
          }
        }
      }
      const last = this.pages.at(-1)!;
      for (const key of this.known.keys()) if (!byKey.has(key)) this.known.delete(key);
      next = Object.freeze({
        status: 'ready',
        entries: Object.freeze(entries),
        byKey,
        hasMore: last.loaded && last.docs.length >= this.pageSize,
        loadingMore: !last.loaded || this.replacing.size > 0,
        pageCount: this.pages.length,
      });
    }
    this.snapshot = next;
    for (const l of [...this.listeners]) l();
  }
}
