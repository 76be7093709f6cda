// One document of a post's comments, and one entry of its report list. Mutable on purpose:
// reactions and reports change a comment's lists before it is written back.
import { DISPLAY_NAME_MAX_LENGTH, fieldReader } from '@/backend/records/AppUser';

/** The longest comment text: the input's maxlength, and the bound firestore.rules keeps. */
export const COMMENT_MAX_LENGTH = 1000;

// What firestore.rules take as a comment's picture: an https address without white space, or
// the loopback's plain http, where the local Storage emulator serves.
const AVATAR_PATTERN = /^(https:\/\/[!-~]+|http:\/\/(127\.0\.0\.1|localhost)(:[0-9]+)?\/[!-~]*)$/;
const AVATAR_MAX_LENGTH = 2048;

/** The author's picture as a new comment stores it: an address the rules take, else empty. */
export function commentAvatar(image: string | null | undefined): string {
  return image && image.length <= AVATAR_MAX_LENGTH && AVATAR_PATTERN.test(image) ? image : '';
}

/** The longest author names a comment keeps, as the user document bounds them. */
export const COMMENT_USER_NAME_MAX_LENGTH = 200;
export const COMMENT_DISPLAY_NAME_MAX_LENGTH = DISPLAY_NAME_MAX_LENGTH;

/**
 * The text cut to `max` UTF-16 units, never inside a letter: within the rules' bound however
 * they count, so that a long name kept on the device does not get the comment refused.
 */
export function clippedName(text: string, max: number): string {
  if (text.length <= max) return text;
  let out = '';
  for (const letter of text) {
    if (out.length + letter.length > max) break;
    out += letter;
  }
  return out;
}

export interface CommentReport {
  userId?: string;
  /** the chosen report reason */
  statement?: string;
  createdAt?: Date;
}

export interface Comment {
  id?: string;
  newsId?: string;
  comment?: string;
  userId?: string;
  userName?: string;
  displayName?: string;
  /** user ids; absent on a record not yet stored */
  likes?: string[];
  disLikes?: string[];
  /** oldest first */
  reports?: CommentReport[];
  createdAt?: Date;
  /** the order key of the comment list */
  updatedAt?: Date;
  avatar?: string;
}

type FieldMap = Record<string, unknown>;

function dropAbsent<T extends object>(record: T): T {
  const r = record as Record<string, unknown>;
  for (const key of Object.keys(r)) if (r[key] === undefined) delete r[key];
  return record;
}

export function commentReportFromMap(map: FieldMap): CommentReport {
  const r = fieldReader('CommentReport', map);
  return dropAbsent({
    userId: r.text('userId'),
    statement: r.text('statement'),
    createdAt: r.date('createdAt'),
  });
}

export function commentReportToMap(report: CommentReport): FieldMap {
  return {
    userId: report.userId ?? null,
    statement: report.statement ?? null,
    createdAt: report.createdAt ?? null,
  };
}

function isMap(value: unknown): value is FieldMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date)
  );
}

function readReports(map: FieldMap): CommentReport[] {
  const v = map.reports;
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every(isMap)) {
    throw new Error(
      `Comment: "reports" should be a list of maps, found ${typeof v} ${JSON.stringify(v)}`,
    );
  }
  return v.map(commentReportFromMap);
}

export function commentFromMap(map: FieldMap): Comment {
  const r = fieldReader('Comment', map);
  return dropAbsent({
    id: r.text('id'),
    newsId: r.text('newsId'),
    comment: r.text('comment'),
    userId: r.text('userId'),
    userName: r.text('userName'),
    displayName: r.text('displayName'),
    likes: r.texts('likes') ?? [],
    disLikes: r.texts('disLikes') ?? [],
    reports: readReports(map),
    createdAt: r.date('createdAt'),
    updatedAt: r.date('updatedAt'),
    avatar: r.text('avatar'),
  });
}

/** The stored keys in their written order; absent fields (lists included) as null. */
export function commentToMap(comment: Comment): FieldMap {
  return {
    id: comment.id ?? null,
    newsId: comment.newsId ?? null,
    comment: comment.comment ?? null,
    likes: comment.likes ? [...comment.likes] : null,
    disLikes: comment.disLikes ? [...comment.disLikes] : null,
    userId: comment.userId ?? null,
    userName: comment.userName ?? null,
    displayName: comment.displayName ?? null,
    createdAt: comment.createdAt ?? null,
    updatedAt: comment.updatedAt ?? null,
    reports: comment.reports ? comment.reports.map(commentReportToMap) : null,
    avatar: comment.avatar ?? null,
  };
}
