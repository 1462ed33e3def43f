/*
 * Shows the home tab as a segment bar above a swipeable pager, with one page index deciding what
 * is selected, styled and drawn. A tap on a segment and a swipe both end in the same callback,
 * which updates the local index and the shared atom together, so code reading the atom sees the
 * page on screen. The upload button exists only on the first page.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add, notificationsOutline, search } from 'ionicons/icons';
import { useSetAtom } from 'jotai';
import { useCallback, useEffect, useState } from 'react';

import { go, push } from '@/core/navigation/app_navigator';
import { homeFeedTabIndexProvider } from '@/core/providers/main_shell_providers';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { SwipePager } from '@/widgets/common/swipe_pager';
import { IonFab, IonFabButton } from '@/widgets/ionic/fab';
import { IonLabel } from '@/widgets/ionic/label';
import { IonSegment, IonSegmentButton } from '@/widgets/ionic/segment';

import { DiscoverPage } from './discover_page';
import { HomeFeedPage } from './home_feed_page';

import './home_screen.css';

/**
 * The order matters: a name's position is its pager index, and renderPage and the upload button
 * test those positions directly. The names also serve as segment values and as keys of the
 * localised labels, so a new page needs a text under the same key.
 */
const pages = ['discover', 'following', 'forYou'] as const;

/** The home tab: Discover, and the Following and For You short-video feeds. */
export default function HomeScreen() {
  const t = useAppLocalizations();
  const setHomeIndex = useSetAtom(homeFeedTabIndexProvider);
  const [index, setIndex] = useState(0);

  // The local index starts at 0 on a new mount, while the atom may still hold the page of an
  // earlier one; this brings the two back in line.
  useEffect(() => setHomeIndex(0), [setHomeIndex]);

  const change = useCallback(
    (next: number) => {
      setIndex(next);
      setHomeIndex(next);
    },
    [setHomeIndex],
  );

  // Both video feeds, at 1 and 2, get the dark look; Discover, at 0, does not.
  const dark = index >= 1;
  return (
    <div
      className={dark ? 'zl-home dark' : 'zl-home'}
      data-screen="HomeScreen"
      data-page={pages[index]}
    >
      <div className="zl-home-bar">
        <IonSegment
          scrollable
          value={pages[index]}
          className="zl-home-tabs"
          onIonChange={(e) => {
            // A value outside the list gives -1 and is dropped. An event that merely repeats the
            // current page is dropped too, so it causes no further update.
            const next = pages.indexOf(String(e.detail.value) as (typeof pages)[number]);
            if (next >= 0 && next !== index) change(next);
          }}
          data-testid="home-tabs"
        >
          {pages.map((page) => (
            <IonSegmentButton key={page} value={page} data-testid={`home-tab-${page}`}>
              <IonLabel>{t[page]}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        <IonButton
          fill="clear"
          aria-label={t.search}
          onClick={() => void push('/main/search')}
          data-testid="home-search"
        >
          <IonIcon slot="icon-only" icon={search} />
        </IonButton>
        {/* Notifications have no screen of their own yet: the bell does nothing. */}
        <IonButton fill="clear" aria-label="Notifications">
          <IonIcon slot="icon-only" icon={notificationsOutline} />
        </IonButton>
      </div>
      <SwipePager
        count={pages.length}
        index={index}
        onIndexChange={change}
        className="zl-home-pages"
        testId="home-pager"
        renderPage={(i) =>
          i === 0 ? <DiscoverPage /> : <HomeFeedPage scope={i === 1 ? 'following' : 'forYou'} />
        }
      />
      {index === 0 ? (
        <IonFab vertical="bottom" horizontal="end" slot="fixed" className="zl-home-fab">
          <IonFabButton onClick={() => go('/main/upload')} data-testid="home-upload">
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      ) : null}
    </div>
  );
}
