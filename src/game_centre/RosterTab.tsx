/*
 * Shows the shared DataListTab with its screen set to roster.
 */
import { DataListTab } from './DataListTab';

export function RosterTab() {
  return <DataListTab screen="roster" />;
}
