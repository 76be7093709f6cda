import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  deleteObject,
  getDownloadURL,
  listAll,
  ref,
  uploadBytes,
  type FirebaseStorage,
} from 'firebase/storage';
import { clearStorage, clientAs, createAccount, type Client, type TestAccount } from './env';

// A 1x1 PNG.
const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
    'base64',
  ),
);
const png = { contentType: 'image/png' };

let fan: TestAccount;
let otherFan: TestAccount;
const c = {} as Record<'fan' | 'otherFan' | 'tester' | 'admin' | 'signedOut', Client>;

beforeAll(async () => {
  await clearStorage();
  fan = await createAccount('fan', {});
  otherFan = await createAccount('otherfan', {});
  const tester = await createAccount('tester', { isTester: true });
  const admin = await createAccount('admin', { isAdmin: true });
  c.fan = await clientAs(fan);
  c.otherFan = await clientAs(otherFan);
  c.tester = await clientAs(tester);
  c.admin = await clientAs(admin);
  c.signedOut = await clientAs();
});

afterAll(async () => {
  await Promise.all(Object.values(c).map((client) => client.close()));
  await clearStorage();
});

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

    const listed = await listAll(ref(c.signedOut.storage, 'userProfiles'));
    expect(listed.items.map((i) => i.fullPath)).toEqual([name]);

    const url = await getDownloadURL(ref(c.signedOut.storage, name));
    const body = new Uint8Array(await (await fetch(url)).arrayBuffer());
    expect(body).toEqual(PNG);

    expect(
      await allowed(
        uploadBytes(ref(c.signedOut.storage, `userProfiles/${fan.uid}_1_x.png`), PNG, png),
      ),
    ).toBe(false);

    await deleteObject(ref(c.fan.storage, name));
    expect((await listAll(ref(c.fan.storage, 'userProfiles'))).items).toEqual([]);
  });
});

describe('storage.rules (mirrored for the emulator)', () => {
  const put = (s: FirebaseStorage, path: string, bytes: Uint8Array = PNG, type = 'image/png') =>
    uploadBytes(ref(s, path), bytes, { contentType: type });
  const own = () => `userProfiles/${fan.uid}_1700000000001_pic.png`;

  it.each([
    { name: 'fan writes own profile picture', run: () => put(c.fan.storage, own()), ok: true },
    {
      name: 'fan writes a picture named for another user',
      run: () => put(c.fan.storage, `userProfiles/${otherFan.uid}_1_pic.png`),
      ok: false,
    },
    {
      name: 'fan writes a name that only starts like their id',
      run: () => put(c.fan.storage, `userProfiles/${fan.uid}x_1_pic.png`),
      ok: false,
    },
    {
      name: 'fan writes a text file',
      run: () => put(c.fan.storage, own(), PNG, 'text/plain'),
      ok: false,
    },
    {
      name: 'fan writes a picture over 5 MB',
      run: () => put(c.fan.storage, own(), new Uint8Array(5 * 1024 * 1024 + 1)),
      ok: false,
    },
    {
      name: 'fan writes into a sub-folder',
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
      name: 'signed out lists avatars',
      run: () => listAll(ref(c.signedOut.storage, 'avatars')),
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
    expect(await allowed(run())).toBe(ok);
  });
});
