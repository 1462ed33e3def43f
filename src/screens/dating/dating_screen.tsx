/*
 * Places three dating pages in one swipeable pager under a shared header. One index steers the
 * pager and a second drives the header, which offers search and edit just on the first page. The
 * search text lives in a shared atom: the search dialog and the chip under the titles write it,
 * and the chip shows it. Explore and Rooms receive this screen's dialogs object, so what they
 * present appears in the outlet rendered here.
 */
import { IonIcon } from '@ionic/react';
import { createOutline, searchOutline } from 'ionicons/icons';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { type FormEvent, useEffect, useRef, useState } from 'react';

import { push } from '@/core/navigation/app_navigator';
import { datingRoomsContextProvider } from '@/core/services/dating/dating_providers';
import { exploreSearchProvider } from '@/core/services/dating/explore_providers';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppDialog, useDialogClose, useDialogScreen } from '@/widgets/common/app_dialog';
import { SwipePager } from '@/widgets/common/swipe_pager';

import DatingChatRoomsScreen from './dating_chat_rooms_screen';
import DatingMeetScreen from './dating_meet_screen';
import { ExploreTab } from './explore_tab';

import './dating_screen.css';

/** The dating tab: Explore, Meet and Rooms side by side under one header. */
export default function DatingScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const [dialogs, dialogOutlet] = useDialogScreen();
  // The page in view, and the one the row came to rest on, which the header follows.
  const [page, setPage] = useState(0);
  // Kept apart from page so that the selected title and the header buttons don't change in the
  // middle of a swipe. Going from Explore to Meet, page may already be 1 while this is still 0,
  // until onSettle reports 1.
  const [settled, setSettled] = useState(0);
  const search = useAtomValue(exploreSearchProvider);
  const setSearch = useSetAtom(exploreSearchProvider);

  // The rooms' context starts loading now, so the Rooms page finds it ready.
  useEffect(() => {
    // Promise.resolve accepts a plain value as well as a promise. The empty catch keeps a failed
    // early load from surfacing as an unhandled rejection.
    void Promise.resolve(store.get(datingRoomsContextProvider)).catch(() => {});
  }, [store]);

  // The order must match renderPage below, and the number of titles its count of 3, since a
  // title's position is used as the page index.
  const titles = [t.datingExplore, t.datingMeet, t.datingChatRooms];
  // Used for the chip alone; a search made of spaces shows no chip.
  const trimmed = search.trim();

  const openSearchDialog = async () => {
    const text = await dialogs.present<string>((close) => (
      <SearchDialog initial={store.get(exploreSearchProvider)} onClose={close} />
    ));
    // Undefined means the dialog was dismissed and leaves the search as it was. The test can't be
    // for truthiness, because Clear returns an empty text that has to be stored.
    if (text !== undefined) setSearch(text);
  };

  return (
    <div className="dating-screen" data-screen="DatingScreen" data-page={settled}>
      <div className="dating-header">
        <div className="dating-header-row">
          <div className="dating-titles" role="tablist">
            {titles.map((title, i) => (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={i === settled}
                className={i === settled ? 'dating-title selected' : 'dating-title'}
                onClick={() => {
                  // A tap sets both indexes at once, so the header switches right away instead of
                  // waiting for the pager to come to rest.
                  setPage(i);
                  setSettled(i);
                }}
                data-testid={`dating-page-${i}`}
              >
                {title}
              </button>
            ))}
          </div>
          {settled === 0 && (
            <div className="dating-header-actions">
              <button
                type="button"
                className="dating-icon-button"
                aria-label={t.datingSearchProfiles}
                onClick={() => void openSearchDialog()}
                data-testid="dating-search"
              >
                <IonIcon icon={searchOutline} aria-hidden="true" />
              </button>
              <button
                type="button"
                className="dating-icon-button"
                aria-label={t.datingEditProfile}
                onClick={() => void push('/main/profile/edit')}
                data-testid="dating-edit"
              >
                <IonIcon icon={createOutline} aria-hidden="true" />
              </button>
            </div>
          )}
        </div>
        {settled === 0 && trimmed !== '' && (
          <button
            type="button"
            className="dating-search-chip"
            onClick={() => setSearch('')}
            data-testid="dating-search-chip"
          >
            {`${t.search}: "${trimmed}"`}
          </button>
        )}
      </div>
      <SwipePager
        className="dating-pages"
        count={3}
        index={page}
        onIndexChange={setPage}
        onSettle={setSettled}
        keepBuilt
        renderPage={(i) =>
          i === 0 ? (
            <ExploreTab dialogs={dialogs} />
          ) : i === 1 ? (
            <DatingMeetScreen />
          ) : (
            <DatingChatRoomsScreen dialogs={dialogs} />
          )
        }
        testId="dating-pages"
      />
      {dialogOutlet}
    </div>
  );
}

/** "Search Profiles": closes with the trimmed text, or the empty text for Clear. */
function SearchDialog({ initial, onClose }: { initial: string; onClose: (text?: string) => void }) {
  const t = useAppLocalizations();
  const { closing, finish, onDidDismiss } = useDialogClose<string>(onClose);
  // The current search is just the starting value. Edits stay in the dialog until finish is
  // called, so dismissing it discards them.
  const [text, setText] = useState(initial);
  const input = useRef<HTMLInputElement>(null);
  // Focus is asked for on mount and again once the dialog has been presented, as focus set during
  // the presentation may not last. preventScroll keeps the browser from scrolling the input into
  // view.
  useEffect(() => input.current?.focus({ preventScroll: true }), []);
  // Called with an event by the form, when Enter is pressed, and without one by the Search button,
  // which sits outside the form. preventDefault stops the browser from submitting the form and
  // reloading the page.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    // "  hiking " is returned as "hiking". Blank input becomes an empty text, which has the same
    // effect as Clear.
    finish(text.trim());
  };
  return (
    <AppDialog
      closing={closing}
      onDidDismiss={onDidDismiss}
      onDidPresent={() => input.current?.focus({ preventScroll: true })}
      testId="dating-search-dialog"
    >
      <h2 className="zl-dialog-title">{t.datingSearchProfiles}</h2>
      <form onSubmit={submit}>
        <input
          ref={input}
          className="dating-search-input"
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={t.datingSearchHint}
          enterKeyHint="search"
          autoComplete="off"
          data-testid="dating-search-input"
        />
      </form>
      <div className="zl-dialog-actions">
        <button
          type="button"
          className="dating-dialog-button"
          onClick={() => finish('')}
          data-testid="dating-search-clear"
        >
          {t.datingClear}
        </button>
        <button
          type="button"
          className="dating-dialog-button primary"
          onClick={() => submit()}
          data-testid="dating-search-submit"
        >
          {t.search}
        </button>
      </div>
    </AppDialog>
  );
}
