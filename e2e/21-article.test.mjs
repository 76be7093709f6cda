// The article screen on the phone preview against the demo news: the body with its players and
// banners, the related strip and its pager, and a signed-out fan who bookmarks a post.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  openApp,
  platformRecords,
  readPrefs,
  assertAccessible,
  eventually as poll,
} from './harness.mjs';
import { ALLOWED_CONTRAST } from './allowedContrast.mjs';
import { DEMO_ACCOUNTS } from '../scripts/demo/accounts.mjs';
import { NEWS_PATH } from '../scripts/demo/data/10-news.mjs';
import { useSuite, app, browser, db, adminAuth, contexts, SHOTS } from './suite.mjs';

/**
 * The tests read this post's stored record straight from the database under NEWS_PATH and compare
 * the screen with it, so the id has to exist both there and as a card on the home screen.
 */
const POST = 'walk-off-in-the-ninth';

useSuite('e2e-article');

/**
 * Options are spread after the defaults, so a caller that passes `prefs` replaces the whole object
 * and has to repeat `IS_FIRST_TIME: false`, as the dark theme test does. The function returns once
 * the home screen is there, which lets callers look for cards at once.
 */
async function home(options = {}) {
  const opened = await openApp(browser, app.url, { prefs: { IS_FIRST_TIME: false }, ...options });
  contexts.push(opened.context);
  await opened.page.getByTestId('home-screen').waitFor({ timeout: 10_000 });
  return opened;
}

/** The article on top of the stack (in the pager: the page in view). */
const topArticle = (page) =>
  page.locator(
    '.nav-screen--top [data-testid="article-screen"]:not(.swiper-slide:not(.swiper-slide-active) *)',
  );

async function openArticle(page, postId = POST) {
  const card = page.locator(`[data-testid="news-card"][data-post-id="${postId}"]`);
  await card.scrollIntoViewIfNeeded({ timeout: 10_000 });
  await card.click();
  const article = topArticle(page);
  await article.waitFor();
  // A tap that landed on a neighbouring card would also open an article, so the id is checked
  // before any test builds on this one.
  assert.equal(await article.getAttribute('data-post-id'), postId);
  return article;
}

/**
 * Page errors of the app. The harness's start script also runs in the players' sandboxed
 * frames, where storage is off limits; its refusal there is no fault of the app.
 */
const appErrors = (errors) =>
  errors.filter((e) => !/Failed to read the 'sessionStorage' property/.test(e.message));

/** Screenshots wait for the screen's entry animation to end. */
const shot = (page, path) => page.screenshot({ path, animations: 'disabled' });

// This file's waits end after 8 s.
const eventually = (check, ms = 8000) => poll(check, ms);

/**
 * Drags with the mouse at 40% of the viewport's height. A negative dx starts 40 px from the right
 * edge and goes left, a positive one starts 40 px from the left edge. In a viewport 400 px wide,
 * -300 runs from x = 360 to x = 60. The distance has to stay below the width minus 40, or the drag
 * ends outside the page.
 */
async function swipe(page, dx) {
  const { width, height } = page.viewportSize();
  const y = Math.round(height * 0.4);
  const from = dx < 0 ? width - 40 : 40;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Twelve intermediate moves make this a drag with a course; without `steps` the pointer would
  // jump to its end in a single move event.
  await page.mouse.move(from + dx, y, { steps: 12 });
  await page.mouse.up();
}

