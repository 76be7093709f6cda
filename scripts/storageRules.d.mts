// Types of storageRules.mjs for the tests that call it.
export const IMAGE_TYPES: readonly string[];
export const MAX_PROFILE_PICTURE_BYTES: number;
export function decideStorageRequest(request: {
  method: string;
  path: string;
  file?: { after?: { contentType?: string; size?: number } };
  auth?: { uid: string; firebase?: { sign_in_provider?: string } };
  roles: (uid: string) => Promise<{ isAdmin: boolean; isTester: boolean }>;
}): Promise<boolean>;
