/*
 * Shows the search results as tabs whose bar and pages are driven by one shared index. A tap on a
 * segment, a swipe in the pager or a changed `initialTab` sets that index, and both controls are
 * then drawn from it. The tab list comes from the brand's feature flags, and the query is handed
 * on to each page that is rendered.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { BrandConfig } from '@/core/brand/brand_config';
import { SwipePager } from '@/widgets/common/swipe_pager';
import { IonLabel } from '@/widgets/ionic/label';
import { IonSegment, IonSegmentButton } from '@/widgets/ionic/segment';

import { SearchTabContent } from './search_tab_content';
import { resolveInitialIndex, searchTabsFor } from './search_tabs_list';

export interface SearchTabsProps {
  readonly query: string;
  readonly initialTab?: string;
}

/** The tab bar over swipeable pages, one page per tab the flags allow. */
export function SearchTabs({ query, initialTab }: SearchTabsProps) {
  // Worked out once per mount, so `index` keeps pointing at the same tab on later renders.
  const [tabs] = useState(() => searchTabsFor(BrandConfig.current.features));
  const [index, setIndex] = useState(() => resolveInitialIndex(tabs, initialTab));
  const previousInitial = useRef(initialTab);

  useEffect(() => {
    // The effect also runs after the first render, where `index` already has its value. Only a
    // changed name may move the tab, otherwise the user's own choice would be overwritten.
    if (initialTab === previousInitial.current) return;
    previousInitial.current = initialTab;
    if (initialTab === undefined) return;
    const wanted = resolveInitialIndex(tabs, initialTab);
    if (wanted < tabs.length) setIndex(wanted);
  }, [initialTab, tabs]);

  const onIndexChange = useCallback((i: number) => setIndex(i), []);

  return (
    <div className="zl-search-tabs">
      <IonSegment
        scrollable
        value={tabs[index]}
        onIonChange={(e) => {
          // A value that is no tab gives -1 and leaves the index alone.
          const next = tabs.indexOf(String(e.detail.value) as (typeof tabs)[number]);
          if (next >= 0) setIndex(next);
        }}
        data-testid="search-tabs"
      >
        {tabs.map((tab) => (
          <IonSegmentButton key={tab} value={tab} data-testid={`search-tab-${tab}`}>
            <IonLabel>{tab}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <SwipePager
        count={tabs.length}
        index={index}
        onIndexChange={onIndexChange}
        className="zl-search-pages"
        renderPage={(i) => <SearchTabContent query={query} tab={tabs[i]} />}
      />
    </div>
  );
}
