/*
 * Checks who may write, list, read and delete stored pictures, by running real SDK calls against
 * the local emulator with one client per kind of user. The clients are opened once and shared, and
 * the bucket is emptied only before the first test and after the last, so the tests see each
 * other's files and depend on running in order. Further groups cover the pruning of a fan's older
 * pictures, the rule decision called directly for odd paths, and the way from a download address
 * back to the object it names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  deleteObject,
  getDownloadURL,
  listAll,
  ref,
  uploadBytes,
  type FirebaseStorage,
} from 'firebase/storage';
import { signInAnonymously } from 'firebase/auth';
import { decideStorageRequest, MAX_PROFILE_PICTURE_BYTES } from '../../scripts/storageRules.mjs';
import {
  adminSdk,
  clearStorage,
  clientAs,
  createAccount,
  eventually,
  type Client,
  type TestAccount,
} from './env';

// A 1x1 PNG.
const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
    'base64',
  ),
);
const png = { contentType: 'image/png' };

/**
 * Set in beforeAll, which runs after the test tables are built. A table row may therefore read
 * these only inside a function.
 */
let fan: TestAccount;
let otherFan: TestAccount;
/**
 * Starts empty behind a cast and is filled in beforeAll, so the type promises clients that do not
 * exist while tests are collected.
 */
const c = {} as Record<
  'fan' | 'otherFan' | 'tester' | 'admin' | 'adminTester' | 'anonymous' | 'signedOut',
  Client
>;

beforeAll(async () => {
  await clearStorage();
  fan = await createAccount('fan', {});
  otherFan = await createAccount('otherfan', {});
  const tester = await createAccount('tester', { isTester: true });
  const admin = await createAccount('admin', { isAdmin: true });
  const adminTester = await createAccount('admintester', { isAdmin: true, isTester: true });
  c.fan = await clientAs(fan);
  c.adminTester = await clientAs(adminTester);
  c.anonymous = await clientAs();
  // A client opened without an account starts signed out; this one then gets an anonymous account,
  // which has a uid but no roles. c.signedOut stays without a user.
  await signInAnonymously(c.anonymous.auth);
  c.otherFan = await clientAs(otherFan);
  c.tester = await clientAs(tester);
  c.admin = await clientAs(admin);
  c.signedOut = await clientAs();
});

// The clients are closed before the bucket is emptied. Object.values() covers just the clients
// that were opened, so this also works when beforeAll stopped halfway.
afterAll(async () => {
  await Promise.all(Object.values(c).map((client) => client.close()));
  await clearStorage();
});

/**
 * Turns a refusal by the rules into false. Other errors are thrown on, so a delete that fails
 * because the object is missing cannot pass for a refusal.
 */
async function allowed(p: Promise<unknown>): Promise<boolean> {
  try {
    await p;
    return true;
  } catch (e) {
    if ((e as { code?: string }).code === 'storage/unauthorized') return false;
    throw e;
  }
}

describe('Storage through the local emulator', () => {
  it('stores, lists, serves and deletes a profile picture; refuses a signed-out write', async () => {
    const name = `userProfiles/${fan.uid}_1700000000000_me.png`;
    await uploadBytes(ref(c.fan.storage, name), PNG, png);

    // The exact match needs an otherwise empty folder, so this test has to come before those that
    // leave profile pictures behind.
    const listed = await listAll(ref(c.admin.storage, 'userProfiles'));
    expect(listed.items.map((i) => i.fullPath)).toEqual([name]);

    // A signed-out client gets the address, and the plain fetch sends no sign-in of its own:
    // reading a picture whose name is known is open to everyone, unlike listing the folder.
    const url = await getDownloadURL(ref(c.signedOut.storage, name));
    const body = new Uint8Array(await (await fetch(url)).arrayBuffer());
    expect(body).toEqual(PNG);

    expect(
      await allowed(
        uploadBytes(ref(c.signedOut.storage, `userProfiles/${fan.uid}_1_x.png`), PNG, png),
      ),
    ).toBe(false);

    // Leaves the folder as it was found, and the listing confirms it.
    await deleteObject(ref(c.fan.storage, name));
    expect((await listAll(ref(c.admin.storage, 'userProfiles'))).items).toEqual([]);
  });
});

