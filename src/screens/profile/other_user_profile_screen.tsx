/*
 * Joins a page controller to the profile view: the controller holds the loaded state, and the
 * screen subscribes to it, renders the header, counters and tab pages, and sends taps and
 * scrolling back to it. The controller is built once per mount, started in an effect and disposed
 * on unmount; a new userId is handed to the same controller. Follow changes made elsewhere in the
 * session arrive through the social shadow and are copied into the controller. The tabs share one
 * scroller, so scroll events are routed by the tab on show. Without the videos flag there is no
 * tab bar and the posts stand alone.
 */
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import {
  banOutline,
  documentTextOutline,
  flagOutline,
  heart,
  listOutline,
  shareSocialOutline,
  videocamOutline,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { BrandConfig } from '@/core/brand/brand_config';
import { appNavigator, go } from '@/core/navigation/app_navigator';
import { datingPages } from '@/core/navigation/dating_pages';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { scrollMetricsOf } from '@/core/pagination/paginated_result';
import { shareSheetProvider } from '@/core/providers/platform_service_providers';
import { apiServiceProvider } from '@/core/services/api/api_providers';
import { currentUserProvider } from '@/core/services/auth/current_user_provider';
import {
  displayPostsCount,
  displayVideoCount,
  OtherUserProfilePageController,
  postsTabIndex,
  totalLikes,
} from '@/core/services/profile/other_user_profile_page_controller';
import { socialShadowProvider } from '@/core/services/social/social_providers';
import { videoServiceProvider } from '@/core/services/videos/video_providers';
import { shareWithAnchor } from '@/core/utils/share_with_anchor';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useDialogScreen } from '@/widgets/common/app_dialog';
import { showActionSheet, showAlert } from '@/widgets/common/choice_overlays';
import { useContentScroller } from '@/widgets/common/use_content_scroller';
import { IonRefresher, IonRefresherContent } from '@/widgets/ionic/refresher';
import {
  type ProfileTab,
  type ProfileTabLook,
  ProfileTabPages,
} from '@/widgets/profile/profile_tab_pages';
import { useTabPlaces } from '@/widgets/profile/use_tab_places';

import { OtherUserProfileHeader, OtherUserProfileStats } from './other_user_profile_header';
import {
  OtherUserLikedTab,
  OtherUserPlaylistsTab,
  OtherUserPostsTab,
  OtherUserVideosTab,
} from './other_user_profile_tabs';
import { showReportUserDialog } from './report_user_dialog';

import './current_user_profile_screen.css';
import './other_user_profile_screen.css';

/**
 * The position in this list is the tab index used across the screen. Videos must stay at index 0
 * and posts at postsTabIndex, because the scroll listener tests those two numbers to decide which
 * list may load more.
 */
const tabLooks: readonly ProfileTabLook[] = [
  { tab: 'videos', icon: videocamOutline, page: 'VideosTab' },
  { tab: 'posts', icon: documentTextOutline, page: 'PostsTab' },
  { tab: 'liked', icon: heart, page: 'LikedTab' },
  { tab: 'playlists', icon: listOutline, page: 'PlaylistsTab' },
];

