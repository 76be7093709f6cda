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
import { BaseService, describeMap } from './BaseService';
import { firestore } from './firebase';
import { sessionReady } from './session';
import { NEWS_COLLECTION_PATH, commentsCollectionPath } from './NewsService';

/** A threshold below 1 (absent in the remote configuration) counts as 3. */
export function effectiveHideThreshold(threshold: number): number {
  return threshold >= 1 ? threshold : 3;
}

/**
 * Leaves out comments whose reports reached the threshold and comments the viewer reported. A
 * signed-out viewer's id is the empty text, which is also the id a signed-out report carries:
 * such a report hides the comment for every signed-out viewer.
 */
export function visibleComments(
  comments: Comment[],
  userId: string | null,
  threshold: number,
): Comment[] {
  const limit = effectiveHideThreshold(threshold);
  const viewer = userId ?? '';
  return comments.filter((c) => {
    const reports = c.reports ?? [];
    if (reports.length >= limit) return false;
    return !reports.some((r) => r.userId === viewer);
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
   * Follows the comments newest first. Metadata-only changes do not emit. A document that fails
   * to convert is an error of the stream. A comment stored without its id is addressed by its
   * document's id. Returns the unsubscribe function.
   */
  watchComments(
    viewer: CommentsViewer,
    onComments: (comments: Comment[]) => void,
    onError: (error: Error) => void,
  ): () => void {
    return onSnapshot(
      query(this.collectionRef, orderBy('updatedAt', 'desc')),
      (snap) => {
        let comments: Comment[];
        try {
          comments = snap.docs.map((d) => {
            const c = commentFromMap(d.data());
            return c.id ? c : { ...c, id: d.id };
          });
        } catch (e) {
          onError(e instanceof Error ? e : new Error(String(e)));
          return;
        }
        onComments(visibleComments(comments, viewer.userId, viewer.reportCommentHideThreshold));
      },
      onError,
    );
  }

  /**
   * Stores a new comment under a generated id, written into it at once, together with the
   * post's counter step: one batched write, so the badge counts what exists. Resolves with the id.
   */
  async postComment(comment: Comment): Promise<string> {
    await sessionReady();
    const ref = doc(this.collectionRef);
    const data = commentToMap({ ...comment, id: ref.id });
    const batch = writeBatch(this.firestore);
    batch.set(ref, data);
    batch.update(this.postRef(), { commentCount: increment(1), lastCommentId: ref.id });
    await batch.commit();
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

  /** Appends one report; the rest of the comment is left as stored. */
  async addReport(commentId: string, report: CommentReport): Promise<void> {
    const data = { reports: arrayUnion(commentReportToMap(report)) };
    await sessionReady();
    await updateDoc(doc(this.collectionRef, commentId), data);
    console.debug('Updated: ' + describeMap(data));
  }
}
