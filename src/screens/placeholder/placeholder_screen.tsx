import { IonContent, IonPage } from '@ionic/react';

import { IonBackButton } from '@/widgets/ionic/back_button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@/widgets/ionic/toolbar';

/** Stands for a screen that this build does not have yet; shows what it was opened with. */
export default function PlaceholderScreen({
  screenName,
  args,
}: {
  screenName: string;
  args: Record<string, unknown>;
}) {
  return (
    <IonPage data-screen={screenName}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/main" />
          </IonButtons>
          <IonTitle>{screenName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <pre data-testid="screen-args" style={{ whiteSpace: 'pre-wrap' }}>
          {JSON.stringify(args, null, 2)}
        </pre>
      </IonContent>
    </IonPage>
  );
}
