/*
 * Shows three lists of dating profiles behind tabs, along with counts from a separate summary. The
 * screen owns the chosen tab and the summary, while the tab component fetches its own list and
 * holds it only as long as it is mounted. Switching tabs therefore drops the old list and fetches
 * the new one, but leaves the summary alone. Locked cards and the unlock button both lead to the
 * upgrade page, and a purchase there reloads the current list.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { person } from 'ionicons/icons';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { datingPages } from '@/core/navigation/dating_pages';
import { failureText } from '@/core/services/dating/dating_profile_actions';
import { datingServiceProvider } from '@/core/services/dating/dating_providers';
import {
  interestFooterLine,
  type InterestTabName,
  interestTabNames,
  interestTabTitle,
  interestUnlockText,
  presenceBadgeText,
} from '@/core/services/dating/profile_interest_view';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { ProfileInterestEntry, ProfileInterestSummary } from '@/models/dating_model';
import { PageScaffold } from '@/widgets/common/page_scaffold';
import { ModeratedAvatarImage } from '@/widgets/community/moderated_avatar';
import { IonProgressBar } from '@/widgets/ionic/progress_bar';
import { IonRefresher, IonRefresherContent } from '@/widgets/ionic/refresher';

import './profile_interest_screen.css';

/**
 * Who took an interest in the viewer's dating profile: those who viewed it, those who liked it
 * and those the viewer viewed, each tab with its own list. The summary loads once per opening.
 */
export default function ProfileInterestScreen() {
  const store = useStore();
  const [tab, setTab] = useState<InterestTabName>('viewers');
  // Null both before the answer and after a failure. The loading flag below tells these apart, so
  // a failure ends the progress bar and does not leave it running.
  const [summary, setSummary] = useState<ProfileInterestSummary | null>(null);
  const [summaryLoading, setSummaryLoading] = useState(true);

  useEffect(() => {
    // A plain variable is enough here because each run of the effect has its own, and its cleanup
    // switches off only the handlers of that run.
    let shown = true;
    // A failure is turned into null inside then, so the finally step ends the loading in both
    // cases and no rejection is left unhandled.
    store
      .get(datingServiceProvider)
      .getProfileInterestSummary()
      .then(
        (loaded) => shown && setSummary(loaded),
        // The titles go without counts and the stats row stays empty.
        () => shown && setSummary(null),
      )
      .finally(() => shown && setSummaryLoading(false));
    return () => {
      shown = false;
    };
  }, [store]);

  const tabBar = (
    <div className="interest-tabs" role="tablist" data-testid="interest-tabs">
      {interestTabNames.map((name) => (
        <button
          key={name}
          type="button"
          role="tab"
          aria-selected={name === tab}
          className={name === tab ? 'interest-tab selected' : 'interest-tab'}
          onClick={() => setTab(name)}
          data-testid={`interest-tab-${name}`}
        >
          {interestTabTitle(name, summaryLoading ? null : summary)}
        </button>
      ))}
    </div>
  );

  // The summary's loading state goes only to the viewers tab, the one that draws the stats row.
  return (
    <PageScaffold
      data-screen="ProfileInterestScreen"
      backHref="/main"
      title="Interested in You"
      headerExtra={tabBar}
    >
      {/* A tab's page is built anew whenever it is shown again, and then loads. */}
      <InterestTab
        key={tab}
        tab={tab}
        summary={summary}
        summaryLoading={tab === 'viewers' ? summaryLoading : false}
      />
    </PageScaffold>
  );
}

/**
 * The whole value is replaced when a load succeeds. A failed load keeps the entries and changes
 * only loading and error, though the error view then takes the place of the grid.
 */
interface TabState {
  readonly entries: readonly ProfileInterestEntry[];
  readonly loading: boolean;
  /**
   * Comes with the list and decides whether the unlock bar is shown. It starts false, but the bar
   * cannot flash during the first load because the spinner is returned first.
   */
  readonly unlocked: boolean;
  readonly error: string | null;
}

/**
 * The parent uses the tab as the React key, so tab does not change during the life of one instance
 * and the state never mixes entries of two tabs.
 */