test('an article shows its body with players, both banners, the comment badge and related news', async () => {
  // Read before the app opens, because opening the article raises `postViewCount`, and the end of
  // the test expects exactly one more than this value.
  const before = (await db.doc(`${NEWS_PATH}/${POST}`).get()).data();
  const { page, errors } = await home();
  const article = await openArticle(page);

  const title = article.locator('h1.article__title');
  assert.equal(await title.innerText(), before.title);
  // The computed value is the whole font list, so `"Cormorant Garamond", serif` is cut at the
  // first comma and loses its quotes. This proves which family the style asks for first, not that
  // its font file has loaded.
  assert.equal(
    await title.evaluate((el) => getComputedStyle(el).fontFamily.split(',')[0].replaceAll('"', '')),
    'Cormorant Garamond',
  );
  assert.equal(await article.locator('.article__source').innerText(), before.sourceSiteUrl);
  // Matches a date such as "Sat, Jun 7, 7:05 PM": no year, no leading zero needed for day or hour,
  // and a twelve-hour clock.
  assert.match(
    await article.locator('.article__date').innerText(),
    /^\w{3}, \w{3} \d{1,2}, \d{1,2}:\d{2} [AP]M$/,
  );
  assert.equal(await article.getByTestId('comment-count').innerText(), String(before.commentCount));

  // Players: every frame is an https one, and the YouTube one is there.
  const frames = await article
    .locator('[data-testid="article-html"] iframe')
    .evaluateAll((fs) => fs.map((f) => f.getAttribute('src')));
  // Without this check an article with no frames would pass the loop below, which then has nothing
  // to look at.
  assert.ok(frames.length >= 1, 'a player frame');
  // `getAttribute` gives the source as written, not resolved against the page, so a relative or
  // protocol-relative address fails here too.
  for (const src of frames) assert.match(src, /^https:\/\//);
  assert.ok(
    frames.some((src) => src.includes('youtube')),
    'the YouTube player',
  );

  // The body splits at the sixth line break: the in-article banner sits between two parts.
  const bodyParts = article.locator('[data-testid="article-html"]');
  assert.equal(await bodyParts.count(), 2);
  await article.getByTestId('in-article-ad').getByTestId('banner-article').waitFor();
  await article.getByTestId('banner-articleSmall').waitFor();
  // The records are read only after both banners are in the page. Sizes become texts such as
  // "320x100", which also serve as the failure message.
  const banners = (await platformRecords(page)).banners.map((b) => `${b.width}x${b.height}`);
  assert.ok(banners.includes('320x100') && banners.includes('320x50'), banners.join());

  const related = article.getByTestId('related-news');
  await related.waitFor({ timeout: 10_000 });
  const relatedIds = await related
    .getByTestId('related-card')
    .evaluateAll((cs) => cs.map((c) => c.dataset.postId));
  assert.ok(relatedIds.length >= 2, 'related posts');
  assert.ok(!relatedIds.includes(POST), 'the article itself is not related to itself');
  // Related news lies under the bottom banner, outside the scrolling text.
  const [bannerBox, relatedBox] = await Promise.all([
    article.getByTestId('banner-articleSmall').boundingBox(),
    related.boundingBox(),
  ]);
  // One pixel of slack absorbs fractional layout: with a banner at y = 600 and 50 high, the strip
  // may start at 649 or lower.
  assert.ok(relatedBox.y >= bannerBox.y + bannerBox.height - 1, 'related news under the banner');
  assert.equal(await article.locator('ion-content [data-testid="related-news"]').count(), 0);
  await assertAccessible(page, {
    label: 'article',
    allowedContrast: [ALLOWED_CONTRAST.articleSource],
  });

  await shot(page, `${SHOTS}/article-top.png`);
  await bodyParts.nth(1).scrollIntoViewIfNeeded();
  await shot(page, `${SHOTS}/article-banner.png`);
  await related.scrollIntoViewIfNeeded();
  await shot(page, `${SHOTS}/article-related.png`);

  // The share sheet gets the text, the subject as stored and the screen's own area.
  await article.getByRole('button', { name: 'share' }).click();
  const shares = (await platformRecords(page)).shares;
  const screenBox = await article.boundingBox();
  // The comparison is strict over the whole record, so an extra or missing key fails as well. The
  // anchor has to equal the article screen's bounding box to the number.
  assert.deepEqual(shares.at(-1), {
    text: `Shared by Corvant Bay Baseball. ${before.sourceUrl}`,
    subject: before.title,
    anchor: screenBox,
  });

  // Back home, the home banner is in view again, in its place above the bottom bar.
  const views = (await platformRecords(page)).bannerViews;
  // The home screen opened first, so the first banner 50 high is its own. Every other id recorded
  // by now is counted as the article's.
  const homeId = (await platformRecords(page)).banners.find((b) => b.height === 50).adId;
  const articleIds = new Set(
    (await platformRecords(page)).banners.filter((b) => b.adId !== homeId).map((b) => b.adId),
  );
  // The home banner's full history so far: shown on the home screen, then hidden when the article
  // covered it. A repeated show or hide in between would fail the test.
  assert.deepEqual(
    views.filter((v) => v.adId === homeId).map((v) => v.shown),
    [true, false],
  );
  assert.ok(views.some((v) => articleIds.has(v.adId) && v.shown));
  // The bottom banner's place follows its box, which the related strip lifts.
  const smallId = (await platformRecords(page)).banners.filter((b) => b.height === 50)[1].adId;
  const small = await article.getByTestId('banner-articleSmall').boundingBox();
  const viewport = page.viewportSize().height;
  // The box is measured once, before the polling, and the last recorded placement has to catch up
  // with it. The margin is the gap between the banner's lower edge and the viewport's: with a
  // viewport of 800, a y of 600 and a height of 50 it is 150.
  await eventually(async () => {
    const last = (await platformRecords(page)).bannerViews.filter((v) => v.adId === smallId).at(-1);
    assert.deepEqual(last, {
      adId: smallId,
      shown: true,
      edge: 'bottom',
      margin: Math.round(viewport - small.y - small.height),
    });
  });
  await article.getByRole('button', { name: 'back' }).click();
  await eventually(async () => {
    const last = (await platformRecords(page)).bannerViews.filter((v) => v.adId === homeId).at(-1);
    assert.equal(last.shown, true);
    assert.ok(last.margin > 0, 'above the bottom bar');
  });

  // The first opening on this device counts one view.
  await eventually(async () => {
    // The count is read from the database itself and polled, because the screen gives no sign of
    // when the write has landed.
    const now = (await db.doc(`${NEWS_PATH}/${POST}`).get()).data();
    assert.equal(now.postViewCount, before.postViewCount + 1);
  });
  // The preference holds the list as JSON text, so it is parsed before the comparison.
  assert.deepEqual(JSON.parse((await readPrefs(page)).POST_VIEWED_LIST), [POST]);
  assert.deepEqual(appErrors(errors), []);
});

test('a related card opens the pager there; swiping changes the article and logs nothing more', async () => {
  const { page, errors } = await home();
  const article = await openArticle(page);
  const related = article.getByTestId('related-news');
  await related.waitFor({ timeout: 10_000 });
  const cards = related.getByTestId('related-card');
  const ids = await cards.evaluateAll((cs) => cs.map((c) => c.dataset.postId));
  // The test opens the second card, then goes one article forward and two back, so it needs
  // `ids[0]` to `ids[2]`.
  assert.ok(ids.length >= 3, `three related posts, got ${ids.length}`);

  await cards.nth(1).scrollIntoViewIfNeeded();
  await cards.nth(1).click();
  await page.getByTestId('news-pager').waitFor();
  // The locator is resolved anew at each call, so this follows the slide that is active at that
  // moment.
  const shownId = () => topArticle(page).getAttribute('data-post-id');
  await eventually(async () => assert.equal(await shownId(), ids[1]));
  await topArticle(page).locator('h1.article__title').waitFor();
  await shot(page, `${SHOTS}/pager.png`);
  await assertAccessible(page, {
    label: 'news pager',
    allowedContrast: [ALLOWED_CONTRAST.articleSource],
  });

  await swipe(page, -300);
  await eventually(async () => assert.equal(await shownId(), ids[2]));
  // Two swipes to the right lead from `ids[2]` past `ids[1]` to `ids[0]`; only the end point is
  // checked.
  await swipe(page, 300);
  await swipe(page, 300);
  await eventually(async () => assert.equal(await shownId(), ids[0]));

  // One entry in total: the first article logged it, and neither opening the pager nor the three
  // swipes may add another.
  const detail = (await platformRecords(page)).analytics.filter(
    (e) => e.name === 'screen_news_detail',
  );
  assert.deepEqual(detail, [{ name: 'screen_news_detail', params: { club_id: 'clubid_5862' } }]);

  // The article's back button closes the whole pager.
  await topArticle(page).getByRole('button', { name: 'back' }).click();
  await eventually(async () => assert.equal(await page.getByTestId('news-pager').count(), 0));
  // The article opened from the home screen is on top again, so the pager lay over it and did not
  // replace it.
  assert.equal(await topArticle(page).getAttribute('data-post-id'), POST);
  assert.deepEqual(appErrors(errors), []);
});

test('a signed-out fan who taps bookmark signs in, bookmarks the post and finds it in the bookmarks', async () => {
  const fan = DEMO_ACCOUNTS.find((a) => a.role === 'fan');
  const userRef = db.doc(`users/${fan.uid}`);
  // Kept so that the `finally` block can write the whole record back. The later checks expect
  // exactly one bookmark, so the fan has to start with none.
  const original = (await userRef.get()).data();
  try {
    const { page, errors } = await home();
    const article = await openArticle(page);
    const bookmark = article.getByTestId('bookmark-button');
    assert.equal(
      await bookmark.locator('[data-bookmarked]').getAttribute('data-bookmarked'),
      'false',
    );
    await bookmark.click();

    const login = page.getByTestId('login-screen');
    await login.waitFor();
    const email = login.getByTestId('login-email').locator('input');
    const password = login.getByTestId('login-password').locator('input');
    assert.equal(await email.inputValue(), '');
    await shot(page, `${SHOTS}/login.png`);
    await assertAccessible(page, {
      label: 'login',
      allowedContrast: [ALLOWED_CONTRAST.signUpButton],
    });

    // A wrong password keeps the fan here with the backend's refusal as a sentence.
    await email.fill(fan.email);
    await password.fill('not-the-password');
    await login.getByTestId('login-submit').click();
    // The toast list may not exist before the first toast, hence the empty fallback. Part of the
    // sentence is enough for a match.
    await page.waitForFunction(() =>
      (window.__toasts ?? []).some((t) => t.includes('password is incorrect')),
    );
    assert.equal(await login.isVisible(), true);
    assert.equal(await page.locator('.loader-overlay').count(), 0);

    await password.fill(fan.password);
    await login.getByTestId('login-submit').click();
    await login.waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await topArticle(page).getAttribute('data-post-id'), POST);

    const prefs = await readPrefs(page);
    assert.equal(prefs.IS_LOGGED_IN, true);
    assert.equal(prefs.USER_ID, fan.uid);
    assert.equal(prefs.LOGIN_TYPE, 'app');
    // The search runs over all preferences as one text, so it also finds the password inside a
    // nested or encoded JSON value.
    assert.ok(!JSON.stringify(prefs).includes(fan.password), 'no password on the device');

    // The tap that led to the login did not save anything, so the fan taps again. Had the login
    // already set the bookmark, this tap would take it off and the check below would fail.
    await bookmark.click();
    await eventually(async () =>
      assert.equal(
        await bookmark.locator('[data-bookmarked]').getAttribute('data-bookmarked'),
        'true',
      ),
    );
    assert.ok((await page.evaluate(() => window.__toasts)).includes('Save'));
    assert.deepEqual(JSON.parse((await readPrefs(page)).BOOKMARKS), [POST]);
    // The device's list and the account's record are separate copies; the record is polled because
    // its write may land later.
    await eventually(async () => assert.deepEqual((await userRef.get()).get('bookmarks'), [POST]));
    await shot(page, `${SHOTS}/article-bookmarked.png`);

    // the bookmarks open from the settings screen's item
    await topArticle(page).getByRole('button', { name: 'back' }).first().click();
    await page.locator('.nav-screen--top').getByRole('button', { name: 'settings' }).click();
    await page.locator('.nav-screen--top').getByTestId('settings-bookmarks').click();
    const list = page.getByTestId('bookmarks-screen');
    await list.waitFor();
    const listed = list.locator('[data-testid="news-card"]');
    await listed.first().waitFor({ timeout: 10_000 });
    assert.deepEqual(await listed.evaluateAll((cs) => cs.map((c) => c.dataset.postId)), [POST]);
    await shot(page, `${SHOTS}/bookmarks.png`);
    await assertAccessible(page, { label: 'bookmarks' });
    assert.deepEqual(appErrors(errors), []);
  } finally {
    // `set` without merge replaces the record, which also drops the bookmark added here, even when
    // a check above has failed.
    await userRef.set(original);
  }
});

