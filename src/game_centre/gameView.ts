// What the game tab shows, worked out from the parsed document without drawing anything.
import type {
  GameDataListSection,
  GameDocument,
  GameStat,
  GameWeather,
} from '@/backend/records/game';
import type { GameHeaderConfig } from '@/backend/records/gameHeader';
import { tryParseColor } from './tableLayout';

/** A whole number where the feed has one; any other text is shown as it is, unanimated. */
export type CounterValue = number | string;

export interface CounterTileModel {
  name: string;
  value: CounterValue;
}

export interface StatTileModel {
  name: string;
  value: string;
}

export interface StatsPanelModel {
  /** Present when there is at least one stat; a tile is absent when its value is empty. */
  scoreBox?: { first?: CounterTileModel; second?: CounterTileModel };
  /** Present when there are more than two stats; may hold nothing. */
  situation?: {
    count?: StatTileModel;
    basesCode?: string;
    outs?: CounterTileModel;
    pitcher?: StatTileModel;
    batter?: StatTileModel;
  };
}

const WHOLE = /^\s*[+-]?\d+\s*$/;

export function counterValue(text: string, emptyAs?: number): CounterValue {
  if (text === '' && emptyAs !== undefined) return emptyAs;
  return WHOLE.test(text) ? Number.parseInt(text, 10) : text;
}

const tile = (s: GameStat): StatTileModel => ({ name: s.name, value: s.value });

/**
 * Scores by position; the situation by name, except the outs and the bases, which are found by
 * name but read at positions 3 and 4.
 */
export function statsPanelModel(stats: readonly GameStat[]): StatsPanelModel {
  const model: StatsPanelModel = {};
  if (stats.length >= 1) {
    const [a, b] = stats;
    model.scoreBox = {
      first: a && a.value !== '' ? { name: a.name, value: counterValue(a.value) } : undefined,
      second: b && b.value !== '' ? { name: b.name, value: counterValue(b.value) } : undefined,
    };
  }
  if (stats.length > 2) {
    const named = (n: string) => stats.find((s) => s.name === n);
    const count = named('Count');
    const pitcher = named('Pitcher');
    const batter = named('Batter');
    const outsAt = stats[3];
    const basesAt = stats[4];
    model.situation = {
      count: count && tile(count),
      basesCode:
        named('StatsImageId') && basesAt && basesAt.value !== '' ? basesAt.value : undefined,
      outs:
        named('Outs') && outsAt
          ? { name: outsAt.name, value: counterValue(outsAt.value, 0) }
          : undefined,
      pitcher: pitcher && tile(pitcher),
      batter: batter && tile(batter),
    };
  }
  return model;
}

export const basesPicture = (code: string) => `assets/${code}-bases.png`;

/** The temperature up to its first ".", with its unit. */
export function temperatureText(
  weather: GameWeather,
  useCelsius: boolean,
): { value: string; unit: string } {
  const raw = useCelsius ? weather.temp_c : weather.temp_f;
  return { value: raw === undefined ? '' : raw.split('.')[0]!, unit: useCelsius ? ' C' : ' F' };
}

/** The speed only when both speeds are present; the unit always. */
export function windSpeedText(
  weather: GameWeather,
  useKph: boolean,
): { value?: string; unit: string } {
  const both = weather.wind_speed_kph !== undefined && weather.wind_speed_mph !== undefined;
  return {
    value: both ? (useKph ? weather.wind_speed_kph : weather.wind_speed_mph) : undefined,
    unit: useKph ? ' km/h' : ' mph',
  };
}

/** The rule right of a cell: 2 wide after the tenth cell, else 0.5; see-through under an empty header cell. */
export interface CellRule {
  thick: boolean;
  shown: boolean;
}

export interface LineScoreLine {
  label: string;
  cells: string[];
}

export interface LineScoreModel {
  header: LineScoreLine;
  rows: LineScoreLine[];
  /** The rule right of each cell, decided by the header's cell so that columns line up. */
  rules: CellRule[];
}

/** The first section with a header row feeds the line score. */
export function lineScoreSection(doc: GameDocument): GameDataListSection | undefined {
  return doc.datalist?.data?.find((s) => s.header !== undefined);
}

export function lineScoreModel(section: GameDataListSection): LineScoreModel | undefined {
  const header = section.header;
  if (!header) return undefined;
  const headerCells = (header.fields ?? []).map((f) => f.value ?? '');
  const width = headerCells.length;
  return {
    header: { label: header.rowlabeltext ?? '', cells: headerCells },
    // A row never has more cells than the header: any beyond it are left out.
    rows: (section.subList ?? []).map((r) => ({
      label: r.rowlabeltext ?? '',
      cells: (r.fields ?? []).slice(0, width).map((f) => f.value ?? ''),
    })),
    rules: headerCells.map((v, i) => ({ thick: i === 9, shown: v !== '' && v !== 'null' })),
  };
}

/** Colours used where the configuration has none at a position, or no colour there. */
export const FALLBACK_GAME_COLORS: readonly number[] = [
  0xff0b2545, 0xffe15b34, 0xcc0b2545, 0xb3e15b34, 0x800b2545, 0xffffffff, 0xffffffff, 0xffffffff,
];

/** colors[n] of the configuration by position, each parsed, else the fallback. */
export function gameColors(config: GameHeaderConfig): number[] {
  const fields = config.colors?.fields ?? [];
  return FALLBACK_GAME_COLORS.map((fallback, n) => tryParseColor(fields[n]?.value) ?? fallback);
}
