// Server-side functions: what a client may not do itself.
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { defineSecret, defineString } from 'firebase-functions/params';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { buildPushRequest, sendPush } from './push';

initializeApp();

export { userExists } from './userExists';
export { deleteAccount } from './deleteAccount';
export { keepNewestProfilePictures } from './profilePictures';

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

/** Admins only, and a tester never, even one who is also an admin: testers write nothing. */
async function requireAdmin(uid: string | undefined): Promise<void> {
  if (!uid) throw new HttpsError('unauthenticated', 'Sign in first.');
  const user = await getFirestore().doc(`users/${uid}`).get();
  const data = user.data() ?? {};
  if (data.isTester === true) throw new HttpsError('permission-denied', TESTER_REFUSAL_TEXT);
  if (data.isAdmin !== true) throw new HttpsError('permission-denied', 'Admins only.');
}

function text(data: Record<string, unknown>, key: string, required: boolean): string {
  const value = data[key];
  if (value === undefined || value === null) {
    if (required) throw new HttpsError('invalid-argument', `${key} is missing.`);
    return '';
  }
  if (typeof value !== 'string') throw new HttpsError('invalid-argument', `${key} is not a text.`);
  if (required && value.trim() === '') throw new HttpsError('invalid-argument', `${key} is empty.`);
  return value;
}

/**
 * One push notification to every user: { title, text, imageUrl?, newsId? } -> true. A reply
 * outside 200..206 fails with the generic error text (code "aborted"); a service that cannot be
 * reached fails with "unavailable".
 */
export const sendPushNotification = onCall<unknown, Promise<boolean>>(
  { secrets: [pushRestApiKey] },
  async (request) => {
    await requireAdmin(request.auth?.uid);
    const data = request.data;
    if (data === null || typeof data !== 'object') {
      throw new HttpsError('invalid-argument', 'Expected { title, text, imageUrl }.');
    }
    const fields = data as Record<string, unknown>;
    const newsId = fields.newsId === undefined ? null : fields.newsId;
    if (newsId !== null && typeof newsId !== 'string') {
      throw new HttpsError('invalid-argument', 'newsId is not a text.');
    }
    const pushRequest = buildPushRequest(
      {
        apiBaseUrl: pushApiBaseUrl.value(),
        restApiKey: pushRestApiKey.value(),
        appId: pushAppId.value(),
        androidChannelId: pushAndroidChannelId.value(),
        smallIconUrl: pushSmallIconUrl.value(),
      },
      {
        title: text(fields, 'title', true),
        text: text(fields, 'text', true),
        imageUrl: text(fields, 'imageUrl', false),
        newsId,
      },
    );
    const outcome = await sendPush(pushRequest);
    if (outcome.kind === 'sent') return true;
    if (outcome.kind === 'refused') {
      throw new HttpsError('aborted', GENERIC_ERROR_TEXT, { pushStatus: outcome.status });
    }
    // The cause may name the address; the key is only in the headers, which no error carries.
    console.error('The push service could not be reached', outcome.cause);
    throw new HttpsError('unavailable', 'The push service could not be reached.');
  },
);
