/*
 * Checks the readers and writers of three kinds of documents: data lists with their screen
 * configuration, the live game, and the game-header configuration. Fixture factories supply good
 * documents, which are parsed and compared directly, or first spoiled at one path to check that
 * the parse fails and names that path. The writer tests feed parsed records back into the to-map
 * functions and compare key order as well as values. Because they start from parsed fixtures, a
 * broken reader can fail them too.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from 'firebase/firestore';
import {
  dataListConfigEnvelopeToMap,
  dataListToMap,
  parseDataList,
  parseDataListConfig,
} from './dataList';
import { gameEnvelopeToMap, gameStatToMap, parseGame } from './game';
import { gameHeaderEnvelopeToMap, parseGameHeader } from './gameHeader';
import { DocumentFormatError } from './read';

/**
 * Built afresh on each call, so no test sees another's changes. The fields carry sort ids 2 then 1
 * to show that reading does not reorder them, and `extra_key` shows that an unknown key does no
 * harm.
 */
const configDoc = () => ({
  data: {
    updated_at_ticks: 638500000000000000,
    screen_name: 'Standings',
    extra_key: 'ignored',
    config: {
      screen_name: 'Standings',
      options: { auto_scroll_to_highlighted_row: true, tap_row_detail: 'none' },
      width: {
        row_label_text: '0.3',
        fields: [
          { sort_id: 2, value: '0.25' },
          { sort_id: 1, value: '0.07' },
        ],
      },
      justification: { row_label_text: 'left', fields: [] },
      row_style: [
        { row_type: 'Header', background_color: '0xFF0B2545', color: '4294967295' },
        { row_type: 'Even', background_color: '0xFFFFFFFF', color: '0xFF222222' },
      ],
    },
  },
});

/**
 * The list sits at the top level here, with no envelope around it as in the other fixtures. The
 * rows are deliberately uneven: one cell lacks `sort_id`, another has it as null, and the second
 * row has neither `id` nor `rowtype`.
 */
const dataListDoc = () => ({
  updated_at_ticks: 12,
  updated_at: Timestamp.fromMillis(1_750_000_000_000),
  data: [
    {
      header: { rowlabeltext: 'North Division', id: 1 },
      subHeader: { rowlabeltext: 'Team', fields: [{ value: 'W', sort_id: 1 }] },
      subList: [
        { rowlabeltext: 'Corvant Bay', id: 7, fields: [{ value: '62' }], rowtype: 'HighlightRow' },
        { rowlabeltext: 'Harbor Point', fields: [{ value: '58', sort_id: null }] },
      ],
    },
  ],
});

/**
 * The gaps are the point: the empty stat and the missing second and third subheaders exercise the
 * '' defaults, and a `subHeader` of 42 shows that an untyped field takes any value.
 */
const gameDoc = () => ({
  data: {
    updated_at_ticks: 5,
    header: {
      title: 'Corvant Bay vs Harbor Point',
      subheader_1: 'Top 7th',
      venue: { name: 'Park' },
    },
    weather: { icon_Url: 'assets/w.png', temp_c: '21.7', temp_f: '71.1' },
    stats: [{ name: 'HPT', id: 1, value: '3' }, { name: 'CVB', value: '4' }, {}],
    datalist: {
      updated_at_ticks: 5,
      data: [
        {
          header: { rowlabeltext: '', fields: [{ value: '1' }, { value: 'R' }] },
          subList: [{ rowlabeltext: 'HPT', id: 1, fields: [{ value: '0' }, { value: '3' }] }],
          subHeader: 42,
        },
      ],
    },
  },
});

/**
 * Ticks of 1.5 show that this number need not be whole. A list as the inner `screen_name` and
 * 'yes' for `show_weather` show which fields are read without a type check.
 */
const headerDoc = () => ({
  data: {
    updated_at_ticks: 1.5,
    screen_name: 'game_header',
    updated_at: Timestamp.fromMillis(1_750_000_000_000),
    config: {
      screen_name: ['anything'],
      colors: {
        fields: [
          { name: 'c0', value: '0xFF000000' },
          { name: 'c1', value: '4278190080' },
        ],
      },
      font_size: { fields: [{ name: 'title', value: 32 }] },
      justification: { fields: [{ name: 'title', value: 'center' }] },
      options: { show_weather: 'yes', show_twitter_feed: false },
    },
  },
});

