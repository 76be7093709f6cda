// What the admin panel asks of the server: the notification record and its push, and the
// dashboard's counts and recent users, which must reach testers without any address.
import { Timestamp, getFirestore } from 'firebase-admin/firestore';
import { defineSecret, defineString } from 'firebase-functions/params';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { buildPushRequest, sendPush } from './push';

// The push service's settings, one value per deployment (locally written by the backend script).
const pushApiBaseUrl = defineString('PUSH_API_BASE_URL', {
  description: "Base address of the push service's REST API, without a trailing slash",
});
const pushRestApiKey = defineSecret('PUSH_REST_API_KEY');
const pushAppId = defineString('PUSH_APP_ID', {
  description: "The push service's application id",
});
const pushAndroidChannelId = defineString('PUSH_ANDROID_CHANNEL_ID', {
  description: 'The Android notification channel of the app',
});
const pushSmallIconUrl = defineString('PUSH_SMALL_ICON_URL', {
  description: 'Address of the small icon shown with each notification',
});

const GENERIC_ERROR_TEXT = 'Something Went Wrong';
// The app's text (src/core/testerRefusal.ts), which this package cannot import; a backend
// test keeps the two equal.
const TESTER_REFUSAL_TEXT = 'Tester role not allowed to perform this action';

/** The push service's answer is awaited at most this long. */
export const PUSH_SERVICE_TIMEOUT_MS = 10_000;
/** Left for the answer's way back to the panel, which the server cannot see. */
const ANSWER_MARGIN_MS = 2_000;
/** A push is sent only with at least this long left for the service's answer. */
const MIN_SERVICE_WAIT_MS = 1_000;
/** The longest wait a panel may announce, for its record or for its push. */
const MAX_PANEL_WAIT_MS = 60_000;
/** The panel's wait for the push when it announces none. */
const DEFAULT_PUSH_WAIT_MS = 25_000;

type Roles = { isAdmin: boolean; isTester: boolean };

async function rolesOf(uid: string | undefined): Promise<Roles> {
  if (!uid) throw new HttpsError('unauthenticated', 'Sign in first.');
  const data = (await getFirestore().doc(`users/${uid}`).get()).data() ?? {};
  return { isAdmin: data.isAdmin === true, isTester: data.isTester === true };
}

/** Admins only, and a tester never, even one who is also an admin: testers write nothing. */
async function requireAdmin(uid: string | undefined): Promise<void> {
  const roles = await rolesOf(uid);
  if (roles.isTester) throw new HttpsError('permission-denied', TESTER_REFUSAL_TEXT);
  if (!roles.isAdmin) throw new HttpsError('permission-denied', 'Admins only.');
}

/** Admins and testers: the people the panel admits. */
async function requirePanelRole(uid: string | undefined): Promise<Roles> {
  const roles = await rolesOf(uid);
  if (!roles.isAdmin && !roles.isTester) throw new HttpsError('permission-denied', 'Admins only.');
  return roles;
}

function fieldsOf(data: unknown): Record<string, unknown> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new HttpsError('invalid-argument', 'Expected an object.');
  }
  return data as Record<string, unknown>;
}

function text(data: Record<string, unknown>, key: string, required: boolean, max = 4000): string {
  const value = data[key];
  if (value === undefined || value === null) {
    if (required) throw new HttpsError('invalid-argument', `${key} is missing.`);
    return '';
  }
  if (typeof value !== 'string') throw new HttpsError('invalid-argument', `${key} is not a text.`);
  if (required && value.trim() === '') throw new HttpsError('invalid-argument', `${key} is empty.`);
  if (value.length > max) throw new HttpsError('invalid-argument', `${key} is too long.`);
  return value;
}

// ---- notification records and the push ---------------------------------------------------

const tickets = () => getFirestore().collection('pushTickets');

/** A wait the panel announced, in milliseconds; absent when it announced none. */
function waitOf(data: Record<string, unknown>, key: string): number | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new HttpsError('invalid-argument', `${key} is not a duration.`);
  }
  return Math.min(value, MAX_PANEL_WAIT_MS);
}

