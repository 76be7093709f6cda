/*
 * Checks both directions of the settings conversion on plain objects, without a backend. Reading
 * is lenient about what is missing and strict about what is wrong: absent keys pass, while a
 * wrongly typed value throws. Writing is checked as ordered entries, so the key order counts as
 * part of the result.
 */
import { describe, expect, it } from 'vitest';
import { appConfigFromMap, appConfigToMap, defaultAppConfig } from './AppConfig';

describe('appConfigFromMap', () => {
  it.each([
    {
      name: 'a filled document',
      map: {
        disableAd: true,
        disableLocation: false,
        disableHeadline: false,
        disableQuickRead: true,
        disableStory: false,
        termCondition: 'https://club.example/terms',
        privacyPolicy: 'https://club.example/privacy',
        contactInfo: 'https://club.example/contact',
        dashboardWidgetOrder: ['story', 'headline'],
        reportCommentReasons: ['Spam'],
        webBuildVersion: '2.1.0',
        id: 'leagueid_7310',
      },
      config: {
        disableAd: true,
        disableLocation: false,
        disableHeadline: false,
        disableQuickRead: true,
        disableStory: false,
        termCondition: 'https://club.example/terms',
        privacyPolicy: 'https://club.example/privacy',
        contactInfo: 'https://club.example/contact',
        dashboardWidgetOrder: ['story', 'headline'],
        reportCommentReasons: ['Spam'],
        webBuildVersion: '2.1.0',
      },
    },
    {
      name: 'absent and null lists read as empty lists, other fields stay absent',
      map: { disableAd: false, dashboardWidgetOrder: null },
      config: { disableAd: false, dashboardWidgetOrder: [], reportCommentReasons: [] },
    },
  ])('$name', ({ map, config }) => {
    // The `id` in the first map has no counterpart in the expected config: keys the record does
    // not know are dropped.
    const read = appConfigFromMap(map);
    expect(read).toEqual(config);
    // toEqual treats a key holding undefined as equal to a missing key, so the key lists are
    // compared as well.
    expect(Object.keys(read).sort()).toEqual(Object.keys(config).sort());
  });

  it.each([
    { key: 'disableAd', value: 'false' },
    { key: 'disableStory', value: 0 },
    { key: 'termCondition', value: 5 },
    { key: 'dashboardWidgetOrder', value: ['headline', 2] },
    { key: 'reportCommentReasons', value: 'Spam' },
    { key: 'webBuildVersion', value: 2.1 },
  ])('refuses $key = $value, naming the key', ({ key, value }) => {
    // The map holds this one key, so no other field can be the one that throws. For disableStory =
    // 0 the message reads `AppConfig: "disableStory" should be a truth value, found number 0`.
    expect(() => appConfigFromMap({ [key]: value })).toThrow(new RegExp(`"${key}"`));
  });
});

describe('appConfigToMap', () => {
  it('writes the defaults as all eleven keys in record order, the reasons as null', () => {
    // The defaults leave reportCommentReasons unset, which is written as null, while the empty
    // dashboardWidgetOrder stays a list.
    const map = appConfigToMap(defaultAppConfig());
    expect(Object.entries(map)).toEqual([
      ['disableAd', false],
      ['disableLocation', false],
      ['disableHeadline', false],
      ['disableQuickRead', false],
      ['disableStory', false],
      ['termCondition', ''],
      ['privacyPolicy', ''],
      ['contactInfo', ''],
      ['dashboardWidgetOrder', []],
      ['reportCommentReasons', null],
      ['webBuildVersion', ''],
    ]);
  });
});
