/*
 * Shows the shared DataListTab with its screen set to standings.
 */
import { DataListTab } from './DataListTab';

export function StandingsTab() {
  return <DataListTab screen="standings" />;
}
