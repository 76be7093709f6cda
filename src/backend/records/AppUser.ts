// One document of `users`; the document id is the account's Auth user id.

export interface AppUser {
  id?: string;
  name?: string;
  displayName?: string;
  email?: string;
  image?: string;
  /** "app", "google" or "apple" */
  loginType?: string;
  createdAt?: Date;
  updatedAt?: Date;
  /** consumers read absent as true */
  isNotificationOn?: boolean;
  /** 0 light, 1 dark, 2 follow the system; consumers read absent as 0 */
  themeIndex?: number;
  /** consumers read absent as "en" */
  appLanguage?: string;
  oneSignalPlayerId?: string;
  bookmarks?: string[];
  isAdmin?: boolean;
  isTester?: boolean;
}

type FieldMap = Record<string, unknown>;

function describeValue(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Date) return 'a date';
  return `${typeof value} ${JSON.stringify(value) ?? String(value)}`;
}

function isTimestampLike(value: unknown): value is { toDate(): Date } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toDate?: unknown }).toDate === 'function' &&
    typeof (value as { seconds?: unknown }).seconds === 'number'
  );
}

/** The longest display name a users document keeps (firestore.rules holds the same bound). */
export const DISPLAY_NAME_MAX_LENGTH = 60;

/**
 * Typed reads of a document map for the records' from-map functions. Absent and null read as
 * undefined; any other value of the wrong type throws, naming the record and the key.
 */
export function fieldReader(record: string, map: FieldMap) {
  const fail = (key: string, expected: string): never => {
    throw new Error(`${record}: "${key}" should be ${expected}, found ${describeValue(map[key])}`);
  };
  const present = (key: string) => map[key] !== undefined && map[key] !== null;
  return {
    text(key: string): string | undefined {
      if (!present(key)) return undefined;
      const v = map[key];
      return typeof v === 'string' ? v : fail(key, 'a text');
    },
    bool(key: string): boolean | undefined {
      if (!present(key)) return undefined;
      const v = map[key];
      return typeof v === 'boolean' ? v : fail(key, 'a truth value');
    },
    int(key: string): number | undefined {
      if (!present(key)) return undefined;
      const v = map[key];
      return typeof v === 'number' && Number.isInteger(v) ? v : fail(key, 'a whole number');
    },
    texts(key: string): string[] | undefined {
      if (!present(key)) return undefined;
      const v = map[key];
      return Array.isArray(v) && v.every((x) => typeof x === 'string')
        ? [...(v as string[])]
        : fail(key, 'a list of texts');
    },
    date(key: string): Date | undefined {
      if (!present(key)) return undefined;
      const v = map[key];
      if (isTimestampLike(v)) return v.toDate();
      // a map made by the to-map function and not yet stored
      if (v instanceof Date) return new Date(v.getTime());
      return fail(key, 'a timestamp');
    },
  };
}

/**
 * Reads a users document field by field. A value of the wrong type is reported through
 * `onUnreadable` and read as absent, so one bad field (written past the app, or by an older
 * version) costs only itself: its owner still signs in, with that field's default. A reader
 * that wants the whole document or nothing throws from `onUnreadable`. Keys the record does
 * not know are ignored.
 */
export function appUserFromMap(
  map: FieldMap,
  onUnreadable: (error: unknown) => void = () => undefined,
): AppUser {
  const r = fieldReader('AppUser', map);
  const field = <T>(read: () => T): T | undefined => {
    try {
      return read();
    } catch (e) {
      onUnreadable(e);
      return undefined;
    }
  };
  const user: AppUser = {
    id: field(() => r.text('id')),
    name: field(() => r.text('name')),
    displayName: field(() => r.text('displayName')) ?? '',
    email: field(() => r.text('email')),
    image: field(() => r.text('image')),
    loginType: field(() => r.text('loginType')),
    createdAt: field(() => r.date('createdAt')),
    updatedAt: field(() => r.date('updatedAt')),
    isNotificationOn: field(() => r.bool('isNotificationOn')),
    themeIndex: field(() => r.int('themeIndex')),
    appLanguage: field(() => r.text('appLanguage')),
    oneSignalPlayerId: field(() => r.text('oneSignalPlayerId')),
    bookmarks: field(() => r.texts('bookmarks')),
    isAdmin: field(() => r.bool('isAdmin')),
    isTester: field(() => r.bool('isTester')),
  };
  // absent fields stay absent rather than present-and-undefined
  for (const key of Object.keys(user) as (keyof AppUser)[]) {
    if (user[key] === undefined) delete user[key];
  }
  return user;
}

/** All fifteen keys in record order; absent fields as null. Dates are stored as timestamps. */
export function appUserToMap(user: AppUser): FieldMap {
  return {
    id: user.id ?? null,
    name: user.name ?? null,
    displayName: user.displayName ?? null,
    email: user.email ?? null,
    image: user.image ?? null,
    loginType: user.loginType ?? null,
    createdAt: user.createdAt ?? null,
    updatedAt: user.updatedAt ?? null,
    isNotificationOn: user.isNotificationOn ?? null,
    themeIndex: user.themeIndex ?? null,
    appLanguage: user.appLanguage ?? null,
    oneSignalPlayerId: user.oneSignalPlayerId ?? null,
    bookmarks: user.bookmarks ? [...user.bookmarks] : null,
    isAdmin: user.isAdmin ?? null,
    isTester: user.isTester ?? null,
  };
}
