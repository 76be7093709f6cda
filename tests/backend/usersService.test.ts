/*
 * Runs usersService and the userExists function against the backend addressed in ./env, with
 * accounts and documents prepared through the admin SDK. One setup pass creates a fan, an admin
 * and several accounts and documents that disagree with each other, and the tests read those.
 * Sign-in state is shared by the whole file: setup ends signed out, which the userExists cases
 * rely on, and the findUserById tests each sign in first as the account they need. The tests of
 * the call limit use plain HTTP instead of the client SDK, so that they can choose the caller's
 * address and see the status code.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { signOut } from 'firebase/auth';
import { httpsCallable } from 'firebase/functions';
import { auth } from '@/backend/auth';
import { functions } from '@/backend/functions';
import { Timestamp } from 'firebase-admin/firestore';
import { newUserMap, usersService, NO_USER_FOUND } from '@/backend/UsersService';
import type { AppUser } from '@/backend/records/AppUser';
import {
  adminSdk,
  createAccount,
  host,
  ports,
  projectId,
  signInApp,
  type TestAccount,
} from './env';

// Arranged once: every test here only reads.
let fan: TestAccount;
let fanUser: AppUser;
let admin: TestAccount;
beforeAll(async () => {
  fan = await createAccount('fan');
  admin = await createAccount('admin', { isAdmin: true });
  // Kept whole because findUserById must later give back these same fields, with only the two
  // times added.
  fanUser = {
    id: fan.uid,
    name: '',
    displayName: 'BayFan',
    email: fan.email,
    image: '',
    loginType: 'app',
    isNotificationOn: true,
    themeIndex: 0,
    appLanguage: 'en',
    bookmarks: ['p1'],
    isAdmin: false,
    isTester: false,
  };
  // the sign-up write, through the rules
  await signInApp(fan);
  await usersService.setDocument(fan.uid, newUserMap(fanUser));
  // The sign-up write needed the fan's session; ending it here makes the userExists cases below
  // run with no user.
  await signOut(auth());
  const { db, auth: adminAuth } = adminSdk();
  // Created without a password, so the address counts as an account for 'any' but not for
  // 'password'.
  await adminAuth.createUser({ uid: 'social-google', email: 'social@club.example' });
  await db.doc('users/social-google').set({ email: 'social@club.example', loginType: 'google' });
  // A document left behind: its account now has another address, and another account holds
  // the old one.
  await adminAuth.createUser({ uid: 'moved-away', email: 'new-address@club.example' });
  await db.doc('users/moved-away').set({ email: 'old-address@club.example', loginType: 'app' });
  // The address is free again because moved-away now holds another one. The newcomer gets no
  // document, so only an account lookup can find it.
  await adminAuth.createUser({ uid: 'newcomer', email: 'old-address@club.example' });
  // A document whose account was removed.
  await db.doc('users/removed').set({ email: 'removed@club.example', loginType: 'app' });
});

describe('userExists, asked signed out through the function', () => {
  // Each e-mail is a function because this table is built while tests are collected, before
  // beforeAll has assigned fan; reading fan.email directly here would throw.
  it.each([
    { name: 'exact e-mail and login type', email: () => fan.email, loginType: 'app', exists: true },
    { name: 'other login type', email: () => fan.email, loginType: 'google', exists: false },
    {
      name: 'letter case does not count',
      email: () => fan.email.toUpperCase(),
      loginType: 'app',
      exists: true,
    },
    {
      name: 'letter case of a social account',
      email: () => 'Social@Club.Example',
      loginType: 'google',
      exists: true,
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
      // Same address as the case above, but the stored loginType is 'google', so asking for 'app'
      // finds nothing.
      email: () => 'social@club.example',
      loginType: 'app',
      exists: false,
    },
    {
      name: 'a document keeping an address its account no longer holds',
      email: () => 'old-address@club.example',
      loginType: 'app',
      exists: false,
    },
    {
      name: 'a document whose account was removed',
      // The document matches both e-mail and login type, yet the answer is false: a match needs a
      // living account as well.
      email: () => 'removed@club.example',
      loginType: 'app',
      exists: false,
    },
    // any account of the address, whatever its providers or its document
    { name: 'any account: an e-mail one', email: () => fan.email, loginType: 'any', exists: true },
    {
      name: 'any account: a social one',
      email: () => 'Social@Club.Example',
      loginType: 'any',
      exists: true,
    },
    {
      name: 'any account: one without a document',
      // The same address gives false for 'app' above, where the document's own account has moved
      // on, and true here, because newcomer holds it.
      email: () => 'old-address@club.example',
      loginType: 'any',
      exists: true,
    },
    {
      name: 'any account: a removed one',
      email: () => 'removed@club.example',
      loginType: 'any',
      exists: false,
    },
    {
      name: 'a password: an e-mail account',
      email: () => fan.email,
      loginType: 'password',
      exists: true,
    },
    {
      name: 'a password: a social account',
      email: () => 'social@club.example',
      loginType: 'password',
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
    // Calls the function directly, since userExists on the service takes two separate arguments
    // and could not send these shapes. Malformed input has to resolve to false, not reject.
    const call = httpsCallable(functions(), 'userExists');
    expect((await call(data)).data).toBe(false);
  });
});

describe('userExists is bounded per caller', () => {
  // The local demo project's own limit (the browser tests all call from one address).
  const limit = Number(
    /USER_EXISTS_LIMIT=(\d+)/.exec(
      readFileSync(new URL('../../functions/.env.demo-corvant-bay', import.meta.url), 'utf8'),
    )?.[1],
  );
  const url = `http://${host}:${ports.functions}/${projectId}/us-central1/userExists`;
  // Speaks the callable protocol by hand: the input goes under data, and the reply carries result
  // or error. fetch resolves on a 429 too, so a refusal comes back as an ordinary value to
  // inspect.
  const ask = (address: string, token?: string) =>
    fetch(url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Forwarded-For': address,
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify({ data: { email: 'guess@club.example', loginType: 'app' } }),
    }).then(async (r) => ({ status: r.status, body: (await r.json()) as Record<string, unknown> }));
  // Both parts fall in 1 to 250. Being random, the address is unlikely to have been used up
  // already by another test or a rerun in the same minute.
  const newAddress = () =>
    `203.0.${Math.floor(Math.random() * 250) + 1}.${Math.floor(Math.random() * 250) + 1}`;
  // The emulator does not check signatures: a fresh account's token is made up here.
  const tokenOfNewAccount = () => {
    const uid = `burst-${Math.random().toString(36).slice(2)}`;
    const now = Math.floor(Date.now() / 1000);
    const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
    // Header and payload, then a final dot with an empty signature after it.
    return `${b64({ alg: 'none', typ: 'JWT' })}.${b64({
      iss: `https://securetoken.google.com/${projectId}`,
      aud: projectId,
      sub: uid,
      user_id: uid,
      auth_time: now,
      iat: now,
      exp: now + 3600,
      firebase: { sign_in_provider: 'anonymous', identities: {} },
    })}.`;
  };
  // Calls are counted per clock minute: start well inside one.
  const insideOneMinute = async () => {
    // At 45 s past the minute 15,000 ms are left, so it waits 15,200 ms and starts just inside the
    // next one; at 30 s past it goes on at once. Without this the count could restart midway and
    // the expected refusal would not come.
    const left = 60_000 - (Date.now() % 60_000);
    if (left < 20_000) await new Promise((r) => setTimeout(r, left + 200));
  };

  it('answers one address up to the limit in a minute, then refuses it while others go on', async () => {
    // If the setting is not found, limit is NaN and this fails. Otherwise the loop below would run
    // zero times and every() would pass on an empty list.
    expect(limit).toBeGreaterThan(0);
    await insideOneMinute();
    const caller = `203.0.113.${Math.floor(Math.random() * 200) + 1}`;
    const answers = [];
    // One call at a time, so exactly limit calls are counted before the next one is tried.
    for (let i = 0; i < limit; i++) answers.push(await ask(`198.51.100.7, ${caller}`));
    expect(answers.every((a) => a.status === 200 && a.body.result === false)).toBe(true);
    const refused = await ask(caller);
    expect(refused.status).toBe(429);
    expect(refused.body.error).toMatchObject({ status: 'RESOURCE_EXHAUSTED' });
    // a spoofed first entry does not make a new caller: the last one counts
    expect((await ask(`10.9.9.9, ${caller}`)).status).toBe(429);
    // Another address still gets an answer in the same minute, so the budget is not one shared
    // total.
    expect((await ask('192.0.2.44')).status).toBe(200);
  }, 60_000);

  it('counts signed-in callers by their address too: new accounts get no fresh budget', async () => {
    await insideOneMinute();
    const caller = newAddress();
    const answers = [];
    // Each call carries a new uid. A budget kept per user would never run out here.
    for (let i = 0; i < limit; i++) answers.push(await ask(caller, tokenOfNewAccount()));
    expect(answers.every((a) => a.status === 200)).toBe(true);
    const refused = await ask(caller, tokenOfNewAccount());
    expect(refused.status).toBe(429);
    expect(refused.body.error).toMatchObject({ status: 'RESOURCE_EXHAUSTED' });
  }, 60_000);

  it('answers a burst of parallel calls with "too many" beyond the limit, never "internal"', async () => {
    await insideOneMinute();
    const caller = newAddress();
    const started = Date.now();
    const answers = await Promise.all(Array.from({ length: 200 }, () => ask(caller)));
    const ms = Date.now() - started;
    const statuses = answers.map((a) => a.status);
    const ok = statuses.filter((s) => s === 200).length;
    console.log(`userExists burst: 200 parallel calls in ${ms} ms, ${ok} answered`);
    // Comparing with an empty list makes a failure print the unexpected statuses.
    expect(statuses.filter((s) => s !== 200 && s !== 429)).toEqual([]);
    expect(ok).toBeGreaterThan(0);
    // Calls running side by side must not slip past the count, so the limit holds here as it does
    // for calls in sequence.
    expect(ok).toBeLessThanOrEqual(limit);
    expect(answers.filter((a) => a.status === 429).every((a) => a.body.error !== undefined)).toBe(
      true,
    );
  }, 90_000);
});

describe('findUserById', () => {
  it('reads the signed-in user their own document, dates back as dates', async () => {
    await signInApp(fan);
    const found = await usersService.findUserById(fan.uid);
    // both times are the server's
    expect(found).toEqual({ ...fanUser, createdAt: found.updatedAt, updatedAt: expect.any(Date) });
    expect(Math.abs(found.updatedAt!.getTime() - Date.now())).toBeLessThan(60_000);
  });

  it("reads a document whose times were a device's, kept as they were", async () => {
    const old = await createAccount('old-timer');
    const createdAt = Timestamp.fromMillis(Date.parse('2023-05-01T10:00:00.123Z'));
    // Gives 10:20:00 UTC. Together with the 123 ms in createdAt, it shows that the stored times
    // come back unrounded and unreplaced.
    const updatedAt = Timestamp.fromMillis(Date.parse('2026-02-01T10:00:00Z') + 20 * 60_000);
    // The admin SDK bypasses the security rules, so chosen times can be stored directly.
    await adminSdk().db.doc(`users/${old.uid}`).set({ id: old.uid, createdAt, updatedAt });
    await signInApp(old);
    expect(await usersService.findUserById(old.uid)).toMatchObject({
      createdAt: createdAt.toDate(),
      updatedAt: updatedAt.toDate(),
    });
  });

  it('fails with the plain text when there is no document', async () => {
    // Signed in as the admin, because a fan reading another id is refused, as the last test shows,
    // and would not get as far as the missing document.
    await signInApp(admin);
    await expect(usersService.findUserById('nobody')).rejects.toBe(NO_USER_FOUND);
    await expect(usersService.findUserById('')).rejects.toBe(NO_USER_FOUND);
  });

  it('does not accept a document whose stored id names another user', async () => {
    // The document exists under the right path, but its id field now differs from the id asked
    // for, which must count as not found.
    await adminSdk().db.doc(`users/${admin.uid}`).update({ id: fan.uid });
    await signInApp(admin);
    await expect(usersService.findUserById(admin.uid)).rejects.toBe(NO_USER_FOUND);
    // Puts the shared admin document back as it was.
    await adminSdk().db.doc(`users/${admin.uid}`).update({ id: admin.uid });
  });

  it("passes on the refusal of a fan's read of somebody else", async () => {
    await signInApp(fan);
    // The refusal keeps its own code instead of turning into NO_USER_FOUND, so a caller can tell
    // "not allowed" from "not there".
    await expect(usersService.findUserById(admin.uid)).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
