export function GameTab() {
  return <div className="tab-page" />;
}
