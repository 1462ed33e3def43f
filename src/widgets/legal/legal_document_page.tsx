import { IonContent } from '@ionic/react';

import { PlainPageBackButton } from '@/widgets/common/plain_page';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@/widgets/ionic/toolbar';

/** A legal document of the brand's web site: its address and a link that opens it. */
export function LegalDocumentPage({ title, url }: { title: string; url: URL }) {
  const address = url.toString();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <PlainPageBackButton />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>
          <a href={address} target="_blank" rel="noopener noreferrer" data-testid="legal-link">
            {address}
          </a>
        </p>
      </IonContent>
    </>
  );
}
