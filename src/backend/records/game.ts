// The live game document: datalists/game/<league>/<club>.
import { fieldFromMap, fieldToMap, type Field } from './dataList';
import { MapReader, listOrNull, mapOrNull, orNull, readDocument, type RawMap } from './read';

/**
 * Holds the document one level down, under `data`. An empty map therefore still parses, giving an
 * envelope whose `data` is undefined, so callers check that first.
 */
export interface GameEnvelope {
  data?: GameDocument;
}

export interface GameDocument {
  datalist?: GameDataList;
  stats?: GameStat[];
  weather?: GameWeather;
  header?: GameHeader;
  /**
   * Read with the general number reader rather than the whole-number one used for ids. Tick counts
   * beyond 2^53 exceed what a JavaScript number can hold to the unit, so near neighbours may
   * compare as equal.
   */
  updated_at_ticks?: number;
}

/**
 * The title and the three subheaders are plain strings because the reader puts '' where they are
 * absent, so a missing title looks the same as an empty one. Fields typed `unknown` are handed
 * over as read, for example a venue of { name: 'Park' }, and need narrowing before use.
 */
export interface GameHeader {
  venue?: unknown;
  subheader_3: string;
  subheader_2: string;
  stat_image_id?: number;
  location?: unknown;
  table_notes?: unknown;
  subheader_1: string;
  gps?: string;
  title: string;
}

/**
 * Speeds and temperatures are texts: '21.7' is accepted for `temp_c`, while the number 21.7 makes
 * the parse of the whole document fail.
 */
export interface GameWeather {
  icon_Url?: string;
  wind_speed_kph?: string;
  wind_speed_mph?: string;
  condition_text?: string;
  wind_dir?: string;
  temp_c?: string;
  temp_f?: string;
  venue?: string;
}

export interface GameDataList {
  data?: GameDataListSection[];
  updated_at_ticks?: number;
}

/**
 * Only `header` and the `subList` entries are read as rows. The two subheaders skip type checks,
 * so even a bare 42 in `subHeader` reaches the caller.
 */
export interface GameDataListSection {
  subList?: GameDataListRow[];
  subHeader2?: unknown;
  header?: GameDataListRow;
  subHeader?: unknown;
}

export interface GameDataListRow {
  rowtype?: string;
  rowlabeltext?: string;
  id?: number;
  fields?: Field[];
}

export interface GameStat {
  name: string;
  id?: number;
  value: string;
}

// ---- from-maps ---------------------------------------------------------------------------

export const gameStatFromMap = (r: MapReader): GameStat => ({
  name: r.text('name') ?? '',
  id: r.int('id'),
  value: r.text('value') ?? '',
});

/**
 * Serves both the section header and each row of `subList`, so a change here affects both places.
 * Cells go through the field reader shared with the data lists.
 */
export const gameDataListRowFromMap = (r: MapReader): GameDataListRow => ({
  rowtype: r.text('rowtype'),
  rowlabeltext: r.text('rowlabeltext'),
  id: r.int('id'),
  fields: r.list('fields', fieldFromMap),
});

export const gameDataListSectionFromMap = (r: MapReader): GameDataListSection => ({
  subList: r.list('subList', gameDataListRowFromMap),
  subHeader2: r.any('subHeader2'),
  header: r.record('header', gameDataListRowFromMap),
  subHeader: r.any('subHeader'),
});

export const gameDataListFromMap = (r: MapReader): GameDataList => ({
  data: r.list('data', gameDataListSectionFromMap),
  updated_at_ticks: r.number('updated_at_ticks'),
});

export const gameWeatherFromMap = (r: MapReader): GameWeather => ({
  icon_Url: r.text('icon_Url'),
  wind_speed_kph: r.text('wind_speed_kph'),
  wind_speed_mph: r.text('wind_speed_mph'),
  condition_text: r.text('condition_text'),
  wind_dir: r.text('wind_dir'),
  temp_c: r.text('temp_c'),
  temp_f: r.text('temp_f'),
  venue: r.text('venue'),
});

/**
 * The `??` fallback covers an absent or null text only. A title of 7 is not replaced by '' but
 * fails in `r.text`, and a stored '' stays as it is.
 */
