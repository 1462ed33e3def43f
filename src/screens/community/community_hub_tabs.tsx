/*
 * Renders the community hub's two tabs, forums and requests, and the row of followed forums shown
 * above the following feed. These views read one shared hub state and change it through its
 * notifier, so a refresh or a follow in one is seen by the others. Forums also pass through the
 * social shadow, which brings in follows made on other screens. Taps on follow and want are not
 * awaited: the hub state shows the outcome, and a failure becomes a snack bar. Creating a request
 * is the one flow with a strict order, as the form must have left the router before the new
 * request opens.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import {
  add,
  cloudOfflineOutline,
  flameOutline,
  heart,
  heartOutline,
  logoBitcoin,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';

import { appNavigator, push } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { errorText } from '@/core/services/api/api_exception';
import type { CommunityHubNotifier } from '@/core/services/hub/community_hub_notifier';
import { communityHubProvider } from '@/core/services/hub/hub_providers';
import { shadowedForum } from '@/core/services/social/shadowed_records';
import { socialShadowProvider } from '@/core/services/social/social_providers';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { CommunityForum, CommunityRequest } from '@/models/community_hub_models';
import { EmptyState, LoadingState } from '@/widgets/common/list_states';
import { CommunityAvatar } from '@/widgets/community/community_avatar';
import { formatCompactNumber, formatRelativeTime } from '@/widgets/community/community_hub_format';
import {
  forumColors,
  ForumFollowButton,
  ForumHero,
  ForumPills,
  HubMessageCard,
} from '@/widgets/community/forum_widgets';
import { IonRefresher, IonRefresherContent } from '@/widgets/ionic/refresher';

/**
 * The id is encoded so that it stays one path segment: "a/b" becomes /main/forums/a%2Fb and cannot
 * add a level to the route.
 */
export const forumRoute = (forumId: string) => `/main/forums/${encodeURIComponent(forumId)}`;
export const requestRoute = (requestId: string) => `/main/request/${encodeURIComponent(requestId)}`;

/**
 * Used both to open the form and to tell when it has closed, so it must match the router's
 * location exactly.
 */
const createRequestRoute = '/main/request/create';

