// The four document operations every service shares. Maps go through unconverted; errors of
// the backend reach the caller as they are. Each waits for a stored sign-in being restored.
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  FieldValue,
  runTransaction,
  setDoc,
  updateDoc,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
} from 'firebase/firestore';
import { firestore } from './firebase';
import { sessionReady } from './session';

export type DocumentMap = DocumentData;

/** The text of a map for the debug log; sentinels and odd values must not break the write. */
export function describeMap(data: unknown): string {
  try {
    return JSON.stringify(data, (_key, value: unknown) =>
      value instanceof FieldValue ? '<FieldValue>' : value,
    );
  } catch {
    return String(data);
  }
}

export class BaseService {
  private ref: CollectionReference<DocumentData> | undefined;

  /** `path`: the collection, e.g. "users" or "datalists/news/…/news/<postId>/comments". */
  constructor(private readonly path: string) {}

  // Resolved on first use, so a service object can exist before the backend is initialised.
  get collectionRef(): CollectionReference<DocumentData> {
    this.ref ??= collection(firestore(), this.path);
    return this.ref;
  }

  /** Adds under a generated id, then writes that id into the document without waiting. */
  async addDocument(data: DocumentMap): Promise<DocumentReference<DocumentData>> {
    await sessionReady();
    const ref = await addDoc(this.collectionRef, data);
    // Not observed: if it fails, the document simply stays without its id field.
    updateDoc(ref, { id: ref.id }).catch(() => {});
    console.debug('Added: ' + describeMap(data));
    return ref;
  }

  /** Creates or overwrites the whole document. */
  async setDocument(id: string, data: DocumentMap): Promise<DocumentReference<DocumentData>> {
    await sessionReady();
    const ref = doc(this.collectionRef, id);
    await setDoc(ref, data);
    console.debug('Added: ' + describeMap(data));
    return ref;
  }

  /** Merges the given fields; the document must exist. Map first, id second. */
  async updateDocument(data: DocumentMap, id: string): Promise<void> {
    await sessionReady();
    await updateDoc(doc(this.collectionRef, id), data);
    console.debug('Updated: ' + describeMap(data));
  }

  async deleteDocument(id: string): Promise<void> {
    await sessionReady();
    await deleteDoc(doc(this.collectionRef, id));
    console.debug('Removed: ' + id);
  }

  // A transaction goes to the server or fails: unlike a plain write it is never kept on the
  // device and sent when the connection comes back. One attempt: a caller that gives up has
  // said so, and a retry would only come later still.

  /** As updateDocument, on the server only. */
  async updateDocumentOnServer(data: DocumentMap, id: string): Promise<void> {
    await sessionReady();
    const ref = doc(this.collectionRef, id);
    await runTransaction(ref.firestore, async (tx) => void tx.update(ref, data), {
      maxAttempts: 1,
    });
    console.debug('Updated: ' + describeMap(data));
  }

  /** As deleteDocument, on the server only. */
  async deleteDocumentOnServer(id: string): Promise<void> {
    await sessionReady();
    const ref = doc(this.collectionRef, id);
    await runTransaction(ref.firestore, async (tx) => void tx.delete(ref), { maxAttempts: 1 });
    console.debug('Removed: ' + id);
  }
}
