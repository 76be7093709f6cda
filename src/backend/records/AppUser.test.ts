import { describe, expect, it } from 'vitest';
import { Timestamp } from 'firebase/firestore';
import { appUserFromMap, appUserToMap, type AppUser } from './AppUser';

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
    const read = appUserFromMap(map);
    expect(read).toEqual(user);
    expect(Object.keys(read).sort()).toEqual(Object.keys(user).sort());
  });

  it('copies the bookmarks into a list of its own', () => {
    const bookmarks = ['p1'];
    const user = appUserFromMap({ bookmarks });
    bookmarks.push('p2');
    expect(user.bookmarks).toEqual(['p1']);
  });

  it.each([
    { key: 'email', value: 42 },
    { key: 'displayName', value: false },
    { key: 'themeIndex', value: 1.5 },
    { key: 'themeIndex', value: '1' },
    { key: 'bookmarks', value: ['p1', 3] },
    { key: 'bookmarks', value: 'p1' },
    { key: 'createdAt', value: '2024-03-01T09:30:00Z' },
    { key: 'updatedAt', value: 1709285400000 },
    { key: 'isAdmin', value: 'true' },
    { key: 'isNotificationOn', value: 1 },
  ])('refuses $key = $value, naming the key', ({ key, value }) => {
    expect(() => appUserFromMap({ id: 'u', [key]: value })).toThrow(new RegExp(`"${key}"`));
  });
});

describe('appUserToMap', () => {
  it('writes all fifteen keys in record order, absent ones as null', () => {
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

  it('reads back what it wrote', () => {
    const user: AppUser = {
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
    };
    expect(appUserFromMap(appUserToMap(user))).toEqual(user);
  });
});
