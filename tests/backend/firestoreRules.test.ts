/*
 * Runs a table of Firestore operations against the local backend and checks whether the security
 * rules let each one through. beforeAll creates the shared accounts and one client per role,
 * outcome turns a case into true or false, and the loop at the end makes a test of each case.
 * Cases of the shared roles work on the same documents, and nothing here resets these in between,
 * so a write that is allowed stays in place for the cases after it. A newcomer case gets an
 * account and a client of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getCountFromServer,
  getDocs,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';
import { adminSdk, clientAs, createAccount, type Client, type TestAccount } from './env';

type Actor = 'signedOut' | 'fan' | 'otherFan' | 'tester' | 'admin' | 'newcomer';
/**
 * What a case works with: db carries the sign-in of its actor, me is the actor's account and other
 * is a different one. For signedOut, me is the fan's account although db has no sign-in.
 */
interface Ctx {
  db: Firestore;
  me: TestAccount;
  other: TestAccount;
}
interface Case {
  name: string;
  as: Actor;
  run: (c: Ctx) => Promise<unknown>;
  /** for a newcomer (an account without users document): arranged past the rules */
  arrange?: (me: TestAccount) => Promise<unknown>;
  allowed: boolean;
}

/**
 * Spread into documents that should have both roles off. A field written after the spread replaces
 * the one from here, while a field written before it would be overwritten.
 */
const roleFree = { loginType: 'app', isAdmin: false, isTester: false };
/**
 * Holds p-0 to p-599, 100 more than the 500 bookmarks that the table below still expects to be
 * accepted.
 */
const stored600 = Array.from({ length: 600 }, (_, i) => `p-${i}`);
const userDoc = (db: Firestore, uid: string) => doc(db, 'users', uid);
const users = (db: Firestore) => collection(db, 'users');

/**
 * Empty until beforeAll has run, despite the cast. The case tables are built earlier, while the
 * tests are collected, so they may reach accounts only through the arguments of run and arrange.
 */
const accounts = {} as Record<Exclude<Actor, 'newcomer'>, TestAccount>;
const clients: Client[] = [];
const dbs = {} as Record<Exclude<Actor, 'newcomer'>, Firestore>;

beforeAll(async () => {
  // Promise.all keeps the order of its input, so the targets on the left must stand in the same
  // order as the calls. The empty roles object still makes createAccount write a users document,
  // with both roles false.
  [accounts.fan, accounts.otherFan, accounts.tester, accounts.admin] = await Promise.all([
    createAccount('fan', {}),
    createAccount('otherfan', {}),
    createAccount('tester', { isTester: true }),
    createAccount('admin', { isAdmin: true }),
  ]);
  // Gives signed-out cases the uid and e-mail of an existing user to aim at. The client made below
  // for signedOut still gets no account.
  accounts.signedOut = accounts.fan;
  for (const actor of ['fan', 'otherFan', 'tester', 'admin', 'signedOut'] as const) {
    const client = await clientAs(actor === 'signedOut' ? undefined : accounts[actor]);
    clients.push(client);
    dbs[actor] = client.db;
  }
  // Written past the rules, so that the settings cases have a document to read and to try to
  // change.
  await adminSdk().db.doc('settings/leagueid_7310').set({ disableAd: false });
});

afterAll(async () => {
  await Promise.all(clients.map((c) => c.close()));
});

/**
 * Tells whether the rules let the case through: true when run resolves, false when it is refused.
 * Any other failure is thrown and fails the test.
 */
async function outcome(c: Case): Promise<boolean> {
  let db: Firestore;
  let me: TestAccount;
  // Stays a no-op for the shared clients, which later cases still need; a newcomer's own client
  // replaces it below.
  let close = async () => {};
  if (c.as === 'newcomer') {
    // Without roles, createAccount writes no users document, so a setDoc on the newcomer's own
    // path counts as a create unless arrange has stored something there.
    me = await createAccount('newcomer');
    await c.arrange?.(me);
    const client = await clientAs(me);
    db = client.db;
    close = client.close;
  } else {
    db = dbs[c.as];
    me = accounts[c.as];
  }
  // Keeps other different from me: otherFan gets the fan, and the remaining actors get otherFan.
  const other = c.as === 'otherFan' ? accounts.fan : accounts.otherFan;
  try {
    await c.run({ db, me, other });
    return true;
  } catch (e) {
    // An error such as not-found or invalid-argument must not pass for a refusal, or a badly built
    // case would satisfy allowed: false without the rules having decided.
    if ((e as { code?: string }).code === 'permission-denied') return false;
    throw e;
  } finally {
    // Runs after success, refusal and error alike, and the result is handed over only once the
    // client is closed.
    await close();
  }
}

