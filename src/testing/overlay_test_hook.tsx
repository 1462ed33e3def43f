/*
 * Mounts one hidden bench component in the app and lets tests drive the shared overlays through
 * `window`. The component gets its dialog screen and age confirmation from hooks, which work only
 * inside React, and passes them out through `onReady`. The functions that depend on it first await
 * `ready`, then call what was passed out. Closing values come back as strings, so a test can
 * compare them directly.
 */
import { IonButton } from '@ionic/react';
import { Provider } from 'jotai';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

import type { AppStore } from '@/core/state/app_store';
import {
  AppDialog,
  type DialogScreen,
  useDialogClose,
  useDialogScreen,
} from '@/widgets/common/app_dialog';
import { AppSheet } from '@/widgets/common/app_sheet';
import { showActionSheet } from '@/widgets/common/choice_overlays';
import { useNsfwConfirmationDialog } from '@/widgets/dialogs/nsfw_confirmation_dialog';
import { IonLabel } from '@/widgets/ionic/label';
import { IonSegment, IonSegmentButton } from '@/widgets/ionic/segment';

/** What the browser tests reach on `window.__zenlumOverlayBench`. */
export interface OverlayBench {
  /** The values the bench's segment reported, in order. */
  readonly segmentChanges: string[];
  /** Shows the segment, in a strip at the bottom of the screen. */
  showSegment(): Promise<void>;
  /** Each settles with what the overlay closed with ("dismissed" when left without a value). */
  openDialog(name: string): Promise<string>;
  /**
   * Settles with "picked" from the sheet's button.
   */
  openSheet(name: string): Promise<string>;
  openActionSheet(): Promise<string>;
  /**
   * The confirmation gives a boolean, so this settles with "true", "false" or "dismissed".
   */
  openAgeConfirmation(): Promise<string>;
}

declare global {
  interface Window {
    __zenlumOverlayBench?: OverlayBench;
  }
}

/**
 * For the browser tests only: a segment made by the wrapper maker, shown on request in a strip
 * over the current screen, and the shared overlays opened the way screens open them.
 */
export function exposeOverlayBenchForTests(store: AppStore): void {
  // Handed out by reference, so a test holding the array sees later changes too.
  const segmentChanges: string[] = [];
  // These three stay null until the bench's effect has run. The `!` on them below holds only after
  // `await ready`.
  let screen: DialogScreen | null = null;
  let showSegment: (() => void) | null = null;
  let confirmAge: (() => Promise<boolean | undefined>) | null = null;
  // The executor runs at once, so mounting starts when the hook is installed, not at the first
  // request. A request made earlier than the mount waits instead of failing.
  const ready = new Promise<void>((resolve) => {
    const host = document.createElement('div');
    host.className = 'zl-overlay-bench';
    host.style.cssText = 'position:fixed;left:0;right:0;bottom:0;z-index:10;';
    // Tries once per frame until `ion-app` exists, and returns after a failed try so that the root
    // is created only once.
    const mount = () => {
      const app = document.querySelector('ion-app');
      // The root view comes up after start-up has done this.
      if (!app) return void requestAnimationFrame(mount);
      app.appendChild(host);
      createRoot(host).render(
        <Provider store={store}>
          <Bench
            onChange={(value) => segmentChanges.push(value)}
            onReady={(s, c, show) => {
              // May run again if the screen or the confirmation changes identity. The newer
              // functions then replace the old ones, and the repeated `resolve` does nothing.
              screen = s;
              confirmAge = c;
              showSegment = show;
              resolve();
            }}
          />
        </Provider>,
      );
    };
    mount();
  });
  // Compares with undefined, not for falsiness, so a refusal stays apart from leaving: false gives
  // "false", undefined gives "dismissed", "yes" stays "yes".
  const outcome = (value: string | boolean | undefined) =>
    value === undefined ? 'dismissed' : String(value);
  window.__zenlumOverlayBench = {
    segmentChanges,
    // Settles once the state change is requested, without waiting for the segment to be drawn.
    async showSegment() {
      await ready;
      showSegment!();
    },
    async openDialog(name) {
      await ready;
      // `present` hands its `close` to the dialog as `onClose`; the value passed there is what
      // this await yields.
      return outcome(
        await screen!.present<string>((close) => <BenchDialog name={name} onClose={close} />),
      );
    },
    async openSheet(name) {
      await ready;
      return outcome(
        await screen!.present<string>((close) => <BenchSheet name={name} onClose={close} />),
      );
    },
    // Uses nothing from the bench component, so it doesn't wait for `ready`.
    async openActionSheet() {
      return outcome(
        await showActionSheet({
          header: 'Share',
          testId: 'bench-action-sheet',
          choices: [
            { text: 'Copy link', value: 'copy' },
            { text: 'Report', value: 'report', role: 'destructive' },
            { text: 'Cancel', value: 'cancel', role: 'cancel' },
          ],
        }),
      );
    },
    async openAgeConfirmation() {
      await ready;
      return outcome(await confirmAge!());
    },
  };
}

