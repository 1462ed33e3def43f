/*
 * Shows the current brand's name, tagline and API address on a single Ionic page, with test ids on
 * the name and the address.
 */
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { BrandConfig } from '@/core/brand/brand_config';

/** The root view. */
export function App() {
  const brand = BrandConfig.current;
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <h1 data-testid="app-name">{brand.appName}</h1>
          <p>{brand.tagline}</p>
          <p data-testid="api-base-url">{brand.apiBaseUrl}</p>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
