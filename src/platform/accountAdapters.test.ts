// The platform adapters of the account screens, through calls to the plugins they wrap.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the adapters never load the real plugins.
// signOut gets a working default; each test sets the answer of the sign-in calls it uses.
vi.mock('@capacitor-firebase/authentication', () => ({
  FirebaseAuthentication: {
    signInWithGoogle: vi.fn(),
    signInWithApple: vi.fn(),
    signOut: vi.fn(async () => undefined),
  },
}));
// The constants matter as much as the function: the adapter passes them on to getPhoto, and the
// gallery test compares against these literal values.
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: vi.fn() },
  CameraSource: { Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
  CameraDirection: { Rear: 'REAR' },
}));

/**
 * Plugins and adapters are loaded from the same mocked modules, so the functions steered through
 * plugin and camera are the very ones the adapters call.
 */
const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
const { Camera } = await import('@capacitor/camera');
const { capacitorNativeAuth } = await import('./nativeAuth');
const { baseName, nativeImagePicker } = await import('./imagePicker');
const plugin = vi.mocked(FirebaseAuthentication);
const camera = vi.mocked(Camera);

// Clears the recorded calls but keeps implementations, so signOut still resolves. An answer set
// with mockResolvedValue also outlives its test, so each test sets its own.
beforeEach(() => vi.clearAllMocks());

describe('the native Google and Apple sheets', () => {
  it('asks the plugin for Google tokens without signing its own layer in', async () => {
    plugin.signInWithGoogle.mockResolvedValue({
      user: null,
      credential: { providerId: 'google.com', idToken: 'id-1', accessToken: 'access-1' },
      additionalUserInfo: null,
    });
    // Without additional user info there is no profile to take an e-mail from. toEqual treats an
    // undefined property like an absent one, so either form passes.
    expect(await capacitorNativeAuth.signInWithGoogle()).toEqual({
      idToken: 'id-1',
      accessToken: 'access-1',
      email: undefined,
    });
    expect(plugin.signInWithGoogle).toHaveBeenCalledWith({ skipNativeAuth: true });
  });

  // A cancellation arrives in two shapes, one with a code and one with only a message. Both must
  // become undefined, so callers can tell a closed sheet from a real failure, which rejects.
  it.each([
    { name: 'a dismissed sheet', reject: Object.assign(new Error('12501: '), { code: '12501' }) },
    { name: 'a cancelled sheet', reject: new Error('The user canceled the sign-in flow.') },
  ])('answers undefined for $name', async ({ reject }) => {
    plugin.signInWithGoogle.mockRejectedValue(reject);
    expect(await capacitorNativeAuth.signInWithGoogle()).toBeUndefined();
  });

  it('passes on other Google failures', async () => {
    plugin.signInWithGoogle.mockRejectedValue(new Error('network error'));
    await expect(capacitorNativeAuth.signInWithGoogle()).rejects.toThrow('network error');
  });

  it('asks Apple for the e-mail and the name and hands back the code and the nonce', async () => {
    plugin.signInWithApple.mockResolvedValue({
      user: null,
      credential: {
        providerId: 'apple.com',
        idToken: 'apple-id',
        nonce: 'raw-nonce',
        authorizationCode: 'auth-code',
      },
      additionalUserInfo: {
        isNewUser: true,
        profile: { email: 'x@privaterelay.example', given_name: 'Ada', family_name: 'Byron' },
      },
    });
    // The names change on the way: authorizationCode comes back as accessToken, nonce as rawNonce,
    // and the e-mail and names are lifted out of the profile.
    expect(await capacitorNativeAuth.signInWithApple()).toEqual({
      idToken: 'apple-id',
      accessToken: 'auth-code',
      rawNonce: 'raw-nonce',
      email: 'x@privaterelay.example',
      givenName: 'Ada',
      familyName: 'Byron',
    });
    expect(plugin.signInWithApple).toHaveBeenCalledWith({
      skipNativeAuth: true,
      scopes: ['email', 'name'],
    });
  });

  it('signs the Google client out through the plugin', async () => {
    await capacitorNativeAuth.signOutGoogle();
    expect(plugin.signOut).toHaveBeenCalledOnce();
  });
});

describe('the photo gallery', () => {
  it('opens the gallery at full quality and reads the picked file', async () => {
    // The two addresses serve different ends: path yields the file name, with its upper-case
    // extension kept, while webPath is what gets fetched for the bytes.
    camera.getPhoto.mockResolvedValue({
      path: 'file:///storage/DCIM/IMG_0042.JPG',
      webPath: 'blob:gallery-1',
      format: 'jpeg',
      saved: false,
    });
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ blob: async () => new Blob(['jpeg bytes']) } as Response);
    const picked = await nativeImagePicker.pickFromGallery();
    expect(camera.getPhoto).toHaveBeenCalledWith({
      source: 'PHOTOS',
      resultType: 'uri',
      quality: 100,
      direction: 'REAR',
    });
    expect(fetchSpy).toHaveBeenCalledWith('blob:gallery-1');
    expect(picked?.fileName).toBe('IMG_0042.JPG');
    expect(picked?.blob.size).toBe('jpeg bytes'.length);
    // The shared reset only clears calls, so the real fetch has to be put back here.
    fetchSpy.mockRestore();
  });

  it('answers undefined when the user cancels, and passes on other failures', async () => {
    // Each rejection is queued for one call only. Both are plain errors without a code, so the
    // message alone separates a cancel from a failure.
    camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await nativeImagePicker.pickFromGallery()).toBeUndefined();
    camera.getPhoto.mockRejectedValueOnce(new Error('Unable to access photos'));
    await expect(nativeImagePicker.pickFromGallery()).rejects.toThrow('Unable to access photos');
  });

  it.each([
    { path: 'file:///a/b/photo.heic', name: 'photo.heic' },
    { path: 'content://media/external/images/77?x=1', name: '77' },
    { path: 'plain.png', name: 'plain.png' },
  ])('base name of $path', ({ path, name }) => {
    // The name is what follows the last slash, without the query: 77?x=1 gives 77. A path without
    // a slash is returned whole.
    expect(baseName(path)).toBe(name);
  });
});
