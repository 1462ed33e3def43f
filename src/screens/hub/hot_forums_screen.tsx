/*
 * Loads the hot forums through the hub, keeps them in local state and draws a card for each. A
 * load runs one frame after mounting, then again on retry or pull-to-refresh, and a list already
 * held stays on screen meanwhile. A follow goes through the hub, whose answer replaces that one
 * forum in the list. Just before drawing, each held forum is combined with the shared social
 * state, which also tells which follow buttons are busy.
 */
import { chatbubblesOutline, cloudOfflineOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { push } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { errorText } from '@/core/services/api/api_exception';
import { communityHubProvider } from '@/core/services/hub/hub_providers';
import { shadowedForum } from '@/core/services/social/shadowed_records';
import { socialShadowProvider } from '@/core/services/social/social_providers';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { CommunityForum } from '@/models/community_hub_models';
import { LoadingState } from '@/widgets/common/list_states';
import { PageScaffold } from '@/widgets/common/page_scaffold';
import { formatCompactNumber } from '@/widgets/community/community_hub_format';
import {
  ForumFollowButton,
  ForumHero,
  ForumPills,
  HubMessageCard,
} from '@/widgets/community/forum_widgets';
import { IonRefresher, IonRefresherContent } from '@/widgets/ionic/refresher';

import './hub_screens.css';

/** The forums ranked hot right now, each to follow or to open. */
export default function HotForumsScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const hub = useAtomValue(communityHubProvider.notifier);
  const [forums, setForums] = useState<readonly CommunityForum[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // False once the screen is gone, so an answer that comes later neither sets state nor shows a
  // message.
  const mounted = useRef(true);
  const shadowState = useAtomValue(socialShadowProvider);

  // A failure ends up in `error` instead of rejecting, so callers can drop the promise. The held
  // list is not cleared at the start, which is why a failed refresh leaves the old cards in place.
  const loadForums = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const answer = await hub.loadForums();
      if (!mounted.current) return;
      setForums(answer);
      setLoading(false);
    } catch (e) {
      if (!mounted.current) return;
      setLoading(false);
      setError(errorText(e));
    }
  }, [hub]);

  useEffect(() => {
    // Set here as well as in `useRef`, because the effect can run again after its own cleanup has
    // made it false.
    mounted.current = true;
    const frame = requestAnimationFrame(() => void loadForums());
    // Leaving before the frame fires cancels it, and then no request is sent.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [loadForums]);

  // While a forum's follow is on its way its button is disabled, and a second tap sends nothing.
  const toggleFollow = async (forum: CommunityForum) => {
    try {
      const updated = await hub.toggleForumFollow(forum.id);
      // An empty answer leaves the list as it is.
      if (!mounted.current || !updated) return;
      // Works on the list as it stands when the answer arrives, so a refresh that finished in
      // between is kept. If the forum is no longer listed, nothing changes.
      setForums((list) => list.map((f) => (f.id === updated.id ? updated : f)));
    } catch (e) {
      if (mounted.current) showSnackBar(store, `${t.error}: ${errorText(e)}`);
    }
  };

  const body = () => {
    // The spinner and the error card both require an empty list; with forums held, a reload or its
    // failure falls through to the cards.
    if (loading && forums.length === 0) {
      return <LoadingState className="hub-centre" testId="hot-forums-loading" />;
    }
    if (error !== null && forums.length === 0) {
      return (
        <HubMessageCard
          testId="hot-forums-error"
          icon={cloudOfflineOutline}
          title={t.hotForumsLoadErrorTitle}
          text={error}
          action={{ label: t.retry, onPress: () => void loadForums() }}
        />
      );
    }
    // Reached only when a load succeeded and brought no forums, since loading and failure have
    // returned above.
    if (forums.length === 0) {
      return (
        <HubMessageCard
          testId="hot-forums-empty"
          icon={chatbubblesOutline}
          title={t.hotForumsEmptyTitle}
          text={t.hotForumsEmptySubtitle}
        />
      );
    }
    const locale = t.localeName;
    // A follow made on another screen shows here too.
    return forums
      .map((held) => shadowedForum(held, shadowState))
      .map((forum) => (
        <ForumHero
          key={forum.id}
          testId="forum-card"
          forum={forum}
          onPress={() => void push(`/main/forums/${encodeURIComponent(forum.id)}`)}
          badge={forum.isHot ? <span className="forum-hot-badge">HOT</span> : undefined}
          followButton={
            <ForumFollowButton
              forum={forum}
              followingLabel={t.following}
              followLabel={t.follow}
              busy={shadowState.isPending('forum', forum.id)}
              onPress={() => void toggleFollow(forum)}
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
      ));
  };

  return (
    <PageScaffold
      data-screen="HotForumsScreen"
      backHref="/main"
      title={t.communityHotForums}
      contentProps={{ className: 'hub-page' }}
    >
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => void loadForums().finally(() => event.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="hot-forums-banner">
        <h2>{t.hotForumsMomentumTitle}</h2>
        <p>{t.hotForumsMomentumSubtitle}</p>
      </div>
      {body()}
    </PageScaffold>
  );
}
