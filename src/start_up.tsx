import { atom } from 'jotai';
import type { Root } from 'react-dom/client';

import { BrandConfig } from '@/core/brand/brand_config';
import { BrandFirebase } from '@/core/brand/brand_firebase';
import { DotEnv } from '@/core/brand/dot_env';
import { setPendingShareImportRouteSource } from '@/core/navigation/post_auth_navigation';
import { hasLiveRootSnackBarHost, showSnackBar } from '@/core/navigation/snack_bar';
import { localeProvider } from '@/core/providers/locale_provider';
import { mainScreenServicesProvider } from '@/core/providers/main_screen_services_provider';
import {
  appLifecycleProvider,
  appSettingsProvider,
  audioRecorderFactoryProvider,
  clipboardProvider,
  fileDownloadsProvider,
  fileOpenerProvider,
  filePickerProvider,
  localFilesProvider,
  mediaToolsProvider,
  mobileAdsProvider,
  packageInfoProvider,
  shareSheetProvider,
  storeBillingProvider,
  systemUiProvider,
  urlLauncherProvider,
  videoEngineProvider,
} from '@/core/providers/platform_service_providers';
import { preferencesProvider } from '@/core/providers/preferences_provider';
import { startupFlowProvider } from '@/core/providers/startup_flow_provider';
import { AdMobService } from '@/core/services/ads/admob_service';
import { errorText } from '@/core/services/api/api_exception';
import { apiServiceProvider } from '@/core/services/api/api_providers';
import { ApiService } from '@/core/services/api/api_service';
import { handleIncomingEmailLink, handleIncomingShareUrl } from '@/core/services/app/link_intake';
import { AuthService } from '@/core/services/auth/auth_service';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { BiometricCredentials } from '@/core/services/auth/biometric_credentials';
import { BiometricGate, biometricUnlockPrompt } from '@/core/services/auth/biometric_gate';
import { BiometricSignInService } from '@/core/services/auth/biometric_sign_in_service';
import { biometricSignInServiceProvider } from '@/core/services/auth/biometric_sign_in_service_provider';
import { FirebaseEmailLinkAuthService } from '@/core/services/auth/firebase_email_link_auth_service';
import { firebaseEmailLinkAuthServiceProvider } from '@/core/services/auth/firebase_email_link_auth_service_provider';
import { sessionScoped } from '@/core/services/auth/session_scope';
import { SocialAuthService } from '@/core/services/auth/social_auth_service';
import { PendingPaymentWatcher } from '@/core/services/coins/pending_payment_watcher';
import { startStorePurchaseRecovery } from '@/core/services/coins/store_purchase_recovery_runner';
import {
  TranslationService,
  translationServiceProvider,
} from '@/core/services/community/translation_service';
import { NotificationService } from '@/core/services/device/notification_service';
import {
  ShareIntentService,
  shareIntentServiceProvider,
} from '@/core/services/device/share_intent_service';
import { StorageService } from '@/core/services/device/storage_service';
import {
  ContentProtectionService,
  contentProtectionServiceProvider,
} from '@/core/services/settings/content_protection_service';
import { LocalNsfwScanner } from '@/core/services/settings/local_nsfw_scanner';
import {
  NsfwSettingsService,
  nsfwSettingsServiceProvider,
} from '@/core/services/settings/nsfw_settings_service';
import { type AppStore, completeStart, override } from '@/core/state/app_store';
import { ThemeNotifier, themeProvider } from '@/core/theme/theme_notifier';
import {
  loadAppLocalizations,
  loadScreenTexts,
  lookupAppLocalizations,
} from '@/l10n/app_localizations';
import { createPlatform } from '@/platform/create_platform';
import { preloadScreenForLocation } from '@/router/app_routes';
import type * as TestBuild from '@/testing/test_build';

import { AppFrame } from './app_frame';
import type { LaunchView } from './launch_view';
import { type RootViewServices, TidewellApp } from './tidewell_app';

