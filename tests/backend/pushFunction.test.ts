// The push function against the Functions emulator and the fake push service of the local
// backend, called by real Auth-emulator users of each role.
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import { Timestamp } from 'firebase-admin/firestore';
import { TESTER_REFUSAL } from '@/core/testerRefusal';
import { adminSdk, clientAs, createAccount, host, ports, type Client } from './env';
import { clearPushRequests, pushRequests, setPushStatus } from './fakePush';

/**
 * adminTester holds both flags at once, to show which of the two decides.
 */
type Role = 'admin' | 'tester' | 'adminTester' | 'fan' | 'signedOut';
/**
 * Starts empty despite its type; beforeAll fills in every role before the first test uses it.
 */
const clients = {} as Record<Role, Client>;

beforeAll(async () => {
  const [admin, tester, adminTester, fan] = await Promise.all([
    createAccount('pushadmin', { isAdmin: true }),
    createAccount('pushtester', { isTester: true }),
    createAccount('pushadmintester', { isAdmin: true, isTester: true }),
    createAccount('pushfan', {}),
  ]);
  clients.admin = await clientAs(admin);
  clients.tester = await clientAs(tester);
  clients.adminTester = await clientAs(adminTester);
  clients.fan = await clientAs(fan);
  clients.signedOut = await clientAs();
});

afterAll(async () => {
  await Promise.all(Object.values(clients).map((c) => c.close()));
});

// The fake service keeps the requests it received, so they are cleared first and each test can
// count from zero.
beforeEach(clearPushRequests);
// Undoes the reply status a test may have set; otherwise the next push would get that reply too.
afterEach(() => setPushStatus(200));

function call<T>(role: Role, name: string, data: unknown) {
  const functions = getFunctions(clients[role].app);
  // Done on each call, before the callable is used, so no request can go out to a deployed
  // function.
  connectFunctionsEmulator(functions, host, ports.functions);
  return httpsCallable<unknown, T>(functions, name)(data);
}

let records = 0;
/** A stored record's ticket, as the record function leaves it (written past the rules). */
async function ticket(): Promise<string> {
  // A new id each time, because a ticket serves a single push and a reused one would be refused.
  const id = `record-${++records}`;
  await adminSdk()
    .db.doc(`pushTickets/${id}`)
    .set({ answerBy: Timestamp.fromMillis(Date.now() + 20_000) });
  // Handed back only once the ticket is stored, so the push that follows can find it.
  return id;
}

/** The push for a fresh record; `data` other than an object goes as it is. */
async function send(role: Role, data: unknown) {
  // The null check is needed because typeof null is 'object'. The caller's fields are spread last,
  // so a notificationId in `data` would replace the fresh one.
  const withTicket =
    data !== null && typeof data === 'object' ? { notificationId: await ticket(), ...data } : data;
  return call<boolean>(role, 'sendPushNotification', withTicket);
}

async function failure(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (e) {
    // Picks out just the parts of the callable's error that the tests compare, so the result works
    // with toMatchObject.
    const { code, message, details } = e as { code: string; message: string; details?: unknown };
    return { code, message, details };
  }
  // Outside the try block on purpose: thrown inside it, this error would be caught and returned as
  // if the call had failed.
  throw new Error('expected the call to fail');
}

// What scripts/backend.mjs gave the function; a plain script module, kept out of the type check.
const backendModule = '../../scripts/backend.mjs';
/**
 * Loaded at the top level, so the settings are ready before any test is registered. The expected
 * request is built from the very values the local function was started with.
 */
const local = (await import(/* @vite-ignore */ backendModule)) as {
  LOCAL_PUSH_REST_API_KEY: string;
  localPushSettings: (p: typeof ports) => Record<string, string>;
};
const settings = local.localPushSettings(ports);
const LOCAL_PUSH_REST_API_KEY = local.LOCAL_PUSH_REST_API_KEY;

