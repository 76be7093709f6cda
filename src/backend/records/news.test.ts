import { describe, expect, it } from 'vitest';
import { newsPostFromMap, newsPostToMap } from './NewsPost';
import {
  commentAvatar,
  commentFromMap,
  commentReportFromMap,
  commentReportToMap,
  commentToMap,
} from './Comment';
import { ArgumentError, StoryViewer, storyViewerByName, storyViewerText } from './StoryViewer';

/** A stored timestamp as the SDK gives it. */
const ts = (iso: string) => {
  const d = new Date(iso);
  // A plain object passes as a timestamp, so the readers can't depend on the SDK's class. `toDate`
  // makes a new Date on each call, so changing one result does not alter the next.
  return { seconds: Math.floor(d.getTime() / 1000), nanoseconds: 0, toDate: () => new Date(d) };
};

/**
 * `category` has a value here although reading ignores it, and the title holds an HTML entity to
 * show that texts are passed on undecoded.
 */
const storedPost = {
  id: 'p1',
  title: 'Walk-off &amp; win',
  content: '<p>Body</p>',
  shortContent: 'Teaser',
  imageThumbnailUrl: 'assets/news/a.jpg',
  commentCount: 2,
  newsStatus: 'published',
  postViewCount: 40,
  sourceUrl: 'https://club.example/p1',
  sourceSiteUrl: 'Club site',
  source: 'club-site',
  sourcePublishedDateUtc: ts('2026-05-01T10:00:00Z'),
  createdAt: ts('2026-05-01T09:00:00Z'),
  updatedAt: ts('2026-05-02T09:00:00Z'),
  newsType: 'recent',
  storyViewer: 'NativeBrowser',
  allowComments: true,
  caseSearch: ['walk', 'win'],
  category: 'ignored',
};

describe('NewsPost', () => {
  it('reads every field and writes the 17 keys in order, category null, without the two read-only ones', () => {
    const post = newsPostFromMap(storedPost);
    // The expected record has no `category`, so the comparison fails if the stored 'ignored' ever
    // gets read.
    expect(post).toEqual({
      id: 'p1',
      title: 'Walk-off &amp; win',
      content: '<p>Body</p>',
      shortContent: 'Teaser',
      imageThumbnailUrl: 'assets/news/a.jpg',
      commentCount: 2,
      newsStatus: 'published',
      postViewCount: 40,
      sourceUrl: 'https://club.example/p1',
      sourceSiteUrl: 'Club site',
      source: 'club-site',
      sourcePublishedDateUtc: new Date('2026-05-01T10:00:00Z'),
      createdAt: new Date('2026-05-01T09:00:00Z'),
      updatedAt: new Date('2026-05-02T09:00:00Z'),
      newsType: 'recent',
      storyViewer: 'NativeBrowser',
      allowComments: true,
      caseSearch: ['walk', 'win'],
    });
    const map = newsPostToMap(post);
    // The record's 18 fields lose `sourceSiteUrl` and `storyViewer`, which leaves 16, and
    // `category` brings the written keys to 17.
    expect(Object.keys(map)).toEqual([
      'id',
      'commentCount',
      'content',
      'shortContent',
      'source',
      'imageThumbnailUrl',
      'newsStatus',
      'postViewCount',
      'sourceUrl',
      'sourcePublishedDateUtc',
      'title',
      'newsType',
      'allowComments',
      'caseSearch',
      'createdAt',
      'updatedAt',
      'category',
    ]);
    expect(map.category).toBeNull();
    expect(map).toMatchObject({
      newsType: 'recent',
      newsStatus: 'published',
      imageThumbnailUrl: 'assets/news/a.jpg',
      sourcePublishedDateUtc: new Date('2026-05-01T10:00:00Z'),
      createdAt: new Date('2026-05-01T09:00:00Z'),
      updatedAt: new Date('2026-05-02T09:00:00Z'),
    });
    // These two are read but not written, so a full overwrite with this map would drop them from a
    // stored post.
    expect(map).not.toHaveProperty('sourceSiteUrl');
    expect(map).not.toHaveProperty('storyViewer');
  });

  it('reads an empty document with the defaults and writes it back with nulls', () => {
    const post = newsPostFromMap({});
    // Only the viewer and the search list have defaults. The other fields are undefined, which
    // `toEqual` treats as missing.
    expect(post).toEqual({ storyViewer: StoryViewer.Html, caseSearch: [] });
    expect(post.sourcePublishedDateUtc).toBeUndefined();
    const map = newsPostToMap(post);
    expect(map.caseSearch).toEqual([]);
    // `caseSearch` is left out because it is written as []. The default viewer causes no
    // exception, as it is not written at all.
    expect(
      Object.entries(map)
        .filter(([k]) => k !== 'caseSearch')
        .every(([, v]) => v === null),
    ).toBe(true);
  });

  // Absent and null both fall back to Html. A name that is present must match exactly, as the
  // failing cases below show.
  it.each([
    { name: 'absent viewer', map: {}, viewer: 'Html' },
    { name: 'null viewer', map: { storyViewer: null }, viewer: 'Html' },
    { name: 'EmbeddedBrowser', map: { storyViewer: 'EmbeddedBrowser' }, viewer: 'EmbeddedBrowser' },
  ])('reads the story viewer: $name', ({ map, viewer }) => {
    expect(newsPostFromMap(map).storyViewer).toBe(viewer);
  });

  // A present but wrong value is not replaced by a default: 'html' in lower case fails although
  // Html is the fallback for an absent viewer. Text errors match as a substring of the message and
  // patterns match as regular expressions, so most rows pin only the field's name and the expected
  // type.
  it.each([
    {
      name: 'unknown viewer name',
      map: { storyViewer: 'WebView' },
      error: 'No enum value with that name',
    },
    {
      name: 'viewer name in another case',
      map: { storyViewer: 'html' },
      error: 'No enum value with that name',
    },
    { name: 'fractional count', map: { commentCount: 1.5 }, error: /commentCount.*whole number/ },
    { name: 'count as text', map: { postViewCount: '4' }, error: /postViewCount/ },
    {
      name: 'time as text',
      map: { sourcePublishedDateUtc: '2026-05-01' },
      error: /sourcePublishedDateUtc.*timestamp/,
    },
    {
      name: 'search list with a number',
      map: { caseSearch: ['a', 1] },
      error: /caseSearch.*list of texts/,
    },
    { name: 'title as number', map: { title: 7 }, error: /title.*text/ },
    { name: 'flag as text', map: { allowComments: 'yes' }, error: /allowComments/ },
  ])('fails to read: $name', ({ map, error }) => {
    expect(() => newsPostFromMap(map)).toThrow(error);
  });
});

