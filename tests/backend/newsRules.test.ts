// The news collection's rules, allowed and refused side by side.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';
import { NEWS_COLLECTION_PATH } from '@/backend/NewsService';
import { clientsOfEachRole, refused, type Actor } from './env';
import { seedPosts } from './newsFixtures';

/**
 * Filled in beforeAll, which runs after the case table has been built. That is why each case names
 * its role and receives the database as an argument when it runs.
 */
let dbs: Record<Actor, Firestore>;
let closeClients: () => Promise<void>;

beforeAll(async () => {
  ({ dbs, close: closeClients } = await clientsOfEachRole());
});

afterAll(() => closeClients());

beforeEach(async () => {
  // Seeding replaces the three documents whole, so a title, a raised counter or a writeBy left by
  // one case is gone before the next, and a deleted post is back.
  await seedPosts([
    { id: 'pub', postViewCount: 10, commentCount: 3 },
    { id: 'draft', newsStatus: 'draft', postViewCount: 0, commentCount: 0 },
    { id: 'fresh', postViewCount: null, commentCount: null },
  ]);
});

const post = (db: Firestore, id: string) => doc(db, NEWS_COLLECTION_PATH, id);
const news = (db: Firestore) => collection(db, NEWS_COLLECTION_PATH);
/** A write's deadline `ms` from now (the emulator runs on this machine's clock). */
const by = (ms: number) => Timestamp.fromMillis(Date.now() + ms);
/** The panel's deletion: the deadline onto the post, then the delete. */
const deleteBy = async (db: Firestore, id: string, ms = 5_000) => {
  // The order matters: the delete is judged with the deadline already stored on the post. If the
  // update is refused, its rejection ends the function and the delete is never sent.
  await updateDoc(post(db, id), { writeBy: by(ms) });
  await deleteDoc(post(db, id));
};

/**
 * One row of the table: the operation, the role that attempts it, and whether the rules should let
 * it through.
 */
interface Case {
  name: string;
  as: Actor;
  run: (db: Firestore) => Promise<unknown>;
  allowed: boolean;
}

