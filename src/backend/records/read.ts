// Strict readers for the game-centre documents. A key that is missing or null is absent; a
// present value of another type fails the whole document with an error naming its field.

export class DocumentFormatError extends Error {
  readonly field: string;

  constructor(field: string, expected: string, found: unknown) {
    super(`Field "${field}" should be ${expected} but is ${describe(found)}.`);
    this.name = 'DocumentFormatError';
    this.field = field;
  }
}

function describe(v: unknown): string {
  if (typeof v === 'string')
    return `the text ${JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}…` : v)}`;
  if (typeof v === 'number') return `the number ${v}`;
  if (typeof v === 'boolean') return `the truth value ${v}`;
  if (Array.isArray(v)) return 'a list';
  if (isTimestamp(v)) return 'a timestamp';
  if (isPlainMap(v)) return 'a map';
  return `a value of type ${typeof v}`;
}

export type RawMap = Record<string, unknown>;

/** Maps arrive as plain objects; Timestamps, GeoPoints and references are class instances. */
export function isPlainMap(v: unknown): v is RawMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

interface TimestampLike {
  toDate(): Date;
  seconds: number;
}

function isTimestamp(v: unknown): v is Date | TimestampLike {
  if (v instanceof Date) return true;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as Partial<TimestampLike>).toDate === 'function' &&
    typeof (v as Partial<TimestampLike>).seconds === 'number'
  );
}

export class MapReader {
  private readonly map: RawMap;
  private readonly path: string;

  constructor(map: RawMap, path = '') {
    this.map = map;
    this.path = path;
  }

  private field(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  /** The stored value, or undefined when the key is missing or null. */
  private value(key: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this.map, key)) return undefined;
    const v = this.map[key];
    return v === null ? undefined : v;
  }

  text(key: string): string | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') throw new DocumentFormatError(this.field(key), 'text', v);
    return v;
  }

  int(key: string): number | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) {
      throw new DocumentFormatError(this.field(key), 'a whole number', v);
    }
    return v;
  }

  bool(key: string): boolean | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') throw new DocumentFormatError(this.field(key), 'a truth value', v);
    return v;
  }

  /** Any number, held as floating-point (a whole number reads as the same value). */
  number(key: string): number | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number') throw new DocumentFormatError(this.field(key), 'a number', v);
    return v;
  }

  /** A backend timestamp as a local date-time. */
  timestamp(key: string): Date | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (!isTimestamp(v)) throw new DocumentFormatError(this.field(key), 'a timestamp', v);
    return v instanceof Date ? new Date(v.getTime()) : v.toDate();
  }

  /** Whatever is stored, unchanged. */
  any(key: string): unknown {
    return this.value(key);
  }

  record<T>(key: string, from: (r: MapReader) => T): T | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (!isPlainMap(v)) throw new DocumentFormatError(this.field(key), 'a map', v);
    return from(new MapReader(v, this.field(key)));
  }

  list<T>(key: string, from: (r: MapReader) => T): T[] | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) throw new DocumentFormatError(this.field(key), 'a list', v);
    return v.map((element: unknown, i) => {
      const at = `${this.field(key)}[${i}]`;
      if (!isPlainMap(element)) throw new DocumentFormatError(at, 'a map', element);
      return from(new MapReader(element, at));
    });
  }
}

/** Reads a document's data map with the root record's from-map. */
export function readDocument<T>(data: unknown, from: (r: MapReader) => T): T {
  if (!isPlainMap(data)) throw new DocumentFormatError('(document)', 'a map', data);
  return from(new MapReader(data));
}

/** The to-maps write an absent value as null. */
export const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

export function mapOrNull<T>(v: T | undefined, to: (v: T) => RawMap): RawMap | null {
  return v === undefined ? null : to(v);
}

export function listOrNull<T>(v: readonly T[] | undefined, to: (v: T) => RawMap): RawMap[] | null {
  return v === undefined ? null : v.map(to);
}