/**
 * Stores the record of one notification: { title, dec, img, waitMs?, pushWaitMs? } -> { id }.
 * Written here rather than by the panel, because a write the panel makes while offline is
 * queued and sent later; a record must never land after the editor was told that it failed.
 * The panel refreshes its ID token once its wait has started and then announces how much of the
 * wait is left (`waitMs`, a duration: a device's clock may be off), so its wait lasts at least
 * until the token's issue time, on the server's clock, plus `waitMs`; a request that arrives
 * past that stores nothing. Beside the record goes the ticket its push needs, used once and valid while
 * the panel, which waits `pushWaitMs` for the push, can still hear the push's answer.
 */
export const addNotificationRecord = onCall<unknown, Promise<{ id: string }>>(async (request) => {
  await requireAdmin(request.auth?.uid);
  const data = fieldsOf(request.data);
  const fields = {
    title: text(data, 'title', true),
    img: text(data, 'img', false, 2048),
    dec: text(data, 'dec', true),
  };
  const waitMs = waitOf(data, 'waitMs');
  const pushWaitMs = waitOf(data, 'pushWaitMs') ?? DEFAULT_PUSH_WAIT_MS;
  const issuedAt = request.auth?.token.iat;
  // iat is rounded down to the second, which only ends the window earlier.
  if (
    waitMs !== undefined &&
    (typeof issuedAt !== 'number' || Date.now() + ANSWER_MARGIN_MS > issuedAt * 1000 + waitMs)
  ) {
    throw new HttpsError('deadline-exceeded', 'The panel no longer waits for this record.');
  }
  const db = getFirestore();
  const ref = db.collection('notification').doc();
  const batch = db.batch();
  const now = Date.now();
  batch.create(ref, {
    id: ref.id,
    newsId: null,
    ...fields,
    createdAt: Timestamp.fromMillis(now),
    updatedAt: null,
  });
  const answerBy = Timestamp.fromMillis(now + pushWaitMs - ANSWER_MARGIN_MS);
  batch.create(tickets().doc(ref.id), {
    answerBy,
    // worthless once past; the time-to-live policy removes the ones nobody took
    expireAt: answerBy,
  });
  await batch.commit();
  return { id: ref.id };
});

/**
 * Takes the record's ticket, once: how long the push service's answer may then be awaited, or
 * undefined when the ticket is used, unknown or too near its end for the answer to reach the
 * panel.
 */
async function takeTicket(recordId: string): Promise<number | undefined> {
  const ref = tickets().doc(recordId);
  return getFirestore().runTransaction(async (tx) => {
    const snap = await tx.get(ref);
    if (!snap.exists) return undefined;
    tx.delete(ref);
    const answerBy = snap.get('answerBy') as Timestamp | undefined;
    if (!(answerBy instanceof Timestamp)) return undefined;
    const left = answerBy.toMillis() - Date.now();
    return left >= MIN_SERVICE_WAIT_MS ? Math.min(left, PUSH_SERVICE_TIMEOUT_MS) : undefined;
  });
}

/**
 * One push notification to every user, for a record stored a moment ago:
 * { notificationId, title, text, imageUrl?, newsId? } -> true. A record whose ticket is used or
 * past its window is refused with "deadline-exceeded" and nothing is sent. The service's answer
 * is awaited only as long as the panel still hears this function's; a reply outside 200..206
 * fails with the generic error text (code "aborted"), and a service that cannot be reached or
 * gives no answer in time with "unavailable", marked as the push service's.
 */
