// The phones' own Google and Apple sign-in sheets, through the Firebase Authentication plugin.
// The plugin signs in nowhere itself (skipNativeAuth): it hands back the provider's tokens, and
// the JavaScript SDK signs in with them, so that one SDK holds the session on every platform.
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { isRealDevice, platformName } from './device';

export interface ProviderSheetResult {
  readonly idToken: string;
  readonly accessToken?: string;
  readonly rawNonce?: string;
  /** What the provider said about the person (Apple gives the name only at the first sign-in). */
  readonly email?: string;
  readonly givenName?: string;
  readonly familyName?: string;
}

export interface NativeAuthApi {
  /** Whether this device shows the native sheets (the browser uses the provider's page). */
  available(): boolean;
  /** The Google account sheet; undefined when the user dismissed it. */
  signInWithGoogle(): Promise<ProviderSheetResult | undefined>;
  /** Forgets the chosen Google account, so the sheet asks again next time. */
  signOutGoogle(): Promise<void>;
  /** Sign in with Apple is offered on iOS only. */
  appleAvailable(): boolean;
  /** The Apple sheet; rejects with the plugin's error when cancelled or failed. */
  signInWithApple(): Promise<ProviderSheetResult>;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function isCancel(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | null;
  return e?.code === '12501' || (typeof e?.message === 'string' && /cancel/i.test(e.message));
}

export const capacitorNativeAuth = {
  available: () => true,
  async signInWithGoogle() {
    let result;
    try {
      result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
    const idToken = text(result.credential?.idToken);
    if (!idToken) return undefined;
    return {
      idToken,
      accessToken: text(result.credential?.accessToken),
      email: text(result.user?.email),
    };
  },
  async signOutGoogle() {
    await FirebaseAuthentication.signOut();
  },
  appleAvailable: () => platformName() === 'ios',
  async signInWithApple() {
    const result = await FirebaseAuthentication.signInWithApple({
      skipNativeAuth: true,
      scopes: ['email', 'name'],
    });
    const idToken = text(result.credential?.idToken);
    if (!idToken) throw new Error('Sign in failed: no identity token');
    const profile = result.additionalUserInfo?.profile ?? {};
    const [given, ...family] = (result.user?.displayName ?? '').split(' ').filter(Boolean);
    return {
      idToken,
      accessToken: text(result.credential?.authorizationCode ?? result.credential?.accessToken),
      rawNonce: text(result.credential?.nonce),
      email: text(profile.email) ?? text(result.user?.email),
      givenName: text(profile.given_name) ?? given,
      familyName: text(profile.family_name) ?? (family.length ? family.join(' ') : undefined),
    };
  },
} satisfies NativeAuthApi;

/** The browser and the phone preview have no native sheets. */
const noNativeAuth = {
  available: () => false,
  signInWithGoogle: () => Promise.resolve(undefined),
  signOutGoogle: () => Promise.resolve(),
  appleAvailable: () => platformName() === 'ios',
  signInWithApple: () => Promise.reject(new Error('Apple SignIn is not available for your device')),
} satisfies NativeAuthApi;

export const nativeAuth: NativeAuthApi = {
  available: () => isRealDevice(),
  signInWithGoogle: () => (isRealDevice() ? capacitorNativeAuth : noNativeAuth).signInWithGoogle(),
  signOutGoogle: () => (isRealDevice() ? capacitorNativeAuth : noNativeAuth).signOutGoogle(),
  appleAvailable: () => platformName() === 'ios',
  signInWithApple: () => (isRealDevice() ? capacitorNativeAuth : noNativeAuth).signInWithApple(),
};
