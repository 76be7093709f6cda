// The push service's REST request. It carries the service's REST key, which is why it is made
// here and not in the admin panel.

export interface PushSettings {
  /** base address of the service's REST API, without the path */
  apiBaseUrl: string;
  restApiKey: string;
  appId: string;
  androidChannelId: string;
  smallIconUrl: string;
}

export interface PushMessage {
  title: string;
  text: string;
  /** absent or empty: no picture */
  imageUrl?: string;
  /** the post a notification links to; no screen sets one yet */
  newsId?: string | null;
}

export interface PushRequest {
  url: string;
  method: 'POST';
  headers: Record<string, string>;
  /** the JSON text sent; its key order is part of what the service was built against */
  body: string;
}

export const PUSH_PATH = '/api/v1/notifications';

export function buildPushRequest(settings: PushSettings, message: PushMessage): PushRequest {
  const picture = message.imageUrl ? message.imageUrl : '';
  return {
    url: settings.apiBaseUrl + PUSH_PATH,
    method: 'POST',
    headers: {
      authorization: 'Basic ' + settings.restApiKey,
      'content-type': 'application/json; charset=utf-8',
    },
    body: JSON.stringify({
      headings: { en: message.title },
      contents: { en: message.text },
      big_picture: picture,
      large_icon: picture,
      small_icon: settings.smallIconUrl,
      data: { id: message.newsId ?? null },
      app_id: settings.appId,
      android_channel_id: settings.androidChannelId,
      included_segments: ['All'],
    }),
  };
}

/** 200 to 206 inclusive; anything else, 207 included, is a failed send. */
export function pushSucceeded(status: number): boolean {
  return status >= 200 && status <= 206;
}

export type PushOutcome =
  | { kind: 'sent'; status: number }
  | { kind: 'refused'; status: number }
  | { kind: 'unreachable'; cause: unknown };

/**
 * Sends the request; the reply's body is read (so the connection is released) and not used.
 * An aborted wait counts as a service that could not be reached.
 */
export async function sendPush(request: PushRequest, signal?: AbortSignal): Promise<PushOutcome> {
  let response: Response;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal,
    });
  } catch (cause) {
    return { kind: 'unreachable', cause };
  }
  await response.text().catch(() => '');
  return pushSucceeded(response.status)
    ? { kind: 'sent', status: response.status }
    : { kind: 'refused', status: response.status };
}
