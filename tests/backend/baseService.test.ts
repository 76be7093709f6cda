/*
 * Exercises the shared add, set, update and delete operations through the app's own Firestore
 * client, with the rules in force. Most tests sign in as an admin first and then work on the
 * settings collection; the refused cases skip the sign-in. Results are checked by reading the
 * documents back, by a live listener where the order of writes matters, and by a spy on
 * console.debug. A successful operation logs one line, while a failed one logs nothing and hands
 * its error to the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  collection,
  doc,
  getDoc,
  onSnapshot,
  Timestamp,
  type DocumentData,
} from 'firebase/firestore';
import { BaseService } from '@/backend/BaseService';
import { firestore } from '@/backend/firebase';
import { adminSdk, createAccount, freshBackendEachTest, signInApp } from './env';

// settings is the collection an admin writes most freely, so it carries these tests; the rules
// take an update there only with its deadline (writeBy).
freshBackendEachTest();

/**
 * A function, so each write gets a deadline thirty seconds from its own moment and not from when
 * the file was loaded.
 */
const inTime = () => ({ writeBy: new Date(Date.now() + 30_000) });

/**
 * Signs in before returning the service, so a caller can write at once. The account is made anew
 * for each test that asks for it.
 */
async function asAdmin() {
  await signInApp(await createAccount('admin', { isAdmin: true }));
  return new BaseService('settings');
}

// Puts the real console.debug back, so calls recorded in one test do not carry into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('BaseService', () => {
  it('returns from addDocument before the id is written; a live reader sees it without, then with id', async () => {
    const service = await asAdmin();
    const states: DocumentData[] = [];
    // Attached before the add, so it can catch the document in its first state. Each snapshot
    // appends its documents, which makes states a history in order of arrival.
    const stop = onSnapshot(collection(firestore(), 'settings'), (snap) => {
      for (const d of snap.docs) states.push(d.data());
    });
    const ref = await service.addDocument({ title: 'first' });
    // addDocument resolves before the id is in the document, so the test has to wait for the later
    // snapshot. Checking at once could still find { title: 'first' } alone.
    await vi.waitFor(() => expect(states.at(-1)).toEqual({ title: 'first', id: ref.id }));
    stop();
    expect(states[0]).toEqual({ title: 'first' });
    expect((await adminSdk().db.doc(`settings/${ref.id}`).get()).data()).toEqual({
      title: 'first',
      id: ref.id,
    });
  });

  it('setDocument replaces the whole document; updateDocument merges; deleteDocument removes', async () => {
    const service = await asAdmin();
    const ref = doc(firestore(), 'settings', 'doc1');
    // The document does not exist yet, so this set is a create and is accepted without a deadline.
    await service.setDocument('doc1', { a: 1, b: 2 });
    // over a stored document a set is an update, which takes a deadline
    await service.setDocument('doc1', { c: 3, ...inTime() });
    // a and b are gone, which shows a replacement and not a merge. The Date sent as writeBy comes
    // back as a Firestore Timestamp, so its type is checked instead of its value.
    expect((await getDoc(ref)).data()).toEqual({ c: 3, writeBy: expect.any(Timestamp) });
    // Takes the data first and the id second, the reverse of setDocument. c survives beside the
    // new d, so this one merges.
    await service.updateDocument({ d: 4, ...inTime() }, 'doc1');
    expect((await getDoc(ref)).data()).toEqual({ c: 3, d: 4, writeBy: expect.any(Timestamp) });
    await service.deleteDocument('doc1');
    expect((await getDoc(ref)).exists()).toBe(false);
  });

  it('writes one debug line per successful operation', async () => {
    const service = await asAdmin();
    // Installed after the sign-in, so the list holds just what the three operations log.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await service.setDocument('doc1', { a: 1 });
    // Kept in a variable because the expected log line needs the same instant; a second inTime()
    // call could differ by milliseconds. JSON writes a Date in its ISO form, hence toISOString
    // below.
    const { writeBy: by } = inTime();
    await service.updateDocument({ b: 'x', writeBy: by }, 'doc1');
    await service.deleteDocument('doc1');
    expect(debug.mock.calls).toEqual([
      ['Added: {"a":1}'],
      [`Updated: {"b":"x","writeBy":"${by.toISOString()}"}`],
      ['Removed: doc1'],
    ]);
  });

  it.each([
    {
      name: 'update of a missing document: not-found',
      signedIn: true,
      // Signed in and with a valid deadline, so the missing document is what makes it fail.
      run: (s: BaseService) => s.updateDocument({ a: 1, ...inTime() }, 'missing'),
      code: 'not-found',
    },
    {
      name: 'add refused by the rules: permission-denied',
      signedIn: false,
      run: (s: BaseService) => s.addDocument({ a: 1 }),
      code: 'permission-denied',
    },
    {
      name: 'set refused by the rules: permission-denied',
      signedIn: false,
      run: (s: BaseService) => s.setDocument('x', { a: 1 }),
      code: 'permission-denied',
    },
  ])(
    'passes the failure on unchanged and logs nothing ($name)',
    async ({ signedIn, run, code }) => {
      // The refused rows use a service with nobody signed in; the rules then turn the write down.
      const service = signedIn ? await asAdmin() : new BaseService('settings');
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      // Turns the rejection into a value to inspect. If the operation succeeded, the result would
      // not match a FirebaseError and the test would fail.
      const error = await run(service).catch((e: unknown) => e);
      expect(error).toMatchObject({ name: 'FirebaseError', code });
      expect(debug).not.toHaveBeenCalled();
    },
  );
});
