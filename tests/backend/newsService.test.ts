/*
 * Exercises the app's news service against the emulator: one post by id, related news, bookmarked
 * news and the view counter. Posts are seeded past the rules, while the service reads as whoever
 * is signed in, so the results depend both on that account and on the admin flag in the app store.
 * The store and the bookmark list are shared by the whole app and are put back around each test.
 * Posts that fail to convert are followed through the platform's crash records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newsService } from '@/backend/NewsService';
import { appStore } from '@/core/AppStore';
import { bookmarkIds } from '@/core/startup';
import { createAccount, freshBackendEachTest, signInApp } from './env';
import { BAD_POSTS, DAY, goodAndBad, postRef, seedPosts } from './newsFixtures';
import { platformRecords } from '@/platform/records';

freshBackendEachTest();

beforeEach(() => {
  appStore.setAdmin(false);
  appStore.setTester(false);
  // Emptied in place, because other modules import this same array; a new one would not reach
  // them.
  bookmarkIds.length = 0;
});
afterEach(() => {
  appStore.setAdmin(false);
  bookmarkIds.length = 0;
});

const ids = (posts: { id?: string }[]) => posts.map((p) => p.id);

describe('fetchNewsById', () => {
  it('reads the post by id, and fails for a missing one', async () => {
    await seedPosts([{ id: 'a', title: 'Hello', storyViewer: 'NativeBrowser' }]);
    const post = await newsService.fetchNewsById('a');
    expect(post).toMatchObject({ id: 'a', title: 'Hello', storyViewer: 'NativeBrowser' });
    expect(post.sourcePublishedDateUtc).toBeInstanceOf(Date);
    // a missing post is refused to readers without a role, and has no data for an admin
    await expect(newsService.fetchNewsById('missing')).rejects.toThrow();
    // As an admin the read gets past the rules, so the failure now comes from the document being
    // absent and its message can be checked.
    await signInApp(await createAccount('admin', { isAdmin: true }));
    await expect(newsService.fetchNewsById('missing')).rejects.toThrow(/missing does not exist/);
  });

  it('fails on a document whose values have the wrong type', async () => {
    await seedPosts([{ id: 'bad', commentCount: 1.5 }]);
    await expect(newsService.fetchNewsById('bad')).rejects.toThrow(/commentCount/);
  });
});

describe('fetchRelatedNews', () => {
  // One fixed moment for all seeds of this group, so the ages of the posts stay consistent and the
  // last test can shift its own clock from it.
  const now = Date.now();
  beforeEach(async () => {
    // The age of `old` is 192 hours, outside the 168 of a week, so its 999 views must not bring it
    // to the top.
    await seedPosts(
      [
        { id: 'self', hoursAgo: 2, postViewCount: 50 },
        { id: 'low', hoursAgo: 3, postViewCount: 1 },
        { id: 'high', hoursAgo: 30, postViewCount: 90 },
        { id: 'mid', hoursAgo: 100, postViewCount: 20 },
        { id: 'old', hoursAgo: 8 * 24, postViewCount: 999 },
        { id: 'draft', hoursAgo: 4, newsStatus: 'draft', postViewCount: 70 },
        { id: 'hidden', hoursAgo: 5, newsStatus: 'unpublished', postViewCount: 60 },
        { id: 'breaking', hoursAgo: 6, newsType: 'breaking', postViewCount: 10 },
      ],
      now,
    );
  });

  it('gives a fan the published posts of the last week beside the post, most viewed first', async () => {
    await signInApp(await createAccount('fan', {}));
    expect(ids(await newsService.fetchRelatedNews('self', appStore))).toEqual([
      'high',
      'mid',
      'breaking',
      'low',
    ]);
  });

  it('gives a signed-out reader the same', async () => {
    expect(ids(await newsService.fetchRelatedNews('low', appStore))).toEqual([
      'high',
      'self',
      'mid',
      'breaking',
    ]);
  });

  it('gives an admin the unpublished and draft posts too', async () => {
    await signInApp(await createAccount('admin', { isAdmin: true }));
    // Signing in gives the requests an admin's rights; the store flag is what the service is
    // handed along with the post id. The test sets both.
    appStore.setAdmin(true);
    expect(ids(await newsService.fetchRelatedNews('self', appStore))).toEqual([
      'high',
      'draft',
      'hidden',
      'mid',
      'breaking',
      'low',
    ]);
  });

  it('takes at most 10 from the query and then leaves the post out', async () => {
    // These twelve are at most 0.21 hours old, newer than all posts seeded above. n10 and n11 have
    // the most views but are the two oldest of the twelve, so the limit cuts them off before the
    // sorting by views.
    await seedPosts(
      Array.from({ length: 12 }, (_, i) => ({
        id: `n${i}`,
        hoursAgo: 0.1 + i / 100,
        postViewCount: i,
      })),
    );
    const related = await newsService.fetchRelatedNews('n0', appStore);
    // the 10 newest are n0..n9; without n0 nine remain
    expect(ids(related)).toEqual(['n9', 'n8', 'n7', 'n6', 'n5', 'n4', 'n3', 'n2', 'n1']);
  });

  it('keeps the query order when a post has no view count', async () => {
    // One missing count is enough to give up the sorting by views. What remains is newest first:
    // 3, 6, 30 and 100 hours old.
    await postRef('mid').update({ postViewCount: null });
    expect(ids(await newsService.fetchRelatedNews('self', appStore))).toEqual([
      'low',
      'breaking',
      'high',
      'mid',
    ]);
  });

  it('is empty when the week holds nothing else', async () => {
    // Seen from 30 days later, the week begins 23 days after the seeds, so none of them falls into
    // it.
    expect(await newsService.fetchRelatedNews('x', appStore, new Date(now + 30 * DAY))).toEqual([]);
  });
});

describe('fetchBookmarkedNews', () => {
  it('is empty without bookmarks', async () => {
    expect(await newsService.fetchBookmarkedNews(bookmarkIds, appStore)).toEqual([]);
  });

  it('reads more ids than one membership filter takes, merged newest first, published only for a fan', async () => {
    const now = Date.now();
    // 70 posts, ids in an order unrelated to their times
    const posts = Array.from({ length: 70 }, (_, i) => ({
      id: `b${String(i).padStart(2, '0')}`,
      hoursAgo: ((i * 37) % 70) + 1,
    }));
    await seedPosts([...posts, { id: 'bdraft', hoursAgo: 0.5, newsStatus: 'draft' }], now);
    // That makes 72 ids, more than the 30 values Firestore accepts in one `in` filter. `gone` has
    // no document and must drop out without failing the rest.
    bookmarkIds.push(...posts.map((p) => p.id), 'bdraft', 'gone');
    await signInApp(await createAccount('fan', {}));

    const got = await newsService.fetchBookmarkedNews(bookmarkIds, appStore);
    // 37 and 70 share no factor, so the 70 ages are all different and the order has no ties: b00
    // is 1 hour old, b01 38 and b02 5.
    const expected = [...posts].sort((a, b) => a.hoursAgo - b.hoursAgo).map((p) => p.id);
    expect(ids(got)).toEqual(expected);

    await signInApp(await createAccount('admin', { isAdmin: true }));
    appStore.setAdmin(true);
    expect(ids(await newsService.fetchBookmarkedNews(bookmarkIds, appStore))).toEqual([
      'bdraft',
      ...expected,
    ]);
  });
});

describe('posts that do not convert', () => {
  it('are left out of related news and bookmarks, each reported with its id', async () => {
    platformRecords.crashes.length = 0;
    await seedPosts(goodAndBad('r', 3));
    // All the good posts have 0 views, so they stay newest first: r1 at 2 hours, then r2 at 3.
    expect(ids(await newsService.fetchRelatedNews('r0', appStore))).toEqual(['r1', 'r2']);
    // The slash and the colon around the id keep it from matching as part of a longer one.
    const reported = (id: string) =>
      platformRecords.crashes.filter((c) => !c.fatal && c.message.includes(`/${id}:`)).length;
    for (const b of BAD_POSTS) expect(reported(`r${b.id}`), b.name).toBe(1);

    bookmarkIds.push('r2', ...BAD_POSTS.map((b) => `r${b.id}`), 'r0');
    expect(ids(await newsService.fetchBookmarkedNews(bookmarkIds, appStore))).toEqual(['r0', 'r2']);
    // The crash list was not emptied in between: one report from the related news plus one from
    // the bookmarks makes two.
    for (const b of BAD_POSTS) expect(reported(`r${b.id}`), b.name).toBe(2);
  });
});

describe('counters', () => {
  beforeEach(async () => {
    await seedPosts([{ id: 'c', postViewCount: 5, commentCount: 0 }]);
  });

  it('counts every one of 20 concurrent view increments', async () => {
    // 5 plus 20 gives 25 only if each increment is applied by the server. Reading the count and
    // writing it back would lose some of the concurrent ones.
    await Promise.all(Array.from({ length: 20 }, () => newsService.incrementViewCount('c')));
    expect((await postRef('c').get()).data()?.postViewCount).toBe(25);
  });

  it('passes a failed update on to the caller', async () => {
    await expect(newsService.incrementViewCount('missing')).rejects.toBeDefined();
  });
});
