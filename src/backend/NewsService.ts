// The club's news collection: the reads the screens run and the view counter of a post. The
// comment counter moves with the comments (CommentsService).
import {
  collection,
  doc,
  getDoc,
  getDocs,
  getDocsFromCache,
  increment,
  limit,
  orderBy,
  query,
  Timestamp,
  where,
  type CollectionReference,
  type DocumentData,
  type Firestore,
  type QueryConstraint,
  type QuerySnapshot,
} from 'firebase/firestore';
import { CLUB_KEY, LEAGUE_KEY } from '@/config';
import { newsPostFromMap, type NewsPost } from '@/backend/records/NewsPost';
import { BaseService } from './BaseService';
import { convertEach } from './badDocuments';
import { NewsFeed, type NewsFeedOptions } from './newsFeed';
import { readableRecords } from './records/readableRecords';

export const NEWS_COLLECTION_PATH = `datalists/news/${LEAGUE_KEY}/${CLUB_KEY}/news`;

export function commentsCollectionPath(postId: string): string {
  return `${NEWS_COLLECTION_PATH}/${postId}/comments`;
}

export const RELATED_WINDOW_MS = 7 * 24 * 60 * 60 * 1000;
export const RELATED_LIMIT = 10;
/** The most values one membership filter takes. */
export const IN_FILTER_MAX = 30;

export const MOST_VIEWED_LIMIT = 20;

export const ALL_NEWS_STATUSES = ['published', 'unpublished', 'draft'] as const;

/**
 * Records in result order; the document's own id is not consulted. A post that does not convert
 * is reported and left out.
 */
export function postsOf(snapshot: QuerySnapshot): NewsPost[] {
  return convertEach(snapshot.docs, newsPostFromMap);
}

/** The viewer's roles, as the caller knows them. */
export interface NewsViewer {
  readonly isAdmin: boolean;
  readonly isTester: boolean;
}

/** Only admins and testers may read posts that are not published. */
function readsEveryStatus(viewer: NewsViewer): boolean {
  return viewer.isAdmin || viewer.isTester;
}

export class NewsService extends BaseService {
  /** `db`: another Firestore instance than the app's, as a second client would use. */
  constructor(private readonly db?: Firestore) {
    super(NEWS_COLLECTION_PATH);
  }

  override get collectionRef(): CollectionReference<DocumentData> {
    return this.db ? collection(this.db, NEWS_COLLECTION_PATH) : super.collectionRef;
  }

  async fetchNewsById(postId: string): Promise<NewsPost> {
    const snap = await getDoc(doc(this.collectionRef, postId));
    const data = snap.data();
    if (data === undefined) throw new Error(`News post ${postId} does not exist.`);
    return newsPostFromMap(data);
  }

  /** Posts of the last 7 days beside `postId`, most viewed first, at most 10 (fewer without it). */
  async fetchRelatedNews(
    postId: string,
    viewer: Pick<NewsViewer, 'isAdmin'>,
    now: Date = new Date(),
  ): Promise<NewsPost[]> {
    const statuses = viewer.isAdmin ? [...ALL_NEWS_STATUSES] : ['published'];
    const windowStart = Timestamp.fromMillis(now.getTime() - RELATED_WINDOW_MS);
    const snap = await getDocs(
      query(
        this.collectionRef,
        where('newsStatus', 'in', statuses),
        where('sourcePublishedDateUtc', '>', windowStart),
        orderBy('sourcePublishedDateUtc', 'desc'),
        orderBy('postViewCount', 'desc'),
        orderBy('commentCount', 'desc'),
        limit(RELATED_LIMIT),
      ),
    );
    const posts = postsOf(snap).filter((p) => p.id !== postId);
    // A post without a view count cannot be ranked: the list then keeps the query's order.
    if (posts.every((p) => typeof p.postViewCount === 'number')) {
      posts.sort((a, b) => b.postViewCount! - a.postViewCount!);
    }
    return posts;
  }

  /**
   * The bookmarked posts, newest first. One membership filter takes at most 30 ids, so a longer
   * list is read in several queries and merged.
   */
  async fetchBookmarkedNews(
    bookmarkIds: readonly string[],
    viewer: NewsViewer,
  ): Promise<NewsPost[]> {
    const ids = [...new Set(bookmarkIds)];
    if (ids.length === 0) return [];
    // The rules let a fan read published posts only; the query has to say so to be allowed.
    const statusFilter: QueryConstraint[] = readsEveryStatus(viewer)
      ? []
      : [where('newsStatus', '==', 'published')];
    const chunks: string[][] = [];
    for (let i = 0; i < ids.length; i += IN_FILTER_MAX)
      chunks.push(ids.slice(i, i + IN_FILTER_MAX));
    const results = await Promise.all(
      chunks.map((chunk) =>
        getDocs(
          query(
            this.collectionRef,
            where('id', 'in', chunk),
            ...statusFilter,
            orderBy('sourcePublishedDateUtc', 'desc'),
          ),
        ),
      ),
    );
    const posts = results.flatMap(postsOf);
    if (chunks.length > 1) {
      posts.sort(
        (a, b) =>
          (b.sourcePublishedDateUtc?.getTime() ?? 0) - (a.sourcePublishedDateUtc?.getTime() ?? 0),
      );
    }
    return posts;
  }

  /**
   * Deletes a post on the server, and only until `writeBy`: the instant goes onto the post
   * first, and the rules refuse the deletion of a post whose instant has passed.
   */
  async deletePostBefore(postId: string, writeBy: Timestamp): Promise<void> {
    await this.updateDocumentOnServer({ writeBy }, postId);
    await this.deleteDocumentOnServer(postId);
  }

  /** Counters are never read and written back, so concurrent viewers never lose a count. */
  incrementViewCount(postId: string): Promise<void> {
    return this.updateDocument({ postViewCount: increment(1) }, postId);
  }

  /**
   * The news tab's live list: recent published posts, newest first, page by page. A new object
   * over a new collection reference each time, as the tab builds it.
   */
  watchRecentNews(options?: NewsFeedOptions): NewsFeed {
    return new NewsFeed(
      () =>
        query(
          this.collectionRef,
          where('newsType', '==', 'recent'),
          where('newsStatus', '==', 'published'),
          orderBy('sourcePublishedDateUtc', 'desc'),
        ),
      options,
    );
  }

  // ---- admin dashboard ----

  /**
   * The 20 most viewed posts, any status and type; posts without a view count are not among
   * them. From the server, or from the device's cache when the server cannot be reached.
   */
  async fetchMostViewedNews(): Promise<NewsPost[]> {
    const q = query(this.collectionRef, orderBy('postViewCount', 'desc'), limit(MOST_VIEWED_LIMIT));
    let snap: QuerySnapshot;
    try {
      snap = await getDocs(q);
    } catch (e) {
      const cached = await getDocsFromCache(q).catch(() => undefined);
      if (!cached || cached.empty) throw e;
      snap = cached;
    }
    return readableRecords(snap, newsPostFromMap);
  }
}

/** The process-wide instance; it reaches Firestore only on first use. */
export const newsService = new NewsService();
