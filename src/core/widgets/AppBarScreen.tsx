import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { appStore } from '../AppStore';
import { pop } from '../navigation';

/**
 * A pushed screen: app bar with back button and title, then the content. `overlay` lies over
 * the whole screen, app bar included, so that nothing under it answers taps.
 */
export const AppBarScreen = observer(function AppBarScreen({
  title,
  actions,
  children,
  overlay,
}: {
  title: string;
  actions?: ReactNode;
  children?: ReactNode;
  overlay?: ReactNode;
}) {
  appStore.touchDarkMode();
  return (
    <div className="app-bar-screen">
      <IonHeader className="app-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="back" onClick={() => pop()}>
              <FontAwesomeIcon icon={faArrowLeft} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-bar-screen__content">{children}</IonContent>
      {overlay}
    </div>
  );
});
