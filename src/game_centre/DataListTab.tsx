// What the calendar, standings and roster tabs share: read the screen configuration once per
// build, then follow the data list live and draw it.
import { useEffect, useMemo, useState } from 'react';
import {
  readScreenConfig,
  watchDataList,
  type GameCentreDocument,
  type TableScreen,
} from '@/backend/gameCentreService';
import { LoadingIndicator, useRebuildIfMounted } from '@/core/widgets/pieces';
import {
  parseDataList,
  parseDataListConfig,
  type DataListConfig,
  type DataListSection,
} from '@/backend/records/dataList';
import { labelColumnWidthOf } from './tableLayout';
import { useFollowedDocument, type OpenStream } from './useFollowedDocument';
import { DataListView } from './DataListView';
import { GameCentreMessage } from './GameCentreMessage';
import { readUntilAnswered } from './retry';
import './gameCentre.css';

export const TABLE_UNAVAILABLE_KEY = 'table_unavailable';

type ConfigState =
  { kind: 'waiting' } | { kind: 'unusable' } | { kind: 'ready'; config: DataListConfig };

/** A configuration that does not convert, or lacks what every table needs, cannot be used. */
export function screenConfigState(doc: GameCentreDocument): ConfigState {
  if (!doc.exists) return { kind: 'waiting' };
  try {
    const config = parseDataListConfig(doc.data).data?.config;
    if (!config || labelColumnWidthOf(config.width?.row_label_text) === undefined)
      return { kind: 'unusable' };
    return { kind: 'ready', config };
  } catch (e) {
    console.debug('screen configuration not usable:', e);
    return { kind: 'unusable' };
  }
}

type ListState = { kind: 'unusable' } | { kind: 'ready'; sections: DataListSection[] };

export function dataListState(data: Record<string, unknown>): ListState {
  try {
    const sections = parseDataList(data).data;
    return sections ? { kind: 'ready', sections } : { kind: 'unusable' };
  } catch (e) {
    console.debug('data list not usable:', e);
    return { kind: 'unusable' };
  }
}

export function DataListTab({ screen }: { screen: TableScreen }) {
  const [config, setConfig] = useState<ConfigState>({ kind: 'waiting' });
  const rebuildIfMounted = useRebuildIfMounted();

  // A failed read keeps the progress indicator, with no message, and is tried again while the
  // tab is shown; the first answer is the one of this build.
  useEffect(
    () =>
      readUntilAnswered(
        () => readScreenConfig(screen),
        (doc) => rebuildIfMounted(() => setConfig(screenConfigState(doc))),
        `${screen} configuration`,
      ),
    [screen, rebuildIfMounted],
  );

  const ready = config.kind === 'ready';
  const open = useMemo<OpenStream | undefined>(
    () => (ready ? (onChange, onError) => watchDataList(screen, onChange, onError) : undefined),
    [ready, screen],
  );
  const list = useFollowedDocument(open);
  const listState = useMemo(
    () => (list.kind === 'present' ? dataListState(list.data) : undefined),
    [list],
  );

  let page;
  if (config.kind === 'unusable') page = <GameCentreMessage textKey={TABLE_UNAVAILABLE_KEY} />;
  else if (config.kind === 'waiting' || !listState) page = <LoadingIndicator platformStyle />;
  else if (listState.kind === 'unusable')
    page = <GameCentreMessage textKey={TABLE_UNAVAILABLE_KEY} />;
  else page = <DataListView config={config.config} sections={listState.sections} label={screen} />;
  return (
    <div className="gc-tab" data-testid={`gc-${screen}-tab`}>
      {page}
    </div>
  );
}