describe('storage.rules (mirrored for the emulator)', () => {
  // The content type is declared apart from the bytes, so a row can change one and keep the other.
  // The same PNG bytes sent as text/plain are refused for the type alone.
  const put = (s: FirebaseStorage, path: string, bytes: Uint8Array = PNG, type = 'image/png') =>
    uploadBytes(ref(s, path), bytes, { contentType: type });
  // A function, because fan has no value yet when this body runs. The name is fixed, so the rows
  // that use it work on one object: the first stores it, later ones try to replace or delete it,
  // and the last removes it.
  const own = () => `userProfiles/${fan.uid}_1700000000001_pic.png`;

  // The rows run from top to bottom on one bucket. The refused deletes aim at files that an
  // earlier row stored, and the allowed deletes come last; in another order a delete could fail
  // with a missing object, which allowed() throws on.
  it.each([
    { name: 'fan writes own profile picture', run: () => put(c.fan.storage, own()), ok: true },
    {
      name: 'fan writes a picture named for another user',
      run: () => put(c.fan.storage, `userProfiles/${otherFan.uid}_1_pic.png`),
      ok: false,
    },
    {
      name: 'fan writes a name that only starts like their id',
      // With a uid of abc the name starts with abcx_, so a bare prefix comparison would let it
      // through; the underscore has to follow the id directly.
      run: () => put(c.fan.storage, `userProfiles/${fan.uid}x_1_pic.png`),
      ok: false,
    },
    ...['x1.png', '1700000000001.png', '_1700000000001_pic.png', 'x_1700000000001_pic.png'].map(
      (rest) => ({
        name: `fan writes a name the app does not make: <own id>_${rest}`,
        // The app's names go on with digits, an underscore and a name, as in
        // 1700000000001_pic.png. These four lack the digits, lack the name, or put something
        // before the digits.
        run: () => put(c.fan.storage, `userProfiles/${fan.uid}_${rest}`),
        ok: false,
      }),
    ),
    {
      name: 'fan deletes a picture of theirs stored under a name the app does not make',
      run: async () => {
        const name = `userProfiles/${fan.uid}_old.png`;
        // Stored with the admin SDK, since the rules refuse this name on upload. Deleting is
        // looser than writing: the owner's prefix is enough.
        await adminSdk().bucket().file(name).save(Buffer.from(PNG), png);
        return deleteObject(ref(c.fan.storage, name));
      },
      ok: true,
    },
    {
      name: 'fan writes a text file',
      run: () => put(c.fan.storage, own(), PNG, 'text/plain'),
      ok: false,
    },
    {
      name: 'fan writes a picture over 5 MB',
      // 5 * 1024 * 1024 + 1 is 5,242,881 bytes, one more than 5 MB.
      run: () => put(c.fan.storage, own(), new Uint8Array(5 * 1024 * 1024 + 1)),
      ok: false,
    },
    {
      name: 'fan writes into a sub-folder',
      // The slash adds a path segment, so the file would lie in a folder named after the id and
      // not in userProfiles itself.
      run: () => put(c.fan.storage, `userProfiles/${fan.uid}_1/pic.png`),
      ok: false,
    },
    {
      name: 'fan writes to avatars',
      run: () => put(c.fan.storage, 'avatars/a_1_x.png'),
      ok: false,
    },
    {
      name: 'tester writes to avatars',
      run: () => put(c.tester.storage, 'avatars/t_1_x.png'),
      ok: false,
    },
    {
      name: 'admin writes to avatars',
      run: () => put(c.admin.storage, 'avatars/a_1_x.png'),
      ok: true,
    },
    {
      name: 'an admin who is also a tester writes to avatars',
      // The tester flag takes away the admin's right to write and to delete, as the next row
      // shows, but not the right to list.
      run: () => put(c.adminTester.storage, 'avatars/at_1_x.png'),
      ok: false,
    },
    {
      name: 'an admin who is also a tester deletes an avatar',
      // The avatar is there, stored by the admin row above, so the refusal comes from the role.
      run: () => deleteObject(ref(c.adminTester.storage, 'avatars/a_1_x.png')),
      ok: false,
    },
    {
      name: 'an admin who is also a tester lists avatars',
      run: () => listAll(ref(c.adminTester.storage, 'avatars')),
      ok: true,
    },
    {
      name: 'an anonymous account writes a picture named for itself',
      // The name carries the account's own uid and would be accepted from a fan; being anonymous
      // is the only difference.
      run: () =>
        put(c.anonymous.storage, `userProfiles/${c.anonymous.auth.currentUser!.uid}_1_pic.png`),
      ok: false,
    },
    {
      name: 'fan writes a profile picture of the largest size a 150x150 PNG has',
      // The bytes are all zero and no real picture. The upload is accepted because the declared
      // type and the size count, not the content.
      run: () => put(c.fan.storage, own(), new Uint8Array(MAX_PROFILE_PICTURE_BYTES)),
      ok: true,
    },
    {
      name: 'fan writes a profile picture one byte over that',
      run: () => put(c.fan.storage, own(), new Uint8Array(MAX_PROFILE_PICTURE_BYTES + 1)),
      ok: false,
    },
    {
      name: 'fan writes a JPEG profile picture (the app stores PNGs only)',
      run: () => put(c.fan.storage, own(), PNG, 'image/jpeg'),
      ok: false,
    },
    {
      name: 'admin writes a text file to avatars',
      run: () => put(c.admin.storage, 'avatars/a_1_x.txt', PNG, 'text/plain'),
      ok: false,
    },
    {
      name: 'admin writes elsewhere',
      run: () => put(c.admin.storage, 'misc/a_1_x.png'),
      ok: false,
    },
    {
      name: "another fan deletes the fan's picture",
      run: () => deleteObject(ref(c.otherFan.storage, own())),
      ok: false,
    },
    {
      name: 'fan deletes an avatar',
      run: () => deleteObject(ref(c.fan.storage, 'avatars/a_1_x.png')),
      ok: false,
    },
    {
      name: 'fan writes an SVG (served back as a page that runs its scripts)',
      // The type begins with image/, so a check for that prefix alone would accept it.
      run: () =>
        put(
          c.fan.storage,
          own(),
          new TextEncoder().encode(
            '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
          ),
          'image/svg+xml',
        ),
      ok: false,
    },
    ...['image/jpeg', 'image/gif', 'image/webp'].map((type) => ({
      name: `admin writes ${type} to avatars`,
      // slice(6) cuts off "image/", so image/jpeg is stored as a_2_x.jpeg. The number 2 keeps
      // these files apart from the a_1_x.png that other rows delete.
      run: () => put(c.admin.storage, `avatars/a_2_x.${type.slice(6)}`, PNG, type),
      ok: true,
    })),
    {
      name: 'signed out lists the profile pictures (learning every uploader)',
      run: () => listAll(ref(c.signedOut.storage, 'userProfiles')),
      ok: false,
    },
    {
      name: 'fan lists the profile pictures',
      run: () => listAll(ref(c.fan.storage, 'userProfiles')),
      ok: false,
    },
    {
      name: 'admin lists the profile pictures',
      run: () => listAll(ref(c.admin.storage, 'userProfiles')),
      ok: true,
    },
    {
      name: 'signed out lists avatars',
      run: () => listAll(ref(c.signedOut.storage, 'avatars')),
      ok: false,
    },
    {
      name: 'admin lists avatars',
      run: () => listAll(ref(c.admin.storage, 'avatars')),
      ok: true,
    },
    {
      name: 'signed out lists the root',
      run: () => listAll(ref(c.signedOut.storage, '')),
      ok: false,
    },
    {
      name: 'admin deletes an avatar',
      run: () => deleteObject(ref(c.admin.storage, 'avatars/a_1_x.png')),
      ok: true,
    },
    {
      name: 'fan deletes own picture',
      run: () => deleteObject(ref(c.fan.storage, own())),
      ok: true,
    },
  ])('$name', async ({ run, ok }) => {
    // The request starts here, inside the test, when the clients exist and the earlier rows have
    // finished.
    expect(await allowed(run())).toBe(ok);
  });
});