export const gameHeaderFromMap = (r: MapReader): GameHeader => ({
  venue: r.any('venue'),
  subheader_3: r.text('subheader_3') ?? '',
  subheader_2: r.text('subheader_2') ?? '',
  stat_image_id: r.int('stat_image_id'),
  location: r.any('location'),
  table_notes: r.any('table_notes'),
  subheader_1: r.text('subheader_1') ?? '',
  gps: r.text('gps'),
  title: r.text('title') ?? '',
});

/**
 * Nested readers are passed as functions, so each part is read by a reader placed at its own path.
 * For `stats`, null gives undefined and [] gives an empty list; the two stay distinct.
 */
export const gameDocumentFromMap = (r: MapReader): GameDocument => ({
  datalist: r.record('datalist', gameDataListFromMap),
  stats: r.list('stats', gameStatFromMap),
  weather: r.record('weather', gameWeatherFromMap),
  header: r.record('header', gameHeaderFromMap),
  updated_at_ticks: r.number('updated_at_ticks'),
});

export const gameEnvelopeFromMap = (r: MapReader): GameEnvelope => ({
  data: r.record('data', gameDocumentFromMap),
});

/** The live game document's data map as a record tree. */
export function parseGame(data: unknown): GameEnvelope {
  // The result is all or nothing: one field of the wrong type throws instead of giving a partial
  // record, and so does a top-level value that is not a map, such as an array.
  return readDocument(data, gameEnvelopeFromMap);
}

// ---- to-maps -----------------------------------------------------------------------------

export const gameStatToMap = (s: Partial<GameStat>): RawMap => ({
  name: s.name ?? '',
  id: orNull(s.id),
  value: s.value ?? '',
});

/**
 * The literal's order sets the order of the written keys, which the tests compare. It puts
 * `rowtype` first, whereas the data-list rows end with it.
 */
export const gameDataListRowToMap = (r: GameDataListRow): RawMap => ({
  rowtype: orNull(r.rowtype),
  rowlabeltext: orNull(r.rowlabeltext),
  id: orNull(r.id),
  fields: listOrNull(r.fields, fieldToMap),
});

/**
 * Key order is part of the expected output here too: `subHeader2` and `header` come before
 * `subHeader`, unlike in the data-list sections.
 */
export const gameDataListSectionToMap = (s: GameDataListSection): RawMap => ({
  subList: listOrNull(s.subList, gameDataListRowToMap),
  subHeader2: orNull(s.subHeader2),
  header: mapOrNull(s.header, gameDataListRowToMap),
  subHeader: orNull(s.subHeader),
});

export const gameDataListToMap = (d: GameDataList): RawMap => ({
  data: listOrNull(d.data, gameDataListSectionToMap),
  updated_at_ticks: orNull(d.updated_at_ticks),
});

export const gameWeatherToMap = (w: GameWeather): RawMap => ({
  icon_Url: orNull(w.icon_Url),
  wind_speed_kph: orNull(w.wind_speed_kph),
  wind_speed_mph: orNull(w.wind_speed_mph),
  condition_text: orNull(w.condition_text),
  wind_dir: orNull(w.wind_dir),
  temp_c: orNull(w.temp_c),
  temp_f: orNull(w.temp_f),
  venue: orNull(w.venue),
});

/**
 * The four string fields need no `orNull`, since their type rules out undefined. A header read
 * without `subheader_2` is therefore written back with '' and not null.
 */
export const gameHeaderToMap = (h: GameHeader): RawMap => ({
  venue: orNull(h.venue),
  subheader_3: h.subheader_3,
  subheader_2: h.subheader_2,
  stat_image_id: orNull(h.stat_image_id),
  location: orNull(h.location),
  table_notes: orNull(h.table_notes),
  subheader_1: h.subheader_1,
  gps: orNull(h.gps),
  title: h.title,
});

/**
 * Mirrors the reader key by key. A field added to the type must be added to both functions, or it
 * is lost when a document is read and written back.
 */
export const gameDocumentToMap = (d: GameDocument): RawMap => ({
  datalist: mapOrNull(d.datalist, gameDataListToMap),
  stats: listOrNull(d.stats, gameStatToMap),
  weather: mapOrNull(d.weather, gameWeatherToMap),
  header: mapOrNull(d.header, gameHeaderToMap),
  updated_at_ticks: orNull(d.updated_at_ticks),
});

export const gameEnvelopeToMap = (e: GameEnvelope): RawMap => ({
  data: mapOrNull(e.data, gameDocumentToMap),
});
