// The admin panel's settings flows against the local backend: the configuration page's load and
// save, the section-order editor's moves, and the notification records with their push.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from 'firebase-admin/firestore';
import { appStore } from '@/core/AppStore';
import { loadPreferences, readDashboardWidgetOrder, setValue } from '@/core/preferences';
import { resetToasts, shownToasts } from '@/core/toast';
import { translate } from '@/core/translations';
import { appConfigService } from '@/backend/AppConfigService';
import {
  notificationService,
  PushNotSentError,
  PushServiceUnreachableError,
  sendPushNotification,
} from '@/backend/NotificationService';
import { ServerUnavailableError } from '@/backend/accountService';
import { forgetServerClock } from '@/backend/serverClock';
import { withWriteDeadline } from '@/backend/serverWait';
import { sendNotification } from '@/admin/sendNotification';
import { adminNotificationToMap } from '@/backend/records/AdminNotification';
import {
  emptyAppConfigForm,
  loadAppConfigIntoForm,
  saveAppConfig,
  type AppConfigFormState,
} from '@/admin/appConfigForm';
import { reorderDashboardWidgets } from '@/admin/dashboardOrder';
import { memoryPrefs, stored } from '@/test/memoryPrefs';
import { adminSdk, createAccount, freshBackendEachTest, signInApp, type TestAccount } from './env';
import { clearPushRequests, pushRequests, setPushStatus } from './fakePush';

// Stands above the hook that seeds the settings, because before-hooks run in the order they are
// registered and a reset placed after it could wipe the seeded document.
freshBackendEachTest();

/**
 * The settings document as each test finds it. Several tests compare the whole stored document
 * with this object, so a key added here is also checked for surviving a save. It has no writeBy,
 * which is why an exact match with it also proves that no deadline-carrying write landed.
 */
const STORED = {
  disableAd: false,
  disableLocation: true,
  disableHeadline: false,
  disableQuickRead: false,
  disableStory: false,
  termCondition: 'https://club.example/terms',
  privacyPolicy: 'https://club.example/privacy',
  contactInfo: 'https://club.example/contact',
  dashboardWidgetOrder: ['Poll', 'Story', 'RecentNews'],
  reportCommentReasons: ['Spam', 'Abuse'],
  webBuildVersion: '1.0.0',
};
const SUCCESS = translate('success_saved');
/**
 * Spelled out here while SUCCESS goes through translate, so a change to the wording of the tester
 * message has to be repeated in this line.
 */
const TESTER = 'Tester role not allowed to perform this action';

let prefs: ReturnType<typeof memoryPrefs>;
let admin: TestAccount;

beforeEach(async () => {
  prefs = memoryPrefs();
  await loadPreferences(prefs);
  resetToasts();
  // These flags are what this device believes about the user. The roles in the signed-in account
  // are separate, and the tests set the two apart on purpose to tell a refusal by the screen from
  // one by the server.
  appStore.setTester(false);
  appStore.setAdmin(true);
  // The service is one shared object, so an id remembered by an earlier test would let a save
  // succeed without a load. The test of settings that were never read depends on this reset.
  appConfigService.rememberedDocId = undefined;
  admin = await createAccount('admin', { isAdmin: true });
  await signInApp(admin);
  await adminSdk().db.doc('settings/leagueid_7310').set(STORED);
});

/**
 * Reads through the admin SDK, which security rules do not bind, so it still shows the stored
 * document after a test has signed in as a tester or a fan.
 */
const settingsDoc = async () =>
  (await adminSdk().db.doc('settings/leagueid_7310').get()).data() as Record<string, unknown>;

/**
 * The loader hands over patches instead of a finished form. Merging each one as it comes keeps the
 * fields copied before a failure, which the test with a missing address relies on.
 */
async function loadedForm(): Promise<AppConfigFormState> {
  let form = emptyAppConfigForm();
  await loadAppConfigIntoForm((patch) => (form = { ...form, ...patch }));
  return form;
}

