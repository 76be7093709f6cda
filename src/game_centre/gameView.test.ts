/*
 * Checks the pure functions that turn parsed game data into what the game tab shows: the score and
 * situation boxes, the weather texts, the line score with its column rules, and the colours.
 * Inputs are plain objects built by small helpers, so nothing is rendered or mocked. The stats
 * cases share one table whose runner matches partially, which lets a case state just the fields it
 * is about. Where the absence of a field matters, the expected object spells out undefined.
 */
import { describe, expect, it } from 'vitest';
import {
  FALLBACK_GAME_COLORS,
  gameColors,
  lineScoreModel,
  lineScoreSection,
  statsPanelModel,
  temperatureText,
  windSpeedText,
} from './gameView';
import type { GameStat } from '@/backend/records/game';

const stat = (name: string, value: string): GameStat => ({ name, value });
/**
 * The order matters as much as the names: the scores are read at positions 0 and 1, the outs at 3
 * and the bases at 4, so moving an entry changes the expected results. Count, Pitcher and Batter
 * are looked up by name.
 */
const feed = [
  stat('HPT', '3'),
  stat('CVB', '4'),
  stat('Count', '2-1'),
  stat('Outs', '2'),
  stat('StatsImageId', '110'),
  stat('Pitcher', 'R. Okafor'),
  stat('Batter', 'D. Whitlock'),
];

describe('statsPanelModel', () => {
  it.each([
    {
      name: 'a full feed',
      stats: feed,
      expected: {
        scoreBox: { first: { name: 'HPT', value: 3 }, second: { name: 'CVB', value: 4 } },
        situation: {
          count: { name: 'Count', value: '2-1' },
          basesCode: '110',
          outs: { name: 'Outs', value: 2 },
          pitcher: { name: 'Pitcher', value: 'R. Okafor' },
          batter: { name: 'Batter', value: 'D. Whitlock' },
        },
      },
    },
    {
      name: 'two stats: the score box and no situation box',
      stats: feed.slice(0, 2),
      expected: {
        scoreBox: { first: { name: 'HPT', value: 3 }, second: { name: 'CVB', value: 4 } },
      },
    },
    {
      name: 'an empty score leaves its tile out',
      stats: [stat('HPT', ''), stat('CVB', '0')],
      expected: { scoreBox: { first: undefined, second: { name: 'CVB', value: 0 } } },
    },
    {
      name: 'an empty second score leaves its tile out',
      stats: [stat('HPT', '5'), stat('CVB', '')],
      expected: { scoreBox: { first: { name: 'HPT', value: 5 }, second: undefined } },
    },
    {
      name: 'two-digit scores are whole numbers',
      stats: [stat('HPT', '12'), stat('CVB', '10')],
      expected: {
        scoreBox: { first: { name: 'HPT', value: 12 }, second: { name: 'CVB', value: 10 } },
      },
    },
    {
      name: 'one stat: the first tile alone',
      stats: [stat('HPT', '1')],
      expected: { scoreBox: { first: { name: 'HPT', value: 1 }, second: undefined } },
    },
    {
      name: '"Outs" with the empty text shows 0',
      stats: [stat('A', '1'), stat('B', '2'), stat('C', 'x'), stat('Outs', '')],
      expected: { situation: { outs: { name: 'Outs', value: 0 } } },
    },
    {
      name: 'no known names: an empty situation box',
      stats: [
        stat('A', '1'),
        stat('B', '2'),
        stat('Inning', 'Top 7'),
        stat('Weather', 'Clear'),
        stat('Umpire', 'Ruiz'),
      ],
      expected: {
        situation: {
          count: undefined,
          basesCode: undefined,
          outs: undefined,
          pitcher: undefined,
          batter: undefined,
        },
      },
    },
    {
      name: 'outs and bases are found by name but read by position',
      stats: [
        stat('A', '1'),
        stat('B', '2'),
        stat('StatsImageId', '111'),
        stat('Third', '1'),
        stat('Outs', '001'),
      ],
      expected: { situation: { outs: { name: 'Third', value: 1 }, basesCode: '001' } },
    },
    {
      name: 'the bases need a value at position 4',
      stats: [
        stat('A', '1'),
        stat('B', '2'),
        stat('StatsImageId', '110'),
        stat('Outs', '1'),
        stat('X', ''),
      ],
      expected: { situation: { basesCode: undefined, outs: { name: 'Outs', value: 1 } } },
    },
    {
      name: 'a score that is not a whole number stays text',
      stats: [stat('HPT', '3.5'), stat('CVB', 'rain')],
      expected: {
        scoreBox: { first: { name: 'HPT', value: '3.5' }, second: { name: 'CVB', value: 'rain' } },
      },
    },
  ])('$name', ({ stats, expected }) => {
    // A partial match: properties the case does not mention are ignored, but one written as
    // undefined must be undefined in the result too.
    expect(statsPanelModel(stats)).toMatchObject(expected);
    // The partial match would let an unexpected situation box pass, so a case that leaves it out
    // has its absence checked here. The cases that expect just a situation do get a score box as
    // well, which goes unchecked.
    if (!('situation' in expected)) expect(statsPanelModel(stats).situation).toBeUndefined();
  });

  it('no stats: neither box', () => {
    // With an empty list neither length condition is met, so the model stays the empty object it
    // started as.
    expect(statsPanelModel([])).toEqual({});
  });

  it('the first stat of a name counts', () => {
    // The second Pitcher goes to the end, at index 7, so the reads by position are not disturbed.
    // The lookup by name stops at index 5, the first match.
    const s = statsPanelModel([...feed, stat('Pitcher', 'Relief')]);
    expect(s.situation!.pitcher!.value).toBe('R. Okafor');
  });
});

