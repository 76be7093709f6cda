// One data list drawn as a styled table: sections with up to three pinned header blocks, then
// their rows; widths and colours from the screen configuration.
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { appStore } from '@/core/AppStore';
import { argbToCss } from '@/core/theme';
import { ShrinkText, shrinkGroup } from '@/core/widgets/ShrinkText';
import { StickySections } from '@/core/widgets/StickySections';
import type { DataListConfig, DataListRow, DataListSection } from '@/backend/records/dataList';
import {
  dataRowStyleType,
  flexWeightOf,
  labelColumnWidthOf,
  styleFor,
  tryParseColor,
} from './tableLayout';
import './gameCentre.css';

/** Labels of the SubHeader blocks. */
export const subHeaderTextGroup = shrinkGroup('subHeaderTextGroup');
/** SubHeader2 labels, data-row labels and every cell of the blocks and rows. */
export const cellTextGroup = shrinkGroup('cellTextGroup');

export const HEADER_HEIGHT = 50;
export const SUB_HEADER_HEIGHT = 40;
export const SUB_HEADER2_HEIGHT = 30;
export const LABEL_GAP = 10;
const MIN_TEXT = 10;
const ROW_TEXT = 14;
// 6 above, 6 below and the line box of a 14-pixel text.
const ESTIMATED_ROW_HEIGHT = 12 + Math.ceil(ROW_TEXT * 1.2);

type BlockType = 'Header' | 'SubHeader' | 'SubHeader2';
type RowKind = 'HighlightRow' | 'Odd' | 'Even';

interface Paint {
  background: number;
  color: number;
}

/** The fixed colours of the header blocks while the dark theme is on. */
export const DARK_BLOCK_PAINT: Record<BlockType, Paint> = {
  Header: { background: 0xff212121, color: 0xfff5f5f5 },
  SubHeader: { background: 0xff424242, color: 0xfff5f5f5 },
  SubHeader2: { background: 0xff616161, color: 0xfff5f5f5 },
};

// Where the configuration has no usable style for a type, the theme's own colours stand in.
const FALLBACK_ROW_PAINT: Record<'light' | 'dark', Record<RowKind, Paint>> = {
  light: {
    HighlightRow: { background: 0xfffde7dc, color: 0xff2e3033 },
    Odd: { background: 0xfff5f5f5, color: 0xff2e3033 },
    Even: { background: 0xffffffff, color: 0xff2e3033 },
  },
  dark: {
    HighlightRow: { background: 0xff5a2a1b, color: 0xffffffff },
    Odd: { background: 0xff282828, color: 0xffffffff },
    Even: { background: 0xff1e1e1e, color: 0xffffffff },
  },
};

export interface TableLayout {
  labelWidth: number;
  /** Flex weight of each cell column by position; undefined where the entry cannot be read. */
  weights: (number | undefined)[];
  paint: Record<BlockType | RowKind, Paint>;
}

/** The layout of a configuration, or undefined when its label column cannot be worked out. */
export function tableLayout(config: DataListConfig, dark: boolean): TableLayout | undefined {
  const labelWidth = labelColumnWidthOf(config.width?.row_label_text);
  if (labelWidth === undefined) return undefined;
  const configured = (type: string, fallback: Paint): Paint => {
    const s = styleFor(config, type);
    return {
      background: tryParseColor(s?.background_color) ?? fallback.background,
      color: tryParseColor(s?.color) ?? fallback.color,
    };
  };
  const rows = FALLBACK_ROW_PAINT[dark ? 'dark' : 'light'];
  const block = (t: BlockType) => (dark ? DARK_BLOCK_PAINT[t] : configured(t, DARK_BLOCK_PAINT[t]));
  return {
    labelWidth,
    weights: (config.width?.fields ?? []).map((f) => flexWeightOf(f.value)),
    paint: {
      Header: block('Header'),
      SubHeader: block('SubHeader'),
      SubHeader2: block('SubHeader2'),
      HighlightRow: configured('HighlightRow', rows.HighlightRow),
      Odd: configured('Odd', rows.Odd),
      Even: configured('Even', rows.Even),
    },
  };
}

export interface DataListViewProps {
  config: DataListConfig;
  sections: readonly DataListSection[];
  /** The table's name for assistive technology. */
  label?: string;
}

export const DataListView = observer(function DataListView({
  config,
  sections,
  label,
}: DataListViewProps) {
  const dark = appStore.isDarkMode;
  const layout = useMemo(() => tableLayout(config, dark), [config, dark]);

  const renderHeader = useCallback(
    (s: DataListSection) => (layout ? <SectionHeader section={s} layout={layout} /> : null),
    [layout],
  );
  const renderRow = useCallback(
    (s: DataListSection, i: number, j: number) =>
      layout ? (
        <DataRow
          key={j}
          row={s.subList![j]!}
          index={j}
          layout={layout}
          first={i === 0 && j === 0}
        />
      ) : null,
    [layout],
  );
  if (!layout) return null;
  return (
    <StickySections
      sections={sections}
      renderHeader={renderHeader}
      rowCount={rowCount}
      renderRow={renderRow}
      estimateHeaderHeight={headerHeight}
      estimateRowHeight={ESTIMATED_ROW_HEIGHT}
      className="dl-table"
      testId="dl-table"
      label={label}
    />
  );
});

