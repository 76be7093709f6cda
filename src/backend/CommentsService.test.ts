/*
 * Checks which comments survive the hide filter as the viewer and the threshold change. One shared
 * list, whose comments differ only in id and reporters, goes through the filter once per row, and
 * the remaining ids are compared with the row's. The filter builds a new array, so no row affects
 * the next.
 */
import { describe, expect, it } from 'vitest';
import type { Comment } from '@/backend/records/Comment';
import { visibleComments } from './CommentsService';

/**
 * An id repeated in `reporters` becomes several reports by one account, which lets the list tell
 * reports from reporters.
 */
const comment = (id: string, reporters: string[] = []): Comment => ({
  id,
  reports: reporters.map((userId) => ({ userId, statement: "It's spam" })),
});
const ids = (list: Comment[]) => list.map((c) => c.id);

// The app's viewer id is the user's id, or the empty text when signed out.
const list = [
  comment('none'),
  comment('two', ['u1', 'u2']),
  comment('three', ['u1', 'u2', 'u3']),
  comment('mine', ['me']),
  comment('signedOut', ['']),
  // stored before the rules kept one report per account
  comment('oneFanThrice', ['u1', 'u1', 'u1']),
  comment('signedOutThrice', ['', '', '']),
];

describe('the hide filter of the comment stream', () => {
  // At threshold 3, 'three' has 3 distinct reporters and 3 < 3 fails, so it goes; 'oneFanThrice'
  // has 1 and stays.
  it.each([
    {
      name: 'threshold 3: 2 reporters stay, 3 hide, one reporter counts once; the reporter no longer sees theirs',
      viewer: 'me',
      threshold: 3,
      shown: ['none', 'two', 'signedOut', 'oneFanThrice', 'signedOutThrice'],
    },
    {
      name: 'a remote value of 0 (absent) counts as 3',
      viewer: 'me',
      threshold: 0,
      shown: ['none', 'two', 'signedOut', 'oneFanThrice', 'signedOutThrice'],
    },
    {
      name: 'threshold 1: any report hides',
      viewer: 'me',
      threshold: 1,
      shown: ['none'],
    },
    {
      name: 'threshold 4 keeps three reports',
      viewer: 'me',
      threshold: 4,
      shown: ['none', 'two', 'three', 'signedOut', 'oneFanThrice', 'signedOutThrice'],
    },
    {
      name: 'a report made signed out hides the comment for every signed-out viewer',
      viewer: '',
      threshold: 3,
      shown: ['none', 'two', 'mine', 'oneFanThrice'],
    },
    {
      name: 'a signed-in viewer still sees a comment reported signed out',
      viewer: 'u9',
      threshold: 3,
      shown: ['none', 'two', 'mine', 'signedOut', 'oneFanThrice', 'signedOutThrice'],
    },
  ])('$name', ({ viewer, threshold, shown }) => {
    // Filtering keeps the list's order, so `shown` must follow it too.
    expect(ids(visibleComments(list, viewer, threshold))).toEqual(shown);
  });
});