describe('the app configuration page', () => {
  it('loads the document into the form and clears the loading flag', async () => {
    const form = await loadedForm();
    expect(form).toMatchObject({
      disableLocation: true,
      termCondition: STORED.termCondition,
      contactInfo: STORED.contactInfo,
      webBuildVersion: '1.0.0',
    });
    expect(appStore.isLoading).toBe(false);
    expect(shownToasts).toEqual([]);
  });

  it('keeps what it copied before a missing address, and says something went wrong', async () => {
    // Takes two keys out by destructuring, and the plain set that follows replaces the whole
    // document, so they are really absent on the server and not just empty.
    const { contactInfo: _gone, webBuildVersion: _too, ...rest } = STORED;
    await adminSdk().db.doc('settings/leagueid_7310').set(rest);
    const form = await loadedForm();
    expect(form.disableLocation).toBe(true);
    expect(form.privacyPolicy).toBe(STORED.privacyPolicy);
    // The privacy address came through and this one kept the empty form's value: the loader copies
    // field by field and stops at the first missing address without undoing the earlier patches.
    expect(form.contactInfo).toBe('');
    expect(shownToasts).toEqual(['Something Went Wrong']);
  });

  it('saves trimmed fields, keeps the report reasons and the stored section order, and mirrors the preferences', async () => {
    const form = await loadedForm();
    const edited = {
      ...form,
      disableAd: true,
      termCondition: '  https://club.example/new-terms ',
      contactInfo: '',
    };
    expect(await saveAppConfig(edited)).toBe(true);
    // The second save of the same form shows that the first one leaves the remembered id usable
    // and that saving again changes nothing but the deadline.
    expect(await saveAppConfig(edited)).toBe(true);

    // Compares the whole document, so a save that dropped the report reasons or the section order
    // would fail here. An emptied address is stored as an empty text, and writeBy differs on each
    // save, so only its type is checked.
    expect(await settingsDoc()).toEqual({
      ...STORED,
      disableAd: true,
      termCondition: 'https://club.example/new-terms',
      contactInfo: '',
      writeBy: expect.any(Timestamp),
    });
    expect(stored(prefs, 'DISABLE_AD')).toBe(true);
    expect(stored(prefs, 'TERMS_AND_CONDITION_PREF')).toBe('https://club.example/new-terms');
    expect(stored(prefs, 'DASHBOARD_WIDGET_ORDER')).toEqual(STORED.dashboardWidgetOrder);
    expect(shownToasts).toEqual([SUCCESS, SUCCESS]);
    expect(appStore.isLoading).toBe(false);
  });

  it('takes the section order from this device once the order editor saved one', async () => {
    const form = await loadedForm();
    // Set after the load and directly in the preferences, so the document still holds the three
    // stored sections. The save must prefer the two-section order found on the device.
    await setValue('DASHBOARD_WIDGET_ORDER', ['Story', 'Poll']);
    await saveAppConfig(form);
    expect((await settingsDoc()).dashboardWidgetOrder).toEqual(['Story', 'Poll']);
  });

  it('refuses a tester before anything is written', async () => {
    const form = await loadedForm();
    appStore.setTester(true);
    expect(await saveAppConfig({ ...form, termCondition: 'https://evil.example' })).toBe(false);
    expect(await settingsDoc()).toEqual(STORED);
    // An empty store shows more than the refused save: neither the load nor the change of the role
    // flags wrote a preference.
    expect(prefs.data.size).toBe(0);
    expect(shownToasts).toEqual([TESTER]);
  });

  it('shows the backend refusal when a tester account gets past the screen', async () => {
    // The account is a tester but the device flag is still false from the setup, so the screen's
    // own check lets the save through and the refusal has to come from the server.
    await signInApp(await createAccount('tester', { isTester: true }));
    const form = await loadedForm();
    expect(await saveAppConfig({ ...form, termCondition: 'https://evil.example' })).toBe(false);
    expect(await settingsDoc()).toEqual(STORED);
    expect(shownToasts).toHaveLength(1);
    expect(shownToasts[0]).toMatch(/permission/i);
  });

  it('fails to save when the settings were never read', async () => {
    // No load ran in this test, so there is no remembered document id. The save reports failure
    // instead of picking a document to write to.
    expect(await saveAppConfig(emptyAppConfigForm())).toBe(false);
    expect(shownToasts[0]).toMatch(/not read/);
    expect(await settingsDoc()).toEqual(STORED);
  });
});

