import { IonContent, IonPage } from '@ionic/react';

import { IonBackButton } from '@/widgets/ionic/back_button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@/widgets/ionic/toolbar';

/** A plain page for a video id; nothing in the app opens it. */
export default function VideoDetailScreen({ videoId }: { videoId: string }) {
  return (
    <IonPage data-screen="VideoDetailScreen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/main" />
          </IonButtons>
          <IonTitle>Video Detail</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
          }}
        >
          <p data-testid="video-detail-text">Video Detail Screen - ID: {videoId}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
