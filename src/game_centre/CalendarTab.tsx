export function CalendarTab() {
  return <div className="tab-page" />;
}
