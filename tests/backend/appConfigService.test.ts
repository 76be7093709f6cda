/*
 * Runs the app settings from the stored documents to the device against the local backend.
 * fetchAppConfig returns the first settings document and remembers its id on the service, while
 * loadAppConfig also needs the league document, copies its values into the preferences and emits a
 * refresh. An empty collection is the special case: defaults are mirrored and an attempt is made
 * to store them. The tests share an in-memory preference store, a list of refresh events and a
 * service, all renewed before each test, so an empty store or list proves that nothing was written
 * or emitted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfigService } from '@/backend/AppConfigService';
import { appConfigToMap, defaultAppConfig } from '@/backend/records/AppConfig';
import { fetchAppConfig, loadAppConfig } from '@/core/appSettings';
import { EventBus, EventNames } from '@/core/eventBus';
import { loadPreferences } from '@/core/preferences';
import { memoryPrefs, stored } from '@/test/memoryPrefs';
import { adminSdk, createAccount, freshBackendEachTest, signInApp } from './env';

freshBackendEachTest();

/**
 * The keys mirror() reads back. A preference outside this list does not show up in the
 * comparisons.
 */
const MIRRORED = [
  'DISABLE_AD',
  'DISABLE_LOCATION_WIDGET',
  'DISABLE_HEADLINE_WIDGET',
  'DISABLE_QUICK_READ_WIDGET',
  'DISABLE_STORY_WIDGET',
  'TERMS_AND_CONDITION_PREF',
  'PRIVACY_POLICY_PREF',
  'CONTACT_PREF',
  'WEB_BUILD_VERSION',
  'DASHBOARD_WIDGET_ORDER',
];

/**
 * contactInfo holds the word 'null' as text, and there is no web build version. Both end up as an
 * empty string in the mirror, which the first test checks.
 */
const LEAGUE_DOC = {
  disableAd: true,
  disableLocation: false,
  disableHeadline: true,
  disableQuickRead: false,
  disableStory: false,
  termCondition: 'https://club.example/terms',
  privacyPolicy: 'https://club.example/privacy',
  contactInfo: 'null',
  dashboardWidgetOrder: ['story', 'headline', 'location'],
  reportCommentReasons: ['Spam', 'Abuse'],
};

let prefs: ReturnType<typeof memoryPrefs>;
let refreshes: unknown[];
let service: AppConfigService;

// The bus is shared between tests, so dispose drops the previous listener before a new one is
// added; otherwise one refresh would be recorded several times. The preferences are loaded before
// the service is used because loadAppConfig writes to them.
beforeEach(async () => {
  prefs = memoryPrefs();
  await loadPreferences(prefs);
  refreshes = [];
  EventBus.dispose(EventNames.refresh);
  EventBus.on(EventNames.refresh, (v) => refreshes.push(v));
  service = new AppConfigService();
});

const mirror = () => Object.fromEntries(MIRRORED.map((k) => [k, stored(prefs, k)]));
/**
 * Reads past the rules, so it works whoever is signed in. The document name is spread first, which
 * means a stored id field would replace it in the result.
 */
const settingsDocs = async () =>
  (await adminSdk().db.collection('settings').get()).docs.map((d) => ({ id: d.id, ...d.data() }));

/**
 * The mirror after a load that found no documents: switches off, texts empty, no widget order.
 */
const defaultsMirror = {
  DISABLE_AD: false,
  DISABLE_LOCATION_WIDGET: false,
  DISABLE_HEADLINE_WIDGET: false,
  DISABLE_QUICK_READ_WIDGET: false,
  DISABLE_STORY_WIDGET: false,
  TERMS_AND_CONDITION_PREF: '',
  PRIVACY_POLICY_PREF: '',
  CONTACT_PREF: '',
  WEB_BUILD_VERSION: '',
  DASHBOARD_WIDGET_ORDER: [],
};

