import { IonContent, IonPage } from '@ionic/react';
import type { ComponentProps, ReactNode } from 'react';

import { IonBackButton } from '@/widgets/ionic/back_button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@/widgets/ionic/toolbar';

type PageProps = Omit<ComponentProps<typeof IonPage>, 'title' | 'children'>;

export interface PageScaffoldProps extends PageProps {
  /** The app bar's title; a bar without one shows only its buttons. */
  readonly title?: ReactNode;
  /** The title element's own attributes (a class, a test id). */
  readonly titleProps?: Omit<ComponentProps<typeof IonTitle>, 'children'> & {
    readonly 'data-testid'?: string;
  };
  /** The back arrow's way out when there is nothing to go back to; no back arrow without it. */
  readonly backHref?: string;
  /** The buttons at the bar's end. */
  readonly endButtons?: ReactNode;
  /** What the header holds under the app bar: another toolbar, a progress bar, a segment. */
  readonly headerExtra?: ReactNode;
  /** Without an app bar at all: the page is its content alone. */
  readonly noHeader?: boolean;
  readonly contentProps?: Omit<ComponentProps<typeof IonContent>, 'children'>;
  /** A banner (an inline ad) shown at the end of the content. */
  readonly banner?: ReactNode;
  /** What the page holds after its content: a bar fixed at the bottom, a dialog outlet. */
  readonly after?: ReactNode;
  readonly children?: ReactNode;
}

/**
 * A pushed screen's page: the app bar with its back arrow, title and end buttons, then the
 * content. The title and buttons go through the element wrappers, which keep a text as text.
 */
export function PageScaffold({
  title,
  titleProps,
  backHref,
  endButtons,
  headerExtra,
  noHeader = false,
  contentProps,
  banner,
  after,
  children,
  ...pageProps
}: PageScaffoldProps) {
  return (
    <IonPage {...pageProps}>
      {!noHeader && (
        <IonHeader>
          <IonToolbar>
            {backHref !== undefined && (
              <IonButtons slot="start">
                <IonBackButton defaultHref={backHref} />
              </IonButtons>
            )}
            {title !== undefined && <IonTitle {...titleProps}>{title}</IonTitle>}
            {endButtons !== undefined && <IonButtons slot="end">{endButtons}</IonButtons>}
          </IonToolbar>
          {headerExtra}
        </IonHeader>
      )}
      <IonContent {...contentProps}>
        {children}
        {banner}
      </IonContent>
      {after}
    </IonPage>
  );
}
