/*
 * Takes a pasted link and hands it, in the address, to the edit step of the import. Nothing is
 * fetched here.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';

import { push } from '@/core/navigation/app_navigator';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { PageScaffold } from '@/widgets/common/page_scaffold';

import './community_screens.css';

/** Where a link to import is pasted; it opens the import of that link. */
export default function ShareImportScreen() {
  const t = useAppLocalizations();
  const [url, setUrl] = useState('');
  // Both the button and `next` go by the trimmed text, so spaces alone neither enable the button
  // nor open the import.
  const trimmed = url.trim();
  const next = () => {
    // Encoding keeps the link's own `?` and `&` inside the `url` parameter: `a?b=1&c=2` travels as
    // `a%3Fb%3D1%26c%3D2`.
    if (trimmed !== '') void push(`/main/share-import/edit?url=${encodeURIComponent(trimmed)}`);
  };
  return (
    <PageScaffold data-screen="ShareImportScreen" backHref="/main" title={t.shareImportTitle}>
      <form
        className="community-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form and reload the page.
          e.preventDefault();
          next();
        }}
      >
        <h2>{t.shareImportHeadline}</h2>
        <label className="community-form-field">
          <span>{t.shareImportUrlLabel}</span>
          <input
            data-testid="share-import-url"
            type="url"
            inputMode="url"
            value={url}
            onChange={(e) => setUrl(e.target.value)}
          />
        </label>
        <IonButton type="submit" data-testid="share-import-continue" disabled={trimmed === ''}>
          {t.shareImportContinue}
        </IonButton>
      </form>
    </PageScaffold>
  );
}