const rowCount = (s: DataListSection) => s.subList?.length ?? 0;
const headerHeight = (s: DataListSection) =>
  (s.header?.rowlabeltext !== undefined ? HEADER_HEIGHT : 0) +
  (s.subHeader?.rowlabeltext !== undefined ? SUB_HEADER_HEIGHT : 0) +
  (s.subHeader2?.rowlabeltext !== undefined ? SUB_HEADER2_HEIGHT : 0);

const css = argbToCss;

const SectionHeader = memo(function SectionHeader({
  section,
  layout,
}: {
  section: DataListSection;
  layout: TableLayout;
}) {
  // A block without a label cannot be drawn, so it is left out.
  const { header, subHeader, subHeader2 } = section;
  return (
    <>
      {header?.rowlabeltext !== undefined && (
        <div
          className="dl-block dl-block--header"
          style={{ background: css(layout.paint.Header.background) }}
          data-testid="dl-header"
        >
          <ShrinkText
            text={header.rowlabeltext}
            size={18}
            minSize={MIN_TEXT}
            weight={900}
            overflow="ellipsis"
            color={css(layout.paint.Header.color)}
            className="dl-title dl-label--alone"
          />
        </div>
      )}
      {subHeader?.rowlabeltext !== undefined && (
        <SubHeaderBlock row={subHeader} type="SubHeader" layout={layout} />
      )}
      {subHeader2?.rowlabeltext !== undefined && (
        <SubHeaderBlock row={subHeader2} type="SubHeader2" layout={layout} />
      )}
    </>
  );
});

function SubHeaderBlock({
  row,
  type,
  layout,
}: {
  row: DataListRow;
  type: 'SubHeader' | 'SubHeader2';
  layout: TableLayout;
}) {
  const paint = layout.paint[type];
  const color = css(paint.color);
  const labelGroup = type === 'SubHeader' ? subHeaderTextGroup : cellTextGroup;
  const testId = type === 'SubHeader' ? 'dl-subheader' : 'dl-subheader2';
  const blockClass = `dl-block dl-block--${type === 'SubHeader' ? 'subheader' : 'subheader2'}`;
  if (row.fields === undefined) {
    return (
      <div
        className={blockClass}
        style={{ background: css(paint.background) }}
        data-testid={testId}
      >
        <ShrinkText
          text={row.rowlabeltext!}
          size={type === 'SubHeader' ? 18 : 14}
          minSize={MIN_TEXT}
          weight={700}
          group={labelGroup}
          color={color}
          className="dl-label dl-label--alone"
        />
      </div>
    );
  }
  return (
    <div
      className={`${blockClass} dl-line`}
      style={{ background: css(paint.background) }}
      data-testid={testId}
    >
      <ShrinkText
        text={row.rowlabeltext!}
        size={14}
        minSize={MIN_TEXT}
        weight={700}
        group={labelGroup}
        color={color}
        className="dl-label dl-label--column"
        style={{ width: layout.labelWidth }}
      />
      {cells(row, layout, 700, color)}
    </div>
  );
}

const DataRow = memo(function DataRow({
  row,
  index,
  layout,
  first,
}: {
  row: DataListRow;
  index: number;
  layout: TableLayout;
  /** The table's first row reports its paint (Element Timing), which tells when the table shows. */
  first: boolean;
}) {
  // A row without a label cannot be drawn; its place in the numbering stays taken.
  if (row.rowlabeltext === undefined) return null;
  const kind = dataRowStyleType(row.rowtype, index);
  const paint = layout.paint[kind];
  const color = css(paint.color);
  return (
    <div
      className={`dl-row dl-line${index > 0 ? ' dl-row--separated' : ''}`}
      style={{ background: css(paint.background) }}
      data-testid="dl-row"
      data-row-kind={kind}
    >
      <ShrinkText
        text={row.rowlabeltext}
        size={ROW_TEXT}
        minSize={MIN_TEXT}
        group={cellTextGroup}
        color={color}
        className="dl-label dl-label--column"
        style={{ width: layout.labelWidth }}
        elementTiming={first ? 'dl-table-first-row' : undefined}
      />
      {cells(row, layout, 400, color)}
    </div>
  );
});

/** The row's cells, each with the flex weight of its column; a cell without a column is left out. */
function cells(row: DataListRow, layout: TableLayout, weight: number, color: string): ReactNode[] {
  const out: ReactNode[] = [];
  (row.fields ?? []).forEach((f, i) => {
    const w = layout.weights[i];
    if (w === undefined) return;
    out.push(
      <ShrinkText
        key={i}
        text={f.value ?? 'null'}
        size={ROW_TEXT}
        minSize={MIN_TEXT}
        weight={weight}
        group={cellTextGroup}
        color={color}
        className="dl-cell"
        style={{ flex: `${w} ${w} 0px` }}
      />,
    );
  });
  return out;
}
