// Fans of the demo club, for the admin dashboard's user count and its recently-active list.
// Documents only: none of them can sign in.
const FIRST = ['Morgan', 'Riley', 'Casey', 'Quinn', 'Rowan', 'Emery', 'Sasha', 'Devon'];
const LAST = ['Calder', 'Okafor', 'Lindqvist', 'Marsh', 'Tavares', 'Hale'];

export const DEMO_FAN_COUNT = 24;

export function demoFans(now, Timestamp) {
  const hour = 60 * 60 * 1000;
  return Array.from({ length: DEMO_FAN_COUNT }, (_, i) => {
    const name = `${FIRST[i % FIRST.length]} ${LAST[i % LAST.length]}`;
    const id = `demo-fan-${String(i + 1).padStart(2, '0')}`;
    return {
      id,
      name,
      displayName: `Fan${100 + i}`,
      email: `${name.toLowerCase().replace(' ', '.')}${i + 1}@fans.example`,
      image: '',
      loginType: i % 5 === 0 ? 'google' : 'app',
      createdAt: Timestamp.fromMillis(now - (120 + i * 3) * 24 * hour),
      // spread over the last few days, a few hours apart
      updatedAt: Timestamp.fromMillis(now - (2 + i * 5) * hour),
      isNotificationOn: i % 3 !== 0,
      themeIndex: 0,
      appLanguage: i % 4 === 0 ? 'es-ES' : 'en',
      oneSignalPlayerId: null,
      bookmarks: null,
      isAdmin: false,
      isTester: false,
    };
  });
}

export default async function seed({ db, Timestamp }) {
  const batch = db.batch();
  for (const fan of demoFans(Date.now(), Timestamp)) batch.set(db.doc(`users/${fan.id}`), fan);
  await batch.commit();
}
