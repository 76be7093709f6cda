/*
 * Exercises the comment flows without rendering a screen: menu entries, the name and time an item
 * shows, and taps and reports made while signed out. The helpers take literal records and their
 * results are compared directly. The signed-out group resets the app-wide store, preferences and
 * screen stack before each case, then passes in a fake service, so a backend call surfaces as a
 * thrown error or as a recorded argument.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appStore } from '@/core/AppStore';
import { screenStack, pushReplacingAll } from '@/core/navigation';
import { loadPreferences } from '@/core/preferences';
import { memoryPrefs } from '@/test/memoryPrefs';
import { LoginScreen } from '@/accounts/LoginScreen';
import { composeApp } from '@/routes';
import type { CommentsService } from '@/backend/CommentsService';
import type { Comment } from '@/backend/records/Comment';
import {
  authorName,
  commentMenuItems,
  commentTime,
  dislikeComment,
  likeComment,
  reportComment,
} from './comments';

composeApp();

describe('commentMenuItems', () => {
  it.each([
    { name: 'the author', viewer: 'me', author: 'me', entries: ['Report', 'Delete'] },
    { name: 'another fan', viewer: 'you', author: 'me', entries: ['Report'] },
    { name: 'a signed-out reader', viewer: '', author: 'me', entries: ['Report'] },
    {
      name: 'signed out, on a comment without author',
      viewer: '',
      author: undefined,
      entries: ['Report'],
    },
  ])('$name sees $entries', ({ viewer, author, entries }) => {
    // An empty viewer id owns no comment: commentMenuItems checks that the id is non-empty before
    // comparing it with the author.
    expect(commentMenuItems({ id: 'c', userId: author }, viewer)).toEqual(entries);
  });
});

describe('what an item shows', () => {
  const at = new Date(2026, 0, 2);
  const earlier = new Date(2026, 0, 1);
  // The emoji row works out as 1 unit for the x plus 99 × 2 = 199 units. A hundredth emoji would
  // end at 201, and a plain cut at 200 would leave half a surrogate pair.
  it.each([
    { name: 'the nickname', c: { displayName: 'BayFan42', userName: 'Jordan' }, shown: 'BayFan42' },
    {
      name: 'an empty nickname gives the name',
      c: { displayName: '', userName: 'Jordan' },
      shown: 'Jordan',
    },
    { name: 'neither gives the empty text', c: {}, shown: '' },
    {
      name: 'a stored nickname of 100,000 letters is cut to 60',
      c: { displayName: 'ab'.repeat(50_000) },
      shown: 'ab'.repeat(30),
    },
    {
      name: 'a stored name of 600,000 letters is cut to 200, never inside a letter',
      c: { displayName: '', userName: 'x' + '😀'.repeat(300_000) },
      shown: 'x' + '😀'.repeat(99),
    },
  ])('$name', ({ c, shown }) => {
    expect(authorName(c)).toBe(shown);
  });

  it.each([
    { name: 'the order time', c: { updatedAt: at, createdAt: earlier }, time: at },
    {
      name: 'the posting time when the order time is null',
      c: { createdAt: earlier },
      time: earlier,
    },
    { name: 'no age without either', c: {}, time: undefined },
  ])('counts the age from $name', ({ c, time }) => {
    expect(commentTime(c as Comment)).toBe(time);
  });
});

describe('reactions while signed out', () => {
  // Any call to the backend would fail the test.
  const service = new Proxy({} as CommentsService, {
    // Reading a key is harmless; calling what it returns throws. The throw is synchronous, so it
    // escapes react before its catch handler is attached and cannot be swallowed there.
    get: (_t, key) => () => {
      throw new Error(`backend called: ${String(key)}`);
    },
  });

  beforeEach(async () => {
    await loadPreferences(memoryPrefs());
    void appStore.setLoggedIn(false);
    appStore.setUserId('');
    void pushReplacingAll(null);
  });

  it.each([
    ['like', likeComment],
    ['dislike', dislikeComment],
  ] as const)('a %s tap opens the login screen and writes nothing', async (_name, tap) => {
    tap(service, { id: 'c', likes: [], disLikes: [] });
    // The tap returns before the login screen has loaded, hence the polling. Depth 2 is the entry
    // left by the reset plus the login screen.
    await expect.poll(() => screenStack.depth).toBe(2);
    const top = screenStack.stack.at(-1);
    expect((top?.element as { type?: unknown }).type).toBe(LoginScreen);
  });

  it('a report while signed out carries the empty id', () => {
    const sent: unknown[] = [];
    const recording = {
      addReport: (id: string, report: unknown) => {
        sent.push([id, report]);
        return Promise.resolve();
      },
    } as unknown as CommentsService;
    // Index 1 picks the second entry of reportReasons. The service is called synchronously, so the
    // record can be checked at once; createdAt is the current time and stays out of the
    // comparison.
    reportComment(recording, { id: 'c' }, 1);
    expect(sent).toEqual([['c', expect.objectContaining({ userId: '', statement: "It's spam" })]]);
  });
});