function InterestTab({
  tab,
  summary,
  summaryLoading,
}: {
  readonly tab: InterestTabName;
  readonly summary: ProfileInterestSummary | null;
  readonly summaryLoading: boolean;
}) {
  const t = useAppLocalizations();
  const store = useStore();
  const [state, setState] = useState<TabState>({
    entries: [],
    loading: true,
    unlocked: false,
    error: null,
  });
  const shown = useRef(false);
  // Only the answer to the latest load lands.
  const generation = useRef(0);

  const load = useCallback(async () => {
    // Each load takes the next number. If load 1 is still pending when load 2 starts, the counter
    // stands at 2, so whatever load 1 brings, list or error, fails the comparison and is dropped.
    const run = ++generation.current;
    setState((s) => ({ ...s, loading: true, error: null }));
    try {
      const page = await store.get(datingServiceProvider).getProfileInterest(tab);
      // Two separate reasons to drop an answer: the tab is no longer mounted, or a newer load has
      // started and will set the state itself.
      if (!shown.current || run !== generation.current) return;
      setState({ entries: page.data, loading: false, unlocked: page.unlocked, error: null });
    } catch (error) {
      if (!shown.current || run !== generation.current) return;
      setState((s) => ({ ...s, loading: false, error: failureText(error) }));
    }
  }, [store, tab]);

  // Starts the first load on mount. The cleanup makes every answer still on its way, and a
  // purchase finished later, come to nothing here.
  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  // Used by the unlock bar and by locked cards. After a purchase the list is fetched again,
  // because both the unlocked flag and the locked mark of each entry come from the service and are
  // not changed locally. Without a purchase the list stays as it is.
  const openUpgrade = async () => {
    const bought = await datingPages.upgrade();
    if (bought && shown.current) void load();
  };

  // Applies to every load, not just the first, so a pull to refresh or a retry also replaces the
  // whole page with the spinner.
  if (state.loading)
    return (
      <div className="interest-centre" data-testid="interest-loading">
        <IonSpinner name="circular" />
      </div>
    );

  if (state.error !== null)
    return (
      <div className="interest-centre" data-testid="interest-error">
        <span data-testid="interest-error-text">{state.error}</span>
        <button
          type="button"
          className="interest-primary"
          onClick={() => void load()}
          data-testid="interest-retry"
        >
          {t.retry}
        </button>
      </div>
    );

  // One moment for all cards, so their presence texts are worked out against the same time. It
  // moves on only when the tab renders again.
  const now = new Date();
  // Card keys join the user id with the position, so they stay unique even if the same user
  // appears twice in a list. What a tap does is decided per entry: a locked one opens the upgrade
  // page, any other the profile.
  return (
    <div className="interest-tab-page" data-testid={`interest-page-${tab}`}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          // The refresher is completed at once without waiting for the list, because loading swaps
          // the page, refresher included, for the spinner.
          void load();
          void event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {tab === 'viewers' && <StatRow summary={summary} loading={summaryLoading} />}
      {state.entries.length === 0 ? (
        <div className="interest-empty" data-testid="interest-empty">
          Nothing here yet
        </div>
      ) : (
        <div className="interest-grid" data-testid="interest-grid">
          {state.entries.map((entry, i) => (
            <InterestCard
              key={`${entry.userId}-${i}`}
              entry={entry}
              presence={presenceBadgeText(entry, now, t)}
              footer={interestFooterLine(entry, tab, t)}
              onOpen={() =>
                entry.locked ? void openUpgrade() : void datingPages.profile(entry.userId)
              }
            />
          ))}
        </div>
      )}
      {!state.unlocked && (
        <div className="interest-unlock-bar">
          <button
            type="button"
            className="interest-primary interest-unlock"
            onClick={() => void openUpgrade()}
            data-testid="interest-unlock"
          >
            {interestUnlockText(tab)}
          </button>
        </div>
      )}
    </div>
  );
}

function StatRow({
  summary,
  loading,
}: {
  readonly summary: ProfileInterestSummary | null;
  readonly loading: boolean;
}) {
  // Loading comes before the null check, since the summary is null during loading too. A summary
  // that failed to load draws nothing.
  if (loading) return <IonProgressBar type="indeterminate" data-testid="interest-stats-loading" />;
  if (!summary) return null;
  // The label of each pair is also its React key, so the labels must stay different from one
  // another.
  const chips = [
    [summary.repeatedViewCount, 'viewed repeatedly'],
    [summary.activeViewerCount, 'active now'],
    [summary.nearbyViewerCount, 'within 10 km'],
  ] as const;
  return (
    <div className="interest-stats" data-testid="interest-stats">
      {chips.map(([count, label]) => (
        <div key={label} className="interest-stat" data-testid="interest-stat">
          <strong className="interest-stat-count">{count}</strong>
          <span className="interest-stat-label">{label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Draws what it is given: presence text, footer and tap action are worked out by the tab. The card
 * itself only decides how a locked entry looks.
 */
function InterestCard({
  entry,
  presence,
  footer,
  onOpen,
}: {
  readonly entry: ProfileInterestEntry;
  readonly presence: string;
  readonly footer: string | null;
  readonly onOpen: () => void;
}) {
  const placeholder = (
    <div className="interest-card-placeholder">
      <IonIcon icon={person} aria-hidden="true" />
    </div>
  );
  // A missing and an empty URL both count as no photo.
  const hasPhoto = !!entry.avatarUrl;
  // A locked entry is blurred by 14 px with a photo and by 12 px with only the placeholder icon.
  // An unlocked one gets 0, which is falsy, so no filter style is set at all.
  const blur = entry.locked ? (hasPhoto ? 14 : 12) : 0;
  // The filter is on the photo box alone. The upgrade label, presence, name and footer are
  // siblings of that box and stay sharp.
  return (
    <button
      type="button"
      className="interest-card"
      onClick={onOpen}
      data-testid="interest-card"
      data-locked={entry.locked ? '1' : '0'}
      data-user-id={entry.userId}
    >
      <div
        className="interest-card-photo"
        style={blur ? { filter: `blur(${blur}px)` } : undefined}
        data-testid="interest-card-photo"
      >
        <ModeratedAvatarImage
          imageUrl={entry.avatarUrl}
          isNsfw={entry.avatarIsNsfw}
          placeholder={placeholder}
        />
      </div>
      {entry.locked && (
        <div className="interest-card-lock">
          <span className="interest-card-upgrade" data-testid="interest-card-upgrade">
            Upgrade to unlock
          </span>
        </div>
      )}
      <span className="interest-card-presence" data-testid="interest-card-presence">
        {entry.isOnline && <span className="interest-card-online" aria-hidden="true" />}
        <span>{presence}</span>
      </span>
      <span className="interest-card-bottom">
        {entry.username && (
          <span className="interest-card-name" data-testid="interest-card-name">
            {entry.username}
          </span>
        )}
        {footer !== null && (
          <span className="interest-card-footer" data-testid="interest-card-footer">
            {footer}
          </span>
        )}
      </span>
    </button>
  );
}