const cases: Case[] = [
  // reading
  {
    name: 'signed out reads a published post',
    as: 'signedOut',
    run: (db) => getDoc(post(db, 'pub')),
    allowed: true,
  },
  {
    name: 'signed out reads a draft',
    as: 'signedOut',
    run: (db) => getDoc(post(db, 'draft')),
    allowed: false,
  },
  { name: 'fan reads a draft', as: 'fan', run: (db) => getDoc(post(db, 'draft')), allowed: false },
  {
    name: 'tester reads a draft',
    as: 'tester',
    run: (db) => getDoc(post(db, 'draft')),
    allowed: true,
  },
  {
    name: 'admin reads a draft',
    as: 'admin',
    run: (db) => getDoc(post(db, 'draft')),
    allowed: true,
  },
  {
    name: "signed out lists the news tab's query (published only)",
    as: 'signedOut',
    // Firestore checks a list request by its filters and does not drop the forbidden documents
    // from the result. Without the status filter the whole query would be refused, as in the case
    // where a fan lists every status.
    run: (db) =>
      getDocs(
        query(news(db), where('newsType', '==', 'recent'), where('newsStatus', '==', 'published')),
      ),
    allowed: true,
  },
  {
    name: 'fan lists related news with status in [published]',
    as: 'fan',
    run: (db) => getDocs(query(news(db), where('newsStatus', 'in', ['published']))),
    allowed: true,
  },
  { name: 'fan lists every status', as: 'fan', run: (db) => getDocs(news(db)), allowed: false },
  {
    name: 'fan lists related news with status in [published, draft]',
    as: 'fan',
    // A single status the reader may not see is enough to refuse the whole query; the published
    // posts are not returned on their own.
    run: (db) => getDocs(query(news(db), where('newsStatus', 'in', ['published', 'draft']))),
    allowed: false,
  },
  {
    name: 'tester lists every status',
    as: 'tester',
    run: (db) => getDocs(news(db)),
    allowed: true,
  },
  { name: 'admin lists every status', as: 'admin', run: (db) => getDocs(news(db)), allowed: true },

  // the view counter: anyone, +1 only, nothing else
  {
    name: 'signed out adds 1 view',
    as: 'signedOut',
    // The rules see the outcome of the increment: here 10 becomes 11.
    run: (db) => updateDoc(post(db, 'pub'), { postViewCount: increment(1) }),
    allowed: true,
  },
  {
    name: 'signed out adds the first view of a post without a count',
    as: 'signedOut',
    // An increment on a value that is not a number stores the operand, so the null count becomes 1
    // and has to pass as a first view.
    run: (db) => updateDoc(post(db, 'fresh'), { postViewCount: increment(1) }),
    allowed: true,
  },
  {
    name: 'signed out adds 2 views',
    as: 'signedOut',
    run: (db) => updateDoc(post(db, 'pub'), { postViewCount: increment(2) }),
    allowed: false,
  },
  {
    name: 'fan removes a view',
    as: 'fan',
    run: (db) => updateDoc(post(db, 'pub'), { postViewCount: increment(-1) }),
    allowed: false,
  },
  {
    name: 'fan sets the view count to a number',
    as: 'fan',
    // A plain number is judged by the same step: from 10 only 11 would be one more, and 1000 is
    // not.
    run: (db) => updateDoc(post(db, 'pub'), { postViewCount: 1000 }),
    allowed: false,
  },
  {
    name: 'fan adds a view and changes the title',
    as: 'fan',
    // The view step is valid by itself; the title changed along with it makes the whole update
    // fail.
    run: (db) => updateDoc(post(db, 'pub'), { postViewCount: increment(1), title: 'mine' }),
    allowed: false,
  },
  {
    name: 'fan adds a view to a draft',
    as: 'fan',
    run: (db) => updateDoc(post(db, 'draft'), { postViewCount: increment(1) }),
    allowed: false,
  },
  {
    name: 'tester adds a view to a draft',
    as: 'tester',
    run: (db) => updateDoc(post(db, 'draft'), { postViewCount: increment(1) }),
    allowed: true,
  },

  // the comment counter moves only with a comment (see commentRules.test.ts)
  {
    name: 'fan adds 1 to the comment counter without a comment',
    as: 'fan',
    // Moves the count from 3 to 4 with no comment written beside it, so the step of one that is
    // fine for views is refused here.
    run: (db) => updateDoc(post(db, 'pub'), { commentCount: increment(1) }),
    allowed: false,
  },
  {
    name: 'fan removes 1 from the comment counter without a comment',
    as: 'fan',
    run: (db) => updateDoc(post(db, 'pub'), { commentCount: increment(-1) }),
    allowed: false,
  },

  // everything else: admins only
  {
    name: 'admin edits a title',
    as: 'admin',
    run: (db) => updateDoc(post(db, 'pub'), { title: 'New' }),
    allowed: true,
  },
  {
    name: 'tester edits a title',
    as: 'tester',
    run: (db) => updateDoc(post(db, 'pub'), { title: 'New' }),
    allowed: false,
  },
  {
    name: 'fan edits a title',
    as: 'fan',
    run: (db) => updateDoc(post(db, 'pub'), { title: 'New' }),
    allowed: false,
  },
  {
    name: 'fan publishes a draft',
    as: 'fan',
    run: (db) => updateDoc(post(db, 'draft'), { newsStatus: 'published' }),
    allowed: false,
  },
  {
    name: 'admin creates a post',
    as: 'admin',
    run: (db) => setDoc(post(db, 'new'), { id: 'new', newsStatus: 'draft' }),
    allowed: true,
  },
  {
    name: 'fan creates a post',
    as: 'fan',
    run: (db) => setDoc(post(db, 'new'), { id: 'new', newsStatus: 'published' }),
    allowed: false,
  },
  // a deletion carries its deadline, and one that arrives after it is refused
  {
    name: 'admin deletes a post before the deadline it set',
    as: 'admin',
    // Uses the default of 5 seconds, long enough for both writes to arrive in time.
    run: (db) => deleteBy(db, 'pub'),
    allowed: true,
  },
  {
    name: 'admin deletes a post without a deadline',
    as: 'admin',
    // The seeded post has no writeBy, so even an admin's delete has nothing to be measured against
    // and is refused.
    run: (db) => deleteDoc(post(db, 'pub')),
    allowed: false,
  },
  {
    name: 'admin deletes a post after its deadline',
    as: 'admin',
    run: async (db) => {
      // The deadline is one second ahead and so acceptable when set. After the 1.5 second pause it
      // lies about half a second in the past, which is what the delete runs into.
      await updateDoc(post(db, 'pub'), { writeBy: by(1_000) });
      await new Promise((r) => setTimeout(r, 1_500));
      await deleteDoc(post(db, 'pub'));
    },
    allowed: false,
  },
  {
    name: 'admin sets a deadline that has passed',
    as: 'admin',
    run: (db) => updateDoc(post(db, 'pub'), { writeBy: by(-1_000) }),
    allowed: false,
  },
  {
    name: 'admin sets a deadline more than a minute away',
    as: 'admin',
    // One second beyond the longest deadline accepted, so the time the request needs to arrive
    // does not bring it back under the minute.
    run: (db) => updateDoc(post(db, 'pub'), { writeBy: by(61_000) }),
    allowed: false,
  },
  {
    name: 'admin sets a deadline that is not a time',
    as: 'admin',
    // The moment itself would be acceptable, but it is stored as a number of milliseconds and not
    // as a Timestamp.
    run: (db) => updateDoc(post(db, 'pub'), { writeBy: Date.now() + 5_000 }),
    allowed: false,
  },
  {
    name: 'tester deletes a post before a deadline',
    as: 'tester',
    // A tester is already stopped at the first of the two writes, since setting the deadline is an
    // edit of the post.
    run: (db) => deleteBy(db, 'pub'),
    allowed: false,
  },
];

describe('news rules', () => {
  it.each(cases)('$name: allowed $allowed', async ({ as, run, allowed }) => {
    // The operation starts here, with the client of the role the case names. The helper's answer
    // is compared with the opposite of `allowed`, so an unexpected success fails the case as much
    // as an unexpected refusal.
    expect(await refused(run(dbs[as]))).toBe(!allowed);
  });
});
