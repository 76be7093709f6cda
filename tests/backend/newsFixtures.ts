// Posts for the news tests, written past the rules.
import { Timestamp } from 'firebase-admin/firestore';
import { NEWS_COLLECTION_PATH } from '@/backend/NewsService';
import { adminSdk } from './env';

export const HOUR = 60 * 60 * 1000;
export const DAY = 24 * HOUR;

export interface PostSeed {
  id: string;
  hoursAgo?: number;
  newsType?: string;
  newsStatus?: string;
  postViewCount?: number | null;
  commentCount?: number | null;
  title?: string;
  [key: string]: unknown;
}

/** The stored document of a post; times relative to `now`. */
export function postDoc(p: PostSeed, now = Date.now()): Record<string, unknown> {
  const { hoursAgo = 1, ...rest } = p;
  const at = Timestamp.fromMillis(now - hoursAgo * HOUR);
  return {
    title: `Post ${p.id}`,
    content: '<p>Body</p>',
    newsType: 'recent',
    newsStatus: 'published',
    postViewCount: 0,
    commentCount: 0,
    sourcePublishedDateUtc: at,
    createdAt: at,
    updatedAt: at,
    caseSearch: [],
    ...rest,
  };
}

export async function seedPosts(posts: PostSeed[], now = Date.now()): Promise<void> {
  const { db } = adminSdk();
  for (let i = 0; i < posts.length; i += 400) {
    const batch = db.batch();
    for (const p of posts.slice(i, i + 400))
      batch.set(db.doc(`${NEWS_COLLECTION_PATH}/${p.id}`), postDoc(p, now));
    await batch.commit();
  }
}

export function postRef(id: string) {
  return adminSdk().db.doc(`${NEWS_COLLECTION_PATH}/${id}`);
}

/** Posts an editor could write past the rules: each fails to convert. */
export const BAD_POSTS: { name: string; id: string; fields: Record<string, unknown> }[] = [
  { name: 'a number as title', id: 'bad-title', fields: { title: 12345 } },
  { name: 'a date stored as text', id: 'bad-date', fields: { updatedAt: '2026-04-01 10:00' } },
  { name: 'an unknown story viewer', id: 'bad-viewer', fields: { storyViewer: 'bogus' } },
  { name: 'a fractional comment count', id: 'bad-count', fields: { commentCount: 1.5 } },
  { name: 'a list as content', id: 'bad-content', fields: { content: ['<p>a</p>'] } },
];

/** Bad posts among good ones, each bad one an hour after a good one. */
export function goodAndBad(prefix: string, good: number): PostSeed[] {
  const posts: PostSeed[] = Array.from({ length: good }, (_, i) => ({
    id: `${prefix}${i}`,
    hoursAgo: i + 1,
  }));
  BAD_POSTS.forEach((b, i) =>
    posts.push({ id: `${prefix}${b.id}`, hoursAgo: (i % good) + 1.5, ...b.fields }),
  );
  return posts;
}
