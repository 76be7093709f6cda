// The comments of one post: one instance per open comments screen.
import {
  arrayRemove,
  arrayUnion,
  collection,
  doc,
  increment,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  updateDoc,
  writeBatch,
  type CollectionReference,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import {
  commentFromMap,
  commentReportToMap,
  commentToMap,
  type Comment,
  type CommentReport,
} from '@/backend/records/Comment';
import { reportBadDocument } from './badDocuments';
import { BaseService, describeMap } from './BaseService';
import { firestore } from './firebase';
import { sessionReady } from './session';
import { NEWS_COLLECTION_PATH, commentsCollectionPath } from './NewsService';

/** A threshold below 1 (absent in the remote configuration) counts as 3. */
export function effectiveHideThreshold(threshold: number): number {
  return threshold >= 1 ? threshold : 3;
}

/**
 * Leaves out comments whose reporters reached the threshold and comments the viewer reported.
 * Reporters are counted once each, however many reports they stored: one account never hides a
 * comment for everyone alone. A signed-out viewer's id is the empty text, which is also the id
 * a signed-out report carries: such a report hides the comment for every signed-out viewer, and
 * all of them together count as one reporter.
 */
export function visibleComments(
  comments: Comment[],
  userId: string | null,
  threshold: number,
): Comment[] {
  const limit = effectiveHideThreshold(threshold);
  const viewer = userId ?? '';
  return comments.filter((c) => {
    const reporters = new Set((c.reports ?? []).map((r) => r.userId ?? ''));
    return reporters.size < limit && !reporters.has(viewer);
  });
}

/** What the filter needs of the viewer; read at each snapshot, so a live store follows sign-in. */
export interface CommentsViewer {
  readonly userId: string | null;
  readonly reportCommentHideThreshold: number;
}

export type Reaction = 'like' | 'dislike';

export class CommentsService extends BaseService {
  /** `db`: another Firestore instance than the app's, as a second client would use. */
  constructor(
    readonly postId: string,
    private readonly db?: Firestore,
  ) {
    super(commentsCollectionPath(postId));
  }

  override get collectionRef(): CollectionReference<DocumentData> {
    return this.db ? collection(this.db, commentsCollectionPath(this.postId)) : super.collectionRef;
  }

  private get firestore(): Firestore {
    return this.db ?? firestore();
  }

  private postRef() {
    return doc(this.firestore, NEWS_COLLECTION_PATH, this.postId);
  }

  /**
   * Follows the comments newest first, with the ids of those holding a write this device has
   * not yet got to the backend (a comment posted while the backend is away shows at once, and
   * is marked until it is stored). Changes of metadata alone emit only when that set changes. A
   * document that does not convert is left out and reported once per stored version; the others
   * are shown. A comment stored without its id is addressed by its document's id. Returns the
   * unsubscribe function.
   */
  watchComments(
    viewer: CommentsViewer,
    onComments: (comments: Comment[], unsent: ReadonlySet<string>) => void,
    onError: (error: Error) => void,
  ): () => void {
    const reported = new Map<string, string>();
    let lastUnsent: string | undefined;
    return onSnapshot(
      query(this.collectionRef, orderBy('updatedAt', 'desc')),
      { includeMetadataChanges: true },
      (snap) => {
        const unsent = new Set(
          snap.docs.filter((d) => d.metadata.hasPendingWrites).map((d) => d.id),
        );
        const unsentKey = [...unsent].join('/');
        if (
          lastUnsent !== undefined &&
          unsentKey === lastUnsent &&
          snap.docChanges().length === 0
        ) {
          return;
        }
        lastUnsent = unsentKey;
        const comments: Comment[] = [];
        for (const d of snap.docs) {
          // a time the backend has yet to fill reads as this device's estimate of it
          const data = d.data({ serverTimestamps: 'estimate' });
          try {
            const c = commentFromMap(data);
            comments.push(c.id ? c : { ...c, id: d.id });
            reported.delete(d.id);
          } catch (e) {
            const message = e instanceof Error ? e.message : String(e);
            if (reported.get(d.id) !== message) {
              reported.set(d.id, message);
              reportBadDocument(d.ref.path, e);
            }
          }
        }
        onComments(
          visibleComments(comments, viewer.userId, viewer.reportCommentHideThreshold),
          unsent,
        );
      },
      onError,
    );
  }

  /**
   * Stores a new comment under a generated id, written into it at once, together with the
   * post's counter step: one batched write, so the badge counts what exists. Its times are the
   * server's. `onQueued` runs as soon as the write is queued on this device (the live list
   * shows it from then on, also while the backend is away). Resolves with the id once the
   * backend has stored it.
   */
  async postComment(comment: Comment, onQueued?: (id: string) => void): Promise<string> {
    await sessionReady();
    const ref = doc(this.collectionRef);
    const data = {
      ...commentToMap({ ...comment, id: ref.id }),
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
    };
    const batch = writeBatch(this.firestore);
    batch.set(ref, data);
    batch.update(this.postRef(), { commentCount: increment(1), lastCommentId: ref.id });
    const stored = batch.commit();
    onQueued?.(ref.id);
    await stored;
    console.debug('Added: ' + describeMap(data));
    return ref.id;
  }

  /** Deletes a comment and takes one off the post's counter in the same write. */
  async deleteComment(commentId: string): Promise<void> {
    await sessionReady();
    const batch = writeBatch(this.firestore);
    batch.delete(doc(this.collectionRef, commentId));
    batch.update(this.postRef(), { commentCount: increment(-1), lastCommentId: commentId });
    await batch.commit();
    console.debug('Removed: ' + commentId);
  }

  /**
   * Puts the user's id in one list and out of the other in one write. The lists change by
   * the backend's atomic list operations, never from a snapshot, so that concurrent reactions
   * of other users are all kept.
   */
  async react(commentId: string, userId: string, reaction: Reaction): Promise<void> {
    const [add, remove] = reaction === 'like' ? ['likes', 'disLikes'] : ['disLikes', 'likes'];
    const data = { [add]: arrayUnion(userId), [remove]: arrayRemove(userId) };
    await sessionReady();
    await updateDoc(doc(this.collectionRef, commentId), data);
    console.debug('Updated: ' + describeMap(data));
  }

  /**
   * Appends one report; the rest of the comment is left as stored. The reporter's id (the
   * empty id when signed out) goes beside the reports in the same write, which the rules let in
   * once per account and once for all signed-out reporters.
   */
  async addReport(commentId: string, report: CommentReport): Promise<void> {
    const data: Record<string, unknown> = {
      reports: arrayUnion(commentReportToMap(report)),
      reporterIds: arrayUnion(report.userId ?? ''),
    };
    await sessionReady();
    await updateDoc(doc(this.collectionRef, commentId), data);
    console.debug('Updated: ' + describeMap(data));
  }
}
