/*
 * Combines suggested people and mutual matches on one screen and lets the user open or reject a
 * person from either list. Three load states feed it: matches decide whether the screen can be
 * drawn, while suggestions and upgrade status may be missing without blocking it.
 * `DatingMeetScreen` filters out rejected users and passes one `CardActions` object down through
 * `MeetList` to the cards. A reject runs from the card's button to the service, then hides the
 * user locally and triggers a reload of the lists.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import {
  chevronForward,
  gift,
  heartOutline,
  location,
  person,
  personRemoveOutline,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';

import { datingPages } from '@/core/navigation/dating_pages';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { appendCacheBuster } from '@/core/services/api/file_url_service';
import {
  defaultSuggestionMeta,
  localizedReason,
  matchDetailLine,
  meetDistanceText,
  meetRoleText,
  scoreGradientOf,
  suggestionsTitle,
  visibleOf,
} from '@/core/services/dating/dating_meet_view';
import { failureText } from '@/core/services/dating/dating_profile_actions';
import { datingServiceProvider } from '@/core/services/dating/dating_providers';
import { loadStateOf } from '@/core/services/dating/explore_providers';
import {
  meetMatchesProvider,
  meetSuggestionsProvider,
  meetUpgradeStatusProvider,
  reloadMeetListsProvider,
  reloadMeetProvider,
} from '@/core/services/dating/meet_providers';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type {
  DatingExploreUser,
  DatingMatchUser,
  DatingSuggestedMatch,
  DatingSuggestionMeta,
} from '@/models/dating_model';
import type { DatingUpgradeStatus } from '@/models/dating_upgrade_status';
import { ModeratedAvatarImage } from '@/widgets/community/moderated_avatar';
import { IonRefresher, IonRefresherContent } from '@/widgets/ionic/refresher';

import './dating_meet_screen.css';

/**
 * Built once at module level, because `useAtomValue` needs the same atom on each render; creating
 * them inside the component could give it a new atom, and a new load state, every time.
 */
const matchesState = loadStateOf(meetMatchesProvider, { keepLast: true });
const suggestionsState = loadStateOf(meetSuggestionsProvider, { keepLast: true });
const statusState = loadStateOf(meetUpgradeStatusProvider, { keepLast: true });

interface CardActions {
  /**
   * Ids of users whose reject is still running; their cards disable the button.
   */
  readonly busy: ReadonlySet<string>;
  readonly reject: (userId: string) => void;
  /**
   * `index` must point into the same `ids` array that is passed, since the opened profile is
   * `ids[index]`.
   */
  readonly open: (ids: readonly string[], index: number) => void;
}

