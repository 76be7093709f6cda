// Who may write a user's bookmarks: the owner only, allowed and refused side by side.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { doc, updateDoc, type Firestore } from 'firebase/firestore';
import { adminSdk, clientAs, createAccount, refused, type Client, type TestAccount } from './env';

let fan: TestAccount;
let other: TestAccount;
const clients: Client[] = [];
/**
 * Holds the two clients that try to write. The other user needs none, since that account serves
 * just as a target.
 */
const db = {} as Record<'fan' | 'signedOut', Firestore>;

// The other user's list is seeded with update, which fails on a missing document, so it relies on
// createAccount having made the users document. The seed is what the last test compares against.
beforeAll(async () => {
  [fan, other] = await Promise.all([createAccount('fan', {}), createAccount('other', {})]);
  await adminSdk()
    .db.doc(`users/${other.uid}`)
    .update({ bookmarks: ['theirs'] });
  const [asFan, signedOut] = await Promise.all([clientAs(fan), clientAs()]);
  clients.push(asFan, signedOut);
  db.fan = asFan.db;
  db.signedOut = signedOut.db;
});

afterAll(async () => {
  await Promise.all(clients.map((c) => c.close()));
});

describe('users/{uid}.bookmarks', () => {
  it.each([
    {
      name: 'the owner sets their list',
      as: 'fan',
      // A function because the table is built before beforeAll has assigned fan and other; reading
      // fan.uid here directly would fail.
      owner: () => fan,
      list: ['p1', 'p2'],
      allowed: true,
    },
    { name: 'the owner empties their list', as: 'fan', owner: () => fan, list: [], allowed: true },
    {
      name: "a fan writes another user's list",
      as: 'fan',
      owner: () => other,
      list: ['mine'],
      allowed: false,
    },
    {
      name: 'signed out, on any list',
      as: 'signedOut',
      owner: () => fan,
      list: ['p1'],
      allowed: false,
    },
  ] as const)('$name: allowed $allowed', async ({ as, owner, list, allowed }) => {
    // The write starts here for both branches. The list is copied because as const makes it
    // read-only.
    const write = updateDoc(doc(db[as], 'users', owner().uid), { bookmarks: [...list] });
    // Awaited directly, so an unexpected refusal fails the test with its own error. The stored
    // list is then read through the Admin SDK, which also covers the empty list.
    if (allowed) {
      await write;
      const stored = await adminSdk().db.doc(`users/${owner().uid}`).get();
      expect(stored.get('bookmarks')).toEqual(list);
    } else {
      expect(await refused(write)).toBe(true);
    }
  });

  // Runs after the table above, whose refused row tried to put ['mine'] here. The seeded value
  // shows that the attempt left no trace.
  it("leaves the other user's list as it was", async () => {
    const stored = await adminSdk().db.doc(`users/${other.uid}`).get();
    expect(stored.get('bookmarks')).toEqual(['theirs']);
  });
});
