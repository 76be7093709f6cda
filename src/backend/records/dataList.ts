// The screen configuration and data-list documents of the calendar, standings and roster tabs.
import { MapReader, listOrNull, mapOrNull, orNull, readDocument, type RawMap } from './read';

// ---- screen configuration ----------------------------------------------------------------

export interface DataListConfigEnvelope {
  /**
   * The configuration sits one level down, under `data`; each level below it is optional too, so
   * callers have to narrow step by step.
   */
  data?: DataListConfigDocument;
}

export interface DataListConfigDocument {
  /**
   * Read through r.number, while sort_id and id go through r.int.
   */
  updated_at_ticks?: number;
  config?: DataListConfig;
  screen_name?: string;
}

export interface DataListConfig {
  options?: DataListOptions;
  /**
   * The document around this record has a screen_name of its own. The two are read and written
   * separately, and nothing here makes them agree.
   */
  screen_name?: string;
  width?: ColumnLayout;
  row_style?: RowStyle[];
  justification?: ColumnLayout;
}

/**
 * Serves both `width` and `justification` of a configuration, so a change to this shape or its
 * converters affects both.
 */
export interface ColumnLayout {
  /** Decimal number as text: the label column's share of 650 logical pixels. */
  row_label_text?: string;
  fields?: ColumnLayoutField[];
}

/**
 * Pairs a value with a sort_id, as Field does for a cell. The converters keep the list as it comes
 * and do not sort by sort_id.
 */
export interface ColumnLayoutField {
  sort_id?: number;
  /** Decimal number as text: the column's flex weight divided by 100. */
  value?: string;
}

export interface DataListOptions {
  /**
   * The one required field among the configuration records: an absent value is read as false, so
   * consumers need no default of their own.
   */
  auto_scroll_to_highlighted_row: boolean;
  tap_row_detail?: string;
  tap_row_detail_url?: string;
}

/**
 * Not enforced on stored data: RowStyle.row_type and DataListRow.rowtype are plain strings, so a
 * name outside this union passes the type check.
 */
export type RowType = 'Header' | 'SubHeader' | 'SubHeader2' | 'HighlightRow' | 'Odd' | 'Even';

export interface RowStyle {
  background_color?: string;
  color?: string;
  row_type?: string;
}

// ---- data list ---------------------------------------------------------------------------

export interface DataList {
  data?: DataListSection[];
}

/**
 * The three header slots and the entries of subList share one row type, and therefore one pair of
 * converters.
 */
export interface DataListSection {
  subList?: DataListRow[];
  subHeader?: DataListRow;
  subHeader2?: DataListRow;
  header?: DataListRow;
}

export interface DataListRow {
  rowlabeltext?: string;
  id?: number;
  fields?: Field[];
  rowtype?: string;
}

/** One cell, shared with the live game's line score. */
export interface Field {
  value?: string;
  sort_id?: number;
}

// ---- from-maps ---------------------------------------------------------------------------

export const fieldFromMap = (r: MapReader): Field => ({
  value: r.text('value'),
  sort_id: r.int('sort_id'),
});

/**
 * Takes a reader already placed on one entry, which lets it be handed to r.list as the element
 * converter. The other from-maps follow the same pattern and nest through r.record and r.list.
 */
export const columnLayoutFieldFromMap = (r: MapReader): ColumnLayoutField => ({
  sort_id: r.int('sort_id'),
  value: r.text('value'),
});

export const columnLayoutFromMap = (r: MapReader): ColumnLayout => ({
  row_label_text: r.text('row_label_text'),
  fields: r.list('fields', columnLayoutFieldFromMap),
});

export const dataListOptionsFromMap = (r: MapReader): DataListOptions => ({
  auto_scroll_to_highlighted_row: r.bool('auto_scroll_to_highlighted_row') ?? false,
  tap_row_detail: r.text('tap_row_detail'),
  tap_row_detail_url: r.text('tap_row_detail_url'),
});

export const rowStyleFromMap = (r: MapReader): RowStyle => ({
  background_color: r.text('background_color'),
  color: r.text('color'),
  row_type: r.text('row_type'),
});

/**
 * Builds the object with all five keys, whether or not the document has them. Test a field's value
 * rather than the presence of its key.
 */
export const dataListConfigFromMap = (r: MapReader): DataListConfig => ({
  options: r.record('options', dataListOptionsFromMap),
  screen_name: r.text('screen_name'),
  width: r.record('width', columnLayoutFromMap),
  row_style: r.list('row_style', rowStyleFromMap),
  justification: r.record('justification', columnLayoutFromMap),
});

export const dataListConfigDocumentFromMap = (r: MapReader): DataListConfigDocument => ({
  updated_at_ticks: r.number('updated_at_ticks'),
  config: r.record('config', dataListConfigFromMap),
  screen_name: r.text('screen_name'),
});

