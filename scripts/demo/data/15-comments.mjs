// A livelier comment thread under one post: fans other than the demo accounts, with likes,
// dislikes and one report already on it, and an older comment stored without its order time.
import { NEWS_PATH } from './10-news.mjs';

export const THREAD_POST = 'voss-named-pitcher-of-the-month';

const HOUR = 60 * 60 * 1000;

// [id, author, nickname, text, hours ago, likes, dislikes, reporters]
const THREAD = [
  ['voss-t1', 'Riley Marsh', 'HarbourHound', 'Eight strikeouts a start. Deserved!', 1, 4, 0, []],
  ['voss-t2', 'Casey Dunn', '', 'Her slider is the best in the league right now.', 2, 2, 1, []],
  ['voss-t3', 'Sam Ortega', 'TidesWatcher', 'Give her the ball in game one.', 3, 0, 2, ['fan-x']],
];

export function threadComments(now, Timestamp) {
  const rows = THREAD.map(([id, name, nick, text, hours, likes, dislikes, reporters]) => {
    const at = Timestamp.fromMillis(now - hours * HOUR);
    return {
      id,
      newsId: THREAD_POST,
      comment: text,
      likes: Array.from({ length: likes }, (_, i) => `community-fan-${i + 1}`),
      disLikes: Array.from({ length: dislikes }, (_, i) => `community-fan-${i + 11}`),
      userId: `community-${id}`,
      userName: name,
      displayName: nick,
      createdAt: at,
      updatedAt: at,
      reports: reporters.map((userId) => ({ userId, statement: "It's spam", createdAt: at })),
      avatar: '',
    };
  });
  const old = Timestamp.fromMillis(now - 30 * HOUR);
  rows.push({
    id: 'voss-t4',
    newsId: THREAD_POST,
    comment: 'First!',
    likes: null,
    disLikes: null,
    userId: 'community-voss-t4',
    userName: 'Morgan Lee',
    displayName: 'MoLee',
    createdAt: old,
    updatedAt: null,
    reports: null,
    avatar: '',
  });
  return rows;
}

export default async function seed({ db, Timestamp, FieldValue }) {
  const rows = threadComments(Date.now(), Timestamp);
  const batch = db.batch();
  for (const c of rows) batch.set(db.doc(`${NEWS_PATH}/${THREAD_POST}/comments/${c.id}`), c);
  batch.update(db.doc(`${NEWS_PATH}/${THREAD_POST}`), {
    commentCount: FieldValue.increment(rows.length),
  });
  await batch.commit();
}
