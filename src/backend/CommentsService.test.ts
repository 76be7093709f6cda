import { describe, expect, it } from 'vitest';
import type { Comment } from '@/backend/records/Comment';
import { visibleComments } from './CommentsService';

const comment = (id: string, reporters: string[] = []): Comment => ({
  id,
  reports: reporters.map((userId) => ({ userId, statement: 'Spam' })),
});
const ids = (list: Comment[]) => list.map((c) => c.id);

describe('the hide filter of the comment stream', () => {
  const list = [
    comment('a'),
    comment('b', ['u1', 'u2']),
    comment('c', ['u1', 'u2', 'u3']),
    comment('d', ['me']),
  ];
  it.each([
    {
      name: 'threshold 3: three reports hide, the reporter no longer sees theirs',
      threshold: 3,
      shown: ['a', 'b'],
    },
    { name: 'threshold 0 or absent counts as 3', threshold: 0, shown: ['a', 'b'] },
    { name: 'threshold 1: any report hides', threshold: 1, shown: ['a'] },
    { name: 'threshold 4 keeps three reports', threshold: 4, shown: ['a', 'b', 'c'] },
  ])('$name', ({ threshold, shown }) => {
    expect(ids(visibleComments(list, 'me', threshold))).toEqual(shown);
  });

  it('hides nothing of its own for a signed-out reader', () => {
    expect(ids(visibleComments(list, null, 3))).toEqual(['a', 'b', 'd']);
  });
});
