// The dashboard and the news form in a desktop browser against the demo data: an admin opens,
// edits (in the preview only) and deletes a post; a tester does the same and changes nothing.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Timestamp } from 'firebase-admin/firestore';
import { assertAccessible } from './harness.mjs';
import {
  ADMIN_ALLOWED_CONTRAST,
  openAdmin,
  screenSettled,
  signInToAdmin,
  toasts,
  waitForToast,
} from './adminHarness.mjs';
import { NEWS_PATH } from '../scripts/demo/data/10-news.mjs';
import { useSuite, app, browser, db, contexts } from './suite.mjs';

/**
 * The full sentence is needed, because the tester's test compares recorded toasts with it for
 * exact equality.
 */
const TESTER_TOAST = 'Tester role not allowed to perform this action';

/**
 * References to delete at the end of the suite. Deleting a document that is already gone succeeds
 * in Firestore, so the post an admin deletes during the test can stay in the list.
 */
const cleanup = [];

useSuite('e2e-admin-news', {
  tearDown: async () => {
    await Promise.all(cleanup.map((ref) => ref.delete()));
  },
});

async function signedIn(role) {
  const opened = await openAdmin(browser, app.url);
  contexts.push(opened.context);
  await signInToAdmin(opened.page, role);
  // Both panels are awaited here so that tests can read counts and addresses at once, without
  // taking a dashboard still loading for one that has none.
  await opened.page.getByTestId('most-viewed-panel').waitFor({ timeout: 10_000 });
  await opened.page.getByTestId('recent-users-panel').waitFor({ timeout: 10_000 });
  return opened;
}

/** A post of this test's own, the most viewed of all, so the demo posts stay as they are. */
async function ownPost(id) {
  const ref = db.doc(`${NEWS_PATH}/${id}`);
  const t = Timestamp.now();
  // Several tests lean on these values: the status and type are checked in the form, the content
  // is compared after a save, and no category is set. A set on the same id replaces whatever an
  // earlier run left there.
  await ref.set({
    id,
    title: `Editor check ${id}`,
    content: '<p>First line of the body.</p>',
    shortContent: 'A post the browser test made.',
    imageThumbnailUrl: 'assets/news/stadium-night.jpg',
    newsStatus: 'draft',
    newsType: 'breaking',
    postViewCount: 1_000_000,
    commentCount: 0,
    createdAt: t,
    updatedAt: t,
    sourcePublishedDateUtc: t,
    sourceUrl: 'https://www.corvantbay-baseball.example/news/x',
  });
  cleanup.push(ref);
  return ref;
}

const countOf = async (page, card) =>
  Number(await page.getByTestId(`count-${card}-count`).innerText());

/**
 * Text is compared with text, so 13 has to appear exactly as '13'. The arguments are handed over
 * as an array because the function runs in the page and cannot see variables of the test.
 */
async function waitForCount(page, card, expected) {
  await page
    .waitForFunction(
      ([c, n]) => document.querySelector(`[data-testid="count-${c}-count"]`)?.textContent === n,
      [card, String(expected)],
      { timeout: 10_000 },
    )
    .catch(async (e) => {
      // A bare timeout would not tell what was on screen. This reads the count again, giving for
      // example 'news count: 12, not 13', and keeps the timeout as the cause.
      throw new Error(`${card} count: ${await countOf(page, card)}, not ${expected}`, { cause: e });
    });
}

async function typeIntoHtml(page, text) {
  const area = page.locator('[data-testid="news-contentHtml"] textarea');
  // fill replaces the whole text of the field, so what is passed is the complete new body and not
  // an addition.
  await area.fill(text);
}

