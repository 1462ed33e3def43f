/*
 * Shows a dialog with a QR code of the profile's share URL, the user name below it, and buttons to
 * save and close. Saving is left to the caller, while closing goes through the dialog hook.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { close as closeIcon, download } from 'ionicons/icons';
import { QRCodeSVG } from 'qrcode.react';

import { BrandStrings } from '@/core/brand/brand_strings';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppDialog, useDialogClose } from '@/widgets/common/app_dialog';

// Loaded when the dialog is first opened: the QR renderer comes with it, not with the profile.

/** The profile's deep link as a QR code, with the name under it. */
export function ProfileQrDialog({
  userId,
  username,
  onSave,
  onClose,
}: {
  /**
   * The one input to the QR code. The username is printed under it and is not part of the encoded
   * value.
   */
  userId: string;
  username: string;
  /**
   * Runs on the save button and does not close the dialog; it stays open until it is closed
   * separately.
   */
  onSave: () => void;
  onClose: () => void;
}) {
  const t = useAppLocalizations();
  // The close button calls finish, not onClose: finish starts the closing, AppDialog follows the
  // closing flag, and its dismissal is reported back through onDidDismiss. Calling onClose from
  // the button would bypass that sequence.
  const { closing, finish, onDidDismiss } = useDialogClose<void>(onClose);
  return (
    <AppDialog closing={closing} onDidDismiss={onDidDismiss} testId="profile-qr-dialog">
      <div className="zl-profile-qr">
        <h2 className="zl-profile-qr-title">{t.scanToViewProfile}</h2>
        <div className="zl-profile-qr-code" data-testid="profile-qr-code">
          <QRCodeSVG value={BrandStrings.profileShareUrl(userId)} />
        </div>
        <p className="zl-profile-qr-name" data-testid="profile-qr-name">{`@${username}`}</p>
        <div className="zl-profile-qr-actions">
          <IonButton fill="clear" onClick={onSave} data-testid="profile-qr-save">
            <IonIcon slot="start" icon={download} />
            {t.save}
          </IonButton>
          <IonButton onClick={() => finish()} data-testid="profile-qr-close">
            <IonIcon slot="start" icon={closeIcon} />
            {t.close}
          </IonButton>
        </div>
      </div>
    </AppDialog>
  );
}
