/*
 * Checks which failures `initialize` absorbs and which it passes on, and how the local JSON source
 * turns an answer into readable switches. The first group injects a source that rejects with a
 * chosen error. The second runs the real local source over a stubbed global `fetch`, so its own
 * conversion of bad answers is exercised as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  RemoteConfigService,
  RemoteConfigUnavailable,
  localRemoteConfigSource,
  type RemoteConfigSource,
} from './RemoteConfigService';

const KEY = 'show_ads_clubid_5862';

/**
 * The service recognises such an error by its `name` alone, so a plain Error carrying that name is
 * enough.
 */
function firebaseError(code: string): Error {
  return Object.assign(new Error(`Remote Config: ${code}`), { name: 'FirebaseError', code });
}

const failingWith = (error: unknown): RemoteConfigSource => ({
  fetchAndActivate: () => Promise.reject(error),
  value: () => undefined,
});

afterEach(() => {
  // Restoring mocks does not put back a stubbed global, so `fetch` needs its own undo.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('initialize', () => {
  it.each([
    { name: "the service's own error", error: firebaseError('remoteconfig/fetch-status') },
    { name: 'no answer', error: new RemoteConfigUnavailable('Failed to fetch') },
  ])('absorbs $name with its debug line', async ({ error }) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(new RemoteConfigService(failingWith(error)).initialize()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith(
      `Unable to initialize Firebase Remote Config. ${(error as Error).message}`,
    );
  });

  // The TypeError case comes straight from the source, not wrapped as RemoteConfigUnavailable, so
  // it counts as a program fault.
  it.each([
    { name: 'a fault of the program', error: new ReferenceError('rc is not defined') },
    { name: 'a plain error', error: new Error('settings are frozen') },
    {
      name: 'a code that did not load',
      error: new TypeError('error loading dynamically imported module'),
    },
  ])('lets $name reach start-up', async ({ error }) => {
    // `toBe` asks for the same object: a wrapped or copied error would fail here.
    await expect(new RemoteConfigService(failingWith(error)).initialize()).rejects.toBe(error);
  });
});

describe('the local stand-in', () => {
  const answering = (answer: () => Promise<Response>) => vi.stubGlobal('fetch', vi.fn(answer));

  // Each answer stops at a different check; `null` is valid JSON and has type "object", so only
  // the explicit null test catches it.
  it.each([
    { name: 'no network', answer: () => Promise.reject(new TypeError('Failed to fetch')) },
    { name: 'a server error', answer: async () => new Response('busy', { status: 503 }) },
    { name: 'an answer that is not JSON', answer: async () => new Response('<html>') },
    { name: 'an answer with no values', answer: async () => new Response('null') },
  ])('with $name start-up goes on and every key reads absent', async ({ answer }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    answering(answer);
    const rc = new RemoteConfigService(localRemoteConfigSource());
    await expect(rc.initialize()).resolves.toBeUndefined();
    // The source replaces its values only after every check has passed, so they are still empty
    // here.
    expect(rc.getBool(KEY)).toBe(false);
  });

  it('reads the values of a good answer', async () => {
    // The boolean is stored as the text "true", which `getBool` then finds among its truthy words.
    answering(async () => Response.json({ [KEY]: true }));
    const rc = new RemoteConfigService(localRemoteConfigSource());
    await rc.initialize();
    expect(rc.getBool(KEY)).toBe(true);
  });
});
