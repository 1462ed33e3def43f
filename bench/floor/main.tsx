// The benchmark's floor: a blank Ionic React page holding the sign-in screen's form and nothing
// else: the same fields, buttons, icons and links, with stock Ionic components and Ionic's own
// style sheets, built with the app's bundler settings (so Ionic's components are tree-shaken).
import {
  IonApp,
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonPage,
  setupIonicReact,
} from '@ionic/react';
import {
  caretDown,
  eyeOutline,
  language,
  lockClosedOutline,
  logoApple,
  mailOutline,
} from 'ionicons/icons';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Must run before the first render, because Ionic components read the mode from this config when
// they are created. Without a fixed mode Ionic picks one from the device, so an iPhone would draw
// the ios look and other browsers md; the outline fill on the inputs below is supported by md
// alone.
setupIonicReact({ mode: 'md' });

/**
 * Holds no state and no handlers, so React has no reason to render it again after the first pass.
 * The inputs are uncontrolled: typed text stays inside the fields and never reaches this function.
 */
function Floor() {
  // Icons are hidden from assistive technology because the text or aria-label beside them already
  // gives the name; the eye button has no text, so its aria-label is its only name. Slot values
  // place children inside the Ionic component's own layout.
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <div className="column">
            <button type="button" className="pill" aria-label="Select language">
              <IonIcon icon={language} aria-hidden="true" />
              <span>EN</span>
              <IonIcon icon={caretDown} aria-hidden="true" />
            </button>
            <div className="logo" />
            <h1>Welcome Back</h1>
            <p>Sign in to your account</p>
            <IonInput type="email" fill="outline" label="Email" labelPlacement="floating">
              <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
            </IonInput>
            <IonInput type="password" fill="outline" label="Password" labelPlacement="floating">
              <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
              <IonButton slot="end" fill="clear" aria-label="Show password">
                <IonIcon slot="icon-only" icon={eyeOutline} aria-hidden="true" />
              </IonButton>
            </IonInput>
            <div className="row">
              <label>
                <input type="checkbox" /> Remember Me
              </label>
              <IonButton fill="clear" size="small">
                Forgot Password?
              </IonButton>
            </div>
            <IonButton expand="block" data-testid="login-submit">
              Sign In
            </IonButton>
            <p>Or continue with</p>
            <button type="button" className="provider">
              <span className="mark" /> Sign in with Google
            </button>
            <button type="button" className="provider">
              <IonIcon icon={logoApple} aria-hidden="true" /> Sign in with Apple
            </button>
            <button type="button" className="provider">
              <IonIcon icon={mailOutline} aria-hidden="true" /> Sign in with Email
            </button>
            <div className="row">
              <span>Don&apos;t have an account? </span>
              <IonButton fill="clear" size="small">
                Sign Up
              </IonButton>
            </div>
          </div>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

// The exclamation mark only quiets the type checker: the page must contain an element with id
// root, or createRoot throws.
createRoot(document.getElementById('root')!).render(<Floor />);