test('an admin watches the counts, opens a post from the most viewed, previews, deletes', async () => {
  // Made before the counts are taken, so it is included in them. If news is 12 with this post, the
  // extra post makes it 13 and deleting this one brings it back to 12, which is why the last check
  // expects the plain starting value.
  const post = await ownPost('e2e-admin-post');
  const { page, errors } = await signedIn('admin');

  // The expected numbers come from the backend and not from the seed data, so documents left by
  // other tests do not upset them.
  const news = (await db.collection(NEWS_PATH).count().get()).data().count;
  const users = (await db.collection('users').count().get()).data().count;
  await waitForCount(page, 'news', news);
  await waitForCount(page, 'users', users);
  assert.equal(await countOf(page, 'categories'), 0);

  // most viewed: ours first, then in descending views; the admin sees e-mail addresses
  const items = page.getByTestId('most-viewed-item');
  assert.equal(await items.first().getAttribute('data-post-id'), 'e2e-admin-post');
  // The list shows at most 20 posts, however many there are.
  assert.ok((await items.count()) <= 20);
  assert.ok((await page.getByTestId('recent-user-email').count()) > 0);
  assert.match(await page.getByTestId('recent-users-panel').innerText(), /@/);
  await assertAccessible(page, { label: 'dashboard', allowedContrast: ADMIN_ALLOWED_CONTRAST });

  // live: a new account and a new post show up without a reload
  const newUser = db.doc('users/e2e-new-fan');
  cleanup.push(newUser);
  await newUser.set({ id: 'e2e-new-fan', name: 'New Fan', createdAt: Timestamp.now() });
  await waitForCount(page, 'users', users + 1);
  // This post has the same 1,000,000 views as the first one. The click below still expects
  // e2e-admin-post at the top, so the tie must not be decided in favour of the extra post.
  await ownPost('e2e-admin-extra');
  await waitForCount(page, 'news', news + 1);

  await items.first().click();
  const editor = page.getByTestId('news-editor');
  await editor.waitFor();
  await screenSettled(page);
  assert.equal(
    await page.locator('[data-testid="news-title"] textarea').inputValue(),
    'Editor check e2e-admin-post',
  );
  // Draft and breaking are the stored values of the post, so the form has to be filled from the
  // document. An empty form starts as draft and recent.
  assert.equal(await page.getByTestId('news-status-draft').isChecked(), true);
  assert.equal(await page.getByTestId('news-type-breaking').isChecked(), true);
  assert.match(await page.getByTestId('news-preview').innerText(), /First line of the body/);
  await assertAccessible(page, { label: 'news editor', allowedContrast: ADMIN_ALLOWED_CONTRAST });

  // the preview follows the HTML, sanitised
  await typeIntoHtml(page, '<h2>Rewritten</h2><script>window.__ran = 1</script><p>New body</p>');
  // The preview is awaited before the script checks, since before the update there would be no
  // script to find and both checks would pass for nothing.
  await page.waitForFunction(() =>
    /New body/.test(document.querySelector('[data-testid="news-preview"]')?.textContent ?? ''),
  );
  // Two separate checks: the script did not run, and its element is not in the preview either.
  assert.equal(await page.evaluate(() => window.__ran), undefined);
  assert.equal(await page.locator('[data-testid="news-preview"] script').count(), 0);
  // a form valid as a whole is published by the change
  assert.equal(await page.getByTestId('news-status-published').isChecked(), true);

  // save answers and writes nothing
  await page.getByTestId('news-save').click();
  await waitForToast(page, 'Please select a category');
  // The rewritten text exists in the form alone; the document still has the body that ownPost gave
  // it.
  assert.equal((await post.get()).data().content, '<p>First line of the body.</p>');

  // comments open on top and come back
  await page.getByTestId('news-comments').click();
  await page.locator('.nav-screen--top [data-testid="comments-screen"]').waitFor();
  await screenSettled(page);
  await assertAccessible(page, { label: 'comments', allowedContrast: ADMIN_ALLOWED_CONTRAST });
  // The back button is looked up on the top screen, because the editor stays beneath the comments
  // and is awaited again right after.
  await page.locator('.nav-screen--top ion-button[aria-label="back"]').click();
  await editor.waitFor();

  // "no" keeps the post; "yes" deletes it and closes the form
  await page.getByTestId('news-delete').click();
  await page.getByTestId('confirm-no').click();
  assert.equal((await post.get()).exists, true);
  await page.getByTestId('news-delete').click();
  await page.getByTestId('confirm-dialog').waitFor();
  await assertAccessible(page, { label: 'delete dialog', allowedContrast: ADMIN_ALLOWED_CONTRAST });
  await page.getByTestId('confirm-yes').click();
  await page.getByTestId('admin-dashboard').waitFor();
  // The form has to leave the document and not just be covered by the dashboard, so that no editor
  // remains for a post that no longer exists.
  await page.waitForFunction(() => !document.querySelector('[data-testid="news-editor"]'));
  assert.equal((await post.get()).exists, false);
  await waitForCount(page, 'news', news);

  // the count cards' taps: news to the news list, users to the user page, categories nowhere
  await page.getByTestId('count-categories').click();
  // Still being on the dashboard is the expected outcome. This tap comes first, while the
  // dashboard is open; after the users card the menu has to lead back to it.
  await page.getByTestId('admin-dashboard').waitFor();
  await page.getByTestId('count-users').click();
  await page.getByTestId('manage-users-page').waitFor();
  await page.getByTestId('admin-menu-0').click();
  await page.getByTestId('count-news').click();
  await page.getByTestId('all-news-page').waitFor();
  assert.deepEqual(errors, []);
});