// The two sides of the bound of 500. A full list without the post has to refuse one more, while a
// list of 600 that holds the post has to accept a removal although 599 is still above the bound.
for (const { platform, stored, has } of [
  { platform: 'android', stored: 500, has: false },
  // a list stored past the bound, from before it was kept
  { platform: 'ios', stored: 600, has: true },
]) {
  test(`${stored} bookmarks on ${platform}: ${has ? 'a removal lands' : 'one more is refused in words'}`, async () => {
    const full = {
      uid: `e2e-bookmarks-${stored}`,
      email: `bookmarks.${stored}@corvantbay-baseball.example`,
      password: 'bookmarks-123',
    };
    // The account may be left from an earlier run, and that is fine; any other error still stops
    // the test.
    await adminAuth.createUser(full).catch((e) => {
      if (e.code !== 'auth/uid-already-exists') throw e;
    });
    // When the post is to be in the list it takes one of the places: 599 fillers and the post make
    // 600. Otherwise all 500 are fillers.
    const others = Array.from({ length: has ? stored - 1 : stored }, (_, i) => `gone-${i}`);
    const userRef = db.doc(`users/${full.uid}`);
    await userRef.set({
      id: full.uid,
      email: full.email,
      displayName: 'Collector',
      loginType: 'app',
      bookmarks: has ? [...others, POST] : others,
      isAdmin: false,
      isTester: false,
    });
    const { page, errors } = await home({ platform });
    const article = await openArticle(page);
    const bookmark = article.getByTestId('bookmark-button');
    await bookmark.click();
    const login = page.getByTestId('login-screen');
    await login.getByTestId('login-email').locator('input').fill(full.email);
    await login.getByTestId('login-password').locator('input').fill(full.password);
    await login.getByTestId('login-submit').click();
    await login.waitFor({ state: 'detached', timeout: 10_000 });
    const marked = () => bookmark.locator('[data-bookmarked]').getAttribute('data-bookmarked');
    // Waits until the account's own list has reached the button. A tap before that could act on a
    // state that does not yet know the stored bookmarks.
    await eventually(async () => assert.equal(await marked(), String(has)));

    await bookmark.click();
    if (has) {
      await eventually(async () => assert.equal(await marked(), 'false'));
      // Exactly the 599 fillers remain, in their order, so the removal neither trims the list to
      // the bound nor reorders it.
      await eventually(async () =>
        assert.deepEqual((await userRef.get()).get('bookmarks'), others),
      );
    } else {
      // The function runs inside the page and cannot see the test's variables, so the sentence is
      // passed as an argument. It has to match a toast in full.
      await page.waitForFunction(
        (t) => (window.__toasts ?? []).includes(t),
        'You can keep at most 500 bookmarks. Remove one to add another.',
        { timeout: 8000 },
      );
      // A refusal leaves no trace: no success toast, an unmarked button, and both the device's
      // list and the stored record as they were.
      assert.ok(!(await page.evaluate(() => window.__toasts)).includes('Save'));
      assert.equal(await marked(), 'false');
      assert.equal(JSON.parse((await readPrefs(page)).BOOKMARKS).length, stored);
      assert.deepEqual((await userRef.get()).get('bookmarks'), others);
      await assertAccessible(page, { label: `article, bookmarks full, ${platform}` });
    }
    assert.deepEqual(appErrors(errors), []);
  });
}

