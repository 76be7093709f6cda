export function RosterTab() {
  return <div className="tab-page" />;
}