export const sendPushNotification = onCall<unknown, Promise<boolean>>(
  { secrets: [pushRestApiKey] },
  async (request) => {
    await requireAdmin(request.auth?.uid);
    const fields = fieldsOf(request.data);
    const newsId = fields.newsId === undefined ? null : fields.newsId;
    if (newsId !== null && typeof newsId !== 'string') {
      throw new HttpsError('invalid-argument', 'newsId is not a text.');
    }
    const message = {
      title: text(fields, 'title', true),
      text: text(fields, 'text', true),
      imageUrl: text(fields, 'imageUrl', false, 2048),
      newsId,
    };
    const recordId = text(fields, 'notificationId', true, 100);
    if (recordId.includes('/')) throw new HttpsError('invalid-argument', 'Bad notificationId.');
    const serviceWaitMs = await takeTicket(recordId);
    if (serviceWaitMs === undefined) {
      throw new HttpsError('deadline-exceeded', 'This notification can no longer be sent.');
    }
    const pushRequest = buildPushRequest(
      {
        apiBaseUrl: pushApiBaseUrl.value(),
        restApiKey: pushRestApiKey.value(),
        appId: pushAppId.value(),
        androidChannelId: pushAndroidChannelId.value(),
        smallIconUrl: pushSmallIconUrl.value(),
      },
      message,
    );
    const outcome = await sendPush(pushRequest, AbortSignal.timeout(serviceWaitMs));
    if (outcome.kind === 'sent') return true;
    if (outcome.kind === 'refused') {
      throw new HttpsError('aborted', GENERIC_ERROR_TEXT, { pushStatus: outcome.status });
    }
    // The cause may name the address; the key is only in the headers, which no error carries.
    console.error('The push service could not be reached', outcome.cause);
    throw new HttpsError('unavailable', 'The push service could not be reached.', {
      pushService: 'unreachable',
    });
  },
);

// ---- the dashboard ------------------------------------------------------------------------

/** The news collections of this system: datalists/news/<league>/<club>/news. */
const NEWS_PATH = /^datalists\/news\/[A-Za-z0-9_-]{1,100}\/[A-Za-z0-9_-]{1,100}\/news$/;
export const RECENT_USERS_LIMIT = 20;

/**
 * { newsPath } -> { news, users }: the number of documents in each, counted by the server
 * (an aggregation: no document is read out), for admins and testers.
 */
export const dashboardCounts = onCall<unknown, Promise<{ news: number; users: number }>>(
  async (request) => {
    await requirePanelRole(request.auth?.uid);
    const newsPath = text(fieldsOf(request.data), 'newsPath', true, 300);
    if (!NEWS_PATH.test(newsPath)) throw new HttpsError('invalid-argument', 'Bad newsPath.');
    const db = getFirestore();
    const [news, users] = await Promise.all([
      db.collection(newsPath).count().get(),
      db.collection('users').count().get(),
    ]);
    return { news: news.data().count, users: users.data().count };
  },
);

export interface RecentUser {
  id: string;
  name: string | null;
  image: string | null;
  /** milliseconds since the epoch */
  updatedAt: number | null;
  /** only for an admin */
  email?: string | null;
}

const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);

// What firestore.rules take as a picture: an https address without white space, or the
// loopback's plain http, where the local Storage emulator serves. A document stored before
// that bound may hold any text, and the dashboard loads it in the editor's browser.
const PICTURE_PATTERN = /^(https:\/\/[!-~]+|http:\/\/(127\.0\.0\.1|localhost)(:[0-9]+)?\/[!-~]*)$/;
const pictureOrNull = (v: unknown) =>
  typeof v === 'string' && v.length <= 2048 && PICTURE_PATTERN.test(v) ? v : null;

/**
 * The users who signed in last, newest first, with only what the dashboard shows: name,
 * picture and time, and the address only for an admin. A field of the wrong type, or a picture
 * address the rules would not take, comes as null.
 */
export const recentUsers = onCall<unknown, Promise<RecentUser[]>>(async (request) => {
  const roles = await requirePanelRole(request.auth?.uid);
  const snap = await getFirestore()
    .collection('users')
    .orderBy('updatedAt', 'desc')
    .limit(RECENT_USERS_LIMIT)
    .get();
  return snap.docs.map((d) => {
    const updatedAt = d.get('updatedAt') as unknown;
    const user: RecentUser = {
      id: d.id,
      name: textOrNull(d.get('name')),
      image: pictureOrNull(d.get('image')),
      updatedAt: updatedAt instanceof Timestamp ? updatedAt.toMillis() : null,
    };
    if (roles.isAdmin) user.email = textOrNull(d.get('email'));
    return user;
  });
});
