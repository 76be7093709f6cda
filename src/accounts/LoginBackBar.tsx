import { IonButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { pop } from '@/core/navigation';

/** The bare bar of the login and sign-up screens: only a way back. */
export function LoginBackBar() {
  return (
    <IonHeader className="login-screen__bar ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="back" onClick={() => pop()}>
            <FontAwesomeIcon icon={faArrowLeft} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
