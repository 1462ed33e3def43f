/*
 * Offers two plain fallback pages for navigation that cannot show its real target, each with a way
 * back to the main page. Neither holds state nor loads anything, so they can be shown without any
 * data being ready.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';

import { go } from '@/core/navigation/app_navigator';
import { PageScaffold } from '@/widgets/common/page_scaffold';

/** A path that no route matches, or too many redirects. */
export function ErrorPage() {
  // There is no header here and so no back button; the Go Home button is the page's own way out.
  return (
    <PageScaffold noHeader>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
          textAlign: 'center',
          padding: 24,
        }}
      >
        <IonIcon icon={alertCircleOutline} style={{ fontSize: 64, color: '#f44336' }} />
        <h2>Page not found</h2>
        <p>The page you are looking for does not exist.</p>
        <IonButton onClick={() => go('/main')}>Go Home</IonButton>
      </div>
    </PageScaffold>
  );
}

/** A library viewer opened without its argument object. */
export function LibraryRouteFallback({ message }: { message: string }) {
  // This page keeps the header, whose back target is the main page. The caller supplies the
  // message, as the fallback does not know which viewer failed to open.
  return (
    <PageScaffold backHref="/main">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
          padding: 24,
        }}
      >
        <p style={{ fontSize: 16 }}>{message}</p>
      </div>
    </PageScaffold>
  );
}
