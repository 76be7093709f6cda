// The app settings and the three demo accounts with their users documents.
import { DEMO_ACCOUNTS } from '../accounts.mjs';

const SITE = 'https://www.corvantbay-baseball.example';

export const DEMO_SETTINGS = {
  disableAd: false,
  disableLocation: false,
  disableHeadline: false,
  disableQuickRead: false,
  disableStory: false,
  termCondition: `${SITE}/terms`,
  privacyPolicy: `${SITE}/privacy`,
  contactInfo: `${SITE}/contact`,
  // the section ids of the admin panel's order editor
  dashboardWidgetOrder: [
    'BreakingNewsMarquee',
    'BreakingNews',
    'Story',
    'QuickRead',
    'RecentNews',
    'Poll',
  ],
  reportCommentReasons: [
    'Spam or advertising',
    'Abusive or hateful language',
    'Harassment of another fan',
    'Off-topic or misleading',
    'Shares personal information',
  ],
  webBuildVersion: '1.0.0',
};

export default async function seed({ db, auth, Timestamp }) {
  await db.doc('settings/leagueid_7310').set(DEMO_SETTINGS);

  const now = Date.now();
  const day = 24 * 60 * 60 * 1000;
  await Promise.all(
    DEMO_ACCOUNTS.map(async (a, i) => {
      await auth.createUser({
        uid: a.uid,
        email: a.email,
        password: a.password,
        displayName: a.displayName,
        emailVerified: true,
      });
      // Field order of the user record; the roles are what the rules and the screens check.
      await db.doc(`users/${a.uid}`).set({
        id: a.uid,
        name: a.name,
        displayName: a.displayName,
        email: a.email,
        image: '',
        loginType: 'app',
        createdAt: Timestamp.fromMillis(now - (90 - i * 20) * day),
        updatedAt: Timestamp.fromMillis(now - i * 60 * 60 * 1000),
        isNotificationOn: true,
        themeIndex: 0,
        appLanguage: 'en',
        oneSignalPlayerId: null,
        bookmarks: null,
        isAdmin: a.isAdmin,
        isTester: a.isTester,
      });
    }),
  );
}