type Doc = Record<string, unknown>;
/**
 * Lets each row of the failure table pick its parser by key. The table's type is derived from
 * these keys, so a misspelt one fails type checking.
 */
const parsers = {
  config: parseDataListConfig,
  dataList: parseDataList,
  game: parseGame,
  gameHeader: parseGameHeader,
} as const;

/** A copy of the document with one value replaced at a dotted path ("a.b[2].c"). */
function withValue(doc: Doc, path: string, value: unknown): Doc {
  // Changes go into a copy, so the document passed in keeps its original values.
  const copy = structuredCloneKeepingTimestamps(doc);
  // Turns indexes into ordinary keys: 'data.stats[1].id' becomes 'data.stats.1.id' and then the
  // four keys data, stats, 1 and id. Indexing an array with the text '1' works the same as with
  // the number.
  const keys = path.replace(/\[(\d+)\]/g, '.$1').split('.');
  let at = copy as Record<string, unknown>;
  // Stops at the parent of the last key, so every earlier step must exist in the fixture or the
  // walk throws a TypeError. For a one-key path such as 'data' the loop does not run and the root
  // itself is changed.
  for (const k of keys.slice(0, -1)) at = at[k] as Record<string, unknown>;
  // The last key need not exist beforehand. The case for `data[0].subList[1].id` relies on this,
  // as that row has no id in the fixture.
  at[keys.at(-1)!] = value;
  return copy;
}

function structuredCloneKeepingTimestamps(v: unknown): Doc {
  return JSON.parse(JSON.stringify(v, (_k, x) => (x instanceof Timestamp ? undefined : x))) as Doc;
}

describe('from-maps of good documents', () => {
  it('reads a screen configuration, keeping numbers in text fields as text', () => {
    const c = parseDataListConfig(configDoc()).data!.config!;
    // Widths stay texts, so '0.3' is not turned into 0.3, and the field with sort id 2 still comes
    // first. Ordering by `sort_id` is left to whoever uses the record.
    expect(c.width).toEqual({
      row_label_text: '0.3',
      fields: [
        { sort_id: 2, value: '0.25' },
        { sort_id: 1, value: '0.07' },
      ],
    });
    // `toEqual` ignores key order, which is why these keys may be listed differently from the
    // fixture. The writer tests compare `Object.keys` instead.
    expect(c.row_style![0]).toEqual({
      background_color: '0xFF0B2545',
      color: '4294967295',
      row_type: 'Header',
    });
    expect(c.options!.auto_scroll_to_highlighted_row).toBe(true);
  });

  it.each([
    { name: 'options absent', options: undefined },
    { name: 'auto scroll null', options: { auto_scroll_to_highlighted_row: null } },
  ])('auto scroll reads as false: $name', ({ options }) => {
    // `undefined` is turned into null before it is written, so both rows put an explicit null in
    // the document: the first at `options` itself, the second one level deeper at the flag.
    const doc = withValue(configDoc(), 'data.config.options', options ?? null);
    const c = parseDataListConfig(doc).data!.config!;
    // The flag defaults to false only when its map is there. With null options the whole record is
    // undefined, so a caller has to cover both outcomes.
    if (options) expect(c.options!.auto_scroll_to_highlighted_row).toBe(false);
    else expect(c.options).toBeUndefined();
  });

  it('reads a data list in document order and drops its update stamps', () => {
    const list = parseDataList(dataListDoc());
    // Comparing the keys is stricter than `toEqual`, which would overlook a leftover `updated_at`
    // holding undefined.
    expect(Object.keys(list)).toEqual(['data']);
    const s = list.data![0]!;
    expect(s.subList!.map((r) => r.rowlabeltext)).toEqual(['Corvant Bay', 'Harbor Point']);
    // The null `sort_id` becomes undefined on reading. `toEqual` treats an undefined property and
    // a missing one alike, so this line doesn't tell which of the two the reader produces.
    expect(s.subList![1]!.fields).toEqual([{ value: '58', sort_id: undefined }]);
    expect(s.subHeader2).toBeUndefined();
    // An absent list and an empty one must stay apart: the first gives undefined, the second [].
    expect(parseDataList({}).data).toBeUndefined();
    expect(parseDataList({ data: [] }).data).toEqual([]);
  });

  it('reads the live game with its defaults', () => {
    const d = parseGame(gameDoc()).data!;
    expect(d.header).toMatchObject({
      title: 'Corvant Bay vs Harbor Point',
      subheader_2: '',
      subheader_3: '',
      gps: undefined,
    });
    expect(d.header!.venue).toEqual({ name: 'Park' });
    // The third stat comes from {}: its texts become '' but its id stays undefined, so an id can't
    // be mistaken for a real 0.
    expect(d.stats).toEqual([
      { name: 'HPT', id: 1, value: '3' },
      { name: 'CVB', id: undefined, value: '4' },
      { name: '', id: undefined, value: '' },
    ]);
    expect(d.weather).toMatchObject({
      icon_Url: 'assets/w.png',
      temp_c: '21.7',
      wind_dir: undefined,
    });
    expect(d.datalist!.data![0]!.subHeader).toBe(42);
    expect(parseGame(withValue(gameDoc(), 'data.stats', [])).data!.stats).toEqual([]);
    expect(parseGame(withValue(gameDoc(), 'data.stats', null)).data!.stats).toBeUndefined();
    // An empty weather map still gives a record, only with undefined fields. If the record itself
    // were undefined, reading `icon_Url` from it would throw and fail the test.
    expect(
      parseGame(withValue(gameDoc(), 'data.weather', {})).data!.weather!.icon_Url,
    ).toBeUndefined();
  });

  it('reads the game-header configuration, its timestamp as a date', () => {
    const d = parseGameHeader(headerDoc()).data!;
    // The stored timestamp becomes a plain Date at the same millisecond, so code using the record
    // needs no Firestore type.
    expect(d.updated_at).toEqual(new Date(1_750_000_000_000));
    expect(d.config!.colors!.fields!.map((f) => f.value)).toEqual(['0xFF000000', '4278190080']);
    // Font sizes are numbers while the colours above are texts, although both lists have the same
    // name-and-value shape.
    expect(d.config!.font_size!.fields![0]!.value).toBe(32);
    expect(d.config!.options!.show_weather).toBe('yes');
    expect(d.config!.screen_name).toEqual(['anything']);
  });
});