const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test("a user's picture stored as a plain http address elsewhere is not loaded by the dashboard", async () => {
  // An hour ahead, 3,600,000 milliseconds, so that in a list sorted by latest update both users
  // come before the demo accounts and are not cut off.
  const ahead = Timestamp.fromMillis(Date.now() + 3_600_000);
  const pictures = {
    'e2e-picture-elsewhere': 'http://evil.example/p.png',
    'e2e-picture-secure': 'https://img.example/u.png',
  };
  for (const [id, image] of Object.entries(pictures)) {
    const ref = db.doc(`users/${id}`);
    // Noted before the write, so the document is removed at the end even if the set fails midway.
    cleanup.push(ref);
    await ref.set({ id, name: id, image, updatedAt: ahead });
  }
  const asked = [];
  // The signedIn helper is not used here, because the route has to be in place before the sign-in:
  // the dashboard asks for pictures as soon as it opens.
  const opened = await openAdmin(browser, app.url);
  contexts.push(opened.context);
  const { page } = opened;
  // The allowed picture is served, so that it stays drawn rather than fall back to the
  // placeholder; the other must never be asked for.
  await page.context().route(/^https?:\/\/(evil|img)\.example\//, (route) => {
    // Noted for both hosts, and the pattern accepts http and https, so a request to the refused
    // host would be recorded even if its address had been changed to https.
    asked.push(route.request().url());
    return route.request().url().includes('evil.example')
      ? route.abort()
      : route.fulfill({ contentType: 'image/png', body: ONE_PIXEL_PNG });
  });
  await signInToAdmin(page, 'admin');
  const item = (id) => page.getByTestId('recent-user-item').filter({ hasText: id });
  // Waiting for the allowed picture to be drawn means the list has been rendered and its images
  // requested before anything is concluded from a missing request.
  await item('e2e-picture-secure')
    .locator(`img[src="${pictures['e2e-picture-secure']}"]`)
    .waitFor({ timeout: 10_000 });
  // The user's row must be present, otherwise the missing picture could simply mean a missing
  // user.
  await item('e2e-picture-elsewhere').waitFor();
  assert.equal(await page.locator('img[src*="evil.example"]').count(), 0);
  // This shows that the route does record requests. Without it the next check would also pass on
  // an empty list.
  assert.ok(asked.includes(pictures['e2e-picture-secure']), asked.join());
  assert.ok(
    asked.every((url) => !url.includes('evil.example')),
    asked.join(),
  );
});

test('a tester sees everything, and every write answers with the tester toast', async () => {
  const post = await ownPost('e2e-tester-post');
  // The whole document is kept as it was, so the comparison at the end notices a change to any
  // field, not just to the content.
  const before = (await post.get()).data();
  const { page, errors } = await signedIn('tester');
  // The panel has been awaited in signedIn, so zero addresses means they are withheld from this
  // role and not that the list is still empty.
  assert.equal(await page.getByTestId('recent-user-email').count(), 0);
  assert.doesNotMatch(await page.getByTestId('recent-users-panel').innerText(), /@/);
  await assertAccessible(page, {
    label: 'tester dashboard',
    allowedContrast: ADMIN_ALLOWED_CONTRAST,
  });

  // Chosen by id and not as the first item, since posts that other tests made with ownPost have
  // the same view count and may still exist.
  await page.locator('[data-testid="most-viewed-item"][data-post-id="e2e-tester-post"]').click();
  await page.getByTestId('news-editor').waitFor();
  await typeIntoHtml(page, '<p>Tester text</p>');
  await page.waitForFunction(() =>
    /Tester text/.test(document.querySelector('[data-testid="news-preview"]')?.textContent ?? ''),
  );
  await page.getByTestId('news-save').click();
  await waitForToast(page, TESTER_TOAST);
  await page.getByTestId('news-delete').click();
  await page.getByTestId('confirm-yes').click();
  // Saving and deleting answer with the same sentence. Waiting for it once more would be satisfied
  // by the first toast, so two recorded copies are required.
  await page.waitForFunction(
    (t) => (window.__toasts ?? []).filter((x) => x === t).length === 2,
    TESTER_TOAST,
  );
  // For an admin the confirmed delete closes the form; for a tester it stays open, as nothing was
  // deleted.
  assert.equal(await page.getByTestId('news-editor').isVisible(), true);
  assert.deepEqual((await post.get()).data(), before);
  // The role is checked before the form: an admin's save answers with the category message, and a
  // tester must not get that far.
  assert.ok(!(await toasts(page)).includes('Please select a category'));
  assert.deepEqual(errors, []);
});

