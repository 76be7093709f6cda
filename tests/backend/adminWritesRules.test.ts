// Who may write the posts, the app settings and the notification records: real Auth-emulator
// users of each role against the rules, allowed and refused cases side by side.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';
import { adminSdk, clientAs, createAccount, refused, type Client } from './env';

/**
 * One value per kind of visitor, with the signed-out one beside the four accounts, so a single
 * table of roles can drive every case below.
 */
type Role = 'admin' | 'tester' | 'adminTester' | 'fan' | 'signedOut';
const ROLES: Role[] = ['admin', 'tester', 'adminTester', 'fan', 'signedOut'];
/**
 * Starts empty behind a cast and is filled in beforeAll, so db(role) works inside tests and hooks
 * but not while the tables below are being built.
 */
const clients = {} as Record<Role, Client>;
const db = (role: Role): Firestore => clients[role].db;

// Accounts are made in parallel and then opened one after another. clientAs without an account
// gives the signed-out client. This runs once, so each role keeps the same client through the
// whole run.
beforeAll(async () => {
  const [admin, tester, adminTester, fan] = await Promise.all([
    createAccount('rulesadmin', { isAdmin: true }),
    createAccount('rulestester', { isTester: true }),
    createAccount('rulesadmintester', { isAdmin: true, isTester: true }),
    createAccount('rulesfan', {}),
  ]);
  clients.admin = await clientAs(admin);
  clients.tester = await clientAs(tester);
  clients.adminTester = await clientAs(adminTester);
  clients.fan = await clientAs(fan);
  clients.signedOut = await clientAs();
});

// Closes whatever clients were opened, so no connection outlives the run.
afterAll(async () => {
  await Promise.all(Object.values(clients).map((c) => c.close()));
});

/**
 * Serves twice: as the document seeded before each test and as the exact value the settings must
 * still have after refused writes.
 */
const STORED_SETTINGS = {
  disableAd: false,
  termCondition: 'https://club.example/terms',
  reportCommentReasons: ['Spam'],
};

// Seeds through the Admin SDK, which the rules do not apply to. Each set replaces the whole
// document, so a title, deadline or deletion left by one role's test is gone before the next. NEWS
// is declared further down, which works because this callback runs after the module has been
// evaluated.
beforeEach(async () => {
  const { db: admin } = adminSdk();
  await admin.doc('settings/leagueid_7310').set(STORED_SETTINGS);
  await admin.doc('notification/kept').set({ id: 'kept', title: 'Old news', dec: 'x', img: '' });
  await admin
    .doc(`${NEWS}/kept-post`)
    .set({ id: 'kept-post', title: 'Kept', newsStatus: 'published' });
});

const NEWS = 'datalists/news/leagueid_7310/clubid_5862/news';

/**
 * Exact match on the role, so adminTester counts as refused although that account carries isAdmin:
 * true. The tester flag takes the admin's writes away.
 */
const onlyAdmin = (role: Role) => role === 'admin';

/** A write's deadline `ms` from now (the emulator runs on this machine's clock). */
const by = (ms: number) => new Date(Date.now() + ms);

/**
 * A function, so each caller gets its own object to spread or change. The id starts as null
 * because it is known only once the document exists; a second write fills it in.
 */
const record = () => ({
  id: null,
  newsId: null,
  title: 'Game day',
  img: '',
  dec: 'Gates open at 5',
  createdAt: serverTimestamp(),
  updatedAt: null,
});

/**
 * Each entry takes the Firestore of the role under test and returns the promise of its write, so
 * acceptance or refusal can be read from how that promise settles.
 */
const writes: { name: string; run: (db: Firestore) => Promise<unknown> }[] = [
  {
    name: 'creates a post',
    run: (d) => setDoc(doc(d, NEWS, 'new-post'), { title: 'New', newsStatus: 'draft' }),
  },
  { name: 'edits a post', run: (d) => updateDoc(doc(d, NEWS, 'kept-post'), { title: 'Edited' }) },
  {
    name: 'deletes a post',
    // Two writes: a deadline five seconds ahead goes onto the post, then the post is deleted. For
    // a role that may not write, the first await already throws and the delete is not sent, which
    // still counts as refused. For the admin both have to pass.
    run: async (d) => {
      await updateDoc(doc(d, NEWS, 'kept-post'), { writeBy: by(5_000) });
      await deleteDoc(doc(d, NEWS, 'kept-post'));
    },
  },
  {
    name: 'updates the settings',
    // Carries a deadline because a settings update without one is refused even for an admin, as
    // the deadline cases below show. Without it this entry would say nothing about roles.
    run: (d) =>
      updateDoc(doc(d, 'settings', 'leagueid_7310'), {
        termCondition: 'https://x',
        writeBy: by(5_000),
      }),
  },
  { name: 'creates a settings document', run: (d) => setDoc(doc(d, 'settings', 'new'), {}) },
  { name: 'deletes the settings', run: (d) => deleteDoc(doc(d, 'settings', 'leagueid_7310')) },
  {
    name: 'adds a notification record',
    run: (d) => addDoc(collection(d, 'notification'), record()),
  },
  {
    name: 'writes its id into a notification record',
    // The record is first stored with a null id through the Admin SDK, so just the follow-up
    // update is put to the rules. createdAt becomes a plain Date there because the serverTimestamp
    // marker from record() belongs to the client SDK.
    run: async (d) => {
      const { db: admin } = adminSdk();
      const ref = admin.collection('notification').doc();
      await ref.set({ ...record(), createdAt: new Date() });
      await updateDoc(doc(d, 'notification', ref.id), { id: ref.id });
    },
  },
];

