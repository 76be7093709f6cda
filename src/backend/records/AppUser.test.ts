/*
 * Covers reading a users document, writing it, and the two in sequence. The reading cases go from
 * whole documents to single bad values, where one field falls back to its default, the error goes
 * to the callback and the rest of the record survives. The fixtures use real Firestore Timestamps
 * for stored dates, while the round trips pass plain Dates, so both forms the date reader accepts
 * are exercised.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from 'firebase/firestore';
import { appUserFromMap, appUserToMap, type AppUser } from './AppUser';

/**
 * The 123 milliseconds matter: a conversion that kept only whole seconds would fail the
 * comparison.
 */
const created = new Date('2024-03-01T09:30:00.123Z');
const updated = new Date('2024-05-20T18:00:00.000Z');

describe('appUserFromMap', () => {
  it.each([
    {
      name: 'a full e-mail sign-up document',
      map: {
        id: 'u1',
        name: '',
        displayName: 'U-abcd1234',
        email: 'fan@example.com',
        image: '',
        loginType: 'app',
        createdAt: Timestamp.fromDate(created),
        updatedAt: Timestamp.fromDate(updated),
        isNotificationOn: true,
        themeIndex: 2,
        appLanguage: 'en',
        oneSignalPlayerId: 'player-1',
        bookmarks: ['p1', 'p2'],
        isAdmin: false,
        isTester: false,
      },
      user: {
        id: 'u1',
        name: '',
        displayName: 'U-abcd1234',
        email: 'fan@example.com',
        image: '',
        loginType: 'app',
        createdAt: created,
        updatedAt: updated,
        isNotificationOn: true,
        themeIndex: 2,
        appLanguage: 'en',
        oneSignalPlayerId: 'player-1',
        bookmarks: ['p1', 'p2'],
        isAdmin: false,
        isTester: false,
      },
    },
    {
      name: 'no displayName reads as empty, no bookmarks stays absent',
      map: { id: 'u2', email: 'a@b.c' },
      user: { id: 'u2', email: 'a@b.c', displayName: '' },
    },
    {
      name: 'a social sign-in document with nulls reads them as absent',
      map: {
        id: 'u3',
        displayName: 'U-wxyz9876',
        loginType: 'google',
        themeIndex: null,
        appLanguage: null,
        bookmarks: null,
        isAdmin: false,
      },
      user: { id: 'u3', displayName: 'U-wxyz9876', loginType: 'google', isAdmin: false },
    },
    {
      name: 'unknown keys are ignored',
      map: { id: 'u4', displayName: 'x', favouriteTeam: 7 },
      user: { id: 'u4', displayName: 'x' },
    },
  ])('$name', ({ map, user }) => {
    // No callback is passed, so an unreadable value would be swallowed silently here and show up
    // only as a missing field below.
    const read = appUserFromMap(map);
    expect(read).toEqual(user);
    // toEqual overlooks keys that hold undefined; comparing the key names proves that absent
    // fields are really removed.
    expect(Object.keys(read).sort()).toEqual(Object.keys(user).sort());
  });

  it('copies the bookmarks into a list of its own', () => {
    const bookmarks = ['p1'];
    // The source list is changed after the read. Had the reader kept the same array, the user
    // would now hold p1 and p2.
    const user = appUserFromMap({ bookmarks });
    bookmarks.push('p2');
    expect(user.bookmarks).toEqual(['p1']);
  });

  it.each([
    { key: 'email', value: 42, read: {} },
    { key: 'displayName', value: false, read: { displayName: '' } },
    { key: 'themeIndex', value: 1.5, read: {} },
    { key: 'themeIndex', value: 'x', read: {} },
    { key: 'bookmarks', value: [1, 2], read: {} },
    { key: 'bookmarks', value: 'p1', read: {} },
    { key: 'createdAt', value: 'x', read: {} },
    { key: 'updatedAt', value: 1709285400000, read: {} },
    { key: 'isAdmin', value: 'true', read: {} },
    { key: 'isNotificationOn', value: 1, read: {} },
  ])('reads $key = $value as its default, keeps the rest, and names the key', (c) => {
    const reported: unknown[] = [];
    // The computed key comes last, so in the displayName case the bad value replaces 'Kept'
    // instead of being overwritten by it.
    const user = appUserFromMap(
      { id: 'u', appLanguage: 'fr', displayName: 'Kept', [c.key]: c.value },
      (e) => reported.push(e),
    );
    // Spreading c.read last does the same for the expectation: displayName = false expects '', and
    // the other cases still expect 'Kept'.
    expect(user).toEqual({ id: 'u', appLanguage: 'fr', displayName: 'Kept', ...c.read });
    // One report for one bad field also shows that the valid neighbours raised nothing.
    expect(reported).toHaveLength(1);
    expect(String(reported[0])).toMatch(new RegExp(`"${c.key}"`));
  });
});

describe('appUserToMap', () => {
  it('writes all fifteen keys in record order, absent ones as null', () => {
    // displayName is absent here and is written as null; the empty-text default belongs to reading
    // alone.
    const map = appUserToMap({ id: 'u1', email: 'a@b.c', createdAt: created });
    expect(Object.keys(map)).toEqual([
      'id',
      'name',
      'displayName',
      'email',
      'image',
      'loginType',
      'createdAt',
      'updatedAt',
      'isNotificationOn',
      'themeIndex',
      'appLanguage',
      'oneSignalPlayerId',
      'bookmarks',
      'isAdmin',
      'isTester',
    ]);
    expect(map).toMatchObject({ id: 'u1', email: 'a@b.c', createdAt: created, name: null });
  });

  it.each<{ name: string; user: AppUser }>([
    {
      name: 'false flags and an empty list',
      user: {
        id: 'u1',
        name: 'Jo',
        displayName: 'J',
        email: 'jo@example.com',
        image: 'https://img.example/jo.png',
        loginType: 'apple',
        createdAt: created,
        updatedAt: updated,
        isNotificationOn: false,
        themeIndex: 1,
        appLanguage: 'fr',
        oneSignalPlayerId: 'p',
        bookmarks: [],
        isAdmin: false,
        isTester: true,
      },
    },
    {
      name: 'true flags and bookmarks',
      user: {
        id: 'u2',
        displayName: 'K',
        isNotificationOn: true,
        themeIndex: 0,
        bookmarks: ['p1', 'p2'],
        isAdmin: true,
        isTester: true,
      },
    },
  ])('reads back what it wrote: $name', ({ user }) => {
    // The map still holds Date objects, which the date reader accepts beside timestamps. Both
    // users set displayName, because an absent one would come back as '' and break the equality.
    // The false flags, the 0 theme and the empty list would be lost if the writer used `||`
    // instead of `??`.
    expect(appUserFromMap(appUserToMap(user))).toEqual(user);
  });
});