test('the article, the login and the empty bookmarks in the dark theme', async () => {
  const { page, errors } = await home({ prefs: { IS_FIRST_TIME: false, theme_mode_index: 1 } });
  const article = await openArticle(page);
  await article.getByTestId('related-news').waitFor({ timeout: 10_000 });
  await assertAccessible(page, { label: 'article, dark' });
  await article.getByTestId('bookmark-button').click();
  await page.getByTestId('login-screen').waitFor();
  await assertAccessible(page, { label: 'login, dark' });
  assert.deepEqual(appErrors(errors), []);

  // the bookmarks open from the settings of a signed-in fan who has none yet (a stored sign-in
  // needs its backend account: one without it ends signed out at the start)
  const none = {
    uid: 'e2e-no-bookmarks',
    email: 'no.bookmarks@corvantbay-baseball.example',
    password: 'no-bookmarks-123',
  };
  await adminAuth.createUser(none).catch((e) => {
    if (e.code !== 'auth/uid-already-exists') throw e;
  });
  // The record has no `bookmarks` field at all, so the empty screen is tested against a missing
  // list, not an empty one.
  await db.doc(`users/${none.uid}`).set({
    id: none.uid,
    name: 'Noor Baylis',
    displayName: 'NoMarks',
    email: none.email,
    image: '',
    loginType: 'app',
    isAdmin: false,
    isTester: false,
  });
  // Opened anew because the first page was left on its login screen; this sign-in starts from the
  // settings instead.
  const signedIn = await home({ prefs: { IS_FIRST_TIME: false, theme_mode_index: 1 } });
  // Names whichever screen is on top when it is used, so the same locator serves the home,
  // settings and login screens in turn.
  const top = signedIn.page.locator('.nav-screen--top');
  await top.getByRole('button', { name: 'settings' }).click();
  await top.getByTestId('settings-login').click();
  const login = top.getByTestId('login-screen');
  await login.getByTestId('login-email').locator('input').fill(none.email);
  await login.getByTestId('login-password').locator('input').fill(none.password);
  await login.getByTestId('login-submit').click();
  await login.waitFor({ state: 'detached', timeout: 15_000 });
  // After the login either the settings or another screen may be on top. `count` does not wait, so
  // it only tells which case holds now, and the settings are opened again when they are not there.
  if (!(await top.getByTestId('settings-screen').count()))
    await top.getByRole('button', { name: 'settings' }).click();
  await top.getByTestId('settings-bookmarks').click();
  await signedIn.page.getByTestId('bookmarks-screen').locator('.no-data-view').waitFor();
  await assertAccessible(signedIn.page, { label: 'bookmarks, dark' });
  // Each opened page collects its own errors, so the second one needs its own check.
  assert.deepEqual(appErrors(signedIn.errors), []);
});