export const dataListConfigEnvelopeFromMap = (r: MapReader): DataListConfigEnvelope => ({
  data: r.record('data', dataListConfigDocumentFromMap),
});

export const dataListRowFromMap = (r: MapReader): DataListRow => ({
  rowlabeltext: r.text('rowlabeltext'),
  id: r.int('id'),
  fields: r.list('fields', fieldFromMap),
  rowtype: r.text('rowtype'),
});

export const dataListSectionFromMap = (r: MapReader): DataListSection => ({
  subList: r.list('subList', dataListRowFromMap),
  subHeader: r.record('subHeader', dataListRowFromMap),
  subHeader2: r.record('subHeader2', dataListRowFromMap),
  header: r.record('header', dataListRowFromMap),
});

/**
 * Has a body instead of a bare object because it also reads two fields whose results it throws
 * away.
 */
export const dataListFromMap = (r: MapReader): DataList => {
  const data = r.list('data', dataListSectionFromMap);
  // Read for their types only; the record does not keep them.
  r.number('updated_at_ticks');
  // Dropping this call or the one above would leave the returned record unchanged, but those keys
  // would no longer be checked.
  r.timestamp('updated_at');
  return { data };
};

/** The configuration document's data map as a record tree. */
export function parseDataListConfig(data: unknown): DataListConfigEnvelope {
  // Takes unknown, so raw document data can be passed without a cast; readDocument applies the
  // root converter, which descends through document, config, options and layouts.
  return readDocument(data, dataListConfigEnvelopeFromMap);
}

/** The data-list document's data map as a record tree. */
export function parseDataList(data: unknown): DataList {
  return readDocument(data, dataListFromMap);
}

// ---- to-maps -----------------------------------------------------------------------------

export const fieldToMap = (f: Field): RawMap => ({
  value: orNull(f.value),
  sort_id: orNull(f.sort_id),
});

/**
 * The to-maps mirror the from-maps key by key. A field added to a record needs a line in both, or
 * it is lost when a document is read and written back.
 */
export const columnLayoutFieldToMap = (f: ColumnLayoutField): RawMap => ({
  sort_id: orNull(f.sort_id),
  value: orNull(f.value),
});

export const columnLayoutToMap = (c: ColumnLayout): RawMap => ({
  row_label_text: orNull(c.row_label_text),
  fields: listOrNull(c.fields, columnLayoutFieldToMap),
});

/**
 * The flag is written directly, without orNull, because its type rules out an absent value.
 */
export const dataListOptionsToMap = (o: DataListOptions): RawMap => ({
  auto_scroll_to_highlighted_row: o.auto_scroll_to_highlighted_row,
  tap_row_detail: orNull(o.tap_row_detail),
  tap_row_detail_url: orNull(o.tap_row_detail_url),
});

export const rowStyleToMap = (s: RowStyle): RawMap => ({
  background_color: orNull(s.background_color),
  color: orNull(s.color),
  row_type: orNull(s.row_type),
});

/**
 * Nested records go through mapOrNull and lists through listOrNull, each with the child's own
 * converter; plain values go through orNull.
 */
export const dataListConfigToMap = (c: DataListConfig): RawMap => ({
  options: mapOrNull(c.options, dataListOptionsToMap),
  screen_name: orNull(c.screen_name),
  width: mapOrNull(c.width, columnLayoutToMap),
  row_style: listOrNull(c.row_style, rowStyleToMap),
  justification: mapOrNull(c.justification, columnLayoutToMap),
});

export const dataListConfigDocumentToMap = (d: DataListConfigDocument): RawMap => ({
  updated_at_ticks: orNull(d.updated_at_ticks),
  config: mapOrNull(d.config, dataListConfigToMap),
  screen_name: orNull(d.screen_name),
});

export const dataListConfigEnvelopeToMap = (e: DataListConfigEnvelope): RawMap => ({
  data: mapOrNull(e.data, dataListConfigDocumentToMap),
});

export const dataListRowToMap = (r: DataListRow): RawMap => ({
  rowlabeltext: orNull(r.rowlabeltext),
  id: orNull(r.id),
  fields: listOrNull(r.fields, fieldToMap),
  rowtype: orNull(r.rowtype),
});

/**
 * Key names are spelled exactly as the from-map reads them, including the mixed case of subList
 * and subHeader2 beside the lower-case rowtype of a row.
 */
export const dataListSectionToMap = (s: DataListSection): RawMap => ({
  subList: listOrNull(s.subList, dataListRowToMap),
  subHeader: mapOrNull(s.subHeader, dataListRowToMap),
  subHeader2: mapOrNull(s.subHeader2, dataListRowToMap),
  header: mapOrNull(s.header, dataListRowToMap),
});

/**
 * Writes `data` alone. The updated_at_ticks and updated_at that dataListFromMap reads are not in
 * the record, so a document rebuilt from this map lacks them.
 */
export const dataListToMap = (d: DataList): RawMap => ({
  data: listOrNull(d.data, dataListSectionToMap),
});
