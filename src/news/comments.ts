// Flows of the comments screen, kept apart from its layout: posting and deleting, the like and
// dislike taps, the item menu and reports.
import { appStore } from '@/core/AppStore';
import { composition } from '@/core/composition';
import { hideKeyboard } from '@/core/keyboard';
import { push } from '@/core/navigation';
import { getString } from '@/core/preferences';
import { PrefKeys } from '@/core/prefKeys';
import { TESTER_REFUSAL } from '@/core/testerRefusal';
import { translate } from '@/core/translations';
import { toast } from '@/core/utils';
import {
  COMMENT_DISPLAY_NAME_MAX_LENGTH,
  COMMENT_USER_NAME_MAX_LENGTH,
  clippedName,
  commentAvatar,
  type Comment,
} from '@/backend/records/Comment';
import type { CommentsService, Reaction } from '@/backend/CommentsService';

/** The report reasons; the article refreshes them from the app settings before opening. */
export const reportReasons: string[] = ['Block this comment', "It's spam"];

export const REPORT_ENTRY = 'Report';
export const DELETE_ENTRY = 'Delete';
export type CommentMenuEntry = typeof REPORT_ENTRY | typeof DELETE_ENTRY;

function currentUserId(): string {
  return appStore.userId ?? '';
}

/**
 * The send action. `onQueued` runs as soon as the comment is queued on this device, before the
 * backend has it (the screen then clears the input: the live list shows the comment, marked
 * while it waits). Resolves true once the comment and its counter step are stored; false when
 * refused before anything was written, or when the backend refused the write (the screen then
 * gives the text back).
 */
export async function postComment(
  service: CommentsService,
  text: string,
  onQueued?: () => void,
): Promise<boolean> {
  if (appStore.isTester) {
    toast(TESTER_REFUSAL);
    return false;
  }
  const trimmed = text.trim();
  if (trimmed === '') {
    toast(translate('comment_required'));
    return false;
  }
  hideKeyboard();
  // The times are replaced by the server's when stored.
  const now = new Date();
  const comment: Comment = {
    newsId: service.postId,
    comment: trimmed,
    userId: getString(PrefKeys.USER_ID, ''),
    userName: clippedName(getString(PrefKeys.FULL_NAME, ''), COMMENT_USER_NAME_MAX_LENGTH),
    displayName: clippedName(getString(PrefKeys.DISPLAY_NAME, ''), COMMENT_DISPLAY_NAME_MAX_LENGTH),
    createdAt: now,
    updatedAt: now,
    avatar: commentAvatar(appStore.userProfileImage),
  };
  try {
    await service.postComment(comment, onQueued);
    return true;
  } catch {
    return false;
  }
}

/** The menu's "Delete". Resolves true once the comment and its counter step are gone. */
export async function deleteComment(service: CommentsService, commentId: string): Promise<boolean> {
  if (appStore.isTester) {
    toast(TESTER_REFUSAL);
    return false;
  }
  try {
    await service.deleteComment(commentId);
    return true;
  } catch {
    return false;
  }
}

/** Whether the viewer's id is in the list. */
export function holds(list: readonly string[] | undefined, userId: string | null): boolean {
  return !!userId && (list ?? []).includes(userId);
}

/** Resolves when the login screen closes. */
export async function openLogin(): Promise<void> {
  await push(await composition().loginScreen());
}

/**
 * A like or dislike tap. Signed out it opens the login screen and writes nothing. The write is
 * not awaited: the count changes when the live list brings the stored comment.
 */
export function react(service: CommentsService, comment: Comment, reaction: Reaction): void {
  if (!appStore.isLoggedIn) {
    void openLogin();
    return;
  }
  const userId = currentUserId();
  const list = reaction === 'like' ? comment.likes : comment.disLikes;
  if (!comment.id || !userId || holds(list, userId)) return;
  service.react(comment.id, userId, reaction).catch(() => undefined);
}

export const likeComment = (service: CommentsService, comment: Comment) =>
  react(service, comment, 'like');
export const dislikeComment = (service: CommentsService, comment: Comment) =>
  react(service, comment, 'dislike');

/** "Report" for everybody, signed out too; "Delete" only on the viewer's own comments. */
export function commentMenuItems(comment: Comment, userId: string | null): CommentMenuEntry[] {
  const own = !!userId && comment.userId === userId;
  return own ? [REPORT_ENTRY, DELETE_ENTRY] : [REPORT_ENTRY];
}

/**
 * A reason row's tap: one report with the viewer's id (the empty id when signed out), appended
 * and not awaited. The reporter's own list hides the comment as soon as the write is pending.
 */
export function reportComment(service: CommentsService, comment: Comment, index: number): void {
  const statement = reportReasons[index];
  if (!comment.id || statement === undefined) return;
  service
    .addReport(comment.id, { userId: currentUserId(), statement, createdAt: new Date() })
    .catch(() => undefined);
}

/** The time an item's age is counted from: the order key, else the posting time. */
export function commentTime(comment: Comment): Date | undefined {
  return comment.updatedAt ?? comment.createdAt;
}

/**
 * `displayName` unless it is empty, else `userName`; absent shows as the empty text. Cut to the
 * bounds a new comment keeps, for one stored before they held.
 */
export function authorName(comment: Comment): string {
  return comment.displayName
    ? clippedName(comment.displayName, COMMENT_DISPLAY_NAME_MAX_LENGTH)
    : clippedName(comment.userName ?? '', COMMENT_USER_NAME_MAX_LENGTH);
}