describe("a fan's profile pictures are bounded in number", () => {
  it('keeps the picture in use and the newest others, three in all', async () => {
    const { db, bucket } = adminSdk();
    // The number is the last digit of the timestamp, so the names sort in upload order: name(0)
    // holds 1700000000100 and name(5) holds 1700000000105. This works for single digits only.
    const name = (n: number) => `userProfiles/${otherFan.uid}_170000000010${n}_p${n}.png`;
    await uploadBytes(ref(c.otherFan.storage, name(0)), PNG, png);
    const inUse = await getDownloadURL(ref(c.otherFan.storage, name(0)));
    // The oldest picture is made the one in use. By age alone it would be the first to go, so its
    // survival shows that the document is consulted.
    await db.doc(`users/${otherFan.uid}`).set({ image: inUse });
    // The uploads are awaited one by one, so their order in time matches their numbers.
    for (let n = 1; n <= 5; n++) await uploadBytes(ref(c.otherFan.storage, name(n)), PNG, png);
    const stored = async () =>
      (await bucket().getFiles({ prefix: `userProfiles/${otherFan.uid}_` }))[0]
        .map((f) => f.name)
        .sort();
    const until = Date.now() + 15_000;
    // The surplus is removed some time after the upload returns, so the bucket is polled every 200
    // ms for up to 15 seconds. When time runs out, the loop just ends and the expectation below
    // fails with the names still there.
    while ((await stored()).length > 3 && Date.now() < until) {
      await new Promise((r) => setTimeout(r, 200));
    }
    // Of six pictures, 0 stays because it is in use and 4 and 5 as the newest others; 1, 2 and 3
    // are gone.
    expect(await stored()).toEqual([name(0), name(4), name(5)]);
  }, 30_000);

  it('counts every file under the fan’s prefix, whatever its name', async () => {
    const { bucket } = adminSdk();
    const odd = await createAccount('oddnames', {});
    // This client is not part of c, so afterAll would not close it; the finally block does.
    const client = await clientAs(odd);
    try {
      // Names the app never made, stored under the fan's prefix before the rules refused them.
      for (let i = 0; i < 40; i++) {
        await bucket().file(`userProfiles/${odd.uid}_x${i}.png`).save(Buffer.from(PNG), png);
      }
      const latest = `userProfiles/${odd.uid}_1700000000200_me.png`;
      // The one upload that goes through the rules. It brings the count to 41, and the removal has
      // to bring that down to 3 with this newest file among them.
      await uploadBytes(ref(client.storage, latest), PNG, png);
      const stored = async () =>
        (await bucket().getFiles({ prefix: `userProfiles/${odd.uid}_` }))[0].map((f) => f.name);
      await eventually(async () => expect(await stored()).toHaveLength(3), 15_000);
      expect(await stored()).toContain(latest);
    } finally {
      await client.close();
    }
  }, 30_000);
});

