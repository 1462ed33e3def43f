/*
 * Draws the brand's logo, name and tagline with a spinner while the start-up flow runs in the
 * background. The flow takes its services from an atom and does the navigation itself, so this
 * component holds no state and only tells it whether the page is still there.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { BrandConfig } from '@/core/brand/brand_config';
import { startupFlowProvider } from '@/core/providers/startup_flow_provider';
import { AppLogo } from '@/core/theme/app_logo';

import { runStartupFlow } from './startup_flow';

import './splash_screen.css';

/** The first page of every run: the brand while the app gets ready. */
export default function SplashScreen() {
  const deps = useAtomValue(startupFlowProvider);
  useEffect(() => {
    // Each effect run has its own flag. Cleanup turns it off, and the flow, which asks after its
    // waits, then goes nowhere.
    let mounted = true;
    void runStartupFlow(deps, () => mounted);
    return () => {
      mounted = false;
    };
  }, [deps]);
  const brand = BrandConfig.current;
  return (
    <IonPage className="splash-screen">
      <IonContent className="transparent-content">
        <div className="splash-center">
          <div className="splash-fade">
            <div className="splash-scale">
              <AppLogo
                size={120}
                borderRadius={20}
                padding={16}
                backgroundColor="#FFFFFF"
                showShadow
              />
              <h1 className="splash-name">{brand.appName}</h1>
              <p className="splash-tagline">{brand.tagline}</p>
              <IonSpinner name="circular" color="primary" className="splash-spinner" />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