/** Meet: today's suggestions and the mutual matches, each of them to open or to pass on. */
export default function DatingMeetScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const matches = useAtomValue(matchesState);
  const suggestions = useAtomValue(suggestionsState);
  const statusLoad = useAtomValue(statusState);
  // Users rejected during this visit. They are filtered out at render time, so a card disappears
  // as soon as the service accepts the reject, without waiting for the reloaded lists.
  const [hiddenMatches, setHiddenMatches] = useState<ReadonlySet<string>>(new Set());
  const [hiddenSuggestions, setHiddenSuggestions] = useState<ReadonlySet<string>>(new Set());
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // The synchronous twin of `busy`. State changes show up on the next render, so two quick taps
  // could both see the old `busy`; the ref is updated immediately and stops the second one.
  const busyNow = useRef(new Set<string>());
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Null covers both loading and failure. The header and the empty view treat it like the 'FREE'
  // tier and offer the upgrade button.
  const status = statusLoad.state === 'hasData' ? statusLoad.data : null;

  // `busy` is a dependency so that the object changes whenever a reject starts or ends, giving the
  // cards the current set.
  const actions = useMemo<CardActions>(
    () => ({
      busy,
      // Passes the whole list along with the position. For ids 'a', 'b', 'c' and index 1 it opens
      // 'b'.
      open: (ids, index) => void datingPages.profile(ids[index], ids, index),
      reject: (userId) => {
        if (busyNow.current.has(userId)) return;
        busyNow.current.add(userId);
        // Copies the ref's set because React compares state by identity; passing the same mutated
        // set again would not cause a render.
        setBusy(new Set(busyNow.current));
        void (async () => {
          try {
            await store.get(datingServiceProvider).sendMatchAction(userId, 'DISLIKE');
            // Leaving the screen skips the updates and the snack bar, but the `finally` block
            // still runs after this return.
            if (!shown.current) return;
            // The id goes into both hidden sets because the same person can appear as a suggestion
            // and as a match. The updaters copy the set before adding, so the previous state is
            // not mutated.
            setHiddenMatches((s) => new Set(s).add(userId));
            setHiddenSuggestions((s) => new Set(s).add(userId));
            showSnackBar(store, t.datingPassed);
            store.set(reloadMeetListsProvider);
          } catch (error) {
            // On failure nothing was hidden, so the card stays, and once `finally` has cleared the
            // busy mark the user can try again.
            if (shown.current) showSnackBar(store, `${t.error}: ${failureText(error)}`, 'error');
          } finally {
            // Runs on success and on failure; without it the id would stay blocked and later taps
            // on this user would return early.
            busyNow.current.delete(userId);
            if (shown.current) setBusy(new Set(busyNow.current));
          }
        })();
      },
    }),
    [busy, store, t],
  );

  // Matches gate the whole screen: without them neither list is drawn, even if the suggestions are
  // ready.
  if (matches.state === 'loading')
    return (
      <div className="meet-centre" data-screen="DatingMeetScreen" data-testid="meet-loading">
        <IonSpinner name="circular" />
      </div>
    );
  if (matches.state === 'hasError')
    return (
      <div className="meet-centre" data-screen="DatingMeetScreen" data-testid="meet-error">
        <span>{`${t.error}: ${failureText(matches.error)}`}</span>
      </div>
    );

  const visibleMatches = visibleOf(matches.data, hiddenMatches);
  // The empty view is considered only once suggestions have loaded, so it does not appear while
  // they may still arrive. Because the hidden sets are applied first, rejecting the last remaining
  // card also leads there.
  if (suggestions.state === 'hasData') {
    const visibleSuggestions = visibleOf(suggestions.data.data, hiddenSuggestions);
    if (visibleMatches.length === 0 && visibleSuggestions.length === 0)
      return <EmptyView meta={suggestions.data.meta} status={status} />;
    return (
      <MeetList
        meta={suggestions.data.meta}
        status={status}
        suggestions={visibleSuggestions}
        matches={visibleMatches}
        actions={actions}
      />
    );
  }
  // Suggestions are loading or have failed. In both cases the matches are shown under the default
  // header data; the progress bar appears just for loading. With 3 matches and failed suggestions
  // the user sees the header and 3 match cards, with no error text.
  return (
    <MeetList
      meta={defaultSuggestionMeta}
      status={status}
      suggestions={[]}
      matches={visibleMatches}
      actions={actions}
      suggestionsLoading={suggestions.state === 'loading'}
    />
  );
}

function MeetList({
  meta,
  status,
  suggestions,
  matches,
  actions,
  suggestionsLoading = false,
}: {
  meta: DatingSuggestionMeta;
  status: DatingUpgradeStatus | null;
  suggestions: readonly DatingSuggestedMatch[];
  matches: readonly DatingMatchUser[];
  actions: CardActions;
  suggestionsLoading?: boolean;
}) {
  const t = useAppLocalizations();
  const store = useStore();
  // Built in the same order as the cards below, so the map index of a card is also its index in
  // the ids. Each section has its own array, and rejected users are already gone from both.
  const suggestionIds = suggestions.map((s) => s.user.userId);
  const matchIds = matches.map((m) => m.user.userId);
  return (
    <IonContent className="meet-content" data-screen="DatingMeetScreen">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          // Starts the reload and completes the refresher straight away, so the pull indicator
          // does not reflect how long the reload takes.
          store.set(reloadMeetProvider);
          void event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="meet-list" data-testid="meet-list">
        <SuggestionHeader meta={meta} status={status} />
        {suggestionsLoading && (
          <div className="meet-progress" data-testid="meet-suggestions-loading" />
        )}
        {suggestions.length > 0 && (
          <>
            <h3 className="meet-section-title" data-testid="meet-suggestions-title">
              {suggestionsTitle(meta, t)}
            </h3>
            {suggestions.map((s, i) => (
              <SuggestionCard
                key={s.user.userId}
                item={s}
                busy={actions.busy.has(s.user.userId)}
                onReject={() => actions.reject(s.user.userId)}
                onOpen={() => actions.open(suggestionIds, i)}
              />
            ))}
          </>
        )}
        {matches.length > 0 && (
          <>
            <h3 className="meet-section-title">{t.datingMutualMatches}</h3>
            {matches.map((m, i) => (
              <MatchCard
                key={m.user.userId}
                user={m.user}
                busy={actions.busy.has(m.user.userId)}
                onReject={() => actions.reject(m.user.userId)}
                onOpen={() => actions.open(matchIds, i)}
              />
            ))}
          </>
        )}
      </div>
    </IonContent>
  );
}

