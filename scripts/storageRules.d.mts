// Types of storageRules.mjs for the tests that call it.
export const IMAGE_TYPES: readonly string[];
export function decideStorageRequest(request: {
  method: string;
  path: string;
  file?: { after?: { contentType?: string; size?: number } };
  auth?: { uid: string };
  isAdmin: (uid: string) => Promise<boolean>;
}): Promise<boolean>;
