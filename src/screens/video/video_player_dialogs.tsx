/*
 * Two overlays of the player page: the notice at the end of a preview and the sheet of share
 * targets. Both follow one path: a button hands its answer to `finish` from useDialogClose, which
 * also supplies the closing flag and dismissal handler that the overlay is wired to. The answer is
 * optional in onClose, so whoever opens them must also handle undefined.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  at,
  camera,
  copyOutline,
  ellipsisHorizontal,
  logoFacebook,
  logoWhatsapp,
} from 'ionicons/icons';

import { AppDialog, useDialogClose } from '@/widgets/common/app_dialog';
import { AppSheet } from '@/widgets/common/app_sheet';

/**
 * The player screen spells out the same two values where it presents the dialog, so a new choice
 * has to be added there as well.
 */
export type PreviewChoice = 'close' | 'upgrade';

/** The end of a locked video's preview; only its buttons close it. */
export function PreviewLimitDialog({ onClose }: { onClose: (choice?: PreviewChoice) => void }) {
  const { closing, finish, onDidDismiss } = useDialogClose<PreviewChoice>(onClose);
  // The 15 seconds are plain text and not read from the player, so a change to the preview's
  // length must be repeated here.
  return (
    <AppDialog
      closing={closing}
      onDidDismiss={onDidDismiss}
      dismissible={false}
      testId="preview-limit-dialog"
    >
      <h2 className="zl-dialog-title">Preview Limit Reached</h2>
      <p className="zl-dialog-body">
        You&apos;ve watched 15 seconds. Upgrade to VIP or purchase this video to watch the full
        content.
      </p>
      <div className="zl-dialog-actions">
        <IonButton fill="clear" onClick={() => finish('close')} data-testid="preview-close">
          Close
        </IonButton>
        <IonButton onClick={() => finish('upgrade')} data-testid="preview-upgrade">
          Upgrade to VIP
        </IonButton>
      </div>
    </AppDialog>
  );
}

export interface ShareOption {
  readonly label: string;
  /**
   * Must be a six-digit hex colour, because the sheet appends "1a" for the circle's background:
   * "#1877F2" becomes "#1877F21a", the same blue at about 10% opacity (26 of 255). A colour name
   * or the three-digit form would break that value.
   */
  readonly color: string;
  readonly icon: string;
  /** The name the share is recorded under. */
  readonly platform: string;
}

/**
 * Each inner array is drawn as one row, in this order. The platform doubles as React key and as
 * part of the test id, so it should stay unique over both rows.
 */
export const shareOptionRows: readonly (readonly ShareOption[])[] = [
  [
    { label: 'Facebook', color: '#1877F2', icon: logoFacebook, platform: 'facebook' },
    { label: 'Twitter', color: '#1DA1F2', icon: at, platform: 'twitter' },
    { label: 'Instagram', color: '#E4405F', icon: camera, platform: 'instagram' },
    { label: 'WhatsApp', color: '#25D366', icon: logoWhatsapp, platform: 'whatsapp' },
  ],
  [
    { label: 'Copy Link', color: '#9e9e9e', icon: copyOutline, platform: 'copy' },
    { label: 'More', color: '#9e9e9e', icon: ellipsisHorizontal, platform: 'other' },
  ],
];

/** "Share to": the four platforms, the link and the system share sheet. */
export function ShareOptionsSheet({ onClose }: { onClose: (choice?: ShareOption) => void }) {
  const { closing, finish, onDidDismiss } = useDialogClose<ShareOption>(onClose);
  // The index can serve as the row's key because the rows are a constant that is never reordered.
  // A tap answers with the whole option, which gives the caller its label and platform together.
  return (
    <AppSheet closing={closing} onDidDismiss={onDidDismiss} testId="share-sheet">
      <div className="fp-share-sheet">
        <h2 className="fp-share-title">Share to</h2>
        {shareOptionRows.map((row, i) => (
          <div className="fp-share-row" key={i}>
            {row.map((option) => (
              <button
                type="button"
                key={option.platform}
                className="fp-share-option"
                onClick={() => finish(option)}
                data-testid={`share-${option.platform}`}
              >
                <span
                  className="fp-share-circle"
                  style={{ background: `${option.color}1a`, color: option.color }}
                >
                  <IonIcon icon={option.icon} />
                </span>
                <span className="fp-share-label">{option.label}</span>
              </button>
            ))}
          </div>
        ))}
      </div>
    </AppSheet>
  );
}
