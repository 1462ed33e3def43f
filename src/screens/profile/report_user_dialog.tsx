import { IonButton } from '@ionic/react';
import { useState } from 'react';

import { userReportReasons } from '@/core/services/profile/other_user_profile_page_controller';
import { AppDialog, type DialogScreen, useDialogClose } from '@/widgets/common/app_dialog';

import '@/widgets/dialogs/report_content_dialog.css';

export interface UserReport {
  readonly reason: string;
  /** As typed: spaces kept, empty when nothing was typed. */
  readonly description: string;
}

/**
 * Asks why the user is reported: one of the five reasons ("Spam" to start with) and optional
 * details. Settles with the report once "Report" closed the dialog; undefined for "Cancel".
 */
export function showReportUserDialog(screen: DialogScreen): Promise<UserReport | undefined> {
  return screen.present<UserReport>((close) => <ReportUserDialog onClose={close} />);
}

function ReportUserDialog({ onClose }: { onClose: (report?: UserReport) => void }) {
  const { closing, finish, onDidDismiss } = useDialogClose<UserReport>(onClose);
  // Made with the dialog and gone with it.
  const [reason, setReason] = useState<string>(userReportReasons[0]);
  const [description, setDescription] = useState('');
  return (
    <AppDialog closing={closing} onDidDismiss={onDidDismiss} testId="report-user-dialog">
      <h2 className="zl-dialog-title">Report User</h2>
      <label className="zl-report-field">
        <span>Please select a reason:</span>
        <select
          value={reason}
          data-testid="report-user-reason"
          onChange={(event) => setReason(event.target.value)}
        >
          {userReportReasons.map((r) => (
            <option key={r} value={r}>
              {r}
            </option>
          ))}
        </select>
      </label>
      <label className="zl-report-field">
        <span>Additional details (optional):</span>
        <textarea
          rows={3}
          value={description}
          placeholder="Describe the issue..."
          data-testid="report-user-description"
          onChange={(event) => setDescription(event.target.value)}
        />
      </label>
      <div className="zl-dialog-actions">
        <IonButton fill="clear" onClick={() => finish()} data-testid="report-user-cancel">
          Cancel
        </IonButton>
        <IonButton
          fill="clear"
          onClick={() => finish({ reason, description })}
          data-testid="report-user-submit"
        >
          Report
        </IonButton>
      </div>
    </AppDialog>
  );
}