function UpgradeButton() {
  const t = useAppLocalizations();
  return (
    <button
      type="button"
      className="meet-upgrade"
      onClick={() => void datingPages.upgrade()}
      data-testid="meet-upgrade"
    >
      {t.datingUpgradeVipForAiMatch}
    </button>
  );
}

/**
 * Chooses between two banners. `meta.aiEnabled` is tested first, so `status` matters in automatic
 * mode only: there a null status or 'FREE' adds the upgrade button, and another tier leaves it
 * out.
 */
function SuggestionHeader({
  meta,
  status,
}: {
  meta: DatingSuggestionMeta;
  status: DatingUpgradeStatus | null;
}) {
  const t = useAppLocalizations();
  if (meta.aiEnabled)
    return (
      <div className="meet-header ai" data-testid="meet-header" data-mode="ai">
        <strong>{t.datingAiMatchModeActive}</strong>
        <span>{meta.tier === 'UNLIMITED' ? t.datingBestAiQuality : t.datingVipAiScoring}</span>
      </div>
    );
  return (
    <div className="meet-header auto" data-testid="meet-header" data-mode="auto">
      <strong>{t.datingAutoMatchMode}</strong>
      <span>{t.datingUpgradeVipAiAccuracy}</span>
      {(status === null || status.tier === 'FREE') && <UpgradeButton />}
    </div>
  );
}

function Photo({
  user,
  width,
  height,
}: {
  user: DatingExploreUser;
  width: number;
  height: number;
}) {
  // Has the same width and height as the photo, so the card layout does not shift when one
  // replaces the other.
  const placeholder = (
    <div className="meet-photo-placeholder" style={{ width, height }}>
      <IonIcon icon={person} aria-hidden="true" />
    </div>
  );
  // A missing or empty `avatarUrl` gives null. Otherwise the profile's update time goes into the
  // cache buster, or null when `updatedAt` is absent.
  const url = user.avatarUrl
    ? appendCacheBuster(user.avatarUrl, user.updatedAt?.toDate() ?? null)
    : null;
  return (
    <div className="meet-photo" style={{ width, height }}>
      <ModeratedAvatarImage
        imageUrl={url}
        isNsfw={user.avatarIsNsfw}
        width={width}
        height={height}
        placeholder={placeholder}
      />
    </div>
  );
}

function SuggestionCard({
  item,
  busy,
  onReject,
  onOpen,
}: {
  item: DatingSuggestedMatch;
  busy: boolean;
  onReject: () => void;
  onOpen: () => void;
}) {
  const t = useAppLocalizations();
  const { user } = item;
  // The result is used as a class suffix and as a data attribute, so a new gradient name also
  // needs a matching `score-` style.
  const gradient = scoreGradientOf(item.score);
  // Null means there is nothing to show, and the chip is left out.
  const distance = meetDistanceText(user);
  const role = meetRoleText(user);
  // The whole card is the tap target and the chevron has no handler of its own. Optional facts are
  // compared with undefined and not tested for truth: `isOnline` false still shows 'Offline',
  // whereas an unknown status shows no line. Reasons use their index as key, so two equal reasons
  // do not clash. A score of 87 is printed as '87%' after its label.
  return (
    <div
      className={`meet-suggestion score-${gradient}`}
      onClick={onOpen}
      data-testid="meet-suggestion"
      data-user-id={user.userId}
      data-gradient={gradient}
    >
      <Photo user={user} width={76} height={96} />
      <div className="meet-suggestion-body">
        <div className="meet-suggestion-top">
          <strong className="meet-name">{user.displayName}</strong>
          <span className="meet-score" data-testid="meet-score">
            {`${t.datingAiScore} ${item.score}%`}
          </span>
        </div>
        <div className="meet-chips">
          {distance !== null && (
            <span className="meet-chip">
              <IonIcon icon={location} aria-hidden="true" />
              {distance}
            </span>
          )}
          {user.age !== undefined && (
            <span className="meet-chip">
              <IonIcon icon={gift} aria-hidden="true" />
              {`${user.age} y/o`}
            </span>
          )}
          {role !== null && (
            <span className="meet-chip">
              <IonIcon icon={person} aria-hidden="true" />
              {role}
            </span>
          )}
        </div>
        {user.isOnline !== undefined && (
          <span className={`meet-online${user.isOnline ? ' on' : ''}`}>
            <span className="meet-dot" />
            {user.isOnline ? 'Online now' : 'Offline'}
          </span>
        )}
        {item.reasons.length > 0 && (
          <div className="meet-chips">
            {item.reasons.map((reason, i) => (
              <span key={i} className="meet-reason" data-testid="meet-reason">
                {localizedReason(reason, t)}
              </span>
            ))}
          </div>
        )}
        <div className="meet-suggestion-actions">
          <RejectButton busy={busy} onReject={onReject} />
          <span className="meet-go">
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </span>
        </div>
      </div>
    </div>
  );
}

