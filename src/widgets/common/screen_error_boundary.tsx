import { IonButton, IonContent, IonIcon, IonPage, NavContext } from '@ionic/react';
import { alertCircleOutline, arrowBack } from 'ionicons/icons';
import { Component, type ErrorInfo, Fragment, type ReactNode, useContext } from 'react';

import { errorText } from '@/core/services/api/api_exception';
import { useAppLocalizations } from '@/l10n/app_localizations_context';

interface Props {
  readonly children: ReactNode;
  readonly log?: (line: string) => void;
  /** Runs as Retry is tapped, before the screen is built anew. */
  readonly onRetry?: () => void;
}

interface State {
  readonly failed: boolean;
  /** Counts the tries: each one builds the screen afresh. */
  readonly attempt: number;
}

/**
 * Holds one routed page: when its screen throws while it renders, the page shows the error with
 * Retry in the screen's place, and the rest of the app goes on. Retry builds the screen anew.
 * The error page, and the screen's page again after Retry, take the place of a page already
 * shown: the router's page hand-over above makes them visible.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const log = this.props.log ?? ((line: string) => console.log(line));
    log(`❌ Screen failed: ${errorText(error)}${info.componentStack ?? ''}`);
  }

  private readonly _retry = () => {
    this.props.onRetry?.();
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <ScreenErrorPage onRetry={this._retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** Only elements the first bundle holds anyway: the boundary ships with the router. */
function ScreenErrorPage({ onRetry }: { onRetry: () => void }) {
  const t = useAppLocalizations();
  const nav = useContext(NavContext);
  return (
    <IonPage data-screen="ScreenError">
      <IonContent>
        <IonButton
          fill="clear"
          aria-label="back"
          data-testid="screen-error-back"
          onClick={() => nav.goBack('/main')}
          style={{
            position: 'absolute',
            top: 'calc(var(--ion-safe-area-top, 0px) + 4px)',
            left: 4,
          }}
        >
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
        <div
          data-testid="screen-error"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
            height: '100%',
            textAlign: 'center',
            padding: 24,
          }}
        >
          <IonIcon icon={alertCircleOutline} style={{ fontSize: 64, color: '#f44336' }} />
          <strong>{t.error}</strong>
          <p style={{ margin: 0 }}>{t.errorTryAgain}</p>
          <IonButton onClick={onRetry} data-testid="screen-error-retry">
            {t.retry}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