describe('sendPushNotification', () => {
  it('sends the request with its exact path, headers and body', async () => {
    const result = await send('admin', {
      title: 'Walk-off win',
      text: 'Bay beat the Harbor Hawks 5-4.',
      imageUrl: 'https://img.example/win.jpg',
    });
    expect(result.data).toBe(true);

    const received = await pushRequests();
    expect(received).toHaveLength(1);
    // The length was checked just before; the optional chaining below only satisfies the type of
    // an array element.
    const [request] = received;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/api/v1/notifications');
    expect(request?.headers.authorization).toBe(`Basic ${LOCAL_PUSH_REST_API_KEY}`);
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    // The text as received: key order included.
    expect(request?.body).toBe(
      JSON.stringify({
        headings: { en: 'Walk-off win' },
        contents: { en: 'Bay beat the Harbor Hawks 5-4.' },
        big_picture: 'https://img.example/win.jpg',
        large_icon: 'https://img.example/win.jpg',
        small_icon: settings.PUSH_SMALL_ICON_URL,
        data: { id: null },
        app_id: settings.PUSH_APP_ID,
        android_channel_id: settings.PUSH_ANDROID_CHANNEL_ID,
        included_segments: ['All'],
      }),
    );
  });

  it.each([
    { name: 'an empty image address', imageUrl: '' },
    { name: 'no image address', imageUrl: undefined },
  ])('sends "" as both pictures for $name', async ({ imageUrl }) => {
    await send('admin', { title: 'T', text: 'N', imageUrl });
    // If no request arrived, the empty object leaves both pictures undefined, and the comparisons
    // with '' fail as they should.
    const body = JSON.parse((await pushRequests())[0]?.body ?? '{}') as Record<string, unknown>;
    expect(body.big_picture).toBe('');
    expect(body.large_icon).toBe('');
  });

  // 206 and 207 mark the edge: a reply does not count as sent just because its status is in the
  // 200s.
  it.each([
    { status: 200, sent: true },
    { status: 201, sent: true },
    { status: 206, sent: true },
    { status: 207, sent: false },
    { status: 400, sent: false },
    { status: 500, sent: false },
  ])('a reply of $status counts as sent: $sent', async ({ status, sent }) => {
    await setPushStatus(status);
    // The call is started once and its promise is used by whichever branch applies. This local
    // name hides the `call` helper inside the test.
    const call = send('admin', { title: 'T', text: 'N', imageUrl: '' });
    if (sent) {
      expect((await call).data).toBe(true);
    } else {
      expect(await failure(call)).toMatchObject({
        code: 'functions/aborted',
        // the SDK appends the HTTP status of the error code
        message: expect.stringMatching(/^Something Went Wrong\b/),
        details: { pushStatus: status },
      });
    }
    // Also checked after a failed reply: the function must not try again, as a second attempt
    // could deliver the message twice.
    expect(await pushRequests()).toHaveLength(1);
  });

  it('fails with "unavailable", marked as the push service\'s, when the service gives no reply', async () => {
    // With status 0 the fake service gives no reply at all, so there is no pushStatus to report
    // and the details carry a different key.
    await setPushStatus(0);
    const refused = await failure(send('admin', { title: 'T', text: 'N' }));
    expect(refused).toMatchObject({
      code: 'functions/unavailable',
      details: { pushService: 'unreachable' },
    });
  });

  // An account that is both admin and tester is refused like a plain tester, so the tester flag
  // outweighs the admin one.
  it.each([
    { role: 'signedOut' as const, code: 'functions/unauthenticated' },
    { role: 'fan' as const, code: 'functions/permission-denied' },
    { role: 'tester' as const, code: 'functions/permission-denied' },
    { role: 'adminTester' as const, code: 'functions/permission-denied' },
  ])('refuses $role before anything is sent', async ({ role, code }) => {
    // The data is complete and the ticket fresh, which leaves the role as the only reason to
    // refuse.
    const refused = await failure(send(role, { title: 'T', text: 'N', imageUrl: '' }));
    expect(refused.code).toBe(code);
    expect(await pushRequests()).toEqual([]);
  });

  it('gives testers the tester text', async () => {
    // Only the beginning of the message is compared, because the SDK may add the HTTP status after
    // the text.
    const refused = await failure(send('tester', { title: 'T', text: 'N' }));
    // the server's own copy of the app's text (the functions are a package of their own)
    expect(refused.message.slice(0, TESTER_REFUSAL.length)).toBe(TESTER_REFUSAL);
  });

  it.each([
    { name: 'no data', data: null },
    { name: 'a missing title', data: { text: 'N' } },
    { name: 'a blank text', data: { title: 'T', text: '  ' } },
    { name: 'a title that is not a text', data: { title: 7, text: 'N' } },
    { name: 'an image that is not a text', data: { title: 'T', text: 'N', imageUrl: ['x'] } },
    { name: 'a news id that is not a text', data: { title: 'T', text: 'N', newsId: 3 } },
  ])('refuses $name without sending', async ({ data }) => {
    // Except for the null case, each of these carries a valid ticket, so the refusal comes from
    // the data itself and not from a missing record.
    expect((await failure(send('admin', data))).code).toBe('functions/invalid-argument');
    expect(await pushRequests()).toEqual([]);
  });

  it('refuses a record whose ticket is missing', async () => {
    // Goes through `call` directly, since `send` would store a ticket first. A missing ticket
    // gives the same code as one that came too late.
    const refused = await failure(
      call('admin', 'sendPushNotification', { notificationId: 'none', title: 'T', text: 'N' }),
    );
    expect(refused.code).toBe('functions/deadline-exceeded');
    expect(await pushRequests()).toEqual([]);
  });
});

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A token issued now, as the panel refreshes it when its wait for the record starts. */
const freshToken = (role: Role) => clients[role].auth.currentUser?.getIdToken(true);