describe("the emulator's copy of storage.rules on paths the SDK never sends", () => {
  // Calls the decision function without the SDK or a network. Type, size, user and roles are fixed
  // at values that pass for a profile picture, so the path alone decides the result.
  const decide = (path: string) =>
    decideStorageRequest({
      method: 'create',
      path: `b/bucket/o/${path}`,
      file: { after: { contentType: 'image/png', size: 10 } },
      auth: { uid: 'u1' },
      roles: async () => ({ isAdmin: false, isTester: false }),
    });

  it.each([
    { path: 'userProfiles/u1_1_pic.png', ok: true },
    { path: 'userProfiles/u1_x1.png', ok: false },
    // matches() takes the whole name, and its "." stops at a line break
    { path: 'userProfiles/u1_1_pic\n.png', ok: false },
    // {fileName} is one non-empty segment
    { path: 'userProfiles/u1_1_pic/', ok: false },
    { path: 'userProfiles/', ok: false },
    { path: 'userProfiles/u1_1/pic.png', ok: false },
  ])('create $path: $ok', async ({ path, ok }) => {
    expect(await decide(path)).toBe(ok);
  });
});

describe('deleteImageByUrl', () => {
  it('deletes the picture behind a download address the service gave', async () => {
    const { signInApp } = await import('./env');
    const { deleteImageByUrl, objectPathFromUrl } = await import('@/backend/imageStorage');
    // The space and the # are escaped in a download address; the object path must come back with
    // both restored, or the delete would aim at another name.
    const name = `userProfiles/${fan.uid}_1700000000009_a b#c.png`;
    await uploadBytes(ref(c.fan.storage, name), PNG, png);
    const url = await getDownloadURL(ref(c.fan.storage, name));
    expect(objectPathFromUrl(url)).toBe(name);
    // The app's backend module has its own sign-in, separate from c.fan, and the delete runs under
    // it.
    await signInApp(fan);
    await deleteImageByUrl(url);
    // The code must be object-not-found: another failure, such as a refused read, would not prove
    // that the picture is gone.
    await expect(getDownloadURL(ref(c.fan.storage, name))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  it.each([
    {
      url: 'https://firebasestorage.googleapis.com/v0/b/club.appspot.com/o/avatars%2Fu_1_x.png?alt=media&token=t',
      path: 'avatars/u_1_x.png',
    },
    { url: 'gs://club.appspot.com/avatars/u_1_x.png', path: 'avatars/u_1_x.png' },
  ])('reads the object path of $url', ({ url, path }) => {
    // The promise is returned so that vitest waits for the expectation. The first address needs
    // %2F turned back into a slash and its query dropped; the second needs the bucket name
    // removed.
    return import('@/backend/imageStorage').then(({ objectPathFromUrl }) =>
      expect(objectPathFromUrl(url)).toBe(path),
    );
  });

  it('refuses an address that is not one of the storage service', async () => {
    const { objectPathFromUrl } = await import('@/backend/imageStorage');
    // The error is thrown synchronously, so the call is wrapped in a function for toThrow to catch
    // it.
    expect(() => objectPathFromUrl('https://pics.example/me.png')).toThrow(/Not a storage address/);
  });
});
