/*
 * Checks that a signed-out visitor, a fan and an admin can read the listed documents below config
 * and datalists but cannot create, change or delete them. beforeAll opens one client per role and
 * stores the documents through the admin SDK, which the rules do not bind. The tests share both,
 * which works as long as the client writes are refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteDoc, doc, getDoc, setDoc, updateDoc, type Firestore } from 'firebase/firestore';
import { adminSdk, clientAs, createAccount, type Client } from './env';

type Actor = 'signedOut' | 'fan' | 'admin';

/**
 * Used both to store the documents and to build the cases, so a path added here is covered by
 * both.
 */
const PATHS = [
  'config/game_header/leagueid_7310/clubid_5862',
  'config/calendar/leagueid_7310/clubid_5862',
  'config/roster/leagueid_7310/clubid_5862',
  'config/standings/leagueid_7310/leagueid_7310',
  'datalists/calendar/leagueid_7310/clubid_5862',
  'datalists/roster/leagueid_7310/clubid_5862',
  'datalists/standings/leagueid_7310/leagueid_7310',
  'datalists/game/leagueid_7310/clubid_5862',
];

const clients: Client[] = [];
const dbs = {} as Record<Actor, Firestore>;

beforeAll(async () => {
  const [fan, admin] = await Promise.all([
    createAccount('fan', {}),
    createAccount('admin', { isAdmin: true }),
  ]);
  for (const [actor, account] of [
    ['signedOut', undefined],
    ['fan', fan],
    ['admin', admin],
  ] as const) {
    const client = await clientAs(account);
    clients.push(client);
    dbs[actor] = client.db;
  }
  // The secrets document is stored as well, but kept out of PATHS because the last test expects it
  // to be unreadable.
  await Promise.all(
    [...PATHS, 'config/secrets/leagueid_7310/clubid_5862'].map((p) =>
      adminSdk()
        .db.doc(p)
        .set({ data: { screen_name: p } }),
    ),
  );
});

afterAll(async () => {
  await Promise.all(clients.map((c) => c.close()));
});

/**
 * Takes a function so that the operation starts inside the try. Errors other than
 * permission-denied are thrown on.
 */
async function allowed(run: () => Promise<unknown>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (e) {
    if ((e as { code?: string }).code === 'permission-denied') return false;
    throw e;
  }
}

const actors: Actor[] = ['signedOut', 'fan', 'admin'];
/**
 * Three actors times eight paths give 24 cases.
 */
const cases = actors.flatMap((as) => PATHS.map((path) => ({ name: `${as}: ${path}`, as, path })));

describe('game-centre documents', () => {
  it.each(cases)('$name is readable and not writable', async ({ as, path }) => {
    const ref = doc(dbs[as], path);
    expect(await allowed(() => getDoc(ref))).toBe(true);
    // The document exists, so this setDoc counts as an update; creating is tested separately
    // below.
    expect(await allowed(() => setDoc(ref, { data: { screen_name: 'changed' } }))).toBe(false);
    expect(await allowed(() => updateDoc(ref, { 'data.screen_name': 'changed' }))).toBe(false);
    expect(await allowed(() => deleteDoc(ref))).toBe(false);
  });

  it.each(actors)('%s cannot create a new game-centre document', async (as) => {
    const ref = doc(dbs[as], 'datalists/game/leagueid_7310/clubid_0000');
    expect(await allowed(() => setDoc(ref, { data: {} }))).toBe(false);
  });

  it('keeps other documents below config closed', async () => {
    expect(
      await allowed(() => getDoc(doc(dbs.fan, 'config/secrets/leagueid_7310/clubid_5862'))),
    ).toBe(false);
  });
});
