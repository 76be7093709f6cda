// Deleting the whole account on the server, then signing out on this device.
import { appStore } from '@/core/AppStore';
import { getString } from '@/core/preferences';
import { PrefKeys } from '@/core/prefKeys';
import { errorText, toast } from '@/core/utils';
import { translate } from '@/core/translations';
import {
  DELETION_TIMEOUT_MS,
  ServerUnavailableError,
  deleteOwnAccount,
  isRecentSignInRequired,
} from '@/backend/accountService';
import {
  currentAuthUser,
  reauthenticateWithPassword,
  reauthenticateWithProviderPopup,
  reauthenticateWithProviderTokens,
  signInWithEmail,
  signedInAccountExists,
} from '@/backend/authService';
import { nativeAuth } from '@/platform/nativeAuth';
import { withServerText } from './accountLookup';
import { logout } from './logout';
import { googleSignOut } from './social';

/**
 * Asks the user to confirm who they are again, for a backend that wants a recent sign-in:
 * resolves true once confirmed, false when the user declined; rejects when it failed.
 */
export type ConfirmSignIn = () => Promise<boolean>;

function isSignedOutOfBackend(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'functions/unauthenticated';
}

/**
 * Deletes the account on the server, confirming the sign-in first when the server asks for it.
 * 'cancelled' when the user declined to confirm; a failure rejects and leaves the sign-in on
 * this device as it was.
 */
export async function deleteUserAccount(confirm: ConfirmSignIn): Promise<'deleted' | 'cancelled'> {
  try {
    await withLoader(askServerToDelete);
    return 'deleted';
  } catch (e) {
    if (!isRecentSignInRequired(e) && !isSignedOutOfBackend(e)) return withServerText(e);
  }
  if (!(await confirm())) return 'cancelled';
  try {
    await withLoader(askServerToDelete);
  } catch (e) {
    return withServerText(e);
  }
  return 'deleted';
}

/**
 * How long the app waits for the deletion's answer, and, when none came and the account was
 * still there, how long after that it asks the backend again whether the account is gone (a
 * server held up may finish later). About two minutes in all, then it stops asking.
 */
export const deletionTiming = {
  answerMs: DELETION_TIMEOUT_MS,
  recheckMs: [2_000, 4_000, 8_000, 16_000, 32_000, 64_000] as readonly number[],
};

/** What a deletion without an answer does once the account turns out gone. */
let onLateDeletion: (() => void) | undefined;
let watchedUid: string | undefined;

/**
 * Asks the backend again, a little later each time, whether the account of uid is gone; once
 * it is, this device signs out as after a deletion. It stops when the device no longer holds
 * that sign-in (a logout, another account, a deletion answered meanwhile) or when its asks run
 * out.
 */
async function watchLateDeletion(uid: string): Promise<void> {
  if (watchedUid === uid) return;
  watchedUid = uid;
  // The backend signs a deleted account out by itself, so the device's own sign-in decides
  // after the check.
  const stillHere = () => watchedUid === uid && appStore.userId === uid;
  try {
    for (const ms of deletionTiming.recheckMs) {
      await new Promise((r) => setTimeout(r, ms));
      if (!stillHere() || currentAuthUser()?.uid !== uid) return;
      if ((await signedInAccountExists()) !== false || !stillHere()) continue;
      const done = onLateDeletion;
      watchedUid = undefined;
      toast(translate('account_deleted'));
      void googleSignOut().catch(() => undefined);
      await logout(done);
      return;
    }
  } finally {
    if (watchedUid === uid) watchedUid = undefined;
  }
}

/**
 * The server's deletion. When no answer came (the wait ran out, the connection dropped), it may
 * still have finished: the backend is asked whether the account is gone before this fails, and
 * asked again for a while after.
 */
async function askServerToDelete(): Promise<void> {
  const uid = currentAuthUser()?.uid;
  try {
    await deleteOwnAccount(deletionTiming.answerMs);
  } catch (e) {
    if (e instanceof ServerUnavailableError && e.reason === 'unreachable') {
      if ((await signedInAccountExists()) === false) return;
      if (uid) void watchLateDeletion(uid);
    }
    throw e;
  }
}

/** The loader covers the server's work, not the user's confirmation between two calls. */
async function withLoader(work: () => Promise<void>): Promise<void> {
  appStore.setLoading(true);
  try {
    await work();
  } finally {
    appStore.setLoading(false);
  }
}

/**
 * Deletes the account, then signs out on this device and runs onDone. It never fails towards
 * its caller: a deletion that did not happen is shown as its error's text, and the user stays
 * signed in with the account whole (onDone is then not run).
 */
export async function deleteAccountAndLogout(
  confirmSignIn: ConfirmSignIn,
  onDone?: () => void,
): Promise<void> {
  onLateDeletion = onDone;
  try {
    if ((await deleteUserAccount(confirmSignIn)) === 'cancelled') return;
  } catch (e) {
    toast(errorText(e));
    return;
  }
  void googleSignOut().catch(() => undefined);
  await logout(onDone);
}

/** The confirmation of an e-mail account: its password, checked by the backend. */
export async function confirmWithPassword(password: string): Promise<void> {
  if (currentAuthUser()) await reauthenticateWithPassword(password);
  else await signInWithEmail(getString(PrefKeys.USER_EMAIL), password);
}

/** The confirmation of a Google or Apple account: that provider's sign-in once more. */
export async function confirmWithProvider(provider: 'google' | 'apple'): Promise<boolean> {
  if (nativeAuth.available()) {
    const tokens =
      provider === 'google'
        ? await nativeAuth.signInWithGoogle()
        : await nativeAuth.signInWithApple();
    if (!tokens) return false;
    await reauthenticateWithProviderTokens(provider, tokens);
    if (provider === 'google') void googleSignOut().catch(() => undefined);
    return true;
  }
  try {
    await reauthenticateWithProviderPopup(provider);
    return true;
  } catch (e) {
    const code = (e as { code?: unknown }).code;
    if (code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request')
      return false;
    throw e;
  }
}
