/*
 * Draws the signed-in user's own profile as one scrolling page: a head with the header, figures
 * and wallet actions, and under it five tabs or, with videos switched off, the posts alone. The
 * outer component keys the inner one by account, so tab choice, scroll state and controller last
 * as long as one account's page. The data lives outside React, in a page controller, a content
 * holder and a playlists holder, and each is read through useSyncExternalStore. Taps and scrolling
 * call back into these or navigate, and a changed snapshot draws the page again. All tabs share
 * one scroll element, which is why switching tabs involves more than setting an index.
 */
import { IonContent } from '@ionic/react';
import {
  analyticsOutline,
  documentTextOutline,
  heart,
  listOutline,
  videocamOutline,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { BrandConfig } from '@/core/brand/brand_config';
import { BrandStrings } from '@/core/brand/brand_strings';
import { go, push } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { scrollMetricsOf } from '@/core/pagination/paginated_result';
import {
  appLifecycleProvider,
  shareSheetProvider,
} from '@/core/providers/platform_service_providers';
import { errorText } from '@/core/services/api/api_exception';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { currentUserProvider } from '@/core/services/auth/current_user_provider';
import { datingServiceProvider } from '@/core/services/dating/dating_providers';
import {
  calculateTotalLikes,
  displayVideoCount,
} from '@/core/services/profile/current_user_profile_content';
import { CurrentUserProfilePageController } from '@/core/services/profile/current_user_profile_page_controller';
import { profileAnalyticsOf } from '@/core/services/profile/profile_analytics';
import {
  currentUserPlaylistsProvider,
  currentUserProfileContentProvider,
} from '@/core/services/profile/profile_providers';
import { shareWithAnchor } from '@/core/utils/share_with_anchor';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { UserModel } from '@/models/user_model';
import { useDialogScreen } from '@/widgets/common/app_dialog';
import { showActionSheet } from '@/widgets/common/choice_overlays';
import { useContentScroller } from '@/widgets/common/use_content_scroller';
import { IonRefresher, IonRefresherContent } from '@/widgets/ionic/refresher';
import {
  type ProfileTab,
  type ProfileTabLook,
  ProfileTabPages,
} from '@/widgets/profile/profile_tab_pages';
import { useTabPlaces } from '@/widgets/profile/use_tab_places';

import { AnalyticsTab } from './current_user_analytics_tab';
import {
  type PlaylistDialogContext,
  showAddToPlaylistDialog,
  showCreatePlaylistDialog,
} from './current_user_playlist_dialogs';
import { CreatePlaylistFab, PlaylistsTab } from './current_user_playlists_tab';
import {
  CurrentUserProfileHeader,
  CurrentUserProfileStats,
  ProfileInterestEntry,
  WalletQuickActions,
} from './current_user_profile_header';
import { LikedTab, PostsTab, VideosTab } from './current_user_profile_tabs';

import './current_user_profile_screen.css';

/**
 * A tab is known by its place in this array: tabIndex, visitedTabs and the index given to the
 * controller all count from here. The scroll listener takes index 0 to be 'videos', so another
 * first entry would make scrolling that tab load more videos. As an example, index 3 is
 * 'playlists', the tab whose selection also informs the playlists holder.
 */
const tabLooks: readonly ProfileTabLook[] = [
  { tab: 'videos', icon: videocamOutline, page: 'VideosTab' },
  { tab: 'posts', icon: documentTextOutline, page: 'PostsTab' },
  { tab: 'liked', icon: heart, page: 'LikedTab' },
  { tab: 'playlists', icon: listOutline, page: 'PlaylistsTab' },
  { tab: 'analytics', icon: analyticsOutline, page: 'AnalyticsTab' },
];

/** The signed-in user's own profile, the last tab of the main screen. */
export default function CurrentUserProfileScreen() {
  // Signing out changes the key as well, from "profile_u1" to "profile_" for a user with id "u1",
  // so the signed-out page starts with fresh state too.
  const user = useAtomValue(currentUserProvider);
  // Another account is another page: its loads start afresh and nothing of the last one stays.
  return <CurrentUserProfilePage key={`profile_${user?.id ?? ''}`} user={user} />;
}

function CurrentUserProfilePage({ user }: { user: UserModel | null }) {
  const t = useAppLocalizations();
  const store = useStore();
  // Both switches are read once, when the page mounts, and stay fixed for its life. The controller
  // below is built from the same values, so what is drawn and what the controller was given cannot
  // drift apart.
  const [datingEnabled] = useState(() => BrandConfig.current.features.dating);
  const [videosEnabled] = useState(() => BrandConfig.current.features.videos);
  // Read through the provider: a change of account gives a new, empty holder at once.
  const holder = useAtomValue(currentUserProfileContentProvider.notifier);
  // Looks the holder up at the moment of the call, so the controller and the listeners, which
  // outlive a render, reach the current account's holder and not one captured earlier. Its
  // identity changes only with the store, which keeps the scroll effect from subscribing again on
  // every render.
  const contentOf = useCallback(
    () => store.get(currentUserProfileContentProvider.notifier),
    [store],
  );
  // The initialiser form gives one controller per mounted page. With dating switched off it
  // receives null for the dating service, and that provider is not read here at all.
  const [page] = useState(
    () =>
      new CurrentUserProfilePageController({
        session: store.get(authServiceProvider),
        lifecycle: store.get(appLifecycleProvider),
        dating: datingEnabled ? store.get(datingServiceProvider) : null,
        content: contentOf,
        videosEnabled,
        push: (location) => push(location),
      }),
  );
  // Rendering only constructs the controller. Starting it waits for the effect, so it is paired
  // with a dispose when the page goes away or the account changes.
  useEffect(() => {
    page.start();
    return () => page.dispose();
  }, [page]);
  // The method is passed without its object, so it has to work unbound. The snapshot must stay the
  // same object until something really changes, because React compares snapshots by identity and
  // would otherwise keep rendering.
  const state = useSyncExternalStore(page.subscribe, () => page.state);
  // The memoised subscribe function changes only when the holder does. A new function on each
  // render would make React drop and renew the listener each time, while a new holder must move
  // the subscription over to itself.
  const content = useSyncExternalStore(
    useCallback((onChange: () => void) => holder.addListener(onChange), [holder]),
    () => holder.state,
  );
  const playlistsHolder = useAtomValue(currentUserPlaylistsProvider.notifier);
  const playlists = useSyncExternalStore(
    useCallback((onChange: () => void) => playlistsHolder.addListener(onChange), [playlistsHolder]),
    () => playlistsHolder.state,
  );
  // Dialogs opened through the first value need the outlet in the tree, so it is drawn as the last
  // child of the content below.
  const [dialogs, dialogOutlet] = useDialogScreen();
  const [tabIndex, setTabIndex] = useState(0);
  // A tab page is built on its first showing and kept after, as a pager builds its pages.
  const [visitedTabs, setVisitedTabs] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [tabBarElevated, setTabBarElevated] = useState(false);
  const root = useRef<HTMLIonContentElement>(null);
  const headColumn = useRef<HTMLDivElement>(null);
  const scroller = useContentScroller(root);
  // Mirrors the selected tab for the scroll listener, which is registered once per scroller and
  // would otherwise go on seeing the tab that was selected at its registration.
  const shown = useRef(tabIndex);
  shown.current = tabIndex;
  const tabPlaces = useTabPlaces(scroller, headColumn, tabIndex);

  // Without a scroller there is nothing to listen to yet, and with videos off there is neither a
  // tab bar to raise nor a video list to extend.
  useEffect(() => {
    if (!scroller || !videosEnabled) return;
    const onScroll = () => {
      const head = headColumn.current;
      // The bar counts as elevated once the head has scrolled out completely: with a head 480
      // pixels high, 479 gives false and 480 gives true. Setting the same value again causes no
      // further update.
      if (head) setTabBarElevated(scroller.scrollTop >= head.offsetHeight);
      // The scroller serves every tab, so its position says something about the videos only while
      // their tab is shown. Without this check, scrolling through liked videos would ask for more
      // of the user's own.
      if (shown.current === 0) contentOf().onVideosScroll(scrollMetricsOf(scroller));
    };
    // The listener never prevents the default action, so it is passive and the browser need not
    // wait for it before scrolling.
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, videosEnabled, contentOf]);

  // This return stands below every hook because React needs the same hooks in the same order on
  // each render. From here on the user is known to be present, and the handlers below rely on
  // that.
  if (!user) {
    return (
      <div className="zl-profile-signed-out" data-screen="CurrentUserProfileScreen">
        <p>Please log in to view profile</p>
      </div>
    );
  }

  // Read as the row is built: the page shows itself again on every change of the session.
  const viewer = store.get(authServiceProvider).currentUser;
  const balance = viewer?.coinBalance ?? 0;

  // The catch keeps a rejected share from surfacing as an unhandled rejection, so the user gets no
  // message for it.
  const shareProfile = () => {
    // The sheet's outcome is not used.
    shareWithAnchor(store.get(shareSheetProvider), root.current, {
      text: BrandStrings.shareProfileMessage(user.id, user.username),
      subject: `Profile of ${user.username}`,
    }).catch(() => {});
  };

  // The dialog's module is loaded on demand, so the try covers a failed import as well as a failed
  // presentation. Either way the error is only logged and the page stays as it was.
  const showQrCode = async () => {
    try {
      const { ProfileQrDialog } = await import('./profile_qr_dialog');
      await dialogs.present<void>((close) => (
        <ProfileQrDialog
          userId={user.id}
          username={user.username}
          onSave={() => showSnackBar(store, t.saveQrComingSoon)}
          onClose={close}
        />
      ));
    } catch (error) {
      console.log(`Error showing the profile QR code: ${errorText(error)}`);
    }
  };

  const selectTab = (index: number) => {
    // Tapping the tab already shown must not save its place again or report a change to the
    // controller.
    if (index === tabIndex) return;
    // Takes the index being left, and runs before the new index is set, while the document still
    // shows the old tab.
    tabPlaces.leave(tabIndex);
    setTabIndex(index);
    // Returning the same set for a tab seen before tells React that nothing changed. A first visit
    // needs a new set, since adding to the old one would keep its identity: from {0}, choosing tab
    // 2 gives {0, 2}.
    setVisitedTabs((visited) => (visited.has(index) ? visited : new Set([...visited, index])));
    page.onTabChanged(index);
    if (videosEnabled && tabLooks[index].tab === 'playlists')
      store.get(currentUserPlaylistsProvider.notifier).onSelected();
  };

  const playlistDialogs: PlaylistDialogContext = { screen: dialogs, store, t };
  const createPlaylist = () => void showCreatePlaylistDialog(playlistDialogs);
  const openVideoMenu = async (video: { readonly id: string }) => {
    const entry = await showActionSheet<'add_to_playlist'>({
      testId: 'profile-video-menu-sheet',
      choices: [
        {
          text: t.addToPlaylist,
          value: 'add_to_playlist',
          icon: listOutline,
          testId: 'profile-video-add-to-playlist',
        },
      ],
    });
    // The screen may have been left while the sheet was open, so whether it is still shown is
    // asked after the wait and not before. Any other result of the sheet ends here.
    if (entry === 'add_to_playlist' && dialogs.isShown())
      await showAddToPlaylistDialog(playlistDialogs, video.id);
  };
  const onVideoMenu = (video: { readonly id: string }) => void openVideoMenu(video);

  // With videos off the index stays 0, which would name the videos tab, so the posts are named
  // explicitly.
  const shownTab: ProfileTab = videosEnabled ? tabLooks[tabIndex].tab : 'posts';
  // Pull-to-refresh belongs to the lists of posts, of liked videos and of playlists.
  const showsPlaylists = shownTab === 'playlists' && playlists.playlists.length > 0;
  // An empty list cannot be pulled. The empty pages for posts and liked videos carry a refresh
  // button instead, and the videos and analytics tabs have no pull-to-refresh.
  const refreshable =
    (shownTab === 'posts' && content.userPosts.length > 0) ||
    (shownTab === 'liked' && content.likedVideos.length > 0) ||
    showsPlaylists;
  // Picks the load by the shown tab, with posts as the remaining case because the refresher is
  // disabled on the videos and analytics tabs. The callback runs on success and on failure alike,
  // otherwise the refresher would stay open after a failed load.
  const refresh = (done: () => void) => {
    const lists = contentOf();
    void (
      shownTab === 'playlists'
        ? store.get(currentUserPlaylistsProvider.notifier).loadUserPlaylists()
        : shownTab === 'liked'
          ? lists.loadLikedVideos()
          : lists.loadUserPosts()
    ).finally(done);
  };

  // One element serves both layouts: the posts tab, and the plain body used when videos are off.
  const postsPage = (
    <PostsTab
      state={content}
      viewer={viewer}
      t={t}
      onRefresh={() => void contentOf().loadUserPosts()}
      onPostDeleted={(postId) => contentOf().removePost(postId)}
    />
  );
  const pageOf = ({ tab }: ProfileTabLook, active: boolean) => {
    switch (tab) {
      case 'videos':
        return (
          <VideosTab
            state={content}
            scroller={scroller}
            active={active}
            t={t}
            onMenu={onVideoMenu}
          />
        );
      case 'posts':
        return postsPage;
      case 'liked':
        return (
          <LikedTab
            state={content}
            scroller={scroller}
            active={active}
            t={t}
            onRefresh={() => void contentOf().loadLikedVideos()}
            onMenu={onVideoMenu}
          />
        );
      case 'playlists':
        return (
          <PlaylistsTab
            state={playlists}
            t={t}
            onCreate={createPlaylist}
            onRefresh={() => void playlistsHolder.loadUserPlaylists()}
          />
        );
      case 'analytics':
        return (
          <AnalyticsTab
            figures={profileAnalyticsOf(content.videos.items, displayVideoCount(content))}
            t={t}
          />
        );
    }
  };

  // The header's key contains the banner, so a changed banner mounts a new header. With videos
  // off, the video figure is left undefined while likes become 0. The button for a new playlist
  // appears only when there are playlists and none are being loaded.
  return (
    <IonContent ref={root} className="zl-profile-content" data-screen="CurrentUserProfileScreen">
      <IonRefresher
        slot="fixed"
        disabled={!refreshable}
        data-testid="profile-refresher"
        onIonRefresh={(e) => refresh(() => void e.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="zl-profile">
        <div ref={headColumn} className="zl-profile-head">
          <CurrentUserProfileHeader
            key={`header_${user.id}_${user.bannerUrl ?? ''}`}
            user={user}
            actions={{
              onQrCode: () => void showQrCode(),
              onShare: shareProfile,
              onSettings: () => go('/main/settings'),
              onEditProfile: () => void push('/main/profile/edit'),
            }}
          />
          <CurrentUserProfileStats
            figures={{
              videos: videosEnabled ? displayVideoCount(content) : undefined,
              followers: user.followerCount,
              following: user.followingCount,
              likes: videosEnabled ? calculateTotalLikes(content) : 0,
            }}
          />
          {datingEnabled && (
            <ProfileInterestEntry
              summary={state.interestSummary}
              onOpen={() => void page.openProfileInterest()}
            />
          )}
          <WalletQuickActions
            balance={balance}
            onRecharge={() => void push('/main/coin-recharge')}
            onHistory={() => void push('/main/coin-history')}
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
            pageOf={pageOf}
          />
        ) : (
          <div className="zl-profile-body">
            <div className="zl-profile-tab-page" data-screen="PostsTab">
              {postsPage}
            </div>
          </div>
        )}
      </div>
      {showsPlaylists && !playlists.isLoading && (
        <CreatePlaylistFab t={t} onCreate={createPlaylist} />
      )}
      {dialogOutlet}
    </IonContent>
  );
}