const usersCases: Case[] = [
  // create: only one's own document, with both roles off
  {
    name: 'newcomer creates own document, roles false',
    as: 'newcomer',
    run: ({ db, me }) => setDoc(userDoc(db, me.uid), { id: me.uid, email: me.email, ...roleFree }),
    allowed: true,
  },
  {
    name: 'newcomer creates own document, roles null (absent in the record)',
    as: 'newcomer',
    // Null has to count as a role that is off, just like false.
    run: ({ db, me }) =>
      setDoc(userDoc(db, me.uid), { id: me.uid, email: me.email, isAdmin: null, isTester: null }),
    allowed: true,
  },
  {
    name: 'newcomer creates own document with isAdmin true',
    as: 'newcomer',
    // isAdmin has to follow the spread, or roleFree would set it back to false and the case would
    // test an ordinary create.
    run: ({ db, me }) => setDoc(userDoc(db, me.uid), { id: me.uid, ...roleFree, isAdmin: true }),
    allowed: false,
  },
  {
    name: 'newcomer creates own document with isTester true',
    as: 'newcomer',
    run: ({ db, me }) => setDoc(userDoc(db, me.uid), { id: me.uid, ...roleFree, isTester: true }),
    allowed: false,
  },
  {
    name: 'newcomer creates own document whose id field names another user',
    as: 'newcomer',
    run: ({ db, me, other }) => setDoc(userDoc(db, me.uid), { id: other.uid, ...roleFree }),
    allowed: false,
  },
  {
    name: "newcomer creates own document with somebody else's e-mail",
    as: 'newcomer',
    // The id is right and the roles are off, so the foreign e-mail is what the refusal has to come
    // from.
    run: ({ db, me, other }) =>
      setDoc(userDoc(db, me.uid), { id: me.uid, email: other.email, ...roleFree }),
    allowed: false,
  },
  {
    name: 'newcomer creates a document under another user id',
    as: 'newcomer',
    // The id field agrees with the path here, which leaves the signed-in uid as the mismatch.
    run: ({ db }) => setDoc(userDoc(db, 'someone-else'), { id: 'someone-else', ...roleFree }),
    allowed: false,
  },
  {
    name: 'signed out creates a document',
    as: 'signedOut',
    run: ({ db }) => setDoc(userDoc(db, 'anon'), { id: 'anon', ...roleFree }),
    allowed: false,
  },
  // update: own document, never the roles
  {
    name: 'fan updates own displayName',
    as: 'fan',
    run: ({ db, me }) => updateDoc(userDoc(db, me.uid), { displayName: 'New name' }),
    allowed: true,
  },
  {
    name: 'fan sets own isAdmin true',
    as: 'fan',
    run: ({ db, me }) => updateDoc(userDoc(db, me.uid), { isAdmin: true }),
    allowed: false,
  },
  {
    name: 'fan sets own isTester true',
    as: 'fan',
    run: ({ db, me }) => updateDoc(userDoc(db, me.uid), { isTester: true }),
    allowed: false,
  },
  {
    name: 'tester clears own isTester',
    as: 'tester',
    // Giving up a role is refused just like taking one: the owner may not change the field in
    // either direction.
    run: ({ db, me }) => updateDoc(userDoc(db, me.uid), { isTester: false }),
    allowed: false,
  },
  {
    name: "fan changes own e-mail to somebody else's",
    as: 'fan',
    run: ({ db, me, other }) => updateDoc(userDoc(db, me.uid), { email: other.email }),
    allowed: false,
  },
  {
    name: "fan updates another fan's document",
    as: 'fan',
    run: ({ db, other }) => updateDoc(userDoc(db, other.uid), { displayName: 'x' }),
    allowed: false,
  },
  {
    name: "admin grants another user's tester role",
    as: 'admin',
    // The admin role does not reach this far through a client; tests set roles through the admin
    // SDK instead.
    run: ({ db, other }) => updateDoc(userDoc(db, other.uid), { isTester: true }),
    allowed: false,
  },
  // get
  {
    name: 'fan reads own document',
    as: 'fan',
    run: ({ db, me }) => getDoc(userDoc(db, me.uid)),
    allowed: true,
  },
  {
    name: "fan reads another fan's document",
    as: 'fan',
    run: ({ db, other }) => getDoc(userDoc(db, other.uid)),
    allowed: false,
  },
  {
    // addresses, push ids and bookmarks are no tester's business
    name: "tester reads a fan's document",
    as: 'tester',
    run: ({ db, other }) => getDoc(userDoc(db, other.uid)),
    allowed: false,
  },
  {
    name: 'tester reads own document',
    as: 'tester',
    run: ({ db, me }) => getDoc(userDoc(db, me.uid)),
    allowed: true,
  },
  {
    name: "admin reads a fan's document",
    as: 'admin',
    run: ({ db, other }) => getDoc(userDoc(db, other.uid)),
    allowed: true,
  },
  {
    name: "signed out reads a fan's document",
    as: 'signedOut',
    // me is the fan's account here, so the document exists and the missing sign-in is what gets
    // refused.
    run: ({ db, me }) => getDoc(userDoc(db, me.uid)),
    allowed: false,
  },
  // the profile fields the account screens write
  {
    name: 'fan sets display name, picture address and full name',
    as: 'fan',
    run: ({ db, me }) =>
      updateDoc(userDoc(db, me.uid), {
        displayName: 'Harbour Hawk',
        image: 'https://storage.example/v0/b/x/o/userProfiles%2Fa.png?alt=media',
        name: 'Ada Lovelace',
      }),
    allowed: true,
  },
  {
    name: 'fan clears the picture address',
    as: 'fan',
    run: ({ db, me }) => updateDoc(userDoc(db, me.uid), { image: '' }),
    allowed: true,
  },
  {
    name: 'fan sets a display name of 61 characters',
    as: 'fan',
    run: ({ db, me }) => updateDoc(userDoc(db, me.uid), { displayName: 'x'.repeat(61) }),
    allowed: false,
  },
  {
    name: 'fan sets a picture address that is no web address',
    as: 'fan',
    run: ({ db, me }) =>
      updateDoc(userDoc(db, me.uid), { image: 'javascript:alert(document.cookie)' }),
    allowed: false,
  },
  {
    name: 'fan sets a display name that is no text',
    as: 'fan',
    run: ({ db, me }) => updateDoc(userDoc(db, me.uid), { displayName: { html: '<b>' } }),
    allowed: false,
  },
  {
    name: 'fan sets a display name and a role together',
    as: 'fan',
    // The display name alone would pass, as in the case further up. One forbidden field must
    // refuse the whole write, not just be dropped from it.
    run: ({ db, me }) => updateDoc(userDoc(db, me.uid), { displayName: 'Boss', isAdmin: true }),
    allowed: false,
  },
  {
    name: 'newcomer creates own Apple document without e-mail, name of one space',
    as: 'newcomer',
    // loginType comes after the spread so that 'apple' replaces the 'app' of roleFree. The account
    // itself has an e-mail from createAccount; it is the document that stores null.
    run: ({ db, me }) =>
      setDoc(userDoc(db, me.uid), {
        id: me.uid,
        email: null,
        name: ' ',
        ...roleFree,
        loginType: 'apple',
      }),
    allowed: true,
  },
  // every field a fan writes on their own document: its type and bound, times near the server's
  {
    name: 'newcomer creates the whole sign-up document',
    as: 'newcomer',
    // serverTimestamp() is filled in by the server on commit, which is how both times meet the
    // rule that they be the server's own.
    run: ({ db, me }) =>
      setDoc(userDoc(db, me.uid), {
        id: me.uid,
        name: '',
        displayName: 'Harbour Hawk',
        email: me.email,
        image: '',
        loginType: 'app',
        createdAt: serverTimestamp(),
        updatedAt: serverTimestamp(),
        isNotificationOn: true,
        themeIndex: 0,
        appLanguage: 'en',
        oneSignalPlayerId: '',
        bookmarks: null,
        isAdmin: false,
        isTester: false,
      }),
    allowed: true,
  },
  ...(
    [
      ['themeIndex', 'x', false],
      ['themeIndex', 3, false],
      ['themeIndex', 1.5, false],
      ['themeIndex', 2, true],
      ['createdAt', 'x', false],
      // times are the server's: no device clock, right or off, moves a fan among the recent
      ['updatedAt', serverTimestamp(), true, "the server's time"],
      ['createdAt', serverTimestamp(), true, "the server's time"],
      ['updatedAt', new Date('2999-01-01T00:00:00Z'), false, 'the year 2999'],
      ['updatedAt', new Date(Date.now() + 15 * 60_000), false, "a device's, 15 minutes ahead"],
      ['updatedAt', new Date(Date.now() - 2 * 86400_000), false, "a device's, two days back"],
      ['updatedAt', new Date(), false, "a device's own now"],
      ['image', 'http://evil.example/p.png', false, 'plain http elsewhere than the loopback'],
      ['image', 'https://img.example/a b.png', false, 'an address with a space'],
      ['image', `https://img.example/${'a'.repeat(2048)}`, false, 'an address past 2048'],
      ['image', 'http://127.0.0.1:9199/v0/b/x/o/a.png?alt=media', true, 'the local Storage'],
      ['bookmarks', [1, 2], false],
      ['bookmarks', ['p-1', 7], false],
      ['bookmarks', 'p-1', false],
      ['bookmarks', Array.from({ length: 501 }, (_, i) => `p-${i}`), false],
      ['bookmarks', Array.from({ length: 500 }, (_, i) => `p-${i}`), true],
      ['bookmarks', ['x'.repeat(257)], false],
      ['bookmarks', [], true],
      ['isNotificationOn', 'yes', false],
      ['isNotificationOn', false, true],
      ['appLanguage', 5, false],
      ['appLanguage', 'es', true],
      ['oneSignalPlayerId', 'x'.repeat(201), false],
      ['oneSignalPlayerId', '6f1c2a4e-1b7e-4f0e-9c7a-2d4b5e6f7a8b', true],
      ['loginType', 'admin', false],
      ['name', 'x'.repeat(201), false],
      ['isSuperFan', true, false],
    ] as [string, unknown, boolean, string?][]
  ).map(([key, value, allowed, label]): Case => ({
    name: `fan sets own ${key} to ${label ?? JSON.stringify(value)?.slice(0, 40)}`,
    as: 'fan',
    // Each row updates a single field, so a refusal points at that value. The rows share the fan's
    // document: after the row with 500 bookmarks is accepted, the next one offers a single entry
    // of 257 characters and must be refused for its content, not its count. The dates were
    // computed when the table was built, so even the device's own now is slightly old by the time
    // its row runs.
    run: ({ db, me }) => updateDoc(userDoc(db, me.uid), { [key]: value }),
    allowed,
  })),
  {
    name: 'newcomer creates own document with a themeIndex that is a text',
    as: 'newcomer',
    run: ({ db, me }) => setDoc(userDoc(db, me.uid), { id: me.uid, ...roleFree, themeIndex: 'x' }),
    allowed: false,
  },
  {
    name: 'owner of a document stored with a bad field still saves bookmarks',
    as: 'newcomer',
    // Stored through the admin SDK because the rules refuse such values from a client: a text as
    // themeIndex, and a display name of 80 characters where 61 are already too many.
    arrange: (me) =>
      adminSdk()
        .db.doc(`users/${me.uid}`)
        .set({ id: me.uid, ...roleFree, themeIndex: 'x', displayName: 'x'.repeat(80) }),
    // Passes only if the rules judge the fields that change. Checking the whole resulting document
    // would lock its owner out over the old themeIndex.
    run: ({ db, me }) => updateDoc(userDoc(db, me.uid), { bookmarks: ['p-1'] }),
    allowed: true,
  },
  // a list stored past the bound: it may shrink, never grow or change
  ...(
    [
      ['removes one', (b: string[]) => b.slice(1), true],
      ['empties it', () => [], true],
      ['adds one', (b: string[]) => [...b, 'p-new'], false],
      ['swaps one for another', (b: string[]) => [...b.slice(1), 'p-new'], false],
    ] as const
  ).map(([what, next, allowed]): Case => ({
    name: `owner of a document stored with 600 bookmarks ${what}`,
    as: 'newcomer',
    // A client could not store 600 entries itself, since 501 are already refused.
    arrange: (me) =>
      adminSdk()
        .db.doc(`users/${me.uid}`)
        .set({ id: me.uid, ...roleFree, bookmarks: stored600 }),
    // From 600 entries, the four variants write 599, 0, 601 and again 600. The 599 are still past
    // the bound but allowed because the list shrinks; the swap keeps the length and is refused
    // because p-new was not in the stored list.
    run: ({ db, me }) => updateDoc(userDoc(db, me.uid), { bookmarks: next(stored600) }),
    allowed,
  })),
  // list
  {
    // a document that kept this address after its own account moved on would come back too
    name: 'fan looks up own e-mail',
    as: 'fan',
    run: ({ db, me }) => getDocs(query(users(db), where('email', '==', me.email))),
    allowed: false,
  },
  {
    name: 'fan queries own id',
    as: 'fan',
    // The same document can be read by its path, as in the case of the fan reading their own. A
    // query counts as a list, which is a separate permission, even if it could match just that one
    // document.
    run: ({ db, me }) => getDocs(query(users(db), where('id', '==', me.uid))),
    allowed: false,
  },
  {
    name: "fan looks up another fan's e-mail",
    as: 'fan',
    run: ({ db, other }) => getDocs(query(users(db), where('email', '==', other.email))),
    allowed: false,
  },
  {
    name: 'signed out looks up an e-mail',
    as: 'signedOut',
    run: ({ db, me }) => getDocs(query(users(db), where('email', '==', me.email))),
    allowed: false,
  },
  { name: 'fan lists all users', as: 'fan', run: ({ db }) => getDocs(users(db)), allowed: false },
  {
    name: 'tester lists all users',
    as: 'tester',
    run: ({ db }) => getDocs(users(db)),
    allowed: false,
  },
  {
    name: 'tester counts the users',
    as: 'tester',
    // The rules treat a count as a list, so it is refused together with the listing above, though
    // it would return a number and no documents.
    run: ({ db }) => getCountFromServer(users(db)),
    allowed: false,
  },
  {
    name: 'admin lists all users',
    as: 'admin',
    run: ({ db }) => getDocs(users(db)),
    allowed: true,
  },
  // delete
  {
    name: 'user deletes own document',
    as: 'newcomer',
    // The document is stored first so that the delete has a real target, and the newcomer is used
    // up by it instead of a shared account.
    arrange: (me) =>
      adminSdk()
        .db.doc(`users/${me.uid}`)
        .set({ id: me.uid, ...roleFree }),
    run: ({ db, me }) => deleteDoc(userDoc(db, me.uid)),
    allowed: true,
  },
  {
    name: "admin deletes a fan's document",
    as: 'admin',
    // Reading other users' documents does not include deleting them. The refusal also keeps
    // otherFan's document in place for the rest of the run.
    run: ({ db, other }) => deleteDoc(userDoc(db, other.uid)),
    allowed: false,
  },
];

