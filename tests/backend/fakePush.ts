// The fake push service of the local backend, as the tests read and steer it.
import { host, ports } from './env';

export interface ReceivedPush {
  method: string;
  path: string;
  headers: Record<string, string>;
  rawHeaders: string[];
  body: string;
}

const base = () => `http://${host}:${ports.push}`;

/**
 * The cast checks nothing at run time, so ReceivedPush has to match the JSON the service answers
 * with.
 */
export async function pushRequests(): Promise<ReceivedPush[]> {
  return (await (await fetch(`${base()}/__requests`)).json()) as ReceivedPush[];
}

export async function clearPushRequests(): Promise<void> {
  await fetch(`${base()}/__requests`, { method: 'DELETE' });
}

/**
 * Throws on an answer outside 200 to 299, so a test stops here rather than going on with a status
 * that was not set.
 */
export async function setPushStatus(status: number): Promise<void> {
  const res = await fetch(`${base()}/__status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status }),
  });
  if (!res.ok) throw new Error(`Setting the fake push status: HTTP ${res.status}`);
}
