// One sent push notification, as the admin panel records it in `notification`. The records
// are written and never read back, so there is no from-map.

export interface AdminNotification {
  /** the stored document's id, written after the add */
  id?: string | null;
  /** the post the notification points at; no screen sets one */
  newsId?: string | null;
  title: string;
  /** the notification's text */
  dec: string;
  /** image address; empty when none */
  img: string;
  /** the device's time when the send started */
  createdAt: Date;
  updatedAt?: Date | null;
}

/** The stored document, keys in this order; dates become backend timestamps on write. */
export function adminNotificationToMap(n: AdminNotification): Record<string, unknown> {
  return {
    id: n.id ?? null,
    newsId: n.newsId ?? null,
    title: n.title,
    img: n.img,
    dec: n.dec,
    createdAt: n.createdAt,
    updatedAt: n.updatedAt ?? null,
  };
}