/** The reject button of a card; its tap does not open the card under it. */
function RejectButton({
  busy,
  onReject,
  small = false,
}: {
  /**
   * Disables the button while the reject runs. The guard in `reject` still matters for a tap that
   * lands before this value has rendered.
   */
  busy: boolean;
  onReject: () => void;
  small?: boolean;
}) {
  const t = useAppLocalizations();
  return (
    <button
      type="button"
      className={small ? 'meet-reject small' : 'meet-reject'}
      disabled={busy}
      onClick={(event) => {
        // The card's own click handler sits on an ancestor element, so the click would bubble up
        // and open the profile of the person being rejected.
        event.stopPropagation();
        onReject();
      }}
      data-testid="meet-reject"
    >
      <IonIcon icon={personRemoveOutline} aria-hidden="true" />
      <span>{t.datingReject}</span>
    </button>
  );
}

function MatchCard({
  user,
  busy,
  onReject,
  onOpen,
}: {
  user: DatingExploreUser;
  busy: boolean;
  onReject: () => void;
  onOpen: () => void;
}) {
  const t = useAppLocalizations();
  // As with suggestions, a tap anywhere outside the reject button opens the profile, and an
  // undefined `isOnline` omits the status badge instead of claiming the user is offline.
  return (
    <div
      className="meet-match"
      onClick={onOpen}
      data-testid="meet-match"
      data-user-id={user.userId}
    >
      <div className="meet-match-photo">
        <Photo user={user} width={100} height={120} />
        {user.isOnline !== undefined && (
          <span className={`meet-online dark${user.isOnline ? ' on' : ''}`}>
            <span className="meet-dot" />
            {user.isOnline ? 'Online' : 'Offline'}
          </span>
        )}
      </div>
      <div className="meet-match-body">
        <strong className="meet-name">{user.displayName}</strong>
        <span className="meet-detail">{matchDetailLine(user)}</span>
        <span className="meet-match-badge">{`❤️ ${t.datingMutualMatch}`}</span>
        <RejectButton busy={busy} onReject={onReject} small />
      </div>
      <IonIcon icon={chevronForward} className="meet-match-go" aria-hidden="true" />
    </div>
  );
}

/**
 * Replaces the whole list, header included, so it repeats the suggestion mode and the upgrade
 * offer itself.
 */
function EmptyView({
  meta,
  status,
}: {
  meta: DatingSuggestionMeta;
  status: DatingUpgradeStatus | null;
}) {
  const t = useAppLocalizations();
  // The meta line has three forms: unlimited AI shows the plan text, other AI tiers show what is
  // left today, so 3 remaining of 10 reads '3/10', and automatic mode shows two lines of text. The
  // button follows the header's rule: no AI, and a status that is null or 'FREE'.
  return (
    <div className="meet-empty" data-screen="DatingMeetScreen" data-testid="meet-empty">
      <span className="meet-empty-badge">
        <IonIcon icon={heartOutline} aria-hidden="true" />
      </span>
      <strong className="meet-empty-title">{t.datingNoMatchesYet}</strong>
      <span className="meet-empty-text">{t.datingLikeSomeoneBack}</span>
      <span className="meet-empty-meta" data-testid="meet-empty-meta">
        {meta.aiEnabled ? (
          meta.tier === 'UNLIMITED' ? (
            `✨ ${t.datingAiSuggestionsActive}: ${t.datingPlanUnlimitedUnlocked}`
          ) : (
            `✨ ${t.datingAiSuggestionsActive}: ${meta.remainingToday}/${meta.maxPerDay}`
          )
        ) : (
          <>
            {`✨ ${t.datingAutoSuggestionsPerDay}`}
            <br />
            {t.datingUpgradeVipForAiMatch}
          </>
        )}
      </span>
      {!meta.aiEnabled && (status === null || status.tier === 'FREE') && <UpgradeButton />}
    </div>
  );
}
