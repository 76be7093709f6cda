// Account lookups of the sign-in flows.
import { doc, getDoc, serverTimestamp, type FieldValue } from 'firebase/firestore';
import { BaseService } from './BaseService';
import { sessionReady } from './session';
import { callFunction } from './accountService';
import { appUserFromMap, appUserToMap, type AppUser } from './records/AppUser';
import { reportBadField } from './badDocuments';

/** Thrown as a plain text: the sign-in screens show it as it is. */
export const NO_USER_FOUND = 'No User Found';

/**
 * The time a write stores as "now": the server's, so a device clock that is off neither fails
 * the write nor misplaces the fan among the recent ones.
 */
export const serverNow = (): FieldValue => serverTimestamp();

/** A new account's whole document, its two times the server's. */
export function newUserMap(user: AppUser): Record<string, unknown> {
  return { ...appUserToMap(user), createdAt: serverNow(), updatedAt: serverNow() };
}

export class UsersService extends BaseService {
  constructor() {
    super('users');
  }

  /**
   * Whether an account with exactly this e-mail and login type exists. Asked before anyone is
   * signed in, so it goes through a function: `users` is closed to signed-out readers. The
   * wait is bounded; an unreachable or busy server rejects with ServerUnavailableError.
   */
  async userExists(email: string | null | undefined, loginType: string): Promise<boolean> {
    if (email === undefined || email === null) return false;
    const found = await callFunction<{ email: string; loginType: string }, boolean>('userExists', {
      email,
      loginType,
    });
    return found === true;
  }

  /**
   * The signed-in user's own document, users/<uid>. A document whose stored id names another
   * user is not accepted: an account is found by who is signed in, never by an address.
   */
  async findUserById(uid: string): Promise<AppUser> {
    if (uid === '') throw NO_USER_FOUND;
    await sessionReady();
    const snap = await getDoc(doc(this.collectionRef, uid));
    if (!snap.exists()) throw NO_USER_FOUND;
    // A time still pending on this device reads as the local estimate, not as absent.
    const user = appUserFromMap(snap.data({ serverTimestamps: 'estimate' }), (e) =>
      reportBadField(snap.ref.path, e),
    );
    if (user.id !== undefined && user.id !== uid) throw NO_USER_FOUND;
    return { ...user, id: uid };
  }

  /** The own document, or undefined when there is none yet. */
  async findUserByIdIfAny(uid: string): Promise<AppUser | undefined> {
    try {
      return await this.findUserById(uid);
    } catch (e) {
      if (e === NO_USER_FOUND) return undefined;
      throw e;
    }
  }
}

/** The process-wide instance; it reaches Firestore only on first use. */
export const usersService = new UsersService();
