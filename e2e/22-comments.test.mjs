// The comments screen on the phone preview against the demo thread: a signed-out fan signs in
// from it and posts, a second fan in another browser sees the comment arrive live and likes it,
// the author deletes it, and a report hides a comment from its reporter at once.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { FieldValue, Timestamp } from 'firebase-admin/firestore';
import { openApp, assertAccessible, platformRecords, eventually as poll } from './harness.mjs';
import { DEMO_ACCOUNTS } from '../scripts/demo/accounts.mjs';
import { NEWS_PATH } from '../scripts/demo/data/10-news.mjs';
import { THREAD_POST } from '../scripts/demo/data/15-comments.mjs';
import { useSuite, app, browser, db, adminAuth, contexts, SHOTS } from './suite.mjs';

const fan = DEMO_ACCOUNTS.find((a) => a.role === 'fan');
const second = {
  uid: 'e2e-second-fan',
  email: 'second.fan@corvantbay-baseball.example',
  password: 'second-fan-123',
  name: 'Robin Quay',
  displayName: 'QuayBall',
};

// The colours the club's design fixes: the app bar's title and the login button on the brand
// orange, the blue of a liked count.
const allowedContrast = [
  { selector: '.comments-screen__bar', fg: '#f5f5f5', bg: '#e15b34' },
  { selector: '.comments-screen__login', fg: '#ffffff', bg: '#e15b34' },
  { selector: '.reaction__count', fg: '#2196f3', bg: '#ffffff' },
];

useSuite('e2e-comments', {
  setUp: async () => {
    await adminAuth
      .createUser({ uid: second.uid, email: second.email, password: second.password })
      .catch((e) => {
        if (e.code !== 'auth/uid-already-exists') throw e;
      });
    await db.doc(`users/${second.uid}`).set({
      id: second.uid,
      name: second.name,
      displayName: second.displayName,
      email: second.email,
      image: '',
      loginType: 'app',
      isAdmin: false,
      isTester: false,
    });
  },
});

async function home(prefs = {}, platform = 'android') {
  const opened = await openApp(browser, app.url, {
    platform,
    prefs: { IS_FIRST_TIME: false, ...prefs },
  });
  contexts.push(opened.context);
  await opened.page.getByTestId('home-screen').waitFor({ timeout: 10_000 });
  return opened;
}

const topArticle = (page) =>
  page.locator(
    '.nav-screen--top [data-testid="article-screen"]:not(.swiper-slide:not(.swiper-slide-active) *)',
  );
const commentsScreen = (page) => page.locator('.nav-screen--top [data-testid="comments-screen"]');
const items = (page) => commentsScreen(page).getByTestId('comment-item');
const itemWith = (page, text) => items(page).filter({ hasText: text });

async function openThread(page) {
  const card = page.locator(`[data-testid="news-card"][data-post-id="${THREAD_POST}"]`);
  await card.scrollIntoViewIfNeeded({ timeout: 10_000 });
  await card.click();
  const article = topArticle(page);
  await article.waitFor();
  return article;
}

async function openComments(page) {
  await topArticle(page).locator('.article__comments').click();
  await commentsScreen(page).waitFor();
  await items(page).first().waitFor({ timeout: 10_000 });
}

/** From the comments screen's login button, and back to the comments. */
async function signInFromComments(page, account) {
  await commentsScreen(page).locator('.comments-screen__login').click();
  const login = page.getByTestId('login-screen');
  await login.waitFor();
  await login.getByTestId('login-email').locator('input').fill(account.email);
  await login.getByTestId('login-password').locator('input').fill(account.password);
  await login.getByTestId('login-submit').click();
  await login.waitFor({ state: 'detached', timeout: 10_000 });
  await commentsScreen(page).locator('.comment-input__field').waitFor();
}

const badge = async (page) => {
  const bubble = topArticle(page).getByTestId('comment-count');
  return (await bubble.count()) ? Number(await bubble.innerText()) : 0;
};

// This file's waits end after 8 s.
const eventually = (check, ms = 8000) => poll(check, ms);

const shot = (page, path) => page.screenshot({ path, animations: 'disabled' });

