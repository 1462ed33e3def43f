/*
 * Shows the app update prompt and starts the update. The host watches the request provider and
 * mounts one prompt per request object; the prompt owns the overlay, and the dialog inside it
 * draws the content and runs the launch. The running state is reported upward, so the overlay
 * refuses to be dismissed until the launch call has returned. Closing runs in one direction: the
 * overlay is closed first, and its dismissal then calls close on the request.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import {
  alertCircle,
  arrowForward,
  calendarOutline,
  cloudDownloadOutline,
  storefrontOutline,
  warning,
} from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import {
  appUpdateDialogRequestProvider,
  type UpdateDialogRequest,
} from '@/core/services/app/app_update_prompt';
import {
  formatReleaseDate,
  launchUpdate,
  urlLauncherProvider,
} from '@/core/services/app/update_launch';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { VersionInfo } from '@/models/version_info';
import { everyDismissWay, OverlaySurface } from '@/widgets/common/overlay_surface';

import './app_update_dialog.css';

export interface AppUpdateDialogProps {
  readonly info: VersionInfo;
  /** Closes the prompt; never called for a forced update. */
  readonly onClose: () => void;
  /** Tells the host whether a launch is running (back and outside taps wait for it). */
  readonly onLaunchingChange?: (launching: boolean) => void;
}

/** The update prompt's content: versions, notes, and the way to the new build. */
export function AppUpdateDialog({ info, onClose, onLaunchingChange }: AppUpdateDialogProps) {
  const t = useAppLocalizations();
  const launcher = useAtomValue(urlLauncherProvider);
  const [launching, setLaunching] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The launch is awaited and the prompt may be gone by then; this stops state changes after that.
  const mounted = useRef(true);
  const forced = info.forceUpdate;

  useEffect(() => {
    // Set again on mount because StrictMode in development runs the cleanup once and then repeats
    // the effect with the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Both copies must change together: the local one disables the buttons and shows the spinner,
  // the host's one blocks dismissal.
  const setLaunchingBoth = (value: boolean) => {
    setLaunching(value);
    onLaunchingChange?.(value);
  };

  const handleUpdateNow = async () => {
    if (launching) return;
    setLaunchingBoth(true);
    // Clears the message of an earlier attempt, so a retry does not run with the old error on
    // screen.
    setError(null);
    // The outcome comes back as a value: a text is shown as the error, null leaves no error. The
    // prompt stays open in both cases, since nothing here calls onClose after a launch.
    const failure = await launchUpdate(info, launcher, t);
    if (!mounted.current) return;
    setError(failure);
    setLaunchingBoth(false);
  };

  const releaseDate = formatReleaseDate(info.releaseDate);

  return (
    <div className="app-update-dialog">
      <div className="app-update-title-row">
        <span className="app-update-tile">
          <IonIcon icon={cloudDownloadOutline} aria-hidden="true" />
        </span>
        <h2 id="app-update-title">{forced ? t.updateRequired : t.updateAvailable}</h2>
      </div>

      <div className="app-update-versions">
        <div>
          <div className="app-update-version-label">{t.currentVersion}</div>
          <div className="app-update-version" data-testid="current-version">
            {info.currentVersion}
          </div>
        </div>
        <IonIcon icon={arrowForward} aria-hidden="true" />
        <div>
          <div className="app-update-version-label">{t.latestVersion}</div>
          <div className="app-update-version latest" data-testid="latest-version">
            {info.latestVersion}
          </div>
        </div>
      </div>

      {forced && (
        <div className="app-update-notice">
          <IonIcon icon={warning} aria-hidden="true" />
          <span>{t.forceUpdateMessage}</span>
        </div>
      )}

      <h3 className="app-update-notes-heading">{t.whatsNew}</h3>
      <p className="app-update-notes">{info.releaseNotes}</p>

      <div className="app-update-date">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <span>{releaseDate}</span>
      </div>

      {error !== null && (
        <div className="app-update-notice" role="alert">
          <IonIcon icon={alertCircle} aria-hidden="true" />
          <span>{error}</span>
        </div>
      )}

      <div className="app-update-actions">
        {!forced && (
          <IonButton fill="clear" disabled={launching} onClick={onClose}>
            {t.later}
          </IonButton>
        )}
        <IonButton
          className={forced ? 'app-update-now forced' : 'app-update-now'}
          color={forced ? 'danger' : 'primary'}
          disabled={launching}
          onClick={() => void handleUpdateNow()}
        >
          {launching ? (
            <IonSpinner name="crescent" className="app-update-spinner" />
          ) : (
            <>
              <IonIcon slot="start" icon={storefrontOutline} aria-hidden="true" />
              {t.updateNow}
            </>
          )}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Shows the update prompt the coordinator asks for. The root view renders it once, inside the
 * app's localisation and store. A forced prompt cannot be left by tapping outside or going back.
 */
export function AppUpdateDialogHost() {
  const request = useAtomValue(appUpdateDialogRequestProvider);
  if (!request) return null;
  // The key ties the prompt's state to the request object: React keeps the prompt while the object
  // stays the same and mounts a fresh one when it is replaced.
  return <AppUpdatePrompt key={keyOf(request)} request={request} />;
}

function AppUpdatePrompt({ request }: { request: UpdateDialogRequest }) {
  // A ref and not state, because canDismiss reads it at the moment of a dismissal attempt and
  // nothing in this component is drawn from it.
  const launching = useRef(false);
  // The Later button only sets this, which closes the surface. The request itself is ended in
  // onDidDismiss, so the button and the dismissal gestures finish through the same call.
  const [closing, setClosing] = useState(false);
  return (
    <OverlaySurface
      open={!closing}
      kind="dialog"
      className="app-update-modal"
      labelledBy="app-update-title"
      dismissOn={request.dismissible ? everyDismissWay : []}
      canDismiss={() => !launching.current}
      onDidDismiss={() => request.close()}
    >
      <AppUpdateDialog
        info={request.info}
        onClose={() => setClosing(true)}
        onLaunchingChange={(value) => {
          launching.current = value;
        }}
      />
    </OverlaySurface>
  );
}

/** A new request is a new prompt, with its own open and launching state. */
const requestKeys = new WeakMap<UpdateDialogRequest, number>();
/**
 * Counted up before use, so the first request gets key 1 and no number is handed out twice while
 * the module stays loaded.
 */
let lastRequestKey = 0;

/**
 * Identity decides, not content: the same object gets its old number back, while a new object with
 * equal fields gets the next one. The weak map does not keep finished requests in memory.
 */
function keyOf(request: UpdateDialogRequest): number {
  let key = requestKeys.get(request);
  if (key === undefined) {
    key = ++lastRequestKey;
    // Without storing the number, every render of the host would make a new key and remount the
    // prompt, losing its launching and closing state.
    requestKeys.set(request, key);
  }
  return key;
}
