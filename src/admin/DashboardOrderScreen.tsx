import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import {
  IonItem,
  IonLabel,
  IonList,
  IonReorder,
  IonReorderGroup,
  type ReorderEndCustomEvent,
} from '@ionic/react';
import { appStore } from '@/core/AppStore';
import { translate } from '@/core/translations';
import { AppBarScreen } from '@/core/widgets/AppBarScreen';
import { useRebuildIfMounted } from '@/core/widgets/pieces';
import {
  dashboardWidgetLabel,
  dashboardWidgetPreview,
  loadDashboardWidgetOrder,
  reorderDashboardWidgets,
} from './dashboardOrder';
import './adminPages.css';

/** Puts the fan app's home sections in order beside a preview; every move is saved at once. */
export const DashboardOrderScreen = observer(function DashboardOrderScreen() {
  void appStore.selectedLanguageCode;
  const [order, setOrder] = useState<string[]>([]);
  const current = useRef(order);
  current.current = order;
  const rebuildIfMounted = useRebuildIfMounted();

  useEffect(() => {
    loadDashboardWidgetOrder().then(
      (loaded) => rebuildIfMounted(() => setOrder(loaded)),
      (e: unknown) => console.warn('The section order could not be loaded', e),
    );
  }, [rebuildIfMounted]);

  const onReorderEnd = (e: ReorderEndCustomEvent) => {
    const { from, to } = e.detail;
    // The list is React's to arrange: put the dragged row back and draw the new order.
    e.detail.complete(false);
    if (from === to) return;
    // `to` is the final position; the move counts positions before the entry is taken out.
    const newIndex = to > from ? to + 1 : to;
    void reorderDashboardWidgets(current.current, from, newIndex, (next) =>
      rebuildIfMounted(() => setOrder(next)),
    );
  };

  const keys = entryKeys(order);
  return (
    <AppBarScreen title={translate('app_dashboard')}>
      <div className="dashboard-order" data-testid="dashboard-order-screen">
        <section className="dashboard-order__list">
          <p className="dashboard-order__note">
            {translate('settings_will_be_saved_automatically')}
          </p>
          <IonList>
            <IonReorderGroup disabled={false} onIonReorderEnd={onReorderEnd}>
              {order.map((id, i) => (
                <IonItem key={keys[i]} data-testid="dashboard-order-entry" data-id={id}>
                  <IonLabel className="dashboard-order__label">{dashboardWidgetLabel(id)}</IonLabel>
                  <IonReorder slot="end" aria-label={dashboardWidgetLabel(id) || id} />
                </IonItem>
              ))}
            </IonReorderGroup>
          </IonList>
        </section>
        <section
          // scrolled on its own, so keyboards must be able to reach it
          tabIndex={0}
          className="dashboard-order__preview"
          aria-label={translate('user_dashboard_preview')}
        >
          <p className="dashboard-order__note">{translate('user_dashboard_preview')}</p>
          <div className="dashboard-order__frame" data-testid="dashboard-order-preview">
            {order.map((id, i) => {
              const preview = dashboardWidgetPreview(id);
              return preview ? (
                <img
                  key={keys[i]}
                  className="dashboard-order__picture"
                  src={preview}
                  alt={dashboardWidgetLabel(id)}
                  data-id={id}
                />
              ) : (
                <div key={keys[i]} data-id={id} />
              );
            })}
          </div>
        </section>
      </div>
    </AppBarScreen>
  );
});

/** Stable keys for ids that may repeat: the id and how often it came before. */
function entryKeys(order: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return order.map((id) => {
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return `${id}#${n}`;
  });
}
