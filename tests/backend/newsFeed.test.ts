// The news tab's live list against the emulator: the query, its order, its pages, and posts
// that arrive, change and leave while it is followed.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NewsService } from '@/backend/NewsService';
import type { NewsFeed, NewsFeedSnapshot } from '@/backend/newsFeed';
import { NEWS_COLLECTION_PATH } from '@/backend/NewsService';
import { adminSdk, clientAs, type Client } from './env';
import { BAD_POSTS, goodAndBad, postDoc, postRef, seedPosts } from './newsFixtures';
import { platformRecords } from '@/platform/records';

// Each test follows the list from a client of its own, closed at its end: the emulator breaks
// a listen stream that outlives targets removed under it, or a reset of its data. The posts
// are deleted as ordinary changes.
let client: Client;
let newsService: NewsService;
let feed: NewsFeed | undefined;
beforeEach(async () => {
  client = await clientAs();
  newsService = new NewsService(client.db);
});
afterEach(async () => {
  feed?.dispose();
  await client.close();
  await adminSdk().db.recursiveDelete(adminSdk().db.collection(NEWS_COLLECTION_PATH));
});

/** Resolves with the first snapshot that passes `check`. */
function until(
  f: NewsFeed,
  check: (s: NewsFeedSnapshot) => boolean,
  what: string,
): Promise<NewsFeedSnapshot> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(
        new Error(`timed out waiting for ${what}; last: ${JSON.stringify(keys(f.getSnapshot()))}`),
      );
    }, 8000);
    const test = () => {
      const s = f.getSnapshot();
      if (check(s)) {
        clearTimeout(timer);
        stop();
        resolve(s);
      }
    };
    const stop = f.subscribe(test);
    test();
  });
}

const keys = (s: NewsFeedSnapshot) => s.entries.map((e) => e.key);
const ready = (n: number) => (s: NewsFeedSnapshot) =>
  s.status === 'ready' && !s.loadingMore && s.entries.length === n;

/** <prefix>00 is the newest. Each test has its own prefix: the client's cache outlives a test. */
const numbered = (prefix: string, n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: `${prefix}${String(from + i).padStart(2, '0')}`,
    hoursAgo: from + i + 1,
  }));
const idsOf = (posts: { id: string }[]) => posts.map((p) => p.id);

describe('the news tab list', () => {
  it('lists recent published posts only, newest first, 20 a page', async () => {
    await seedPosts([
      ...numbered('a', 25),
      { id: 'draft', hoursAgo: 0.5, newsStatus: 'draft' },
      { id: 'unpublished', hoursAgo: 0.5, newsStatus: 'unpublished' },
      { id: 'breaking', hoursAgo: 0.5, newsType: 'breaking' },
      { id: 'story', hoursAgo: 0.5, newsType: 'story' },
    ]);
    feed = newsService.watchRecentNews();
    const first = await until(feed, ready(20), 'the first page');
    expect(keys(first)).toEqual(idsOf(numbered('a', 20)));
    expect(first.hasMore).toBe(true);

    feed.loadMore();
    const both = await until(feed, ready(25), 'the second page');
    expect(keys(both)).toEqual(idsOf(numbered('a', 25)));
    expect(both.hasMore).toBe(false);
    expect(both.pageCount).toBe(2);
    // posts already shown keep their objects when a page arrives
    expect(both.entries.slice(0, 20)).toEqual(first.entries);
    expect(both.entries[0]).toBe(first.entries[0]);
  });

  it('shows added, changed and unpublished posts while it is followed, across pages', async () => {
    await seedPosts(numbered('b', 30));
    feed = newsService.watchRecentNews({ pageSize: 10 });
    await until(feed, ready(10), 'page 1');
    feed.loadMore();
    await until(feed, ready(20), 'page 2');
    const before = feed.getSnapshot();

    // a new post on top pushes nothing out of the pages below it
    await postRef('new').set(postDoc({ id: 'new', hoursAgo: 0.1 }));
    let s = await until(feed, (x) => x.entries.length === 21, 'the new post');
    expect(keys(s)).toEqual(['new', ...idsOf(numbered('b', 20))]);
    expect(s.byKey.get('b05')).toBe(before.byKey.get('b05'));

    await postRef('b12').update({ title: 'Edited title' });
    s = await until(feed, (x) => x.byKey.get('b12')?.post.title === 'Edited title', 'the edit');
    expect(s.byKey.get('b11')).toBe(before.byKey.get('b11'));

    // leaving the first page shrinks it; the last page fills up to its size again
    await postRef('b03').update({ newsStatus: 'draft' });
    await postRef('b15').update({ newsType: 'breaking' });
    const left = ['new', ...idsOf(numbered('b', 21))].filter((k) => k !== 'b03' && k !== 'b15');
    await until(feed, (x) => keys(x).join() === left.join(), 'the posts to leave');

    // the third page starts after the second page's last post, whatever happened above it
    feed.loadMore();
    s = await until(feed, (x) => x.pageCount === 3 && ready(29)(x), 'page 3');
    expect(keys(s)).toEqual([...left, ...idsOf(numbered('b', 9, 21))]);
    expect(s.hasMore).toBe(false);
  });

  it('leaves out posts that do not convert, reports each with its id, and shows the rest', async () => {
    platformRecords.crashes.length = 0;
    await seedPosts(goodAndBad('c', 3));
    feed = newsService.watchRecentNews();
    const s = await until(feed, ready(3), 'the good posts');
    expect(keys(s)).toEqual(['c0', 'c1', 'c2']);
    expect(s.error).toBeUndefined();
    for (const b of BAD_POSTS) {
      expect(
        platformRecords.crashes.filter((c) => c.message.includes(`/c${b.id}:`)),
        b.name,
      ).toHaveLength(1);
    }
    expect(platformRecords.crashes.every((c) => !c.fatal)).toBe(true);
    // Mended, it joins the list.
    await postRef('cbad-title').update({ title: 'Fixed' });
    await until(feed, ready(4), 'the mended post');
  });

  it('is ready and empty without posts; a refresh keeps the shown posts until the first page answers', async () => {
    feed = newsService.watchRecentNews();
    await until(feed, (x) => x.status === 'ready', 'the empty list');
    await seedPosts(numbered('d', 2));
    await until(feed, ready(2), 'the posts');
    feed.refresh();
    expect(feed.getSnapshot().entries).toHaveLength(2);
    await postRef('d00').delete();
    await until(feed, ready(1), 'the refreshed list');
  });
});
