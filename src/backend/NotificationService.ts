// The records of sent push notifications, and the send itself, which runs in a backend
// function because it needs the push service's REST key.
import { addDoc, updateDoc, type DocumentData, type DocumentReference } from 'firebase/firestore';
import { FunctionsError, httpsCallable } from 'firebase/functions';
import { BaseService } from './BaseService';
import { functions } from './functions';
import { sessionReady } from './session';

export class NotificationService extends BaseService {
  constructor() {
    super('notification');
  }

  /** Adds the record, then writes its id into it without waiting; no log line. */
  async addNotificationRecord(
    map: Record<string, unknown>,
  ): Promise<DocumentReference<DocumentData>> {
    await sessionReady();
    const ref = await addDoc(this.collectionRef, map);
    updateDoc(ref, { id: ref.id }).catch(() => {});
    return ref;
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
  title: string;
  text: string;
  imageUrl: string;
  newsId: string | null;
}

/**
 * Sends one notification to every user; true once the push service accepted it. A refusal by
 * the service fails with PushNotSentError; anything else (no connection, a refused caller)
 * fails with the backend's own error.
 */
export async function sendPushNotification(
  title: string,
  text: string,
  imageUrl: string,
  newsId: string | null = null,
): Promise<boolean> {
  await sessionReady();
  const call = httpsCallable<PushRequestData, boolean>(functions(), 'sendPushNotification');
  try {
    return (await call({ title, text, imageUrl, newsId })).data === true;
  } catch (e) {
    if (e instanceof FunctionsError && e.code === 'functions/aborted') {
      const status = (e.details as { pushStatus?: unknown } | undefined)?.pushStatus;
      throw new PushNotSentError(typeof status === 'number' ? status : undefined);
    }
    throw e;
  }
}
