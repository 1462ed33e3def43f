/*
 * Shows creators as a ranked list that the user can re-sort by time window and by metric. The
 * creators come from the hub state, are overlaid with the follow changes held in the social
 * shadow, and are ranked again on each render, so switching a segment only changes local state and
 * loads nothing. Loading goes through the notifier's refresh, whether on mount, on retry or on
 * pull to refresh, and its result comes back through the hub state. The loading, error and empty
 * views appear only while there is no creator to list.
 */
import { IonButton } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { go } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { errorText } from '@/core/services/api/api_exception';
import { communityHubProvider } from '@/core/services/hub/hub_providers';
import { shadowedCreator } from '@/core/services/social/shadowed_records';
import { socialShadowProvider } from '@/core/services/social/social_providers';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { CreatorLeaderboardWindow, CreatorMetricTab } from '@/models/community_hub_models';
import { EmptyState, LoadingState, TapToRetryState } from '@/widgets/common/list_states';
import { PageScaffold } from '@/widgets/common/page_scaffold';
import { CommunityAvatar } from '@/widgets/community/community_avatar';
import { formatCompactNumber } from '@/widgets/community/community_hub_format';
import { IonRefresher, IonRefresherContent } from '@/widgets/ionic/refresher';
import { IonSegment, IonSegmentButton } from '@/widgets/ionic/segment';
import { IonToolbar } from '@/widgets/ionic/toolbar';

import { rankCreators } from './creator_ranking';

import './community_screens.css';

/**
 * Narrows a segment's untyped value to one of the known values. The cast holds only because
 * includes has just found the value in the list; anything else, undefined included, gives null.
 */
function pick<T extends string>(values: readonly T[], value: unknown): T | null {
  return (values as readonly unknown[]).includes(value) ? (value as T) : null;
}

/** The creators' leaderboard: by day, week or month, ranked by likes, uploads or earnings. */
export default function ContentCreatorScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const hub = useAtomValue(communityHubProvider);
  const notifier = useAtomValue(communityHubProvider.notifier);
  // Used twice below: it overlays follow changes on the hub's creators, and it tells which
  // creators have a follow still pending.
  const shadowState = useAtomValue(socialShadowProvider);
  // Inside this component the name hides the browser's global window, so reach the browser object
  // through globalThis here.
  const [window, setWindow] = useState(CreatorLeaderboardWindow.daily);
  const [metric, setMetric] = useState(CreatorMetricTab.likes);

  // Runs on mount, and again only if the provider hands out another notifier. The promise's value
  // is not used: the screen follows isLoading and errorMessage in the hub state instead.
  useEffect(() => {
    void notifier.refresh();
  }, [notifier]);

  // While a creator's follow is on its way the button is disabled, and a second tap sends nothing.
  const toggleFollow = (userId: string) =>
    void notifier.toggleCreatorFollow(userId).catch((error: unknown) => {
      // The only place a failed follow is reported; without the catch the rejection would go
      // unhandled, since the promise is not awaited.
      showSnackBar(store, errorText(error));
    });

  // A follow made on another screen shows here too.
  const ranked = rankCreators(
    hub.creators.map((c) => shadowedCreator(c, shadowState)),
    window,
    metric,
  );
  // The order of the pairs is the order of the buttons; each value also serves as key and test id.
  const windows: readonly [CreatorLeaderboardWindow, string][] = [
    [CreatorLeaderboardWindow.daily, t.contentCreatorWindowDay],
    [CreatorLeaderboardWindow.weekly, t.contentCreatorWindowWeek],
    [CreatorLeaderboardWindow.monthly, t.contentCreatorWindowMonth],
  ];
  const metrics: readonly [CreatorMetricTab, string][] = [
    [CreatorMetricTab.likes, t.contentCreatorMetricLikes],
    [CreatorMetricTab.uploads, t.contentCreatorMetricUploads],
    [CreatorMetricTab.earnings, t.contentCreatorMetricEarnings],
  ];

  // The list is checked first, so a refresh that is running or has failed keeps the rows already
  // held in view. With no rows, loading wins over an error message, and an error wins over the
  // empty note.
  const body = () => {
    if (ranked.length === 0) {
      if (hub.isLoading) return <LoadingState className="community-centre" />;
      if (hub.errorMessage !== null)
        return (
          <TapToRetryState
            className="community-message"
            testId="creators-retry"
            onRetry={() => void notifier.refresh()}
          >
            {hub.errorMessage}
          </TapToRetryState>
        );
      return (
        <EmptyState className="community-message" testId="creators-empty">
          {t.contentCreatorMoreAppears}
        </EmptyState>
      );
    }
    // The rank is the position in the sorted list, so creators with equal values still get
    // different numbers: two with 50 likes at the top show as 1 and 2.
    return ranked.map((creator, index) => (
      <div
        key={creator.id}
        className="community-creator-row"
        data-testid="creator-row"
        data-creator-id={creator.id}
        role="link"
        onClick={() => go(`/main/profile/${encodeURIComponent(creator.id)}`)}
      >
        <span className="community-creator-rank">{index + 1}</span>
        <CommunityAvatar
          name={creator.displayName}
          imageUrl={creator.avatarUrl ?? null}
          radius={20}
        />
        <span className="community-creator-names">
          <strong>{creator.displayName}</strong>
          <small>{creator.handle}</small>
        </span>
        <span data-testid="creator-value">
          {formatCompactNumber(creator.metricValue(window, metric), t.localeName)}
        </span>
        <IonButton
          size="small"
          fill={creator.isFollowing ? 'outline' : 'solid'}
          data-testid="creator-follow"
          disabled={shadowState.isPending('user', creator.id)}
          onClick={(event) => {
            // The button sits inside the clickable row, so without this a tap on follow would open
            // the creator's profile as well.
            event.stopPropagation();
            toggleFollow(creator.id);
          }}
        >
          {creator.isFollowing ? t.following : t.follow}
        </IonButton>
      </div>
    ));
  };

  // Pull to refresh calls complete in finally, so the indicator closes after a failed refresh too.
  return (
    <PageScaffold
      data-screen="ContentCreatorScreen"
      backHref="/main"
      title={t.communityContentCreators}
      headerExtra={
        <>
          <IonToolbar>
            <IonSegment
              value={window}
              onIonChange={(e) => {
                // A value that is not a known window gives null and leaves the current choice as
                // it is.
                const next = pick(Object.values(CreatorLeaderboardWindow), e.detail.value);
                if (next) setWindow(next);
              }}
            >
              {windows.map(([value, label]) => (
                <IonSegmentButton
                  key={value}
                  value={value}
                  data-testid={`creators-window-${value}`}
                >
                  {label}
                </IonSegmentButton>
              ))}
            </IonSegment>
          </IonToolbar>
          <IonToolbar>
            <IonSegment
              value={metric}
              onIonChange={(e) => {
                const next = pick(Object.values(CreatorMetricTab), e.detail.value);
                if (next) setMetric(next);
              }}
            >
              {metrics.map(([value, label]) => (
                <IonSegmentButton
                  key={value}
                  value={value}
                  data-testid={`creators-metric-${value}`}
                >
                  {label}
                </IonSegmentButton>
              ))}
            </IonSegment>
          </IonToolbar>
        </>
      }
    >
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => void notifier.refresh().finally(() => event.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      {body()}
    </PageScaffold>
  );
}