test('two fans: sign in from the comments, post, see it live, like it, delete it', async () => {
  const stored = (await db.doc(`${NEWS_PATH}/${THREAD_POST}`).get()).get('commentCount');
  const a = await home();
  await openThread(a.page);
  assert.equal(await badge(a.page), stored);
  await openComments(a.page);

  // Signed out: the login button in place of the input; the thread is there, newest first, and
  // the comment stored without its order time comes last with the age of its posting.
  const screenA = commentsScreen(a.page);
  assert.equal(await screenA.locator('.comment-input__field').count(), 0);
  assert.equal(await screenA.locator('.comments-screen__login').innerText(), 'Log In');
  const texts = await items(a.page).locator('.comment-card__body').allInnerTexts();
  assert.equal(texts.at(-1), 'First!');
  assert.match(await items(a.page).last().locator('.comment-card__age').innerText(), /day ago$/);
  // A nickname that is empty shows the full name.
  assert.match(
    await itemWith(a.page, 'slider').locator('.comment-card__name').innerText(),
    /^Casey Dunn/,
  );
  await assertAccessible(a.page, { label: 'comments, signed out', allowedContrast });
  await shot(a.page, `${SHOTS}/comments-signed-out.png`);

  await signInFromComments(a.page, fan);

  const b = await home();
  await openThread(b.page);
  await openComments(b.page);
  await signInFromComments(b.page, second);
  await assertAccessible(b.page, { label: 'comments, signed in', allowedContrast });

  // Fan A posts; the text is trimmed, the input empties and the comment is at the top.
  const text = `Great catch in the ninth! ${Date.now()}`;
  const field = screenA.locator('.comment-input__field');
  await field.fill(`   ${text}  `);
  await screenA.getByRole('button', { name: 'send' }).click();
  await eventually(async () =>
    assert.equal(await items(a.page).first().locator('.comment-card__body').innerText(), text),
  );
  // The input empties once the backend has taken the comment.
  await eventually(async () => assert.equal(await field.inputValue(), ''));
  assert.match(
    await items(a.page).first().locator('.comment-card__name').innerText(),
    new RegExp(`^${fan.displayName}`),
  );

  // Fan B sees it arrive and likes it; fan A sees the count change.
  await eventually(async () =>
    assert.equal(await items(b.page).first().locator('.comment-card__body').innerText(), text),
  );
  await itemWith(b.page, text).getByTestId('like-button').click();
  await eventually(async () =>
    assert.equal(await itemWith(a.page, text).getByTestId('like-count').innerText(), '1'),
  );
  assert.equal(
    await itemWith(b.page, text).getByTestId('like-button').getAttribute('aria-pressed'),
    'true',
  );
  await shot(b.page, `${SHOTS}/comments-liked.png`);

  // Back in the article, the badge counts the new comment.
  await screenA.getByRole('button', { name: 'back' }).click();
  await eventually(async () => assert.equal(await badge(a.page), stored + 1));

  // Only the author's menu offers "Delete"; deleting takes the comment off both screens.
  await itemWith(b.page, text).getByRole('button', { name: 'more' }).click();
  await b.page.getByRole('menuitem').first().waitFor();
  assert.deepEqual(await b.page.getByRole('menuitem').allInnerTexts(), ['Report']);
  await b.page.keyboard.press('Escape');
  await b.page.getByRole('menuitem').waitFor({ state: 'detached' });

  await openComments(a.page);
  await itemWith(a.page, text).getByRole('button', { name: 'more' }).click();
  await a.page.getByRole('menuitem').first().waitFor();
  assert.deepEqual(await a.page.getByRole('menuitem').allInnerTexts(), ['Report', 'Delete']);
  await a.page.getByRole('menuitem', { name: 'Delete' }).click();
  await itemWith(a.page, text).waitFor({ state: 'detached' });
  await itemWith(b.page, text).waitFor({ state: 'detached' });
  await commentsScreen(a.page).getByRole('button', { name: 'back' }).click();
  await eventually(async () => assert.equal(await badge(a.page), stored));

  assert.deepEqual(a.errors, []);
  assert.deepEqual(b.errors, []);
});

test('a report hides the comment from its reporter at once, and thanks them', async () => {
  const reportedBefore =
    (await db.doc(`${NEWS_PATH}/${THREAD_POST}/comments/voss-t1`).get()).get('reports') ?? [];
  const { page, errors } = await home();
  await openThread(page);
  await openComments(page);
  const target = itemWith(page, 'Eight strikeouts');
  await target.getByRole('button', { name: 'more' }).click();
  await page.getByRole('menuitem', { name: 'Report' }).click();

  const sheet = page.getByTestId('report-sheet');
  await sheet.waitFor();
  // The reasons of the app settings, which the article refreshed on the way.
  const settings = (await db.collection('settings').get()).docs.map((d) => d.data());
  const reasons = settings.find((s) => s.reportCommentReasons?.length)?.reportCommentReasons;
  assert.ok(reasons, 'the demo settings carry report reasons');
  assert.deepEqual(await sheet.locator('.report-sheet__reason').allInnerTexts(), reasons);
  const reason = reasons[0];
  // Once the sheet has slid in.
  await page.waitForFunction(() => {
    const body = document.querySelector('[data-testid="report-sheet"]');
    return body && body.getBoundingClientRect().bottom <= window.innerHeight + 1;
  });
  await assertAccessible(page, { label: 'report sheet', allowedContrast });
  await page.screenshot({ path: `${SHOTS}/comments-report-sheet.png` });

  await sheet.getByRole('button', { name: reason }).click();
  await target.waitFor({ state: 'detached' });
  const thanks = page.getByTestId('thanks-snack');
  await thanks.waitFor();
  assert.match(await thanks.innerText(), /Thanks for letting us know!/);
  await sheet.waitFor({ state: 'hidden' });
  await shot(page, `${SHOTS}/comments-reported.png`);

  // Signed out, the report carries the empty id, and the comment stays for signed-in fans.
  await eventually(async () => {
    const reports = (await db.doc(`${NEWS_PATH}/${THREAD_POST}/comments/voss-t1`).get()).get(
      'reports',
    );
    assert.equal(reports.length, reportedBefore.length + 1);
    assert.equal(reports.at(-1).userId, '');
    assert.equal(reports.at(-1).statement, reason);
  });
  await thanks.waitFor({ state: 'detached', timeout: 6000 });
  assert.deepEqual(errors, []);
});

