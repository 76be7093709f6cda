// Stands in until the page is built.
export function DashboardOrderScreen() {
  return <div className="admin-page" data-testid="dashboard-order-screen" />;
}
