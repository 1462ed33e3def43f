/*
 * Keeps a spinner dialog up until code, not the user, closes it. The opener gets back a function;
 * the mounted dialog hands its own close up through register, and the two meet in local variables
 * they share. That function may be called before or after the dialog has mounted, and its promise
 * follows the dialog's own end.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';

import { AppDialog, type DialogScreen, useDialogClose } from '../common/app_dialog';

const texts = {
  title: 'App Store purchase',
  body: 'If a Sandbox sign-in appears, complete it first. The purchase sheet may open again — tap Buy to confirm. On Simulator, run from Xcode (the app scheme) with Products.storekit to skip Sandbox sign-in.',
} as const;

/**
 * The dialog shown while the store's sheet is up; the user cannot dismiss it. Returns its close,
 * which settles once the dialog has gone.
 */
export function showStorePurchaseProgress(screen: DialogScreen): () => Promise<void> {
  let closeNow: (() => void) | null = null;
  let closed = false;
  const gone = screen.present<void>((onClose) => (
    <StorePurchaseProgressDialog
      onClose={onClose}
      register={(close) => {
        closeNow = close;
        // The close was asked for before the dialog had mounted, when closeNow was still null, so
        // it is carried out now.
        if (closed) close();
      }}
    />
  ));
  return () => {
    closed = true;
    closeNow?.();
    return gone.then(() => undefined);
  };
}

function StorePurchaseProgressDialog({
  onClose,
  register,
}: {
  onClose: () => void;
  register: (close: () => void) => void;
}) {
  const { closing, finish, onDidDismiss } = useDialogClose<void>(onClose);
  // An object kept across renders and changed in place: the dialog registers once, without a
  // re-render, even when the effect runs again for a new finish or register.
  const [registered] = useState(() => ({ done: false }));
  useEffect(() => {
    if (registered.done) return;
    registered.done = true;
    register(() => finish());
  }, [register, finish, registered]);
  return (
    <AppDialog
      closing={closing}
      onDidDismiss={onDidDismiss}
      dismissible={false}
      testId="store-purchase-progress"
    >
      <h2 className="zl-dialog-title">{texts.title}</h2>
      <div className="zl-dialog-progress">
        <IonSpinner name="circular" />
        <p className="zl-dialog-body" style={{ margin: 0 }}>
          {texts.body}
        </p>
      </div>
    </AppDialog>
  );
}
