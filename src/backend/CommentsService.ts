// The comments of one post: one instance per open comments screen.
import { onSnapshot, orderBy, query } from 'firebase/firestore';
import { commentFromMap, type Comment } from '@/backend/records/Comment';
import { BaseService } from './BaseService';
import { commentsCollectionPath } from './NewsService';

/** A threshold below 1 (absent in the remote configuration) counts as 3. */
export function effectiveHideThreshold(threshold: number): number {
  return threshold >= 1 ? threshold : 3;
}

/** Leaves out comments the current user reported and comments whose reports reached the threshold. */
export function visibleComments(
  comments: Comment[],
  userId: string | null,
  threshold: number,
): Comment[] {
  const limit = effectiveHideThreshold(threshold);
  return comments.filter((c) => {
    const reports = c.reports ?? [];
    if (reports.length >= limit) return false;
    return !(userId && reports.some((r) => r.userId === userId));
  });
}

/** What the filter needs of the viewer; read at each snapshot, so a live store follows sign-in. */
export interface CommentsViewer {
  readonly userId: string | null;
  readonly reportCommentHideThreshold: number;
}

export class CommentsService extends BaseService {
  constructor(readonly postId: string) {
    super(commentsCollectionPath(postId));
  }

  /**
   * Follows the comments newest first. Metadata-only changes do not emit. A document that fails
   * to convert is an error of the stream. Returns the unsubscribe function.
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
          comments = snap.docs.map((d) => commentFromMap(d.data()));
        } catch (e) {
          onError(e instanceof Error ? e : new Error(String(e)));
          return;
        }
        onComments(visibleComments(comments, viewer.userId, viewer.reportCommentHideThreshold));
      },
      onError,
    );
  }
}
