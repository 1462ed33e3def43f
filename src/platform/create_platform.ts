import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform';
import { BrowserPreferences } from './preferences/browser_preferences';
import { CapacitorPreferences } from './preferences/capacitor_preferences';
import { BrowserSecureStore } from './secure_store/browser_secure_store';
import { CapacitorSecureStore } from './secure_store/capacitor_secure_store';
import { WasmLocalDatabaseOpener } from './local_database/wasm_local_database';
import { CapacitorLocalDatabaseOpener } from './local_database/capacitor_local_database';
import { BrowserShareSheet } from './share/browser_share_sheet';
import { CapacitorShareSheet } from './share/capacitor_share_sheet';
import { FirebaseJsPlatform } from './firebase/firebase_js_platform';
import { FirebaseJsAuthPlatform } from './firebase_auth/firebase_js_auth_platform';
import { UnavailableAppleSignIn } from './apple_sign_in/unavailable_apple_sign_in';
import { CapacitorBiometricAuthenticator } from './biometrics/capacitor_biometric_authenticator';
import { WebAuthnBiometricAuthenticator } from './biometrics/web_authn_biometric_authenticator';
import { CapacitorPushMessaging } from './push/capacitor_push_messaging';
import { BrowserPushMessaging } from './push/browser_push_messaging';
import { CapacitorDeepLinks } from './deep_links/capacitor_deep_links';
import { BrowserDeepLinks } from './deep_links/browser_deep_links';
import { BrowserContentProtection } from './content_protection/browser_content_protection';
import { CapacitorContentProtection } from './content_protection/capacitor_content_protection';
import { BrowserSharedLinkReceiver } from './shared_links/browser_shared_link_receiver';
import { CapacitorSharedLinkReceiver } from './shared_links/capacitor_shared_link_receiver';
import { BrowserAppLifecycle } from './app_lifecycle/browser_app_lifecycle';
import { CapacitorAppLifecycle } from './app_lifecycle/capacitor_app_lifecycle';
import { BrowserPackageInfo } from './package_info/browser_package_info';
import { CapacitorPackageInfo } from './package_info/capacitor_package_info';
import { WindowUrlLauncher } from './url_launcher/window_url_launcher';
import { exposeFakeSignInPlatform, switchToFakeWhenRequested } from './test_platform_switch';

/**
 * The native implementations inside the Android app, the browser ones elsewhere. The sign-in
 * adapters give way to their fakes when the browser tests' ".env" asks for them.
 */
export function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  exposeFakeSignInPlatform();
  return {
    preferences: native ? new CapacitorPreferences() : new BrowserPreferences(),
    secureStore: native ? new CapacitorSecureStore() : new BrowserSecureStore(),
    localDatabase: native ? new CapacitorLocalDatabaseOpener() : new WasmLocalDatabaseOpener(),
    shareSheet: native ? new CapacitorShareSheet() : new BrowserShareSheet(),
    firebase: switchToFakeWhenRequested('firebase', new FirebaseJsPlatform()),
    firebaseAuth: switchToFakeWhenRequested('firebaseAuth', new FirebaseJsAuthPlatform()),
    // The only Sign in with Apple plugin has no Android sheet.
    appleSignIn: switchToFakeWhenRequested('appleSignIn', new UnavailableAppleSignIn()),
    biometrics: switchToFakeWhenRequested(
      'biometrics',
      native ? new CapacitorBiometricAuthenticator() : new WebAuthnBiometricAuthenticator(),
    ),
    pushMessaging: native ? new CapacitorPushMessaging() : new BrowserPushMessaging(),
    deepLinks: native ? new CapacitorDeepLinks() : new BrowserDeepLinks(),
    contentProtection: native ? new CapacitorContentProtection() : new BrowserContentProtection(),
    sharedLinks: native ? new CapacitorSharedLinkReceiver() : new BrowserSharedLinkReceiver(),
    appLifecycle: native ? new CapacitorAppLifecycle() : new BrowserAppLifecycle(),
    packageInfo: native ? new CapacitorPackageInfo() : new BrowserPackageInfo(),
    urlLauncher: new WindowUrlLauncher(),
  };
}