// What the first screen does not need waits this long after it, so as not to compete with it.
const afterFirstScreenDelayMs = 2000;

// The version check and its prompt: the splash and the main screen ask for them.
const updateCoordinator = () => import('@/core/services/app/app_update_coordinator');

/** What the process entry hands start-up. */
export interface StartUpContext {
  /** The page's one React root. */
  readonly root: Root;
  /** The one provider container; start-up gives it its overrides. */
  readonly store: AppStore;
  /** The sign-in form the launch painted already, or null. */
  readonly launch: LaunchView | null;
  /** Where the app was opened, before the router rewrites it. */
  readonly launchLocation: string;
  /** The browser tests' fakes and hooks; null in a release build. */
  readonly testBuild: typeof TestBuild | null;
}

/**
 * Start-up after the toolkit is bound (and after a launch screen, when the entry painted one):
 * the platform, the brand, the ads, the storage and the services in their order, then the root
 * view in the provider container.
 */
export async function startUp({
  root,
  store,
  launch,
  launchLocation,
  testBuild,
}: StartUpContext): Promise<void> {
  // The first screen's code and the ".env" asset load while the platform starts.
  const firstScreen = preloadScreenForLocation(window.location.pathname).catch(() => {});
  const dotEnv = DotEnv.load();
  dotEnv.catch(() => {});
  // The shared-link receiver reads the launch URL when it is built: build the platform first.
  // The browser tests' build swaps in its fakes and hooks; a release build compiles this branch
  // away, so nothing it loads or is served can turn them on.
  const platform =
    __ZENLUM_TEST_BUILD__ && testBuild
      ? testBuild.withScriptableStoragePermission(
          testBuild.withScriptableSharing(
            testBuild.withFakeFilePicker(
              testBuild.withScriptableTranslator(
                testBuild.withScriptableAds(testBuild.withFakeSignIn(await createPlatform())),
              ),
            ),
          ),
        )
      : await createPlatform();

  BrandFirebase.setPlatform(platform.firebase);
  try {
    await BrandFirebase.ensureInitialized();
  } catch (error) {
    console.log(`Firebase initialization failed: ${errorText(error)}`);
  }

  try {
    await dotEnv;
    console.log('✅ .env file loaded successfully');
    console.log(`   BRAND: ${BrandConfig.current.brandId}`);
    console.log(`   API_BASE_URL: ${BrandConfig.current.apiBaseUrl}`);
  } catch (error) {
    console.log(`⚠️ .env file not found or failed to load: ${errorText(error)}`);
    console.log(`   Using default API URLs from BrandConfig (${BrandConfig.current.apiBaseUrl})`);
  }

  // An ad SDK that cannot start costs the ads, not the app.
  try {
    await AdMobService.initialize(platform.ads);
  } catch (error) {
    console.log(`Mobile ads initialization failed: ${errorText(error)}`);
  }

  // The database engine is large and nothing reads the file: it opens once the first screen
  // is up, so it does not compete with that screen for the network.
  const storage = await StorageService.init(
    platform.preferences,
    platform.localDatabase,
    (open) =>
      new Promise((resolve, reject) =>
        setTimeout(() => open().then(resolve, reject), afterFirstScreenDelayMs),
      ),
  );
  const preferences = storage.preferences;
  storage.database.catch((error: unknown) =>
    console.log(`❌ Local database failed: ${errorText(error)}`),
  );
  const api = ApiService.configure({ secureStore: platform.secureStore, preferences });

  SocialAuthService.setPlatform({
    firebaseAuth: platform.firebaseAuth,
    appleSignIn: platform.appleSignIn,
  });
  NotificationService.configure({ messaging: platform.pushMessaging });
  const biometricCredentials = new BiometricCredentials(preferences, platform.secureStore);
  const auth = new AuthService(preferences, {
    biometricCredentials,
    firebaseAuth: platform.firebaseAuth,
  });
  const biometricSignIn = new BiometricSignInService({
    session: auth,
    credentials: biometricCredentials,
    biometrics: platform.biometrics,
  });
  const emailLink = new FirebaseEmailLinkAuthService(preferences, platform.firebaseAuth);
  ApiService.onUnauthorized = () => auth.handleUnauthorized();

  const nsfwSettings = new NsfwSettingsService(preferences);
  LocalNsfwScanner.configure({ classifier: platform.nsfwClassifier, files: platform.localFiles });
  const theme = new ThemeNotifier(preferences, 'system');
  theme._loadTheme();

  const contentProtection = new ContentProtectionService({
    host: platform.contentProtection,
    preferences,
  });
  const shares = new ShareIntentService({ receiver: platform.sharedLinks, preferences });
  setPendingShareImportRouteSource(() => shares.pendingShareImportRoute());

  completeStart(store, [
    override(apiServiceProvider, api),
    override(authServiceProvider, auth),
    override(biometricSignInServiceProvider, biometricSignIn),
    override(firebaseEmailLinkAuthServiceProvider, emailLink),
    override(nsfwSettingsServiceProvider, nsfwSettings),
    override(themeProvider.notifier, theme),
    override(packageInfoProvider, platform.packageInfo),
    override(urlLauncherProvider, platform.urlLauncher),
    override(storeBillingProvider, platform.storeBilling),
    override(clipboardProvider, platform.clipboard),
    override(appLifecycleProvider, platform.appLifecycle),
    override(preferencesProvider, preferences),
    override(videoEngineProvider, platform.videoEngine),
    override(mediaToolsProvider, platform.mediaTools),
    override(localFilesProvider, platform.localFiles),
    override(filePickerProvider, platform.filePicker),
    override(audioRecorderFactoryProvider, { create: platform.newAudioRecorder }),
    override(mobileAdsProvider, platform.ads),
    override(shareSheetProvider, platform.shareSheet),
    override(fileDownloadsProvider, platform.fileDownloads),
    override(fileOpenerProvider, platform.fileOpener),
    override(appSettingsProvider, platform.appSettings),
    override(systemUiProvider, platform.systemUi),
    override(translationServiceProvider, new TranslationService(platform.translator, preferences)),
    override(contentProtectionServiceProvider, contentProtection),
    override(shareIntentServiceProvider, shares),
  ]);
  store.set(startupFlowProvider, {
    reloadCurrentUser: () => auth.reloadCurrentUser(),
    checkForUpdatesOnStartup: async () => {
      const { appUpdateCoordinatorProvider } = await updateCoordinator();
      return store.get(appUpdateCoordinatorProvider).checkOnStartup(() => true);
    },
    startPushMessaging: () => NotificationService.init(),
    isSignedIn: () => auth.currentUser !== null,
  });
  store.set(mainScreenServicesProvider, {
    observeLifecycle: () => {
      let mounted = true;
      let stop: (() => void) | null = null;
      void updateCoordinator().then(({ AppLifecycleObserver, appUpdateCoordinatorProvider }) => {
        if (!mounted) return;
        stop = new AppLifecycleObserver(
          () => mounted,
          store.get(appUpdateCoordinatorProvider),
        ).observe(platform.appLifecycle);
      });
      return () => {
        mounted = false;
        stop?.();
      };
    },
    refreshRemoteAppFlags: async (isMounted) => {
      const { refreshRemoteAppFlags } = await import('@/core/providers/remote_app_flags');
      await refreshRemoteAppFlags(store, isMounted);
    },
    warmUpScreen: preloadScreenForLocation,
  });

  const texts = () => lookupAppLocalizations(store.get(localeProvider));
  const paymentWatcher = new PendingPaymentWatcher({
    preferences,
    getPaymentStatus: (orderId) => api.getPaymentStatus(orderId),
    refreshCurrentUser: () => auth.refreshCurrentUser(),
    showResult: (success) =>
      success
        ? showSnackBar(store, texts().paymentConfirmedCoinsAdded, 'success')
        : showSnackBar(store, texts().paymentNotCompletedRetry, 'warning'),
  });
  // A pending payment belongs to the account that started it: its session's end forgets it.
  // Held mounted, so that every session's end reaches it.
  const pendingPaymentOwner = atom(
    sessionScoped(() => paymentWatcher, { dispose: (watcher) => void watcher.forget() }),
  );
  store.sub(pendingPaymentOwner, () => {});
  const services: RootViewServices = {
    auth,
    emailLink,
    paymentWatcher,
    recoverStorePurchases: () => startStorePurchaseRecovery(store),
    biometricGate: new BiometricGate({
      isSignedIn: () => auth.currentUser !== null,
      isBiometricLoginEnabled: () => biometricSignIn.isBiometricLoginEnabled(),
      canUseBiometrics: () => biometricSignIn.canUseBiometrics(),
      authenticate: (prompt) => biometricSignIn.authenticateForBiometricLogin(prompt),
      prompt: () => biometricUnlockPrompt(hasLiveRootSnackBarHost()),
    }),
    onLifecycle: (listener) => platform.appLifecycle.addListener(listener),
    startLinkIntake: () => {
      const stops: Array<() => void> = [];
      const onShare = (link: string, atLaunch = false) =>
        void handleIncomingShareUrl(link, {
          isSignedIn: () => auth.currentUser !== null,
          remember: (url) => shares._rememberPendingUrl(url),
          routeFor: (url) => shares.routeForUrl(url),
          ...(atLaunch ? { launchLocation } : {}),
        });
      void (async () => {
        await shares.initialize();
        stops.push(shares.urlStream.listen((link) => onShare(link)));
        const pending = await shares.consumePendingUrl();
        if (pending) onShare(pending, true);
      })().catch((error: unknown) => console.log(`Share intake failed: ${errorText(error)}`));

      const onEmailLink = (link: string | null) =>
        handleIncomingEmailLink(link, {
          isSignedIn: () => auth.currentUser !== null,
          isSignInWithEmailLink: (l) => emailLink.isSignInWithEmailLink(l),
          setPendingEmailLink: (l) => emailLink.setPendingEmailLink(l),
        });
      void (async () => {
        onEmailLink(await platform.deepLinks.getInitialLink());
        stops.push(platform.deepLinks.onLink(onEmailLink));
      })().catch((error: unknown) =>
        console.log(`Email link listener failed: ${errorText(error)}`),
      );
      return () => stops.forEach((stop) => stop());
    },
  };

  testBuild?.installTestHooks(store, platform);

  // The saved language's texts and the first screen's code are in place before the first frame.
  await Promise.all([
    loadAppLocalizations(store.get(localeProvider), { screens: false }),
    firstScreen,
  ]);
  root.render(
    <AppFrame store={store} launch={launch?.layer ?? null}>
      <TidewellApp services={services} />
    </AppFrame>,
  );
  launch?.handOver();
  // The other screens' texts are fetched once the first screen is up, like the database.
  setTimeout(() => void loadScreenTexts().catch(() => {}), afterFirstScreenDelayMs);
  // The classifier (TensorFlow.js and its model, some 3 MB) loads after the first screen, once
  // someone is signed in (only they upload), so it never competes with the sign-in screens.
  const warmUpWhenSignedIn = () => {
    if (auth.currentUser === null) return;
    auth.removeListener(warmUpWhenSignedIn);
    setTimeout(() => void LocalNsfwScanner.warmUp(), afterFirstScreenDelayMs);
  };
  setTimeout(() => {
    auth.addListener(warmUpWhenSignedIn);
    warmUpWhenSignedIn();
  }, afterFirstScreenDelayMs);
}
