// The benchmark's floor: a blank Ionic React page with the sign-in form and nothing else.
import {
  IonApp,
  IonButton,
  IonContent,
  IonInput,
  IonItem,
  IonPage,
  setupIonicReact,
} from '@ionic/react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

function Floor() {
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <IonItem>
            <IonInput type="email" label="Email" labelPlacement="floating" />
          </IonItem>
          <IonItem>
            <IonInput type="password" label="Password" labelPlacement="floating" />
          </IonItem>
          <IonButton expand="block" data-testid="login-submit">
            Sign In
          </IonButton>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);
