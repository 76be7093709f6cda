// The signed-in session of a restart. The Auth SDK stays out of the first screens' code, so a
// stored sign-in is restored in the background; until it is, Firestore, Functions and Storage
// would send requests without the user's token and the rules would refuse them. Calls that
// act as the user wait for `sessionReady()` first.

let restoring: Promise<void> | undefined;

/** Resolves once no restore is pending: at once, unless one was started and has not ended. */
export function sessionReady(): Promise<void> {
  return restoring ?? Promise.resolve();
}

/**
 * Makes every identity-needing call wait for `restore`. Resolves with what `restore` found: the
 * backend user's id, or null when the backend holds no session (account deleted or disabled,
 * session revoked). A restore that fails (the Auth code could not be loaded) rejects, and the
 * waiting calls go ahead as they would have.
 */
export function awaitRestore(restore: Promise<string | null>): Promise<string | null> {
  const pending: Promise<void> = restore.then(
    () => undefined,
    () => undefined,
  );
  restoring = pending;
  void pending.then(() => {
    if (restoring === pending) restoring = undefined;
  });
  return restore;
}

/** Loads the Auth module (its own chunk) and restores the session it kept on this device. */
export function restoreSession(): Promise<string | null> {
  return awaitRestore(import('./auth').then((m) => m.restoredUserId()));
}
