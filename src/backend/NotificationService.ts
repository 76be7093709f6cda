// The records of sent push notifications, and the send itself. Both run in backend functions:
// the push needs the service's REST key, and a record the panel wrote itself while offline
// would be queued and sent later, when the editor has long been told that the send failed.
import { doc, type DocumentData, type DocumentReference } from 'firebase/firestore';
import { BaseService } from './BaseService';
import { callFunction, FUNCTION_TIMEOUT_MS, ServerUnavailableError } from './accountService';
import { sessionReady } from './session';
import { isUnreachable, withServerWait } from './serverWait';

/**
 * The wait for the push's answer, told to the server with the record: it sends the push only
 * while its answer can still arrive within this wait, so a push that the panel reports as
 * failed has been refused by the server or never reached it.
 */
export const PUSH_ANSWER_TIMEOUT_MS = 25_000;

export class NotificationService extends BaseService {
  constructor() {
    super('notification');
  }

  /**
   * Stores the record (with its own id) on the server; a bounded wait. An unreachable server
   * rejects with ServerUnavailableError, and then nothing was stored that a push could follow:
   * the ID token is refreshed within the wait and the wait's remainder goes with the request,
   * so the server refuses a request that reaches it after the wait is over.
   */
  async addNotificationRecord(
    map: Record<string, unknown>,
  ): Promise<DocumentReference<DocumentData>> {
    const started = performance.now();
    const left = () => FUNCTION_TIMEOUT_MS - (performance.now() - started);
    await sessionReady();
    const user = (await import('./auth')).auth().currentUser;
    if (user) {
      try {
        await withServerWait(user.getIdToken(true), left());
      } catch (e) {
        throw isUnreachable(e) ? new ServerUnavailableError('unreachable', e) : e;
      }
    }
    const waitMs = Math.floor(left());
    if (waitMs <= 0) throw new ServerUnavailableError('unreachable');
    const { id } = await callFunction<Record<string, unknown>, { id: string }>(
      'addNotificationRecord',
      { title: map.title, dec: map.dec, img: map.img, waitMs, pushWaitMs: PUSH_ANSWER_TIMEOUT_MS },
      waitMs,
    );
    return doc(this.collectionRef, id);
  }
}

/** The process-wide instance; it reaches Firestore only on first use. */
export const notificationService = new NotificationService();

/** The push service answered, with a status outside 200 to 206. */
export class PushNotSentError extends Error {
  constructor(readonly status: number | undefined) {
    super(`The push service refused the notification (${status ?? 'no status'}).`);
    this.name = 'PushNotSentError';
  }
}

/** The server reached, but not the push service: no answer, or none in time. */
export class PushServiceUnreachableError extends Error {
  constructor(cause?: unknown) {
    super('The push service did not answer.', { cause });
    this.name = 'PushServiceUnreachableError';
  }
}

function isPushServiceUnreachable(error: ServerUnavailableError): boolean {
  const details = (error.cause as { details?: { pushService?: unknown } } | undefined)?.details;
  return details?.pushService === 'unreachable';
}

interface PushRequestData {
  notificationId: string;
  title: string;
  text: string;
  imageUrl: string;
  newsId: string | null;
}

/**
 * Sends one notification to every user, for the record just stored; true once the push service
 * accepted it. A refusal by the service fails with PushNotSentError, a service that did not
 * answer with PushServiceUnreachableError; a server that cannot be reached in time, or that no
 * longer sends for this record, with ServerUnavailableError.
 */
export async function sendPushNotification(
  notificationId: string,
  title: string,
  text: string,
  imageUrl: string,
  newsId: string | null = null,
): Promise<boolean> {
  try {
    const sent = await callFunction<PushRequestData, boolean>(
      'sendPushNotification',
      { notificationId, title, text, imageUrl, newsId },
      PUSH_ANSWER_TIMEOUT_MS,
    );
    return sent === true;
  } catch (e) {
    if (e instanceof ServerUnavailableError) {
      throw isPushServiceUnreachable(e) ? new PushServiceUnreachableError(e) : e;
    }
    const code = (e as { code?: unknown } | null)?.code;
    if (code === 'functions/aborted') {
      const status = (e as { details?: { pushStatus?: unknown } }).details?.pushStatus;
      throw new PushNotSentError(typeof status === 'number' ? status : undefined);
    }
    throw e;
  }
}
