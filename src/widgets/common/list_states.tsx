import { IonButton, IonSpinner } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

import { useAppLocalizations } from '@/l10n/app_localizations_context';

interface StateBoxProps {
  /** The box's class: each screen lays its states out its own way. */
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** A spinner in its box, while a first load is on its way. */
export function LoadingState({
  className,
  testId,
  spinner = 'circular',
  spinnerTestId,
}: StateBoxProps & {
  readonly spinner?: 'circular' | 'crescent';
  /** A test id on the spinner itself rather than on its box. */
  readonly spinnerTestId?: string;
}) {
  return (
    <div className={className} data-testid={testId}>
      <IonSpinner name={spinner} data-testid={spinnerTestId} />
    </div>
  );
}

/** What shows when a load failed with nothing to show: the message, then Retry. */
export function ErrorState({
  className,
  style,
  testId,
  onRetry,
  retryLabel,
  retryTestId,
  retryFill,
  children,
}: StateBoxProps & {
  readonly onRetry: () => void;
  /** "Retry" unless told. */
  readonly retryLabel?: string;
  readonly retryTestId?: string;
  readonly retryFill?: 'clear' | 'solid' | 'outline';
  /** The message: the failure's text, with a title or an icon where the screen has one. */
  readonly children?: ReactNode;
}) {
  const t = useAppLocalizations();
  return (
    <div className={className} style={style} data-testid={testId}>
      {children}
      <IonButton data-testid={retryTestId} fill={retryFill} onClick={onRetry}>
        {retryLabel ?? t.retry}
      </IonButton>
    </div>
  );
}

/** A message that is itself the Retry: a tap on it loads again. */
export function TapToRetryState({
  className,
  testId,
  onRetry,
  children,
}: StateBoxProps & { readonly onRetry: () => void; readonly children: ReactNode }) {
  return (
    <button type="button" className={className} data-testid={testId} onClick={onRetry}>
      {children}
    </button>
  );
}

/** The text of a list with nothing in it. */
export function EmptyState({
  className,
  testId,
  children,
}: StateBoxProps & { readonly children: ReactNode }) {
  return (
    <div className={className} data-testid={testId}>
      {children}
    </div>
  );
}