// Each case spoils one value in an otherwise good document. A reader that skipped or defaulted the
// bad value would not throw and would fail here.
describe('from-maps of bad documents fail whole, naming the field', () => {
  const cases: {
    name: string;
    parse: keyof typeof parsers;
    doc: () => Doc;
    /**
     * Used twice: to place the bad value and as the exact field name expected in the error. New
     * rows must therefore write list positions as [n], the way the readers report them.
     */
    path: string;
    value: unknown;
  }[] = [
    {
      name: 'label width as a number',
      parse: 'config',
      doc: configDoc,
      path: 'data.config.width.row_label_text',
      value: 0.3,
    },
    {
      name: 'sort_id as text',
      parse: 'config',
      doc: configDoc,
      path: 'data.config.width.fields[1].sort_id',
      value: '1',
    },
    {
      name: 'a colour as a number',
      parse: 'config',
      doc: configDoc,
      path: 'data.config.row_style[0].color',
      value: 4294967295,
    },
    {
      name: 'a style that is not a map',
      parse: 'config',
      doc: configDoc,
      path: 'data.config.row_style[1]',
      value: 'Even',
    },
    {
      name: 'auto scroll as text',
      parse: 'config',
      doc: configDoc,
      path: 'data.config.options.auto_scroll_to_highlighted_row',
      value: 'true',
    },
    {
      name: 'ticks as text',
      parse: 'config',
      doc: configDoc,
      path: 'data.updated_at_ticks',
      value: '6385',
    },
    {
      name: 'sections not a list',
      parse: 'dataList',
      doc: dataListDoc,
      path: 'data',
      value: { 0: {} },
    },
    {
      name: 'row id as text',
      parse: 'dataList',
      doc: dataListDoc,
      path: 'data[0].subList[1].id',
      value: '8',
    },
    {
      name: 'row id not whole',
      parse: 'dataList',
      doc: dataListDoc,
      path: 'data[0].subList[0].id',
      value: 7.5,
    },
    {
      name: 'cell value as a number',
      parse: 'dataList',
      doc: dataListDoc,
      path: 'data[0].subHeader.fields[0].value',
      value: 3,
    },
    {
      name: 'updated_at not a timestamp',
      parse: 'dataList',
      doc: dataListDoc,
      path: 'updated_at',
      value: '2025-06-15',
    },
    {
      name: 'list ticks as text',
      parse: 'dataList',
      doc: dataListDoc,
      path: 'updated_at_ticks',
      value: 'x',
    },
    { name: 'stat id as text', parse: 'game', doc: gameDoc, path: 'data.stats[1].id', value: '2' },
    {
      name: 'stat that is not a map',
      parse: 'game',
      doc: gameDoc,
      path: 'data.stats[2]',
      value: 'Outs',
    },
    { name: 'title as a number', parse: 'game', doc: gameDoc, path: 'data.header.title', value: 7 },
    {
      name: 'temperature as a number',
      parse: 'game',
      doc: gameDoc,
      path: 'data.weather.temp_c',
      value: 21.7,
    },
    { name: 'header not a map', parse: 'game', doc: gameDoc, path: 'data.header', value: ['x'] },
    {
      name: 'line-score cell as a number',
      parse: 'game',
      doc: gameDoc,
      path: 'data.datalist.data[0].subList[0].fields[1].value',
      value: 3,
    },
    {
      name: 'game ticks as text',
      parse: 'game',
      doc: gameDoc,
      path: 'data.updated_at_ticks',
      value: '5',
    },
    {
      name: 'a colour as a number',
      parse: 'gameHeader',
      doc: headerDoc,
      path: 'data.config.colors.fields[1].value',
      value: 4278190080,
    },
    {
      name: 'a font size as text',
      parse: 'gameHeader',
      doc: headerDoc,
      path: 'data.config.font_size.fields[0].value',
      value: '32',
    },
    {
      name: 'a font size not whole',
      parse: 'gameHeader',
      doc: headerDoc,
      path: 'data.config.font_size.fields[0].value',
      value: 32.5,
    },
    {
      name: 'twitter switch as text',
      parse: 'gameHeader',
      doc: headerDoc,
      path: 'data.config.options.show_twitter_feed',
      value: 'no',
    },
    {
      name: 'updated_at as a number',
      parse: 'gameHeader',
      doc: headerDoc,
      path: 'data.updated_at',
      value: 1750000000,
    },
  ];

  // Calling `doc()` inside the test gives each row a fresh fixture, so the rows can run in any
  // order.
  it.each(cases)('$parse: $name', ({ parse, doc, path, value }) => {
    const bad = withValue(doc(), path, value);
    let error: unknown;
    // The error is caught by hand because its `field` is checked as well as its class. If nothing
    // is thrown, `error` stays undefined and the first expectation fails.
    try {
      parsers[parse](bad);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DocumentFormatError);
    // The field is the full path from the root, such as 'data.stats[1].id', and not just 'id'.
    // That is what tells one bad row from its neighbours.
    expect((error as DocumentFormatError).field).toBe(path);
    expect((error as Error).message).toContain(`"${path}"`);
  });

  it('a document that is not a map fails', () => {
    // An array is an object in JavaScript, so a bare `typeof` check would let it through. The
    // reader has to refuse it as a map.
    expect(() => parseGame(['data'])).toThrow(DocumentFormatError);
  });
});