describe('weather texts', () => {
  it.each([
    { temp: '21.7', value: '21' },
    { temp: '-3.5', value: '-3' },
    { temp: '21', value: '21' },
    { temp: undefined, value: '' },
  ])('temperature $temp shows "$value"', ({ temp, value }) => {
    // The other scale holds a different number in each call, so reading the wrong field would
    // fail. The text is cut at its first dot and not rounded: "21.7" gives 21, and "-3.5" gives -3
    // where rounding down would give -4. A missing reading becomes empty text but keeps its unit.
    expect(temperatureText({ temp_c: temp, temp_f: '99.9' }, true)).toEqual({ value, unit: ' C' });
    expect(temperatureText({ temp_c: '0', temp_f: temp }, false)).toEqual({ value, unit: ' F' });
  });

  it('shows a wind speed only when both speeds are there', () => {
    expect(windSpeedText({ wind_speed_kph: '13', wind_speed_mph: '8' }, true)).toEqual({
      value: '13',
      unit: ' km/h',
    });
    expect(windSpeedText({ wind_speed_kph: '13', wind_speed_mph: '8' }, false)).toEqual({
      value: '8',
      unit: ' mph',
    });
    // The kph speed is there and is the one asked for, yet it is withheld because mph is missing.
    // The unit depends on the flag alone, so it stays.
    expect(windSpeedText({ wind_speed_kph: '13' }, true)).toEqual({
      value: undefined,
      unit: ' km/h',
    });
    expect(windSpeedText({ wind_speed_kph: '13' }, false)).toEqual({
      value: undefined,
      unit: ' mph',
    });
  });
});

describe('lineScoreModel', () => {
  const cells = (...v: (string | undefined)[]) => v.map((value) => ({ value }));
  // Thirteen cells picked for their rules: index 9 is the tenth cell, index 10 holds the text
  // "null" and index 12 is empty, the two contents that hide a rule.
  const header = {
    rowlabeltext: '',
    fields: cells('1', '2', '3', '4', '5', '6', '7', '8', '9', 'R', 'null', 'H', ''),
  };

  it('lines the rules up on the header: 2 wide after the tenth cell, see-through under empty or "null"', () => {
    const m = lineScoreModel({
      header,
      subList: [{ rowlabeltext: 'HPT', fields: cells('0', '1') }],
    })!;
    const thin = { thick: false, shown: true };
    // Nine thin rules for indices 0 to 8, the thick one at 9, then a hidden one on each side of
    // the "H" cell's thin rule. There are 13 rules although the row has two cells, because the
    // header alone decides them.
    expect(m.rules).toEqual([
      ...Array(9).fill(thin),
      { thick: true, shown: true },
      { thick: false, shown: false },
      thin,
      { thick: false, shown: false },
    ]);
    // the tenth cell empty: its rule is see-through and still the thick one
    const spacer = lineScoreModel({
      header: { fields: cells('1', '2', '3', '4', '5', '6', '7', '8', '9', '', 'R') },
    })!;
    expect(spacer.rules[9]).toEqual({ thick: true, shown: false });
    // A row shorter than the header is not padded: two cells go in and two come out.
    expect(m.rows).toEqual([{ label: 'HPT', cells: ['0', '1'] }]);
  });

  it('is fed by the first section with a header row', () => {
    const first = { rowlabeltext: 'First', fields: cells('1') };
    const data = [
      { subList: [{ rowlabeltext: 'no header', fields: cells('x') }] },
      { header: first, subList: [] },
      { header: { rowlabeltext: 'Second', fields: cells('2') } },
    ];
    // Compares by identity, so the header must be the very object from the list. The section
    // before it has rows but no header and is passed over; the empty row list of the chosen one
    // does not count against it.
    expect(lineScoreSection({ datalist: { data } })?.header).toBe(first);
    // The slice keeps just the section without a header, so nothing is found.
    expect(lineScoreSection({ datalist: { data: data.slice(0, 1) } })).toBeUndefined();
    expect(lineScoreSection({})).toBeUndefined();
  });

  it('an empty row list keeps the header; extra cells are left out', () => {
    expect(lineScoreModel({ header, subList: [] })!.rows).toEqual([]);
    const short = { rowlabeltext: 'T', fields: cells('1', '2') };
    const m = lineScoreModel({ header: short, subList: [{ fields: cells('a', 'b', 'c') }] })!;
    // The header has two cells, so the third cell "c" is cut off. The row has no label text, which
    // becomes empty text instead of undefined.
    expect(m.rows[0]).toEqual({ label: '', cells: ['a', 'b'] });
  });
});

describe('gameColors', () => {
  it('parses by position and falls back where a colour is missing or malformed', () => {
    // Four fields stand against eight positions. Position 2 parses, "teal" at 3 does not, and from
    // 4 on there is no field, so the fallbacks are used there. The "0" at position 0 is a valid
    // colour, which the nullish operator keeps where a plain "or" would replace it.
    const colors = gameColors({
      colors: {
        fields: [{ value: '0' }, { value: '1' }, { value: '0x80112233' }, { value: 'teal' }],
      },
    });
    expect(colors[2]).toBe(0x80112233);
    expect(colors[3]).toBe(FALLBACK_GAME_COLORS[3]);
    expect(colors.slice(4)).toEqual(FALLBACK_GAME_COLORS.slice(4));
  });

  it('a configuration without colours gives the fallback colours', () => {
    expect(gameColors({})).toEqual(FALLBACK_GAME_COLORS);
  });
});
