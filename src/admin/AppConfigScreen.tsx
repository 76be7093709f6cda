// Stands in until the page is built.
export function AppConfigScreen() {
  return <div className="admin-page" data-testid="app-config-screen" />;
}
