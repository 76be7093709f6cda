// Stands in until the page is built.
export function SendNotificationScreen() {
  return <div className="admin-page" data-testid="send-notification-screen" />;
}