describe('loadAppConfig', () => {
  // Follows one document through the whole path: the returned config, the ten mirrored keys and
  // exactly one refresh event carrying true.
  it('mirrors settings/leagueid_7310 into the preferences and emits StreamRefresh', async () => {
    await adminSdk().db.doc('settings/leagueid_7310').set(LEAGUE_DOC);
    const config = await loadAppConfig(service);
    expect(config).toMatchObject({ disableAd: true, reportCommentReasons: ['Spam', 'Abuse'] });
    expect(mirror()).toEqual({
      DISABLE_AD: true,
      DISABLE_LOCATION_WIDGET: false,
      DISABLE_HEADLINE_WIDGET: true,
      DISABLE_QUICK_READ_WIDGET: false,
      DISABLE_STORY_WIDGET: false,
      TERMS_AND_CONDITION_PREF: 'https://club.example/terms',
      PRIVACY_POLICY_PREF: 'https://club.example/privacy',
      CONTACT_PREF: '',
      WEB_BUILD_VERSION: '',
      DASHBOARD_WIDGET_ORDER: ['story', 'headline', 'location'],
    });
    expect(refreshes).toEqual([true]);
  });

  // Signed in as an admin so that adding the defaults is allowed. The first load succeeds from an
  // empty collection, but the document it leaves has a generated name, so a second load finds
  // documents and yet no league document.
  it('stores the defaults under a generated id in an empty collection (admin), then finds no league document', async () => {
    await signInApp(await createAccount('admin', { isAdmin: true }));
    expect(await loadAppConfig(service)).toEqual(defaultAppConfig());
    expect(mirror()).toEqual(defaultsMirror);
    expect(refreshes).toEqual([true]);

    const docs = await settingsDocs();
    expect(docs).toHaveLength(1);
    expect(docs[0]?.id).not.toBe('leagueid_7310');
    expect(docs[0]).toMatchObject(appConfigToMap(defaultAppConfig()));
    expect(service.rememberedDocId).toBe(docs[0]?.id);

    // from now on the fan side fails while the admin side reads the new document
    await expect(loadAppConfig(service)).rejects.toThrow(/leagueid_7310/);
    // Still the single event of the first load: the failed one emitted nothing.
    expect(refreshes).toEqual([true]);
    // A new service has no remembered id, so the id it ends up with must come from reading the
    // collection.
    const again = new AppConfigService();
    expect(await fetchAppConfig(again)).toMatchObject({
      disableAd: false,
      reportCommentReasons: [],
    });
    expect(again.rememberedDocId).toBe(docs[0]?.id);
  });

  // The refused add does not fail the load: defaults are returned, mirrored and announced as
  // usual. rememberedDocId stays undefined because no document was created.
  it('keeps the defaults when the add is refused (signed out), and stores nothing remotely', async () => {
    expect(await loadAppConfig(service)).toEqual(defaultAppConfig());
    expect(mirror()).toEqual(defaultsMirror);
    expect(refreshes).toEqual([true]);
    expect(await settingsDocs()).toEqual([]);
    expect(service.rememberedDocId).toBeUndefined();
  });

  // Two ways to fail: a collection that is not empty but lacks the league document, and a text
  // where a boolean belongs. Both must reject before the first preference is written, so a bad
  // document cannot leave a half-updated mirror.
  it.each([
    { name: 'no league document', docs: { other: { disableAd: true } } },
    { name: 'a wrongly typed league document', docs: { leagueid_7310: { disableAd: 'yes' } } },
  ])('fails before anything is stored: $name', async ({ docs }) => {
    const { db } = adminSdk();
    for (const [id, data] of Object.entries(docs)) await db.doc(`settings/${id}`).set(data);
    await expect(loadAppConfig(service)).rejects.toThrow();
    expect(prefs.data.size).toBe(0);
    expect(refreshes).toEqual([]);
  });
});

describe('fetchAppConfig', () => {
  // Without an order Firestore returns documents by name, so 'aaa' comes before 'leagueid_7310'
  // although it is stored second.
  it.each([
    { name: 'only the league document', ids: ['leagueid_7310'], first: 'leagueid_7310' },
    { name: 'another document ordered first', ids: ['leagueid_7310', 'aaa'], first: 'aaa' },
  ])('returns and remembers the first document: $name', async ({ ids, first }) => {
    const { db } = adminSdk();
    // Writes each document's own name into contactInfo, so the returned config tells which
    // document it was read from.
    for (const id of ids) await db.doc(`settings/${id}`).set({ ...LEAGUE_DOC, contactInfo: id });
    const config = await fetchAppConfig(service);
    expect(config.contactInfo).toBe(first);
    expect(service.rememberedDocId).toBe(first);
    // Fetching alone leaves the preferences untouched; the mirroring belongs to loadAppConfig.
    expect(prefs.data.size).toBe(0);
  });
});
