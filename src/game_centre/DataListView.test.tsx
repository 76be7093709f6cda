/*
 * Renders DataListView from one fixed configuration and two sections, then checks row kinds,
 * inline colours, widths and label sizes. The fixtures are shared and only read, while the dark
 * theme lives in the app-wide appStore and is switched off again after each test. Colours are
 * written as ARGB text in the configuration and expected as the rgb() strings the DOM reports.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { appStore } from '@/core/AppStore';
import { DataListView } from './DataListView';
import type {
  DataListConfig,
  DataListRow,
  DataListSection,
  Field,
} from '@/backend/records/dataList';

/**
 * The SubHeader background is a colour in decimal form: 4282532418 equals 0xFF424242.
 */
const config: DataListConfig = {
  width: { row_label_text: '0.3', fields: [{ value: '0.25' }, { value: '0.07' }] },
  row_style: [
    { row_type: 'Header', background_color: '0xFF0B2545', color: '0xFFFFC857' },
    { row_type: 'SubHeader', background_color: '4282532418', color: '0xFFFFFFFF' },
    { row_type: 'SubHeader2', background_color: '0xFFD9E2EC', color: '0xFF0B2545' },
    { row_type: 'Even', background_color: '0xFFFFFFFF', color: '0xFF222222' },
    { row_type: 'Odd', background_color: '0xFFF1F4F8', color: '0xFF222222' },
    { row_type: 'HighlightRow', background_color: '0xFFFFE3D6', color: '0xFFB23A16' },
    // Only the first style of a type counts.
    { row_type: 'Even', background_color: '0xFF000000', color: '0xFF000000' },
  ],
};

/**
 * Without a rowtype the row's index decides its kind. The two default fields match the two
 * configured widths, so both cells have a column.
 */
const row = (
  label: string,
  rowtype?: string,
  fields: Field[] = [{ value: '1' }, { value: '2' }],
): DataListRow => ({
  rowlabeltext: label,
  rowtype,
  fields,
});

/**
 * The first section has all three header blocks, a highlighted row and a field without a value;
 * the second has an empty field list, which is drawn differently from a missing one.
 */
const sections: DataListSection[] = [
  {
    header: { rowlabeltext: 'North Division' },
    subHeader: { rowlabeltext: 'Team', fields: [{ value: 'W' }, { value: 'L' }] },
    subHeader2: { rowlabeltext: 'Through Sunday' },
    subList: [
      row('A1'),
      row('A2'),
      row('A3', 'HighlightRow'),
      row('A4'),
      row('A5', undefined, [{}, { value: '9' }]),
    ],
  },
  {
    subHeader: { rowlabeltext: 'Pitchers', fields: [] },
    subList: [row('B1'), row('B2')],
  },
];

afterEach(async () => {
  await appStore.setDarkMode(false);
});

const rowsOf = (section: HTMLElement) => within(section).getAllByTestId('dl-row');

describe('DataListView', () => {
  it('numbers Odd and Even within each section, a highlighted row keeping its place, in configured colours', () => {
    const { container } = render(<DataListView config={config} sections={sections} />);
    const [a, b] = [...container.querySelectorAll<HTMLElement>('[data-section]')];
    // Numbering starts at index 0 with Even. A3 at index 2 still uses up its place, so A4 at index
    // 3 is Odd, just as it would be without the highlight.
    expect(rowsOf(a!).map((r) => r.dataset.rowKind)).toEqual([
      'Even',
      'Odd',
      'HighlightRow',
      'Odd',
      'Even',
    ]);
    expect(rowsOf(b!).map((r) => r.dataset.rowKind)).toEqual(['Even', 'Odd']);
    expect(rowsOf(a!).map((r) => r.style.background)).toEqual([
      'rgb(255, 255, 255)',
      'rgb(241, 244, 248)',
      'rgb(255, 227, 214)',
      'rgb(241, 244, 248)',
      'rgb(255, 255, 255)',
    ]);
    // The first field of A5 has no value; its cell is still drawn, with the text "null".
    expect(within(rowsOf(a!)[4]!).getByText('null')).toBeInTheDocument();
  });

  it('gives the label column 195 pixels whatever the screen width, and cells their flex weights', () => {
    for (const width of [320, 1024]) {
      window.innerWidth = width;
      const { unmount } = render(<DataListView config={config} sections={sections} />);
      const firstRow = screen.getAllByTestId('dl-row')[0]!;
      expect((firstRow.querySelector('.dl-label--column') as HTMLElement).style.width).toBe(
        '195px',
      );
      const cells = [...firstRow.querySelectorAll<HTMLElement>('.dl-cell')];
      // 0.25 becomes weight 25, while 0.07 is expected to come out as 8, not 7.
      expect(cells.map((c) => c.style.flex)).toEqual(['25 25 0px', '8 8 0px']);
      // The screen queries search the whole document, so this table has to go before the next
      // width is rendered.
      unmount();
    }
  });

  it('draws a SubHeader with an empty field list as a 14 label in the label box, without fields as an 18 label', () => {
    const { container } = render(<DataListView config={config} sections={sections} />);
    const [a, b] = [...container.querySelectorAll<HTMLElement>('[data-section]')];
    const withCells = within(a!).getByTestId('dl-subheader');
    expect(withCells.querySelectorAll('.dl-cell')).toHaveLength(2);
    const empty = within(b!).getByTestId('dl-subheader');
    expect(empty.querySelector('.dl-label--column')).not.toBeNull();
    expect(empty.querySelectorAll('.dl-cell')).toHaveLength(0);
    // A 14-pixel text has a line box of 16.8, rounded up to 17; by the same formula an 18-pixel
    // label would give 22.
    expect(within(empty).getByText('Pitchers').style.height).toBe(`${Math.ceil(14 * 1.2)}px`);
    const alone = within(a!).getByTestId('dl-subheader2');
    expect(alone.querySelector('.dl-label--column')).toBeNull();
  });

  it('paints the three header blocks in fixed dark colours in the dark theme and keeps the rows', async () => {
    await appStore.setDarkMode(true);
    render(<DataListView config={config} sections={sections} />);
    const blocks = [
      screen.getByTestId('dl-header'),
      screen.getAllByTestId('dl-subheader')[0]!,
      screen.getByTestId('dl-subheader2'),
    ];
    expect(blocks.map((b) => b.style.background)).toEqual([
      'rgb(33, 33, 33)',
      'rgb(66, 66, 66)',
      'rgb(97, 97, 97)',
    ]);
    for (const b of blocks) {
      for (const t of b.querySelectorAll<HTMLElement>('.shrink-text'))
        expect(t.style.color).toBe('rgb(245, 245, 245)');
    }
    // The Odd row keeps the configured 0xFFF1F4F8 and does not take the dark fallback 0xff282828.
    expect(screen.getAllByTestId('dl-row')[1]!.style.background).toBe('rgb(241, 244, 248)');
  });
});