function Bench({
  onChange,
  onReady,
}: {
  onChange: (value: string) => void;
  onReady: (
    screen: DialogScreen,
    confirmAge: () => Promise<boolean | undefined>,
    showSegment: () => void,
  ) => void;
}) {
  const [screen, outlet] = useDialogScreen();
  const confirmAge = useNsfwConfirmationDialog();
  const [value, setValue] = useState('first');
  // Shown only when asked for, so it covers nothing of the screens other tests use.
  const [segmentShown, setSegmentShown] = useState(false);
  // Passing the functions out from an effect means the component, outlet included, is committed
  // before `ready` resolves. `onReady` keeps its identity because the root is rendered once, so
  // showing the segment doesn't run this again.
  useEffect(
    () => onReady(screen, confirmAge, () => setSegmentShown(true)),
    [screen, confirmAge, onReady],
  );
  return (
    <>
      {segmentShown && (
        <IonSegment
          value={value}
          data-testid="bench-segment"
          onIonChange={(event) => {
            // Ionic types the value as possibly a number or undefined, hence `String`. Setting the
            // state keeps the controlled segment on the tapped button; tapping the second one
            // reports "second".
            const next = String(event.detail.value);
            setValue(next);
            onChange(next);
          }}
        >
          <IonSegmentButton value="first">
            <IonLabel>First</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="second" data-testid="bench-segment-second">
            <IonLabel>Second</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      )}
      {outlet}
    </>
  );
}

/**
 * The name goes into the test id as well: "first" gives `bench-dialog-first`, so dialogs opened
 * under different names can be told apart.
 */
function BenchDialog({ name, onClose }: { name: string; onClose: (result?: string) => void }) {
  // The buttons answer through `finish`, not `onClose`, so that `closing` and `onDidDismiss` can
  // tie the answer to the dialog's own dismissal.
  const { closing, finish, onDidDismiss } = useDialogClose<string>(onClose);
  return (
    <AppDialog closing={closing} onDidDismiss={onDidDismiss} testId={`bench-dialog-${name}`}>
      <h2 className="zl-dialog-title">{name}</h2>
      <div className="zl-dialog-actions">
        <IonButton fill="clear" onClick={() => finish('no')}>
          No
        </IonButton>
        <IonButton onClick={() => finish('yes')}>Yes</IonButton>
      </div>
    </AppDialog>
  );
}

function BenchSheet({ name, onClose }: { name: string; onClose: (result?: string) => void }) {
  const { closing, finish, onDidDismiss } = useDialogClose<string>(onClose);
  // Its swipe works once it has risen.
  const [presented, setPresented] = useState(false);
  // `data-presented` is written as "false" and turns to "true" after `onDidPresent`, which gives a
  // test something to wait for before swiping. The sheet opens at half height, 0.5, and can be
  // drawn up to 1.
  return (
    <AppSheet
      onDidPresent={() => setPresented(true)}
      closing={closing}
      onDidDismiss={onDidDismiss}
      breakpoints={[0.5, 1]}
      initialBreakpoint={0.5}
      testId={`bench-sheet-${name}`}
    >
      <div style={{ padding: 24 }} data-presented={presented}>
        <h2>{name}</h2>
        <IonButton onClick={() => finish('picked')}>Pick</IonButton>
      </div>
    </AppSheet>
  );
}
