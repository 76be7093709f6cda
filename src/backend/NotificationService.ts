// The records of sent push notifications, and the send itself. Both run in backend functions:
// the push needs the service's REST key, and a record the panel wrote itself while offline
// would be queued and sent later, when the editor has long been told that the send failed.
import { doc, type DocumentData, type DocumentReference } from 'firebase/firestore';
import { BaseService } from './BaseService';
import { callFunction, FUNCTION_TIMEOUT_MS, ServerUnavailableError } from './accountService';

/**
 * The wait for the push's answer. The server sends a push only within a few seconds of storing
 * its record and gives the push service a bounded wait; this is longer than both together, so
 * a push that the panel reports as failed has been refused by the server or never reached it.
 */
export const PUSH_ANSWER_TIMEOUT_MS = 25_000;

export class NotificationService extends BaseService {
  constructor() {
    super('notification');
  }

  /**
   * Stores the record (with its own id) on the server; a bounded wait. An unreachable server
   * rejects with ServerUnavailableError, and then nothing was stored that a push could follow.
   */
  async addNotificationRecord(
    map: Record<string, unknown>,
  ): Promise<DocumentReference<DocumentData>> {
    const { id } = await callFunction<Record<string, unknown>, { id: string }>(
      'addNotificationRecord',
      { title: map.title, dec: map.dec, img: map.img },
      FUNCTION_TIMEOUT_MS,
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

interface PushRequestData {
  notificationId: string;
  title: string;
  text: string;
  imageUrl: string;
  newsId: string | null;
}

/**
 * Sends one notification to every user, for the record just stored; true once the push service
 * accepted it. A refusal by the service fails with PushNotSentError; a server that cannot be
 * reached in time, or that no longer sends for this record, with ServerUnavailableError.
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
    if (e instanceof ServerUnavailableError) throw e;
    const code = (e as { code?: unknown } | null)?.code;
    if (code === 'functions/aborted') {
      const status = (e as { details?: { pushStatus?: unknown } }).details?.pushStatus;
      throw new PushNotSentError(typeof status === 'number' ? status : undefined);
    }
    throw e;
  }
}
