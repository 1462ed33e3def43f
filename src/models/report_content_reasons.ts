/** One reason a user may give for a report: the key sent, and the label shown. */
export interface ReportContentReason {
  readonly key: string;
  readonly label: string;
}

/** The reasons of the report dialog, in the order shown; the first is the one preselected. */
export const ReportContentReasons: readonly ReportContentReason[] = Object.freeze([
  { key: 'spam', label: 'Spam' },
  { key: 'harassment', label: 'Harassment' },
  { key: 'inappropriate', label: 'Inappropriate content' },
  { key: 'misleading', label: 'Misleading' },
  { key: 'other', label: 'Other' },
]);
