// Account lookups of the sign-in flows.
import { getDocs, limit, orderBy, query, where } from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';
import { BaseService } from './BaseService';
import { functions } from './functions';
import { appUserFromMap, type AppUser } from './records/AppUser';
import { followCount, readableRecords, type LiveCount } from './liveCount';

export const RECENT_USERS_LIMIT = 20;

/** Thrown as a plain text: the sign-in screens show it as it is. */
export const NO_USER_FOUND = 'No User Found';

export class UsersService extends BaseService {
  constructor() {
    super('users');
  }

  /**
   * Whether an account with exactly this e-mail and login type exists. Asked before anyone is
   * signed in, so it goes through a function: `users` is closed to signed-out readers.
   */
  async userExists(email: string | null | undefined, loginType: string): Promise<boolean> {
    if (email === undefined || email === null) return false;
    const call = httpsCallable<{ email: string; loginType: string }, boolean>(
      functions(),
      'userExists',
    );
    const result = await call({ email, loginType });
    return result.data === true;
  }

  /** The first account with this e-mail, whatever its login type. */
  async findUserByEmail(email: string | null | undefined): Promise<AppUser> {
    if (email === undefined || email === null) throw NO_USER_FOUND;
    const found = await getDocs(query(this.collectionRef, where('email', '==', email), limit(1)));
    const first = found.docs[0];
    if (!first) throw NO_USER_FOUND;
    return appUserFromMap(first.data());
  }

  // ---- admin dashboard ----

  /**
   * The number of accounts, followed live: a new account (the newest `createdAt`) makes it
   * count again. Sign-ins do not, and no user document is downloaded.
   */
  watchUsersCount(onCount: (count: number) => void, onError: (e: unknown) => void): LiveCount {
    return followCount(
      this.collectionRef,
      query(this.collectionRef, orderBy('createdAt', 'desc'), limit(1)),
      'users',
      onCount,
      onError,
    );
  }

  /** The 20 accounts that signed in last. */
  async fetchRecentlyActiveUsers(): Promise<AppUser[]> {
    const snap = await getDocs(
      query(this.collectionRef, orderBy('updatedAt', 'desc'), limit(RECENT_USERS_LIMIT)),
    );
    return readableRecords(snap, appUserFromMap);
  }
}

/** The process-wide instance; it reaches Firestore only on first use. */
export const usersService = new UsersService();
