export function NewsFeedTab() {
  return <div className="tab-page" />;
}