/** Resolves once the router has left the location, or after about a second. */
function leftLocation(location: string): Promise<void> {
  // Never rejects and does not say which way it ended, so callers go on after a timeout just as
  // after a real change.
  return new Promise((resolve) => {
    // Counted in frames, not in time: about a second at 60 frames per second and half of that at
    // 120.
    let frames = 60;
    const check = () => {
      // The location is compared first, so the counter drops only while the router has not moved.
      // The first check runs at once, without waiting for a frame. If nothing changes, the 60th
      // check brings the counter to 0 and resolves.
      if (appNavigator.location !== location || --frames <= 0) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
}

/** The create-request form; the request it made opens on top of the tab. */
export async function openCreateRequest(): Promise<void> {
  // Resolves with the value the form was closed with. Backing out of the form gives no id, and the
  // function ends there.
  const id = await push<string>(createRequestRoute);
  if (typeof id !== 'string' || id === '') return;
  // The form closes with a back navigation; pushing before it lands would be undone by it.
  await leftLocation(createRequestRoute);
  await push(requestRoute(id));
}

/** Follow and want run in the background; the hub state shows their answer, a failure says so. */
function useHubAction() {
  // Returns a function that takes an already started call and gives nothing back. It attaches the
  // catch, without which a failed toggle would end as an unhandled rejection.
  const store = useStore();
  const t = useAppLocalizations();
  return (call: Promise<unknown>) => {
    call.catch((error: unknown) => showSnackBar(store, `${t.error}: ${errorText(error)}`, 'error'));
  };
}

/**
 * What a hub list shows before its items: a spinner on the first load, the hub's error with
 * Retry when nothing could be had, the empty text when the list is empty; null to show the list.
 * A failed reload over a list keeps the list.
 */
function hubPlaceholder(
  count: number,
  hub: { isLoading: boolean; isLoaded: boolean; errorMessage: string | null },
  notifier: CommunityHubNotifier,
  t: AppLocalizations,
  emptyText: string,
  testId: string,
): ReactNode {
  // Comes before the loading and error checks, so items already held stay visible through a reload
  // and its failure.
  if (count > 0) return null;
  // Not loaded yet counts as loading, even when no request is running. This keeps the empty text
  // from flashing between the first render and the start of the load.
  if (hub.isLoading || !hub.isLoaded)
    return <LoadingState className="community-centre" testId={`${testId}-loading`} />;
  // Reached only with no items, a finished load and no request running, so Retry cannot sit beside
  // a spinner.
  if (hub.errorMessage !== null)
    return (
      <HubMessageCard
        testId={`${testId}-error`}
        icon={cloudOfflineOutline}
        title={t.error}
        text={hub.errorMessage}
        action={{ label: t.retry, onPress: () => void notifier.refresh() }}
      />
    );
  return (
    <EmptyState className="community-message" testId={`${testId}-empty`}>
      {emptyText}
    </EmptyState>
  );
}

/**
 * Lays the shared social shadow over the hub's own forums. Subscribing to the shadow redraws the
 * caller when a follow changes elsewhere, without reloading the hub. The result is a new array on
 * each render, so it is no stable dependency for an effect.
 */
function useShadowedForums(forums: readonly CommunityForum[]): CommunityForum[] {
  const shadow = useAtomValue(socialShadowProvider);
  return forums.map((forum) => shadowedForum(forum, shadow));
}

/**
 * Shared by both tabs. The finally call ends the pull spinner after a failed refresh too; without
 * complete() it would keep turning.
 */
function HubRefresher({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event) => void onRefresh().finally(() => event.detail.complete())}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}

/** The hub's forums as cards, each to open or to follow, and the way to the hot forums. */
export function CommunityOriginalTab() {
  const t = useAppLocalizations();
  const hub = useAtomValue(communityHubProvider);
  const notifier = useAtomValue(communityHubProvider.notifier);
  const run = useHubAction();
  // Passed to the compact number format for the post and follower counts.
  const locale = t.localeName;
  // A follow made on another screen shows here too.
  const forums = useShadowedForums(hub.forums);
  // The refresher and the hot forums button come before the placeholder, so both stay usable while
  // the list is loading, empty or failed.
  return (
    <IonContent className="community-feed" data-feed="original">
      <HubRefresher onRefresh={() => notifier.refresh()} />
      <div className="community-hub-actions">
        <IonButton
          fill="outline"
          data-testid="community-hot-forums"
          onClick={() => void push('/main/forums/hot')}
        >
          <IonIcon slot="start" icon={flameOutline} aria-hidden="true" />
          {t.communityHotForums}
        </IonButton>
      </div>
      {hubPlaceholder(forums.length, hub, notifier, t, t.communityNoForumsYet, 'hub-forums')}
      {forums.map((forum) => (
        <ForumHero
          key={forum.id}
          testId="hub-forum-card"
          forum={forum}
          onPress={() => void push(forumRoute(forum.id))}
          badge={forum.isHot ? <span className="forum-hot-badge">HOT</span> : undefined}
          followButton={
            <ForumFollowButton
              forum={forum}
              followingLabel={t.following}
              followLabel={t.follow}
              busy={false}
              onPress={() => run(notifier.toggleForumFollow(forum.id))}
            />
          }
          pills={
            <ForumPills
              forum={forum}
              postsText={`${formatCompactNumber(forum.postCount, locale)} ${t.posts}`}
              followersText={`${formatCompactNumber(forum.followerCount, locale)} ${t.followers}`}
            />
          }
        />
      ))}
    </IonContent>
  );
}

/** The hub's requests as rows, each to open or to want, and the way to a new request. */
export function CommunityRequestTab() {
  const t = useAppLocalizations();
  // Requests are drawn straight from the hub state. Unlike forums they pass through no shadow, so
  // a want shows once the hub state itself changes.
  const hub = useAtomValue(communityHubProvider);
  const notifier = useAtomValue(communityHubProvider.notifier);
  // Wraps the want toggle, so a failed one is reported while the row goes on showing what the hub
  // state holds.
  const run = useHubAction();
  return (
    <IonContent className="community-feed" data-feed="request">
      <HubRefresher onRefresh={() => notifier.refresh()} />
      <div className="community-hub-guide">
        <p>{t.communityRequestGuide}</p>
        <IonButton data-testid="community-create-request" onClick={() => void openCreateRequest()}>
          <IonIcon slot="start" icon={add} aria-hidden="true" />
          {t.createRequest}
        </IonButton>
      </div>
      {hubPlaceholder(
        hub.requests.length,
        hub,
        notifier,
        t,
        t.communityRefreshHint,
        'hub-requests',
      )}
      {hub.requests.map((request) => (
        <RequestRow
          key={request.id}
          request={request}
          onWant={() => run(notifier.toggleWantRequest(request.id))}
        />
      ))}
    </IonContent>
  );
}

/**
 * One request as a row that opens it, with its own button to want it. The coins shown are base and
 * bonus added together: 100 and 20 read as 120.
 */
function RequestRow({ request, onWant }: { request: CommunityRequest; onWant: () => void }) {
  const t = useAppLocalizations();
  const locale = t.localeName;
  // Drives the button's class, its pressed state for screen readers and the filled heart, so the
  // three cannot disagree.
  const wanted = request.isWantedByCurrentUser;
  return (
    <div
      className="community-request-row"
      role="link"
      data-testid="hub-request-row"
      data-request-id={request.id}
      onClick={() => void push(requestRoute(request.id))}
    >
      <CommunityAvatar name={request.authorName} imageUrl={request.authorAvatarUrl} radius={22} />
      <div className="community-request-text">
        <strong data-testid="hub-request-title">{request.title}</strong>
        <span className="community-request-meta">
          {request.authorName} · {formatRelativeTime(request.createdAt, t)} · {request.boardLabel}
        </span>
        <span className="community-request-meta">
          <IonIcon icon={logoBitcoin} aria-hidden="true" />{' '}
          {formatCompactNumber(request.baseCoins + request.bonusCoins, locale)} {t.coins}
        </span>
      </div>
      <button
        type="button"
        className={wanted ? 'community-request-want wanted' : 'community-request-want'}
        data-testid="hub-request-want"
        aria-label={t.communityWantRequest}
        aria-pressed={wanted}
        onClick={(event) => {
          // The button lies inside the clickable row; without this a tap on the heart would also
          // open the request.
          event.stopPropagation();
          onWant();
        }}
      >
        <IonIcon icon={wanted ? heart : heartOutline} aria-hidden="true" />
        <span data-testid="hub-request-want-count">
          {formatCompactNumber(request.wantCount, locale)}
        </span>
      </button>
    </div>
  );
}

/** The forums the user follows, as small tiles above the following feed. */
export function FollowedForumTiles() {
  const t = useAppLocalizations();
  const hub = useAtomValue(communityHubProvider);
  // The shadow is applied before the filter, so a forum just followed on another screen gets its
  // tile and one just unfollowed loses it.
  const followed = useShadowedForums(hub.forums).filter((f) => f.isFollowing);
  // The hint to follow a forum waits until the hub has loaded. Before that an empty list may only
  // mean that nothing has arrived, so nothing is drawn.
  if (followed.length === 0)
    return hub.isLoaded ? (
      <p className="community-followed-hint" data-testid="followed-forums-hint">
        {t.communityFollowForumHint}
      </p>
    ) : null;
  return (
    <div className="community-followed-forums" data-testid="followed-forums">
      {followed.map((forum) => (
        <FollowedForumTile key={forum.id} forum={forum} />
      ))}
    </div>
  );
}

function FollowedForumTile({ forum }: { forum: CommunityForum }) {
  // The forum's two colours become the ends of the tile's diagonal gradient.
  const { start, end } = forumColors(forum);
  return (
    <button
      type="button"
      className="community-followed-forum"
      data-testid="followed-forum-tile"
      data-forum-id={forum.id}
      style={{ background: `linear-gradient(135deg, ${start}, ${end})` }}
      onClick={() => void push(forumRoute(forum.id))}
    >
      {forum.title}
    </button>
  );
}