// Crosses the eight writes with the five roles, giving 40 tests, each with its own freshly seeded
// documents.
describe.each(writes)('who $name', ({ run }) => {
  it.each(ROLES.map((role) => ({ role, allowed: onlyAdmin(role) })))(
    '$role: allowed $allowed',
    async ({ role, allowed }) => {
      // refused turns the outcome into a boolean, so one line covers both directions: the admin
      // expects false, the other four roles expect true.
      expect(await refused(run(db(role)))).toBe(!allowed);
    },
  );
});

describe("an admin's settings write and its deadline", () => {
  const settings = () => doc(db('admin'), 'settings', 'leagueid_7310');
  // data is a function in each row so that the deadline is counted from the moment the test runs.
  // Computed while the table is built, a five-second deadline could have passed before its test
  // began.
  it.each([
    {
      name: 'before its deadline',
      data: () => ({ disableAd: true, writeBy: by(5_000) }),
      ok: true,
    },
    { name: 'without a deadline', data: () => ({ disableAd: true }), ok: false },
    { name: 'after its deadline', data: () => ({ disableAd: true, writeBy: by(-1) }), ok: false },
    {
      name: 'with a deadline over a minute away',
      // One second past the minute: 61,000 ms is refused where 5,000 ms is accepted, so a deadline
      // cannot be set far ahead to stay open.
      data: () => ({ writeBy: by(61_000) }),
      ok: false,
    },
    { name: 'with a deadline that is no time', data: () => ({ writeBy: 'soon' }), ok: false },
  ])('$name: allowed $ok', async ({ data, ok }) => {
    expect(await refused(updateDoc(settings(), data()))).toBe(!ok);
  });

  it('a write kept past its deadline is refused, and one made in time does not open the next', async () => {
    // The first write is good for one second and the wait lasts one and a half. The second update
    // sends no writeBy, and since an update keeps fields it does not name, the document would
    // still hold the expired one. It is refused, and disableAd stays true from the first write.
    await updateDoc(settings(), { disableAd: true, writeBy: by(1_000) });
    await new Promise((r) => setTimeout(r, 1_500));
    expect(await refused(updateDoc(settings(), { disableAd: false }))).toBe(true);
    expect((await adminSdk().db.doc('settings/leagueid_7310').get()).get('disableAd')).toBe(true);
  });

  it('the id of a new settings document is written back without one', async () => {
    const { db: admin } = adminSdk();
    // The stored document has no deadline, and writing its id is accepted without one as long as
    // the value equals the document's own name. 'other' differs from 'fresh' and is refused.
    await admin.doc('settings/fresh').set({ disableAd: false });
    const ref = doc(db('admin'), 'settings', 'fresh');
    expect(await refused(updateDoc(ref, { id: 'fresh' }))).toBe(false);
    expect(await refused(updateDoc(ref, { id: 'other' }))).toBe(true);
  });
});

describe('what a refused write leaves', () => {
  it('keeps the settings as stored after every non-admin tried', async () => {
    // The four other roles try in turn against the same stored document. refused absorbs each
    // rejection, so the loop goes on to the next role.
    for (const role of ROLES.filter((r) => !onlyAdmin(r))) {
      await refused(updateDoc(doc(db(role), 'settings', 'leagueid_7310'), { disableAd: true }));
    }
    const stored = await adminSdk().db.doc('settings/leagueid_7310').get();
    // toEqual on the whole document also catches an added field, not just a changed disableAd.
    expect(stored.data()).toEqual(STORED_SETTINGS);
  });
});

describe('notification records', () => {
  // In the third row the id 'kept' equals the stored one, so the title is the real change: a
  // harmless id beside it does not let the title through.
  it.each([
    { name: 'another id', change: { id: 'someone-else' } },
    { name: 'its title', change: { title: 'Rewritten' } },
    { name: 'its id and its title', change: { id: 'kept', title: 'Rewritten' } },
  ])('an admin may not change $name of a stored record', async ({ change }) => {
    expect(await refused(updateDoc(doc(db('admin'), 'notification', 'kept'), change))).toBe(true);
  });

  // Runs for the admin too. Reading one document and listing the collection are checked apart
  // because rules can grant get and list separately.
  it.each(ROLES)('%s cannot read or delete them', async (role) => {
    expect(await refused(getDoc(doc(db(role), 'notification', 'kept')))).toBe(true);
    expect(await refused(getDocs(collection(db(role), 'notification')))).toBe(true);
    expect(await refused(deleteDoc(doc(db(role), 'notification', 'kept')))).toBe(true);
  });

  it('everyone still reads the settings', async () => {
    // Includes the signed-out client. toMatchObject checks one seeded field, enough to show that
    // the read returned the stored document.
    for (const role of ROLES) {
      const snap = await getDoc(doc(db(role), 'settings', 'leagueid_7310'));
      expect(snap.data()).toMatchObject({ reportCommentReasons: ['Spam'] });
    }
  });
});