test('in the dark theme the thread and the login button keep their contrast', async () => {
  const { page, errors } = await home({ theme_mode_index: 1 });
  await openThread(page);
  await openComments(page);
  const screen = commentsScreen(page);
  assert.match(await screen.getAttribute('class'), /comments-screen--dark/);
  await assertAccessible(page, { label: 'comments, dark', allowedContrast });
  await shot(page, `${SHOTS}/comments-dark.png`);
  assert.deepEqual(errors, []);
});

test('a comment written with a wrong type is left out and reported once; the others show', async () => {
  const comments = db.collection(`${NEWS_PATH}/${THREAD_POST}/comments`);
  const now = Timestamp.now();
  const bad = { newsId: THREAD_POST, userId: 'e2e-bad', createdAt: now, updatedAt: now };
  const docs = {
    'e2e-bad-text': { ...bad, id: 'e2e-bad-text', comment: 12345 },
    'e2e-bad-likes': { ...bad, id: 'e2e-bad-likes', comment: 'Likes as a text', likes: 'x' },
  };
  try {
    await Promise.all(Object.entries(docs).map(([id, data]) => comments.doc(id).set(data)));
    const { page, errors } = await home();
    await openThread(page);
    await openComments(page);
    await itemWith(page, 'slider').waitFor();
    await itemWith(page, 'First!').waitFor();
    assert.equal(await itemWith(page, 'Likes as a text').count(), 0);
    assert.equal(await itemWith(page, '12345').count(), 0);
    assert.equal(await commentsScreen(page).getByText('should be').count(), 0);
    const crashes = (await platformRecords(page)).crashes.map((c) => c.message);
    for (const id of Object.keys(docs))
      assert.equal(crashes.filter((m) => m.includes(`/comments/${id}:`)).length, 1, id);
    assert.deepEqual(errors, []);
  } finally {
    await Promise.all(Object.keys(docs).map((id) => comments.doc(id).delete()));
  }
});

for (const platform of ['android', 'ios']) {
  test(`${platform}: a comment sent while the backend is away is sent once, and marked until it is stored`, async () => {
    const { context, page, errors } = await home({}, platform);
    await openThread(page);
    await openComments(page);
    await signInFromComments(page, fan);
    const screen = commentsScreen(page);
    const field = screen.locator('.comment-input__field');
    const text = `Sent from the tunnel ${Date.now()}`;
    const comments = db.collection(`${NEWS_PATH}/${THREAD_POST}/comments`);

    await context.setOffline(true);
    await field.fill(text);
    // Two quick taps: the input empties at the first, and the second sends and says nothing.
    await screen.getByRole('button', { name: 'send' }).dblclick();
    const mine = itemWith(page, text);
    await mine.waitFor();
    assert.equal(await field.inputValue(), '');
    const unsent = mine.locator('.comment-card__unsent');
    assert.equal(await unsent.innerText(), 'Waiting to be sent');
    // Still waiting a while later: nothing has reached the backend.
    await page.waitForTimeout(1500);
    assert.equal(await items(page).filter({ hasText: text }).count(), 1);
    assert.equal(await unsent.count(), 1);
    assert.equal((await comments.where('comment', '==', text).get()).size, 0);
    assert.deepEqual(await page.evaluate(() => window.__toasts ?? []), []);
    await assertAccessible(page, {
      label: `comments, a comment waiting (${platform})`,
      allowedContrast,
    });
    await shot(page, `${SHOTS}/comments-waiting-${platform}.png`);

    // Back again: it is stored once, and the mark goes.
    await context.setOffline(false);
    await unsent.waitFor({ state: 'detached', timeout: 60_000 });
    const stored = await comments.where('comment', '==', text).get();
    assert.equal(stored.size, 1);
    assert.equal(await items(page).filter({ hasText: text }).count(), 1);

    const batch = db.batch();
    batch.delete(stored.docs[0].ref);
    batch.update(db.doc(`${NEWS_PATH}/${THREAD_POST}`), { commentCount: FieldValue.increment(-1) });
    await batch.commit();
    assert.deepEqual(errors, []);
  });
}
