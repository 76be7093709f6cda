import { beforeAll, describe, expect, it } from 'vitest';
import { signOut } from 'firebase/auth';
import { httpsCallable } from 'firebase/functions';
import { auth } from '@/backend/auth';
import { functions } from '@/backend/functions';
import { usersService, NO_USER_FOUND } from '@/backend/UsersService';
import { appUserToMap, type AppUser } from '@/backend/records/AppUser';
import { adminSdk, createAccount, signInApp, type TestAccount } from './env';

// Arranged once: every test here only reads.
let fan: TestAccount;
let fanUser: AppUser;
let admin: TestAccount;
beforeAll(async () => {
  fan = await createAccount('fan');
  admin = await createAccount('admin', { isAdmin: true });
  fanUser = {
    id: fan.uid,
    name: '',
    displayName: 'BayFan',
    email: fan.email,
    image: '',
    loginType: 'app',
    createdAt: new Date('2024-04-01T10:00:00.250Z'),
    updatedAt: new Date('2024-04-02T11:30:00.000Z'),
    isNotificationOn: true,
    themeIndex: 0,
    appLanguage: 'en',
    bookmarks: ['p1'],
    isAdmin: false,
    isTester: false,
  };
  // the sign-up write, through the rules
  await signInApp(fan);
  await usersService.setDocument(fan.uid, appUserToMap(fanUser));
  await signOut(auth());
  const { db } = adminSdk();
  await db.doc('users/social-google').set({ email: 'social@club.example', loginType: 'google' });
  await db.doc('users/twice-a-google').set({ email: 'twice@club.example', loginType: 'google' });
  await db.doc('users/twice-b-app').set({ email: 'twice@club.example', loginType: 'app' });
});

describe('userExists, asked signed out through the function', () => {
  it.each([
    { name: 'exact e-mail and login type', email: () => fan.email, loginType: 'app', exists: true },
    { name: 'other login type', email: () => fan.email, loginType: 'google', exists: false },
    {
      name: 'letter case counts',
      email: () => fan.email.toUpperCase(),
      loginType: 'app',
      exists: false,
    },
    { name: 'spaces count', email: () => ` ${fan.email}`, loginType: 'app', exists: false },
    {
      name: 'social account',
      email: () => 'social@club.example',
      loginType: 'google',
      exists: true,
    },
    {
      name: 'social account, e-mail lookup',
      email: () => 'social@club.example',
      loginType: 'app',
      exists: false,
    },
    { name: 'absent e-mail', email: () => undefined, loginType: 'app', exists: false },
    { name: 'empty e-mail', email: () => '', loginType: 'app', exists: false },
  ])('$name', async ({ email, loginType, exists }) => {
    expect(await usersService.userExists(email(), loginType)).toBe(exists);
  });

  it.each([
    { name: 'no data', data: null },
    { name: 'a list', data: [1] },
    { name: 'e-mail not a text', data: { email: 5, loginType: 'app' } },
    { name: 'login type missing', data: { email: 'fan@x.example' } },
    {
      name: 'login type not a text',
      data: { email: 'social@club.example', loginType: ['google'] },
    },
  ])('answers false to malformed input: $name', async ({ data }) => {
    const call = httpsCallable(functions(), 'userExists');
    expect((await call(data)).data).toBe(false);
  });
});

describe('findUserByEmail', () => {
  it('finds a signed-in user by their own address, dates back as dates', async () => {
    await signInApp(fan);
    expect(await usersService.findUserByEmail(fan.email)).toEqual(fanUser);
  });

  it('fails with the plain text when nothing matches exactly', async () => {
    await signInApp(admin);
    await expect(usersService.findUserByEmail(fan.email.toUpperCase())).rejects.toBe(NO_USER_FOUND);
    await expect(usersService.findUserByEmail('nobody@club.example')).rejects.toBe(NO_USER_FOUND);
  });

  it('answers an absent e-mail without asking: no query, so no refusal while signed out', async () => {
    await expect(usersService.findUserByEmail(undefined)).rejects.toBe(NO_USER_FOUND);
  });

  it('ignores the login type and returns the first document in the backend order', async () => {
    await signInApp(admin);
    const user = await usersService.findUserByEmail('twice@club.example');
    expect(user).toMatchObject({ loginType: 'google', displayName: '' });
  });

  it('passes on the refusal of a lookup of somebody else', async () => {
    await signInApp(fan);
    await expect(usersService.findUserByEmail(admin.email)).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
