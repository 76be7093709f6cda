// The game-header configuration: config/game_header/<league>/<club>.
import { MapReader, listOrNull, mapOrNull, orNull, readDocument, type RawMap } from './read';

/**
 * Keeps the stored nesting, so `data` is undefined for an empty map instead of the parse failing.
 */
export interface GameHeaderEnvelope {
  data?: GameHeaderDocument;
}

export interface GameHeaderDocument {
  updated_at_ticks?: number;
  config?: GameHeaderConfig;
  screen_name?: string;
  /**
   * Held as a Date after the stored timestamp is converted. A number or text in this place makes
   * the parse fail.
   */
  updated_at?: Date;
}

export interface GameHeaderConfig {
  justification?: ConfigFieldList<string>;
  /** The game tab's colours by position (integer literals of ARGB values). */
  colors?: ConfigFieldList<string>;
  options?: GameHeaderOptions;
  /**
   * Unchecked at this level, so a list such as ['anything'] passes, while the document's own
   * `screen_name` one level up must be a text.
   */
  screen_name?: unknown;
  font_size?: ConfigFieldList<number>;
}

/**
 * The shape is shared and `V` sets the value type: string for justification and colours, number
 * for font sizes. The type alone checks nothing at run time; that depends on the field-list reader
 * chosen for each key.
 */
export interface ConfigFieldList<V> {
  fields?: ConfigField<V>[];
}

export interface ConfigField<V> {
  name?: string;
  value?: V;
}

/**
 * Only `show_twitter_feed` is checked as a boolean. `show_weather` may hold 'yes' or anything
 * else, so test its type before using it as a switch.
 */
export interface GameHeaderOptions {
  twitter_feed_url?: unknown;
  show_weather?: unknown;
  weather_url?: unknown;
  show_twitter_feed?: boolean;
}

// ---- from-maps ---------------------------------------------------------------------------

const textFieldListFromMap = (r: MapReader): ConfigFieldList<string> => ({
  fields: r.list('fields', (f) => ({ name: f.text('name'), value: f.text('value') })),
});

/**
 * Sizes must be whole numbers: 32 is read, while '32' and 32.5 each fail the whole document.
 */
const intFieldListFromMap = (r: MapReader): ConfigFieldList<number> => ({
  fields: r.list('fields', (f) => ({ name: f.text('name'), value: f.int('value') })),
});

export const gameHeaderOptionsFromMap = (r: MapReader): GameHeaderOptions => ({
  twitter_feed_url: r.any('twitter_feed_url'),
  show_weather: r.any('show_weather'),
  weather_url: r.any('weather_url'),
  show_twitter_feed: r.bool('show_twitter_feed'),
});

/**
 * The reader picked here has to match the type argument in the interface. Colours go through the
 * text one, so '4278190080' is kept as text and the number 4278190080 is refused.
 */
export const gameHeaderConfigFromMap = (r: MapReader): GameHeaderConfig => ({
  justification: r.record('justification', textFieldListFromMap),
  colors: r.record('colors', textFieldListFromMap),
  options: r.record('options', gameHeaderOptionsFromMap),
  screen_name: r.any('screen_name'),
  font_size: r.record('font_size', intFieldListFromMap),
});

export const gameHeaderDocumentFromMap = (r: MapReader): GameHeaderDocument => ({
  updated_at_ticks: r.number('updated_at_ticks'),
  config: r.record('config', gameHeaderConfigFromMap),
  screen_name: r.text('screen_name'),
  updated_at: r.timestamp('updated_at'),
});

export const gameHeaderEnvelopeFromMap = (r: MapReader): GameHeaderEnvelope => ({
  data: r.record('data', gameHeaderDocumentFromMap),
});

/** The configuration document's data map as a record tree. */
export function parseGameHeader(data: unknown): GameHeaderEnvelope {
  // Errors thrown from any depth carry the path from the root, for example
  // 'data.config.font_size.fields[0].value'.
  return readDocument(data, gameHeaderEnvelopeFromMap);
}

// ---- to-maps -----------------------------------------------------------------------------

const configFieldListToMap = <V>(l: ConfigFieldList<V>): RawMap => ({
  fields: listOrNull(l.fields, (f) => ({ name: orNull(f.name), value: orNull(f.value) })),
});

/**
 * A false `show_twitter_feed` is kept as false; only an absent one becomes null.
 */
export const gameHeaderOptionsToMap = (o: GameHeaderOptions): RawMap => ({
  twitter_feed_url: orNull(o.twitter_feed_url),
  show_weather: orNull(o.show_weather),
  weather_url: orNull(o.weather_url),
  show_twitter_feed: orNull(o.show_twitter_feed),
});

/**
 * One list writer serves text and number lists alike, because writing passes values on without
 * checking them. The key order differs from the interface and is compared by the tests.
 */
export const gameHeaderConfigToMap = (c: GameHeaderConfig): RawMap => ({
  justification: mapOrNull(c.justification, configFieldListToMap),
  colors: mapOrNull(c.colors, configFieldListToMap),
  options: mapOrNull(c.options, gameHeaderOptionsToMap),
  screen_name: orNull(c.screen_name),
  font_size: mapOrNull(c.font_size, configFieldListToMap),
});

/**
 * The time is passed on as a Date and is not turned back into a Firestore timestamp.
 */
export const gameHeaderDocumentToMap = (d: GameHeaderDocument): RawMap => ({
  updated_at_ticks: orNull(d.updated_at_ticks),
  config: mapOrNull(d.config, gameHeaderConfigToMap),
  screen_name: orNull(d.screen_name),
  updated_at: orNull(d.updated_at),
});

export const gameHeaderEnvelopeToMap = (e: GameHeaderEnvelope): RawMap => ({
  data: mapOrNull(e.data, gameHeaderDocumentToMap),
});