test('the upload-news page starts an empty form each visit; the hidden media dialog uploads', async () => {
  const { page } = await signedIn('admin');
  await page.getByTestId('admin-menu-1').click();
  await page.getByTestId('news-editor').waitFor();
  assert.equal(await page.getByTestId('news-status-draft').isChecked(), true);
  assert.equal(await page.getByTestId('news-type-recent').isChecked(), true);
  assert.equal(await page.getByTestId('news-media').isVisible(), false);
  await assertAccessible(page, { label: 'new post form', allowedContrast: ADMIN_ALLOWED_CONTRAST });
  // Left unsaved on purpose. Going to the dashboard and back has to drop the text, so a new visit
  // does not continue the previous form.
  await page.locator('[data-testid="news-title"] textarea').fill('Half a form');
  await page.getByTestId('admin-menu-0').click();
  await page.getByTestId('admin-menu-1').click();
  await page.getByTestId('news-editor').waitFor();
  assert.equal(await page.locator('[data-testid="news-title"] textarea').inputValue(), '');

  // the dialog is unreachable from the screen: the test shows its button
  await page.evaluate(() => {
    // Playwright does not click an element that is hidden, so the attribute is cleared in the page
    // first.
    document.querySelector('[data-testid="news-media"]').hidden = false;
  });
  await page.getByTestId('news-media').click();
  await page.getByTestId('media-library-tab').getByText('Coming soon').waitFor();
  await assertAccessible(page, { label: 'media library', allowedContrast: ADMIN_ALLOWED_CONTRAST });
  await page.getByTestId('media-tab-upload').click();
  await assertAccessible(page, { label: 'media upload', allowedContrast: ADMIN_ALLOWED_CONTRAST });
  // The wait is set up before the click and awaited after it. Set up afterwards, it could miss an
  // event that had already fired.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-upload').click();
  const picker = await chooser;
  assert.equal(
    await page.evaluate(() => document.querySelector('[data-testid="media-file-input"]')?.accept),
    '.jpeg,.jpg,.png,.gif,.webp',
  );
  // The path is relative to the working directory, so the tests have to be started from the
  // project's root. The .jpg ending is among those the input accepts.
  await picker.setFiles('public/assets/placeholder.jpg');
  // The dialog closes by itself once the upload is done, and the form's picture address is read
  // after that.
  await page.waitForFunction(() => !document.querySelector('[data-testid="media-dialog"]'));
  const url = await page.locator('[data-testid="news-imageUrl"] input').inputValue();
  // %2F is an encoded slash: the object lies in the avatars folder, under a name made of the
  // user's id, 13 digits and the original file name.
  assert.match(url, /avatars%2Fdemo-admin_\d{13}_placeholder\.jpg/);
  // Fetched by the test process and not by the page, so the address has to work without the
  // browser's sign-in.
  const png = await fetch(url);
  assert.equal(png.status, 200);

  // the folder now holds a picture; the library still shows none of it
  await page.getByTestId('news-media').click();
  await page.getByTestId('media-library-tab').getByText('Coming soon').waitFor();
  // Nothing on the screen marks the moment when an expected absence is final, so a fixed pause
  // stands in for a condition to wait on.
  await page.waitForTimeout(1_000); // the listing has answered by now
  assert.equal(await page.locator('[data-testid="media-library-tab"] img').count(), 0);
  assert.doesNotMatch(await page.getByTestId('media-dialog').innerText(), /placeholder/);
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => !document.querySelector('[data-testid="media-dialog"]'));
  // Closing the dialog with Escape must leave the address from the earlier upload as it was.
  assert.equal(await page.locator('[data-testid="news-imageUrl"] input').inputValue(), url);
});
