// storage.rules, restated as a function for the local Storage emulator, whose own rules engine
// cannot be had here. Keep the two in step: every allow below names the rule it mirrors.

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
export const MAX_PROFILE_PICTURE_BYTES = 100 * 1024;

/** The claims of an Auth-emulator ID token (unsigned), or undefined when there is none. */
export function tokenClaims(token) {
  if (typeof token !== 'string' || token === '') return undefined;
  const payload = token.split('.')[1];
  if (!payload) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    const uid = claims.user_id ?? claims.sub;
    return typeof uid === 'string' && uid !== '' ? { ...claims, uid } : undefined;
  } catch {
    return undefined;
  }
}

export const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];

const isImage = (resource) => IMAGE_TYPES.includes(resource?.contentType);

const smallEnough = (resource) => Number(resource?.size) <= MAX_IMAGE_BYTES;

const profilePicture = (resource) =>
  resource?.contentType === 'image/png' && Number(resource?.size) <= MAX_PROFILE_PICTURE_BYTES;

// signedIn(): an anonymous account counts as signed out.
const signedIn = (auth) => auth !== undefined && auth.firebase?.sign_in_provider !== 'anonymous';

const namedForCaller = (auth, fileName) =>
  signedIn(auth) && fileName.length > auth.uid.length + 1 && fileName.startsWith(`${auth.uid}_`);

// uploadNamedForCaller(): "<user id>_<milliseconds>_<file name>" only; matches() takes the
// whole text, and its "." stops at a line break as this one does.
const uploadNamedForCaller = (auth, fileName) =>
  namedForCaller(auth, fileName) && /^[0-9]+_.*$/.test(fileName.slice(auth.uid.length + 1));

const isAdmin = async (auth, roles) => signedIn(auth) && (await roles(auth.uid)).isAdmin;

// adminWriter(): a tester writes nothing, even one who is an admin as well.
const adminWriter = async (auth, roles) => {
  if (!signedIn(auth)) return false;
  const r = await roles(auth.uid);
  return r.isAdmin && !r.isTester;
};

/**
 * Whether a request is allowed.
 * - method: 'get' | 'list' | 'create' | 'update' | 'delete'
 * - path: 'b/<bucket>/o/<object path>' (for list, the folder without its trailing slash)
 * - file.after: the object's metadata as it would be stored (create, update)
 * - auth: the caller's claims (tokenClaims), or undefined when signed out
 * - roles(uid): { isAdmin, isTester } as the users document of uid has them (true only when true)
 */
export async function decideStorageRequest({ method, path, file, auth, roles }) {
  const match = /^b\/[^/]+\/o\/(.*)$/s.exec(path ?? '');
  if (!match) return false;
  const objectPath = match[1];
  const slash = objectPath.indexOf('/');
  const folder = slash < 0 ? objectPath : objectPath.slice(0, slash);
  const fileName = slash < 0 ? '' : objectPath.slice(slash + 1);

  if (folder !== 'userProfiles' && folder !== 'avatars') return false;
  // A listing addresses the folder itself ("<folder>" or "<folder>/"); "match
  // /<folder>/{fileName}" covers it, for admins only.
  if (method === 'list') {
    return (fileName === '' || fileName === '/') && (await isAdmin(auth, roles));
  }
  // {fileName} is one non-empty path segment: "<folder>/", "<folder>/x/" and deeper objects
  // match nothing.
  if (fileName === '' || fileName.includes('/')) return false;

  const after = file?.after;
  switch (method) {
    case 'get':
      return true; // allow read: if true
    case 'create':
    case 'update':
      return folder === 'userProfiles'
        ? uploadNamedForCaller(auth, fileName) && profilePicture(after)
        : isImage(after) && smallEnough(after) && (await adminWriter(auth, roles));
    case 'delete':
      return folder === 'userProfiles'
        ? namedForCaller(auth, fileName)
        : await adminWriter(auth, roles);
    default:
      return false;
  }
}

/** Reads the roles the way the cross-service rule does: from users/<uid> in Firestore. */
export function firestoreRolesLookup({ host, port, projectId }) {
  return async (uid) => {
    const url = `http://${host}:${port}/v1/projects/${projectId}/databases/(default)/documents/users/${encodeURIComponent(uid)}`;
    const res = await fetch(url, { headers: { Authorization: 'Bearer owner' } });
    if (!res.ok) return { isAdmin: false, isTester: false };
    const doc = await res.json();
    return {
      isAdmin: doc?.fields?.isAdmin?.booleanValue === true,
      isTester: doc?.fields?.isTester?.booleanValue === true,
    };
  };
}

/** A ruleset in the shape the Storage emulator asks its rules manager for. */
export function storageRuleset({ roles }) {
  const noIssues = { exist: () => false, all: [] };
  return {
    async verify({ method, path, file, token }) {
      const permitted = await decideStorageRequest({
        method,
        path,
        file,
        auth: tokenClaims(token),
        roles,
      }).catch(() => false); // like a rule that errors: refused
      return { permitted, issues: noIssues };
    },
  };
}