describe('a save the panel gave up on', () => {
  // Restores the real clock even when a test fails halfway, otherwise a shifted Date would reach
  // the tests after it.
  afterEach(() => vi.useRealTimers());

  it('is refused when it reaches the server after the wait, and changes nothing', async () => {
    // The comma expression awaits the load first, only for its side effect of remembering the
    // document id, and then yields that id.
    const id = (await loadedForm(), appConfigService.rememberedDocId!);
    const late = vi.fn();
    // a commit held on its way for longer than the panel waits
    const save = withWriteDeadline(
      async (writeBy) => {
        // The panel stops waiting at 1,500 ms while the write leaves at 2,000 ms, so it carries a
        // writeBy that has already passed when the server sees it.
        await new Promise((r) => setTimeout(r, 2_000));
        await appConfigService.updateDocumentOnServer({ disableAd: true, writeBy }, id);
      },
      { ms: 1_500, onLate: late },
    );
    await expect(save).rejects.toBeInstanceOf(ServerUnavailableError);
    // The rejection comes at about 1,500 ms, so this wait lasts until about 3,000 ms. That leaves
    // the write sent at 2,000 ms roughly a second to be answered; reading the document sooner
    // would prove nothing.
    await new Promise((r) => setTimeout(r, 1_500));
    expect(await settingsDoc()).toEqual(STORED);
    // The late callback stays silent for a write that fails after the wait.
    expect(late).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'two hours ahead', offset: 2 * 3_600_000 },
    { name: 'two hours behind', offset: -2 * 3_600_000 },
  ])("lands in time with the device's clock $name", async ({ offset }) => {
    const form = await loadedForm();
    // Drops what the load may have learned of the server's clock under the true time, so the save
    // has to work it out again with the shifted one.
    forgetServerClock();
    // Only Date is faked. Timers stay real, so network calls and waiting limits still run their
    // course.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + offset);
    expect(await saveAppConfig({ ...form, disableAd: true })).toBe(true);
    // The target index counts positions before the item is taken out: moving item 0 to 2 in a list
    // of two puts Story after Poll, giving Poll, Story.
    await reorderDashboardWidgets(['Story', 'Poll'], 0, 2, () => {});
    expect(await settingsDoc()).toMatchObject({
      disableAd: true,
      dashboardWidgetOrder: ['Poll', 'Story'],
    });
    expect(shownToasts).toEqual([SUCCESS, SUCCESS]);
  });
});

describe('the section-order editor', () => {
  const SIX = ['BreakingNewsMarquee', 'Story', 'BreakingNews', 'QuickRead', 'RecentNews', 'Poll'];

  it('stores each move in the document alone, then in the preference', async () => {
    await loadedForm();
    const shown: string[][] = [];
    // Index 6 is one past the end of the six sections. Once the first is removed it lands at index
    // 5, the last place.
    await reorderDashboardWidgets(SIX, 0, 6, (o) => shown.push(o));
    const moved = [...SIX.slice(1), 'BreakingNewsMarquee'];
    expect(shown).toEqual([moved]);
    expect(await settingsDoc()).toEqual({
      ...STORED,
      dashboardWidgetOrder: moved,
      writeBy: expect.any(Timestamp),
    });
    expect(readDashboardWidgetOrder()).toEqual(moved);
    expect(shownToasts).toEqual([SUCCESS]);
  });

  it('shows nothing and leaves the preference when the write is refused', async () => {
    await loadedForm();
    await signInApp(await createAccount('fan', {}));
    const shown: string[][] = [];
    await reorderDashboardWidgets(SIX, 5, 0, (o) => shown.push(o));
    // The callback receives the new order although the server refuses the write. What a refusal
    // holds back is the success toast and the preference. Moving up needs no index correction, so
    // item 5 lands exactly at 0.
    expect(shown[0]?.[0]).toBe('Poll');
    expect((await settingsDoc()).dashboardWidgetOrder).toEqual(STORED.dashboardWidgetOrder);
    expect(readDashboardWidgetOrder()).toBeUndefined();
    expect(shownToasts).toEqual([]);
  });
});

