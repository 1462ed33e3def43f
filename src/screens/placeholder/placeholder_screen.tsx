import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';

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
