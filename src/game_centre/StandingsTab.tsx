export function StandingsTab() {
  return <div className="tab-page" />;
}
