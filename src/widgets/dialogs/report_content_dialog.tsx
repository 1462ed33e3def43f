/*
 * Collects a report from the user and hands it to the caller's callback. `showReportContentDialog`
 * presents the form on the given screen and waits for a `ReportChoice`. The form keeps its fields
 * in local state and builds that object only when the report button is pressed, so a missing
 * object means nothing is to be sent.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';

import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { ReportContentReasons } from '@/models/report_content_reasons';
import { AppDialog, type DialogScreen, useDialogClose } from '@/widgets/common/app_dialog';

import './report_content_dialog.css';

interface ReportChoice {
  readonly reason: string;
  /**
   * May be empty: a text of spaces only trims to nothing, and the report is still sent.
   */
  readonly details: string;
}

/**
 * Asks why the content is reported: a reason (the first preselected) and optional details.
 * "Report" closes the dialog, then calls `onSubmit` with the reason key and the trimmed
 * details; "Cancel" sends nothing. Settles once the dialog has closed.
 */
export async function showReportContentDialog(
  screen: DialogScreen,
  title: string,
  prompt: string,
  onSubmit: (reason: string, details: string) => void | Promise<void>,
): Promise<void> {
  const choice = await screen.present<ReportChoice>((close) => (
    <ReportContentDialog title={title} prompt={prompt} onClose={close} />
  ));
  // Tests the object, not its fields, so empty details pass. A rejection from `onSubmit` reaches
  // the caller, with the dialog already gone.
  if (choice) await onSubmit(choice.reason, choice.details);
}

function ReportContentDialog({
  title,
  prompt,
  onClose,
}: {
  title: string;
  prompt: string;
  onClose: (choice?: ReportChoice) => void;
}) {
  const texts = useAppLocalizations();
  const { closing, finish, onDidDismiss } = useDialogClose<ReportChoice>(onClose);
  // Holds the key, which must match an option's `value`; the label is only shown. The list needs
  // at least one entry, or reading `key` here throws.
  const [reason, setReason] = useState(ReportContentReasons[0].key);
  // Kept as typed and trimmed only on submit; trimming on each change would swallow the space
  // typed between two words.
  const [details, setDetails] = useState('');
  return (
    <AppDialog closing={closing} onDidDismiss={onDidDismiss} testId="report-content-dialog">
      <h2 className="zl-dialog-title">{title}</h2>
      <p className="zl-dialog-body">{prompt}</p>
      <label className="zl-report-field">
        <span>{texts.reportReason}</span>
        <select
          value={reason}
          data-testid="report-reason"
          onChange={(event) => setReason(event.target.value)}
        >
          {ReportContentReasons.map((r) => (
            <option key={r.key} value={r.key}>
              {r.label}
            </option>
          ))}
        </select>
      </label>
      <label className="zl-report-field">
        <span>{texts.reportDetailsOptional}</span>
        <textarea
          rows={3}
          value={details}
          data-testid="report-details"
          onChange={(event) => setDetails(event.target.value)}
        />
      </label>
      <div className="zl-dialog-actions">
        <IonButton fill="clear" onClick={() => finish()} data-testid="report-cancel">
          {texts.cancel}
        </IonButton>
        <IonButton
          fill="clear"
          onClick={() => finish({ reason, details: details.trim() })}
          data-testid="report-submit"
        >
          {texts.report}
        </IonButton>
      </div>
    </AppDialog>
  );
}