const settings = (db: Firestore) => doc(db, 'settings', 'leagueid_7310');
const settingsCases: Case[] = [
  {
    name: 'signed out reads the settings',
    as: 'signedOut',
    run: ({ db }) => getDoc(settings(db)),
    allowed: true,
  },
  {
    name: 'signed out lists the settings',
    as: 'signedOut',
    run: ({ db }) => getDocs(collection(db, 'settings')),
    allowed: true,
  },
  ...(['fan', 'tester', 'signedOut'] as const).flatMap((as): Case[] => [
    {
      name: `${as} updates the settings`,
      as,
      // Together with the delete below, this gives six cases for the three actors. As all are
      // refused, the shared settings document survives them.
      run: ({ db }) => updateDoc(settings(db), { disableAd: true }),
      allowed: false,
    },
    {
      name: `${as} deletes the settings`,
      as,
      run: ({ db }) => deleteDoc(settings(db)),
      allowed: false,
    },
  ]),
  {
    name: 'admin creates, updates and deletes settings',
    as: 'admin',
    // The steps build on each other and the first refusal ends the run, so true means that all
    // three passed. The scratch document keeps the shared settings untouched and is gone again at
    // the end.
    run: async ({ db }) => {
      const d = doc(db, 'settings', 'scratch');
      await setDoc(d, { disableAd: false });
      await updateDoc(d, { disableAd: true, writeBy: new Date(Date.now() + 30_000) });
      await deleteDoc(d);
    },
    allowed: true,
  },
  {
    name: 'admin writes a collection nobody opened',
    as: 'admin',
    run: ({ db }) => setDoc(doc(db, 'elsewhere', 'x'), { a: 1 }),
    allowed: false,
  },
  {
    name: 'admin reads a collection nobody opened',
    as: 'admin',
    // Nothing in this file fills the collection, yet the answer has to be a refusal rather than an
    // empty result.
    run: ({ db }) => getDocs(collection(db, 'elsewhere')),
    allowed: false,
  },
];

describe.each([
  { rules: 'users', cases: usersCases },
  { rules: 'settings and the rest', cases: settingsCases },
])('firestore.rules: $rules', ({ cases }) => {
  // plain titles: it.each would shorten these long names
  for (const c of cases) {
    it(`${c.name}: ${c.allowed ? 'allowed' : 'refused'}`, async () => {
      // Compares in both directions: a rule that became too strict fails the allowed cases, one
      // that became too loose fails the refused ones.
      expect(await outcome(c)).toBe(c.allowed);
    });
  }
});
