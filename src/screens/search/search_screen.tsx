import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useState } from 'react';

import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { PageScaffold } from '@/widgets/common/page_scaffold';
import { SearchBar } from '@/widgets/search/search_bar';

import { SearchTabs } from './search_tabs';

import './search_screen.css';

export interface SearchScreenProps {
  /** The route's `q`: the first query, searched at once. */
  readonly searchText?: string;
  /** The route's `tab`: the name of the tab to start on. */
  readonly tab?: string;
}

/** One query searched in the tabs the flags allow; the query changes only on submit and clear. */
export default function SearchScreen({ searchText, tab }: SearchScreenProps) {
  const t = useAppLocalizations();
  const [text, setText] = useState(searchText ?? '');
  const [query, setQuery] = useState(searchText ?? '');

  return (
    <PageScaffold
      data-screen="SearchScreen"
      backHref="/main"
      title={t.search}
      contentProps={{ className: 'transparent-content', scrollY: false }}
    >
      <div className="zl-search-body">
        <SearchBar
          text={text}
          onTextChange={setText}
          onSearch={setQuery}
          onClear={() => {
            setText('');
            setQuery('');
          }}
        />
        {query.length > 0 ? (
          <SearchTabs query={query} initialTab={tab} />
        ) : (
          <div className="zl-search-centred" data-testid="search-prompt">
            <IonIcon icon={searchOutline} className="zl-search-prompt-icon" />
            <p>{t.searchHint}</p>
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