describe('the record and its ticket', () => {
  it('stores the record with a ticket that lasts as long as the panel waits for the push', async () => {
    // Without this the token would date from beforeAll or an earlier test, and the 9 second wait
    // could seem to be over already.
    await freshToken('admin');
    const { data } = await call<{ id: string }>('admin', 'addNotificationRecord', {
      title: 'Rain delay',
      dec: 'First pitch at 7',
      img: '',
      waitMs: 9_000,
      pushWaitMs: 25_000,
    });
    // Read with the admin SDK, so the check sees what is stored whatever the rules let a client
    // read.
    const record = (await adminSdk().db.doc(`notification/${data.id}`).get()).data();
    expect(record).toMatchObject({ id: data.id, title: 'Rain delay', dec: 'First pitch at 7' });
    const ticket = (await adminSdk().db.doc(`pushTickets/${data.id}`).get()).data();
    // Measured from the record's own creation time and not from the test's clock, so the exact
    // difference can be compared however long the call took.
    const createdAt = (record?.createdAt as Timestamp).toMillis();
    // the panel's push wait, less a margin for the answer's way back
    expect((ticket?.answerBy as Timestamp).toMillis() - createdAt).toBe(23_000);
    // a ticket nobody takes is removed by the time-to-live policy on expireAt
    expect(ticket?.expireAt).toEqual(ticket?.answerBy);
    // The test does not wait for a removal; it checks that the index configuration declares the
    // policy for this collection and field. The path is relative to the directory the tests are
    // started from.
    const overrides = (
      JSON.parse(readFileSync('firestore.indexes.json', 'utf8')) as {
        fieldOverrides: { collectionGroup: string; fieldPath: string; ttl?: boolean }[];
      }
    ).fieldOverrides;
    expect(overrides).toContainEqual(
      expect.objectContaining({ collectionGroup: 'pushTickets', fieldPath: 'expireAt', ttl: true }),
    );
  });

  it('refuses a record that arrives after the panel stopped waiting for it', async () => {
    // Earlier tests leave records and tickets behind, so the sizes are compared before and after.
    // Both collections are counted, as a refusal may leave neither half behind.
    const count = async (name: string) => (await adminSdk().db.collection(name).get()).size;
    const before = [await count('notification'), await count('pushTickets')];
    await freshToken('admin');
    // the request held up on its way, past the wait the panel announced
    await wait(3_500);
    const refused = await failure(
      call('admin', 'addNotificationRecord', { title: 'T', dec: 'N', waitMs: 4_000 }),
    );
    expect(refused.code).toBe('functions/deadline-exceeded');
    expect([await count('notification'), await count('pushTickets')]).toEqual(before);
  });

  it('sends the push of a record stored a while ago, while the panel still waits', async () => {
    await freshToken('admin');
    const { data } = await call<{ id: string }>('admin', 'addNotificationRecord', {
      title: 'T',
      dec: 'N',
      waitMs: 9_000,
      pushWaitMs: 25_000,
    });
    // a cold start of the push function, say
    await wait(6_000);
    // The ticket lasts 23 seconds from the storing of the record, so after the 6 second pause
    // about 17 are left.
    const sent = await call<boolean>('admin', 'sendPushNotification', {
      notificationId: data.id,
      title: 'T',
      text: 'N',
    });
    expect(sent.data).toBe(true);
    expect(await pushRequests()).toHaveLength(1);
    // used once
    const again = await failure(
      call('admin', 'sendPushNotification', { notificationId: data.id, title: 'T', text: 'N' }),
    );
    // The first push used the ticket up, so the repeat is refused with the code of a missing one.
    // The request count stays at 1, which shows that the message did not go out twice.
    expect(again.code).toBe('functions/deadline-exceeded');
    expect(await pushRequests()).toHaveLength(1);
  });

  it('sends nothing when the panel would no longer hear the answer', async () => {
    await freshToken('admin');
    // With the 2 second margin seen above, a push wait of 2,500 ms leaves the ticket only about
    // 500. The push is asked for at once and must still be refused.
    const { data } = await call<{ id: string }>('admin', 'addNotificationRecord', {
      title: 'T',
      dec: 'N',
      waitMs: 9_000,
      pushWaitMs: 2_500,
    });
    const refused = await failure(
      call('admin', 'sendPushNotification', { notificationId: data.id, title: 'T', text: 'N' }),
    );
    expect(refused.code).toBe('functions/deadline-exceeded');
    expect(await pushRequests()).toEqual([]);
  });
});

