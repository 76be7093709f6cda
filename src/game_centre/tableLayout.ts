// The numbers behind the data-list tables: colours, column widths and row kinds.
import type { DataListConfig, RowStyle } from '@/backend/records/dataList';

/** The label column is a fraction of this width on every screen. */
export const LABEL_BASE_WIDTH = 650;

const INTEGER_LITERAL = /^\s*([+-]?)(0[xX][0-9a-fA-F]+|[0-9]+)\s*$/;

/**
 * An ARGB colour from an integer literal (decimal, or hexadecimal after "0x"); its low 32 bits
 * are the colour, alpha in the top byte.
 */
export function parseColorValue(text: string): number {
  const m = INTEGER_LITERAL.exec(text);
  if (!m) throw new Error(`Not a colour value: ${JSON.stringify(text)}`);
  const magnitude = BigInt(m[2]!);
  return Number(BigInt.asUintN(32, m[1] === '-' ? -magnitude : magnitude));
}

/** parseColorValue, or undefined for an absent or malformed text. */
export function tryParseColor(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  try {
    return parseColorValue(text);
  } catch {
    return undefined;
  }
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number written as text, or undefined when the text is not one. */
export function parseDecimal(text: string | undefined): number | undefined {
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  return Number(text);
}

/** Ceiling of the number times 100, in double precision: 0.07 gives 8, 0.333 gives 34. */
export function flexWeightOf(text: string | undefined): number | undefined {
  const n = parseDecimal(text);
  return n === undefined ? undefined : Math.ceil(n * 100);
}

/** Width of the label column in logical pixels, independent of the screen's width. */
export function labelColumnWidthOf(text: string | undefined): number | undefined {
  const n = parseDecimal(text);
  return n === undefined ? undefined : n * LABEL_BASE_WIDTH;
}

/** "HighlightRow" for a marked row; otherwise Odd/Even by its index within its section. */
export function dataRowStyleType(
  rowtype: string | undefined,
  indexInSection: number,
): 'HighlightRow' | 'Odd' | 'Even' {
  if (rowtype === 'HighlightRow') return 'HighlightRow';
  return indexInSection % 2 === 1 ? 'Odd' : 'Even';
}

/** The first style of the type, in list order. */
export function styleFor(config: DataListConfig, type: string): RowStyle | undefined {
  return config.row_style?.find((s) => s.row_type === type);
}
