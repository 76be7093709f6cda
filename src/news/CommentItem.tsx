/*
 * Draws one comment from its props and keeps no state of its own. The helpers in `comments` work
 * out the author's name, the time, whether the viewer has reacted and which menu entries apply.
 * Taps go back to the parent through callbacks, so counts and highlights change only when a new
 * `comment` arrives from there.
 */
import { mdiAccount } from '@mdi/js';
import { translate } from '@/core/translations';
import { timeAgo } from '@/core/utils';
import { CommonImage } from '@/core/widgets/commonImage';
import type { Comment } from '@/backend/records/Comment';
import {
  authorName,
  commentMenuItems,
  commentTime,
  holds,
  type CommentMenuEntry,
} from './comments';
import { CommentMenu } from './CommentMenu';
import { MdiIcon } from '@/core/widgets/MdiIcon';
import { ReactionControl } from './ReactionControl';

export interface CommentItemProps {
  comment: Comment;
  /**
   * Null when there is no viewer id; it decides whether a reaction counts as the viewer's own and
   * which entries the menu offers.
   */
  userId: string | null;
  /** The comment holds a write of this device that the backend does not have yet. */
  unsent?: boolean;
  /**
   * Called with no arguments, so the parent has to bind the comment itself, as `CommentsScreen`
   * does for each row.
   */
  onLike: () => void;
  onDislike: () => void;
  /**
   * Receives the chosen entry itself. `CommentsScreen` compares it with `DELETE_ENTRY` and takes
   * anything else as a report.
   */
  onMenu: (entry: CommentMenuEntry) => void;
}

/** One comment: the author's picture, then the card with its text, reactions and menu. */
export function CommentItem({
  comment,
  userId,
  unsent,
  onLike,
  onDislike,
  onMenu,
}: CommentItemProps) {
  // The time may be missing, and the separator depends on it: an unsent comment reads name, dot,
  // unsent label; a sent one with a time reads name, dot, age; a sent one without a time shows the
  // name alone with no dangling dot. Missing like or dislike lists count as 0, and an empty avatar
  // gives the person icon.
  const at = commentTime(comment);
  return (
    <li className="comment-item" data-testid="comment-item" data-comment-id={comment.id}>
      {comment.avatar ? (
        <CommonImage
          src={comment.avatar}
          width={50}
          height={50}
          fit="cover"
          className="comment-item__avatar"
        />
      ) : (
        <MdiIcon path={mdiAccount} size={40} className="comment-item__person" />
      )}
      <div className="comment-card">
        <p className="comment-card__text">
          <span className="comment-card__name">
            {authorName(comment)}
            {(at || unsent) && ' · '}
          </span>
          {unsent ? (
            // in place of the age, which would count from this device's clock
            <span className="comment-card__unsent">{translate('comment_unsent')}</span>
          ) : (
            at && (
              <time className="comment-card__age" dateTime={at.toISOString()}>
                {timeAgo(at)}
              </time>
            )
          )}
          <br />
          <br />
          <span className="comment-card__body">{comment.comment ?? ''}</span>
        </p>
        <div className="comment-card__actions">
          <ReactionControl
            kind="like"
            commentId={comment.id}
            count={comment.likes?.length ?? 0}
            mine={holds(comment.likes, userId)}
            onTap={onLike}
          />
          <ReactionControl
            kind="dislike"
            commentId={comment.id}
            count={comment.disLikes?.length ?? 0}
            mine={holds(comment.disLikes, userId)}
            onTap={onDislike}
          />
          <CommentMenu entries={commentMenuItems(comment, userId)} onSelect={onMenu} />
        </div>
      </div>
    </li>
  );
}
