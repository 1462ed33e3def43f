import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { ReportContentReasons } from '@/models/report_content_reasons';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { AppDialog, useDialogClose, type DialogScreen } from '@/widgets/common/app_dialog';
import '@/widgets/comments/comments.css';

interface Report {
  readonly reason: string;
  readonly details: string;
}

/**
 * Asks why content is reported; "Report" closes the dialog, then hands the reason key and the
 * trimmed details on. Cancelling hands nothing on. Settles once the dialog has closed.
 */
export async function showReportContentDialog(
  screen: DialogScreen,
  t: AppLocalizations,
  title: string,
  prompt: string,
  onSubmit: (reason: string, details: string) => void | Promise<void>,
): Promise<void> {
  const report = await screen.present<Report>((done) => (
    <ReportContentDialog t={t} title={title} prompt={prompt} onClose={done} />
  ));
  if (report) await onSubmit(report.reason, report.details);
}

function ReportContentDialog({
  t,
  title,
  prompt,
  onClose,
}: {
  t: AppLocalizations;
  title: string;
  prompt: string;
  onClose: (report?: Report) => void;
}) {
  const [reason, setReason] = useState(ReportContentReasons[0].key);
  const [details, setDetails] = useState('');
  const { closing, finish, onDidDismiss } = useDialogClose<Report>(onClose);
  return (
    <AppDialog closing={closing} onDidDismiss={onDidDismiss} testId="report-dialog">
      <h2 className="zl-dialog-title">{title}</h2>
      <p className="zl-dialog-body">{prompt}</p>
      <label className="zl-form-label" htmlFor="report-reason">
        Reason
      </label>
      <select
        id="report-reason"
        className="zl-dialog-field"
        value={reason}
        onChange={(e) => setReason(e.target.value)}
        data-testid="report-reason"
      >
        {ReportContentReasons.map((r) => (
          <option key={r.key} value={r.key}>
            {r.label}
          </option>
        ))}
      </select>
      <label className="zl-form-label" htmlFor="report-details">
        Additional details (optional)
      </label>
      <textarea
        id="report-details"
        className="zl-dialog-field"
        rows={3}
        value={details}
        onChange={(e) => setDetails(e.target.value)}
        data-testid="report-details"
      />
      <div className="zl-dialog-actions">
        <IonButton fill="clear" onClick={() => finish()}>
          {t.cancel}
        </IonButton>
        <IonButton
          fill="clear"
          className="zl-dialog-danger"
          data-testid="report-submit"
          onClick={() => finish({ reason, details: details.trim() })}
        >
          {t.report}
        </IonButton>
      </div>
    </AppDialog>
  );
}
