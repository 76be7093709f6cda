/*
 * Pins down how configuration texts become the numbers a table is drawn with: colours, column
 * weights and widths, and the kind and style of each row. The inputs sit close to the edges of the
 * accepted patterns, since a malformed text must be refused and not read in part.
 */
import { describe, expect, it } from 'vitest';
import {
  dataRowStyleType,
  flexWeightOf,
  labelColumnWidthOf,
  parseColorValue,
  styleFor,
} from './tableLayout';

describe('parseColorValue', () => {
  it.each([
    { name: 'opaque white', decimal: '4294967295', hex: '0xFFFFFFFF', argb: 0xffffffff },
    { name: 'brand orange', decimal: '4292959028', hex: '0xffe15b34', argb: 0xffe15b34 },
    { name: 'translucent navy', decimal: '3423282501', hex: '0xCC0B2545', argb: 0xcc0b2545 },
    { name: 'transparent black', decimal: '0', hex: '0x0', argb: 0 },
  ])('decimal and 0x forms give the same colour: $name', ({ decimal, hex, argb }) => {
    expect(parseColorValue(decimal)).toBe(argb);
    expect(parseColorValue(hex)).toBe(argb);
  });

  it('keeps the low 32 bits of a longer literal', () => {
    // The first literal needs 33 bits and loses its leading 1. Minus one wraps round to all 32
    // bits set, which is opaque white.
    expect(parseColorValue('0x1FFE15B34')).toBe(0xffe15b34);
    expect(parseColorValue('-1')).toBe(0xffffffff);
  });

  it.each(['#FFE15B34', 'FFE15B34', 'red', '', '0x', '0xFFZZ0000', '12.5', '1e3', 'rgb(1,2,3)'])(
    'fails on a text that is not an integer literal: %j',
    (text) => {
      expect(() => parseColorValue(text)).toThrow(/Not a colour value/);
    },
  );
});

describe('column sizes', () => {
  it.each([
    { value: '0.25', weight: 25 },
    { value: '0.333', weight: 34 },
    { value: '0.07', weight: 8 },
    { value: '1', weight: 100 },
    { value: 'wide', weight: undefined },
    { value: 'w0.3', weight: undefined },
    { value: undefined, weight: undefined },
  ])('flex weight of $value is $weight', ({ value, weight }) => {
    // 0.07 times 100 comes out slightly above 7 in double precision, so its ceiling is 8; 0.333
    // gives 33.3 and so 34.
    expect(flexWeightOf(value)).toBe(weight);
  });

  it('gives the label column 0.3 of 650 pixels', () => {
    expect(labelColumnWidthOf('0.3')).toBe(195);
    // The whole text has to be a number, so a unit suffix is refused where parseFloat would read
    // 0.3.
    expect(labelColumnWidthOf('0.3px')).toBeUndefined();
  });
});

describe('row kinds', () => {
  it('numbers Odd and Even by position in the section; a highlighted row keeps its place', () => {
    const kinds = [undefined, undefined, 'HighlightRow', undefined, 'Odd'].map((t, j) =>
      dataRowStyleType(t, j),
    );
    // Indices start at 0, so the first row is Even. The highlighted row at 2 still counts, which
    // makes index 3 Odd. The row type "Odd" at index 4 has no effect, as "HighlightRow" is the one
    // type taken from the data.
    expect(kinds).toEqual(['Even', 'Odd', 'HighlightRow', 'Odd', 'Even']);
  });

  it('takes the first style of a kind; a configuration without row styles has none', () => {
    const row_style = [
      { row_type: 'Odd', color: '1' },
      { row_type: 'Even', color: '2' },
      { row_type: 'Odd', color: '3' },
    ];
    expect(styleFor({ row_style }, 'Odd')).toEqual({ row_type: 'Odd', color: '1' });
    expect(styleFor({}, 'Odd')).toBeUndefined();
  });
});
