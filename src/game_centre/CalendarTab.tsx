/*
 * Renders the shared data list tab for the calendar screen.
 */
import { DataListTab } from './DataListTab';

export function CalendarTab() {
  return <DataListTab screen="calendar" />;
}