/** Another user's public profile, at "/main/profile/<userId>". */
export default function OtherUserProfileScreen({ userId }: { userId: string }) {
  const t = useAppLocalizations();
  const store = useStore();
  const router = useIonRouter();
  // Both feature flags are read in a state initialiser, so they stay fixed for the life of the
  // screen and agree with the videosEnabled value the controller was built with.
  const [videosEnabled] = useState(() => BrandConfig.current.features.videos);
  const [datingEnabled] = useState(() => BrandConfig.current.features.dating);
  // The initialiser runs on the first render only, so later renders keep this controller and its
  // loaded lists. Services are taken with store.get, which does not subscribe: a provider that
  // changes later does not replace what the controller holds.
  const [page] = useState(
    () =>
      new OtherUserProfilePageController({
        userId,
        videosEnabled,
        api: store.get(apiServiceProvider),
        videos: store.get(videoServiceProvider),
        shadow: store.get(socialShadowProvider.notifier),
        showSnackBar: (message, tone, durationMs) => showSnackBar(store, message, tone, durationMs),
        openSignIn: () => go('/auth/login'),
      }),
  );
  // The controller never changes after the first render, so this cleanup belongs to unmounting and
  // not to a change of userId.
  useEffect(() => {
    void page.start();
    return () => page.dispose();
  }, [page]);
  // The same screen shown for another reference starts over for it.
  useEffect(() => void page.setUserId(userId), [page, userId]);
  // React compares successive results of page.state by identity, so the controller must return the
  // same object until something changes and a new one when it does; a fresh object on each read
  // would render without end. The subscribe function is passed without its receiver and must work
  // that way.
  const state = useSyncExternalStore(page.subscribe, () => page.state);
  // The follows this session made, here or on any other page, over what the answers said.
  const shadow = useAtomValue(socialShadowProvider);
  const viewerUser = useAtomValue(currentUserProvider);
  const [dialogs, dialogOutlet] = useDialogScreen();
  const root = useRef<HTMLIonContentElement>(null);
  // Wraps the header and counters above the tab bar. Its height is the scroll distance at which
  // the tab bar becomes elevated, and useTabPlaces receives it as well.
  const headColumn = useRef<HTMLDivElement>(null);
  const scroller = useContentScroller(root);
  const [tabBarElevated, setTabBarElevated] = useState(false);
  // Without the videos flag the posts index is forced, whatever tab the controller's state names,
  // so the checks below work the same in both layouts.
  const tabIndex = videosEnabled ? state.tabIndex : postsTabIndex;
  // A tab page is built on its first showing and kept after, as a pager builds its pages.
  const visitedTabs = useRef(new Set<number>()).current;
  // Added during render, before the tab pages are given the set, so a tab selected for the first
  // time is already in it on that same render. Being a ref, the set causes no render of its own.
  visitedTabs.add(tabIndex);
  const shown = useRef(tabIndex);
  // Lets the scroll listener read the current tab. The listener is not registered again when the
  // tab changes, so a captured tabIndex would stay at its old value.
  shown.current = tabIndex;
  const tabPlaces = useTabPlaces(scroller, headColumn, tabIndex);
  const selectTab = (index: number) => {
    // The place is left before the controller switches, while the outgoing tab is still the one on
    // screen. Choosing the current tab again skips this step but still reaches page.selectTab.
    if (index !== tabIndex) tabPlaces.leave(tabIndex);
    page.selectTab(index);
  };

  // Does nothing until the scroller exists, then attaches one listener and removes it when the
  // scroller or controller changes or the screen goes.
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      const head = headColumn.current;
      // With a head 320 pixels high, a scrollTop of 319 leaves the bar flat and 320 elevates it.
      if (head) setTabBarElevated(scroller.scrollTop >= head.offsetHeight);
      const metrics = scrollMetricsOf(scroller);
      // One scroller serves all tabs, so the position is reported just for the list on show;
      // otherwise scrolling through posts would also count as scrolling through videos. The liked
      // and playlists tabs report nothing.
      if (shown.current === 0) page.onVideosScroll(metrics);
      if (shown.current === postsTabIndex) page.onPostsScroll(metrics);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, page]);

  // The shadow lookups and the dating page take the controller's id, not the userId prop, so they
  // refer to the same user as the controller's own requests.
  const effectiveId = page.effectiveUserId;
  const isFollowing = state.isFollowing;
  // A follow of this user changed on any page of the session: this one shows it too.
  const followPatch = shadow.patchOf('user', effectiveId);
  // Without a patch the controller keeps the follow state it already has. Running as an effect
  // keeps the controller from being changed in the middle of a render.
  useEffect(() => {
    if (followPatch) page.followChanged(followPatch.isFollowing);
  }, [page, followPatch]);

  const shareProfile = () => {
    // The sheet's outcome is not used.
    shareWithAnchor(
      store.get(shareSheetProvider),
      root.current,
      page.shareContent(page.shareName),
    ).catch(() => {});
  };

  // Resolves with the value of the chosen button. Callers go on only for === true, so "Cancel" and
  // closing the alert without a choice both leave things as they are.
  const confirm = (header: string, message: string, action: string) =>
    showAlert({
      header,
      message,
      testId: 'profile-confirm',
      choices: [
        { text: 'Cancel', value: false, role: 'cancel', testId: 'profile-confirm-cancel' },
        { text: action, value: true, testId: 'profile-confirm-yes' },
      ],
    });

  // The block state is read from the controller once, when the sheet opens. The row's text and its
  // value come from that one reading, so a row saying "Unblock User" leads to unblocking even if
  // the state changes while the sheet is open.
  const showOtherUserOptions = async () => {
    const blocked = page.state.isBlocked;
    // Each row closes the sheet first, then acts.
    const choice = await showActionSheet({
      testId: 'profile-options-sheet',
      choices: [
        {
          text: 'Share Profile',
          value: 'share',
          icon: shareSocialOutline,
          testId: 'profile-sheet-share',
        },
        { text: 'Report User', value: 'report', icon: flagOutline, testId: 'profile-sheet-report' },
        {
          text: blocked ? 'Unblock User' : 'Block User',
          value: blocked ? 'unblock' : 'block',
          icon: banOutline,
          testId: 'profile-sheet-block',
        },
      ] as const,
    });
    // There is no default case: closing the sheet without a choice matches nothing and ends here.
    switch (choice) {
      case 'share':
        shareProfile();
        break;
      case 'report': {
        // A cancelled dialog gives undefined and no report is sent. A report with an empty
        // description is still an object, so it passes the check and is sent.
        const report = await showReportUserDialog(dialogs);
        if (report) await page.reportUser(report.reason, report.description);
        break;
      }
      case 'block':
        if (
          (await confirm(
            'Block User',
            "Are you sure you want to block this user? You won't see their content anymore.",
            'Block',
          )) === true
        )
          await page.blockUser();
        break;
      case 'unblock':
        if (
          (await confirm(
            'Unblock User',
            'Are you sure you want to unblock this user? You will be able to see their content again.',
            'Unblock',
          )) === true
        )
          await page.unblockUser();
        break;
    }
  };
  // A profile opened directly, for example from a link, may have nothing to go back to; the home
  // page then takes the place of the pop.
  const back = () => {
    if (router.canGoBack()) appNavigator.pop(undefined);
    else go('/main');
  };

  const postsShown = tabIndex === postsTabIndex;
  // Pulling down reloads the posts, so it is enabled just while the posts tab shows at least one
  // post. On the other tabs, and on an empty or still loading list, the refresher is disabled.
  const refreshable = postsShown && state.posts.items.length > 0;
  const postsPage = (
    <OtherUserPostsTab state={state} viewer={viewerUser} isFollowing={isFollowing} />
  );
  // Maps a tab name to its content. A tab added to tabLooks needs a case here too, or its page
  // comes out undefined. The active flag is passed on to the videos grid alone.
  const pageOf = (tab: ProfileTab, active: boolean) => {
    switch (tab) {
      case 'videos':
        return (
          <OtherUserVideosTab
            state={state}
            scroller={scroller}
            active={active}
            t={t}
            onViewPosts={() => selectTab(postsTabIndex)}
          />
        );
      case 'posts':
        return postsPage;
      case 'liked':
        return <OtherUserLikedTab />;
      case 'playlists':
        return <OtherUserPlaylistsTab />;
    }
  };

  // The refresher is completed in finally, so its spinner ends when loading fails as well. The
  // follow button counts as loading when either the controller or the shadow has a change pending,
  // which also covers a follow started on another page.
  return (
    <IonPage data-screen="OtherUserProfileScreen">
      <IonContent ref={root} className="zl-profile-content">
        <IonRefresher
          slot="fixed"
          disabled={!refreshable}
          data-testid="profile-refresher"
          onIonRefresh={(e) => void page.loadUserPosts().finally(() => void e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="zl-profile">
          <div ref={headColumn} className="zl-profile-head">
            <OtherUserProfileHeader
              profile={state.userProfile}
              isFollowing={isFollowing}
              isFollowLoading={state.isFollowLoading || shadow.isPending('user', effectiveId)}
              isBlocked={state.isBlocked}
              datingEnabled={datingEnabled}
              onBack={back}
              onOpenDatingProfile={() => void datingPages.profile(effectiveId)}
              onShare={shareProfile}
              onOptions={() => void showOtherUserOptions()}
              onToggleFollow={() => void page.toggleFollow()}
            />
            <OtherUserProfileStats
              figures={{
                videos: videosEnabled ? displayVideoCount(state) : undefined,
                posts: displayPostsCount(state),
                followers: state.followersCount,
                likes: totalLikes(state),
              }}
            />
          </div>
          {videosEnabled ? (
            <ProfileTabPages
              looks={tabLooks}
              selected={tabIndex}
              visited={visitedTabs}
              elevated={tabBarElevated}
              t={t}
              onSelect={selectTab}
              pageOf={(look, active) => pageOf(look.tab, active)}
            />
          ) : (
            <div className="zl-profile-body">
              <div
                className="zl-profile-tab-page"
                data-testid="profile-page-posts"
                data-screen="PostsTab"
              >
                {postsPage}
              </div>
            </div>
          )}
        </div>
      </IonContent>
      {dialogOutlet}
    </IonPage>
  );
}