describe('addNotificationRecord', () => {
  it.each([
    { role: 'signedOut' as const, code: 'functions/unauthenticated' },
    { role: 'fan' as const, code: 'functions/permission-denied' },
    { role: 'tester' as const, code: 'functions/permission-denied' },
    { role: 'adminTester' as const, code: 'functions/permission-denied' },
  ])('refuses $role and stores nothing', async ({ role, code }) => {
    // Counted first because other tests have already stored records; the number must stay the
    // same, whatever it is.
    const before = (await adminSdk().db.collection('notification').get()).size;
    const refused = await failure(call(role, 'addNotificationRecord', { title: 'T', dec: 'N' }));
    expect(refused.code).toBe(code);
    expect((await adminSdk().db.collection('notification').get()).size).toBe(before);
  });

  // The last two cases cover the waits: '10' looks like a number but is a text, and -1 is a number
  // but no possible duration. Both are refused as bad input and not replaced by a default.
  it.each([
    { name: 'no data', data: null },
    { name: 'a blank title', data: { title: ' ', dec: 'N' } },
    { name: 'a text that is no text', data: { title: 'T', dec: 5 } },
    { name: 'a wait that is no duration', data: { title: 'T', dec: 'N', waitMs: '10' } },
    { name: 'a negative push wait', data: { title: 'T', dec: 'N', pushWaitMs: -1 } },
  ])('refuses $name', async ({ data }) => {
    // Called as an admin, so the role check passes and the data is what gets refused.
    expect((await failure(call('admin', 'addNotificationRecord', data))).code).toBe(
      'functions/invalid-argument',
    );
  });
});