describe('to-maps', () => {
  it('write every key in order, absent values as null', () => {
    const config = dataListConfigEnvelopeToMap(parseDataListConfig(configDoc()));
    const data = config.data as Doc;
    // The fixture has `screen_name` before `config`, so this order can only come from the writer.
    // `extra_key` is gone because the reader does not carry it into the record.
    expect(Object.keys(data)).toEqual(['updated_at_ticks', 'config', 'screen_name']);
    const c = data.config as Doc;
    expect(Object.keys(c)).toEqual([
      'options',
      'screen_name',
      'width',
      'row_style',
      'justification',
    ]);
    // `tap_row_detail_url` is not in the fixture, yet its key is expected: the writer sets every
    // key and gives the absent ones null.
    expect(Object.keys(c.options as Doc)).toEqual([
      'auto_scroll_to_highlighted_row',
      'tap_row_detail',
      'tap_row_detail_url',
    ]);
    expect(c.options).toEqual({
      auto_scroll_to_highlighted_row: true,
      tap_row_detail: 'none',
      tap_row_detail_url: null,
    });
    expect(Object.keys(c.width as Doc)).toEqual(['row_label_text', 'fields']);
    expect(Object.keys(((c.width as Doc).fields as Doc[])[0]!)).toEqual(['sort_id', 'value']);
    expect(Object.keys((c.row_style as Doc[])[0]!)).toEqual([
      'background_color',
      'color',
      'row_type',
    ]);

    const list = dataListToMap(parseDataList(dataListDoc()));
    // The update stamps were dropped on reading, so a list that is read and written back has no
    // stamps. Code that needs them must add them itself.
    expect(Object.keys(list)).toEqual(['data']);
    const section = (list.data as Doc[])[0]!;
    // This order differs from that of the game's sections, where `subHeader` comes last, so the
    // two section writers are not interchangeable.
    expect(Object.keys(section)).toEqual(['subList', 'subHeader', 'subHeader2', 'header']);
    expect(section.subHeader2).toBeNull();
    expect(Object.keys((section.subList as Doc[])[0]!)).toEqual([
      'rowlabeltext',
      'id',
      'fields',
      'rowtype',
    ]);
    // The row had no `id` or `rowtype`, and both are written as null. Its `sort_id` goes from null
    // to undefined on reading and back to null here.
    expect((section.subList as Doc[])[1]).toEqual({
      rowlabeltext: 'Harbor Point',
      id: null,
      fields: [{ value: '58', sort_id: null }],
      rowtype: null,
    });
  });

  it('write the game document in order, any-typed fields as read', () => {
    const m = gameEnvelopeToMap(parseGame(gameDoc()));
    const d = m.data as Doc;
    // The fixture lists these keys in nearly the reverse order, so copying the input's order would
    // fail this check.
    expect(Object.keys(d)).toEqual(['datalist', 'stats', 'weather', 'header', 'updated_at_ticks']);
    const header = d.header as Doc;
    expect(Object.keys(header)).toEqual([
      'venue',
      'subheader_3',
      'subheader_2',
      'stat_image_id',
      'location',
      'table_notes',
      'subheader_1',
      'gps',
      'title',
    ]);
    // The venue map comes back with its contents unchanged, as no record type is imposed on it
    // between reading and writing.
    expect(header.venue).toEqual({ name: 'Park' });
    expect(Object.keys(d.weather as Doc)).toEqual([
      'icon_Url',
      'wind_speed_kph',
      'wind_speed_mph',
      'condition_text',
      'wind_dir',
      'temp_c',
      'temp_f',
      'venue',
    ]);
    const section = ((d.datalist as Doc).data as Doc[])[0]!;
    expect(Object.keys(section)).toEqual(['subList', 'subHeader2', 'header', 'subHeader']);
    expect(section.subHeader).toBe(42);
    expect(Object.keys((section.subList as Doc[])[0]!)).toEqual([
      'rowtype',
      'rowlabeltext',
      'id',
      'fields',
    ]);
    // The writer takes a partial stat and fills the gaps unevenly: the texts become '' while the
    // id becomes null, matching what the reader does with an empty stat.
    expect(gameStatToMap({})).toEqual({ name: '', id: null, value: '' });
    expect(Object.keys(gameStatToMap({}))).toEqual(['name', 'id', 'value']);
  });

  it('write the game-header configuration in order, the time as a date', () => {
    const m = gameHeaderEnvelopeToMap(parseGameHeader(headerDoc()));
    const d = m.data as Doc;
    expect(Object.keys(d)).toEqual(['updated_at_ticks', 'config', 'screen_name', 'updated_at']);
    // The round trip is not symmetric in type: a Firestore timestamp goes in and a Date comes out.
    // Comparing the output with the stored map directly would fail here.
    expect(d.updated_at).toEqual(new Date(1_750_000_000_000));
    const c = d.config as Doc;
    expect(Object.keys(c)).toEqual([
      'justification',
      'colors',
      'options',
      'screen_name',
      'font_size',
    ]);
    expect(Object.keys(c.options as Doc)).toEqual([
      'twitter_feed_url',
      'show_weather',
      'weather_url',
      'show_twitter_feed',
    ]);
    // The false switch must come out as false. A writer that used `||` for its fallback would turn
    // it into null.
    expect(c.options).toEqual({
      twitter_feed_url: null,
      show_weather: 'yes',
      weather_url: null,
      show_twitter_feed: false,
    });
    expect(((c.font_size as Doc).fields as Doc[])[0]).toEqual({ name: 'title', value: 32 });
  });
});