describe('StoryViewer', () => {
  it('names its values and fails with an argument error for any other name', () => {
    expect(storyViewerByName('NativeBrowser')).toBe(StoryViewer.NativeBrowser);
    // The text form carries the type's name in front, so it can't be passed back to
    // `storyViewerByName`, which expects the bare 'Html'.
    expect(storyViewerText(StoryViewer.Html)).toBe('StoryViewer.Html');
    expect(() => storyViewerByName('Browser')).toThrow(ArgumentError);
  });
});

describe('Comment and CommentReport', () => {
  it('reads null or absent lists as empty ones and writes them back as empty lists', () => {
    // Covers both ways a list can be missing: `likes` and `reports` are null, while `disLikes` has
    // no key at all.
    const comment = commentFromMap({ id: 'c1', likes: null, reports: null });
    expect(comment).toEqual({ id: 'c1', likes: [], disLikes: [], reports: [] });
    const map = commentToMap(comment);
    expect(map).toMatchObject({ likes: [], disLikes: [], reports: [] });
  });

  it('writes a fresh comment in key order with its absent lists as null', () => {
    // A record built by hand skips the reader's defaults, so its absent lists are written as null,
    // whereas a comment that was read first is written with []. Code that reads stored comments
    // must therefore accept both.
    const map = commentToMap({ newsId: 'p1', comment: 'Great', userId: 'u1' });
    expect(Object.keys(map)).toEqual([
      'id',
      'newsId',
      'comment',
      'likes',
      'disLikes',
      'userId',
      'userName',
      'displayName',
      'createdAt',
      'updatedAt',
      'reports',
      'avatar',
    ]);
    expect(map).toMatchObject({
      id: null,
      likes: null,
      disLikes: null,
      reports: null,
      comment: 'Great',
    });
  });

  it('keeps the dislikes under disLikes and the reports oldest first through a read and write', () => {
    const stored = {
      disLikes: ['u2'],
      reports: [
        { userId: 'u3', statement: 'Spam', createdAt: ts('2026-05-01T00:00:00Z') },
        { userId: 'u4', statement: 'Abuse' },
      ],
    };
    const map = commentToMap(commentFromMap(stored));
    // The capital L matters: the key is `disLikes` in the stored map, the record and the written
    // map.
    expect(map.disLikes).toEqual(['u2']);
    // The reports keep their stored order; nothing sorts them by time. The second has no time,
    // which is undefined in the record and null when written.
    expect(map.reports).toEqual([
      { userId: 'u3', statement: 'Spam', createdAt: new Date('2026-05-01T00:00:00Z') },
      { userId: 'u4', statement: 'Abuse', createdAt: null },
    ]);
  });

  it('reads and writes every present field as itself', () => {
    const at = new Date('2026-05-01T10:00:00Z');
    // The two times differ so that a mix-up of `createdAt` and `updatedAt` would show.
    const later = new Date('2026-05-01T11:00:00Z');
    const record = {
      id: 'c1',
      newsId: 'p1',
      comment: 'Great',
      likes: ['u2'],
      disLikes: ['u4'],
      userId: 'u1',
      userName: 'Jordan Pike',
      displayName: 'BayFan42',
      createdAt: at,
      updatedAt: later,
      reports: [{ userId: 'u3', statement: 'Spam', createdAt: later }],
      avatar: 'https://img.example/jp.png',
    };
    // The overrides must follow the spread, because later keys win. Placed before it, they would
    // be replaced by the plain Dates of `record`.
    const stored = {
      ...record,
      createdAt: ts(at.toISOString()),
      updatedAt: ts(later.toISOString()),
      reports: [{ userId: 'u3', statement: 'Spam', createdAt: ts(later.toISOString()) }],
    };
    expect(commentFromMap(stored)).toEqual(record);
    // Writing gives Dates and not timestamps, so the result equals `record` and not `stored`.
    expect(commentToMap(record)).toEqual(record);
  });

  it('reads a report without a time with an absent time, and writes its keys in order', () => {
    const report = commentReportFromMap({ statement: 'Spam', userId: 'u1' });
    // The missing time is undefined in the record, yet its key is still expected in the written
    // map.
    expect(report.createdAt).toBeUndefined();
    expect(Object.keys(commentReportToMap(report))).toEqual(['userId', 'statement', 'createdAt']);
  });

  // One bad element fails the whole comment, even next to a valid report, so a broken report is
  // not silently dropped. A bad time inside a report is named as `createdAt`.
  it.each([
    { name: 'likes with a number', map: { likes: ['a', 2] }, error: /likes/ },
    { name: 'reports not a list', map: { reports: 'x' }, error: /reports/ },
    { name: 'a report that is not a map', map: { reports: ['x'] }, error: /reports/ },
    {
      name: 'a report list mixing a map with another value',
      map: { reports: [{ userId: 'u1', statement: 'Spam' }, 'x'] },
      error: /reports/,
    },
    {
      name: 'a report with a time as text',
      map: { reports: [{ createdAt: 'today' }] },
      error: /createdAt/,
    },
    { name: 'updatedAt as a number', map: { updatedAt: 5 }, error: /updatedAt/ },
    { name: 'createdAt as a text', map: { createdAt: 'yesterday' }, error: /createdAt/ },
    { name: 'the text as a number', map: { comment: 5 }, error: /"comment"/ },
    { name: 'the author as a number', map: { userId: 7 }, error: /userId/ },
    { name: 'likes as a text', map: { likes: 'u1' }, error: /likes/ },
  ])('fails to read: $name', ({ map, error }) => {
    expect(() => commentFromMap(map)).toThrow(error);
  });

  // Plain http passes for the loopback host but not for an ordinary one. The long address has 20
  // characters before its 2100 letters, 2120 in all, and is turned down for its length, while the
  // others fail on scheme, a space or null.
  it.each([
    { image: 'https://img.example/a.png?alt=media&token=1', stored: true },
    { image: 'http://127.0.0.1:9199/v0/b/demo/o/a.png', stored: true },
    { image: 'http://img.example/a.png', stored: false },
    { image: 'javascript:alert(1)', stored: false },
    { image: 'https://img.example/a b.png', stored: false },
    { image: `https://img.example/${'a'.repeat(2100)}`, stored: false },
    { image: null, stored: false },
  ])('a new comment keeps the picture $image: $stored', ({ image, stored }) => {
    // A refused picture becomes '' and not null, so the result is a string for each of these
    // inputs. An accepted one is returned unchanged, query included.
    expect(commentAvatar(image)).toBe(stored ? image : '');
  });
});