describe('notification records and the push', () => {
  // The tests below count requests exactly, so each has to begin with an empty list.
  beforeEach(clearPushRequests);
  // The form's flow strips tags with the browser's parser, which Node lacks.
  beforeAll(async () => {
    // The module name sits in a variable so that neither TypeScript nor Vite resolves it ahead of
    // time. The cast then describes the one class that is used.
    const jsdom = 'jsdom';
    const { JSDOM } = (await import(/* @vite-ignore */ jsdom)) as {
      JSDOM: new () => { window: { DOMParser: typeof DOMParser } };
    };
    // Keeps a parser that already exists; jsdom's window is built only when there is none.
    globalThis.DOMParser ??= new JSDOM().window.DOMParser;
  });

  const record = () =>
    notificationService.addNotificationRecord(
      adminNotificationToMap({ title: 'T', dec: 'N', img: '', createdAt: new Date() }),
    );

  it('the server stores the record with its own id in one write', async () => {
    const ref = await record();
    const stored = (await adminSdk().db.doc(`notification/${ref.id}`).get()).data()!;
    // The sorted key lists make this an exact check of the field names whatever their order, so an
    // extra or a missing field fails. The missing post and update time are stored as null, not
    // left out.
    expect(Object.keys(stored).sort()).toEqual(
      ['createdAt', 'dec', 'id', 'img', 'newsId', 'title', 'updatedAt'].sort(),
    );
    expect(stored).toMatchObject({ id: ref.id, newsId: null, title: 'T', dec: 'N', img: '' });
    expect(stored.updatedAt).toBeNull();
    expect(stored.createdAt.toDate()).toBeInstanceOf(Date);
  });

  it.each([
    { status: 201, outcome: 'sent' },
    { status: 207, outcome: 'refused' },
    { status: 400, outcome: 'refused' },
  ])('a push answered with $status is $outcome', async ({ status, outcome }) => {
    await setPushStatus(status);
    try {
      // Creates a fresh record for each case, because a record is good for one push only. Of the
      // statuses tried, 201 counts as sent, while 207 is a refusal although it lies in the 2xx
      // range.
      const call = sendPushNotification((await record()).id, 'Title', 'Text', '');
      if (outcome === 'sent') await expect(call).resolves.toBe(true);
      else await expect(call).rejects.toEqual(new PushNotSentError(status));
      // One request in each case: the refused pushes did reach the service and were not tried
      // again.
      expect(await pushRequests()).toHaveLength(1);
    } finally {
      // Puts the fake's answer back even after a failed expectation, since later tests need their
      // pushes accepted.
      await setPushStatus(200);
    }
  });

  it('a push without a reply names the push service, not the server, nor a refusal', async () => {
    await setPushStatus(0);
    try {
      // The catch turns the rejection into a value to inspect. Should the call succeed, the value
      // would be true and the next check would fail.
      const error = await sendPushNotification((await record()).id, 'Title', 'Text', '').catch(
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(PushServiceUnreachableError);
    } finally {
      await setPushStatus(200);
    }
  });

  it('a record gives one push: a second send for it, or one for no record, sends nothing', async () => {
    const { id } = await record();
    await expect(sendPushNotification(id, 'Title', 'Text', '')).resolves.toBe(true);
    await expect(sendPushNotification(id, 'Title', 'Text', '')).rejects.toBeInstanceOf(
      ServerUnavailableError,
    );
    await expect(sendPushNotification('no-such-record', 'T', 'N', '')).rejects.toBeInstanceOf(
      ServerUnavailableError,
    );
    // Counted over all three calls, so the one request belongs to the first send and the two
    // refused ones never reached the push service.
    expect(await pushRequests()).toHaveLength(1);
  });

  it('a push that arrives after its window is refused and never sent', async () => {
    // The update works only on an existing document, so it also shows that the ticket is there as
    // soon as the record is stored, before any send.
    const { id } = await record();
    // the server's clock past the ticket's end (the panel has given up by then)
    await adminSdk()
      .db.doc(`pushTickets/${id}`)
      .update({ answerBy: Timestamp.fromMillis(Date.now()) });
    await expect(sendPushNotification(id, 'Title', 'Text', '')).rejects.toBeInstanceOf(
      ServerUnavailableError,
    );
    expect(await pushRequests()).toEqual([]);
  });

  it('a record the server refuses sends no push and stores nothing', async () => {
    // signed in, not a tester on this device, but no admin: the server refuses the record
    const fan = await createAccount('fan', {});
    await signInApp(fan);
    // The whole flow reports a refusal as an outcome and does not throw, unlike the service calls
    // used above.
    const outcome = await sendNotification({ title: 'T', text: 'N', imageUrl: '' });
    expect(outcome).toBe('failed');
    expect(await pushRequests()).toEqual([]);
    expect((await adminSdk().db.collection('notification').get()).size).toBe(0);
  });

  it("an admin's send stores the record, then sends its push once", async () => {
    // The tags exercise the parser set up above, and the blank image address must not stop the
    // send.
    const outcome = await sendNotification({ title: '<b>Win</b>', text: 'N', imageUrl: ' ' });
    expect(outcome).toBe('sent');
    const records = (await adminSdk().db.collection('notification').get()).docs;
    expect(records.map((d) => d.data().title)).toEqual(['Win']);
    expect(await pushRequests()).toHaveLength(1);
  });
});
