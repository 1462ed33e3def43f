import { IonIcon } from '@ionic/react';
import {
  analyticsOutline,
  documentTextOutline,
  heart,
  listOutline,
  videocamOutline,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { BrandConfig } from '@/core/brand/brand_config';
import { BrandStrings } from '@/core/brand/brand_strings';
import { go, push } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import {
  appLifecycleProvider,
  shareSheetProvider,
} from '@/core/providers/platform_service_providers';
import { errorText } from '@/core/services/api/api_exception';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { currentUserProvider } from '@/core/services/auth/current_user_provider';
import { datingServiceProvider } from '@/core/services/dating/dating_providers';
import { CurrentUserProfilePageController } from '@/core/services/profile/current_user_profile_page_controller';
import { shareWithAnchor } from '@/core/utils/share_with_anchor';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { UserModel } from '@/models/user_model';
import { useDialogScreen } from '@/widgets/common/app_dialog';

import {
  CurrentUserProfileHeader,
  CurrentUserProfileStats,
  ProfileInterestEntry,
  WalletQuickActions,
} from './current_user_profile_header';

import './current_user_profile_screen.css';

type ProfileTab = 'videos' | 'posts' | 'liked' | 'playlists' | 'analytics';

interface TabLook {
  readonly tab: ProfileTab;
  readonly icon: string;
  /** The page that the tab shows, by the name of its builder. */
  readonly page: string;
}

const tabLooks: readonly TabLook[] = [
  { tab: 'videos', icon: videocamOutline, page: 'VideosTab' },
  { tab: 'posts', icon: documentTextOutline, page: 'PostsTab' },
  { tab: 'liked', icon: heart, page: 'LikedTab' },
  { tab: 'playlists', icon: listOutline, page: 'PlaylistsTab' },
  { tab: 'analytics', icon: analyticsOutline, page: 'AnalyticsTab' },
];

function tabLabel(tab: ProfileTab, t: AppLocalizations): string {
  switch (tab) {
    case 'videos':
      return t.videos;
    case 'posts':
      return t.posts;
    case 'liked':
      return t.liked;
    case 'playlists':
      return t.playlists;
    case 'analytics':
      return t.analytics;
  }
}

/** Stands for a page of the profile that this build does not have yet. */
function TabPagePlaceholder({ name }: { name: string }) {
  return (
    <div className="zl-profile-tab-page ion-padding" data-screen={name}>
      <h2>{name}</h2>
    </div>
  );
}

/** The signed-in user's own profile, the last tab of the main screen. */
export default function CurrentUserProfileScreen() {
  const user = useAtomValue(currentUserProvider);
  // Another account is another page: its loads start afresh and nothing of the last one stays.
  return <CurrentUserProfilePage key={`profile_${user?.id ?? ''}`} user={user} />;
}

function CurrentUserProfilePage({ user }: { user: UserModel | null }) {
  const t = useAppLocalizations();
  const store = useStore();
  const [datingEnabled] = useState(() => BrandConfig.current.features.dating);
  const [page] = useState(
    () =>
      new CurrentUserProfilePageController({
        session: store.get(authServiceProvider),
        lifecycle: store.get(appLifecycleProvider),
        dating: datingEnabled ? store.get(datingServiceProvider) : null,
        push: (location) => push(location),
      }),
  );
  useEffect(() => {
    page.start();
    return () => page.dispose();
  }, [page]);
  const state = useSyncExternalStore(page.subscribe, () => page.state);
  const [dialogs, dialogOutlet] = useDialogScreen();
  const [tabIndex, setTabIndex] = useState(0);
  const [tabBarElevated, setTabBarElevated] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const headColumn = useRef<HTMLDivElement>(null);

  if (!user) {
    return (
      <div className="zl-profile-signed-out" data-screen="CurrentUserProfileScreen">
        <p>Please log in to view profile</p>
      </div>
    );
  }

  const videosEnabled = BrandConfig.current.features.videos;
  // Read as the row is built: the page shows itself again on every change of the session.
  const balance = store.get(authServiceProvider).currentUser?.coinBalance ?? 0;

  const shareProfile = () => {
    // The sheet's outcome is not used.
    shareWithAnchor(store.get(shareSheetProvider), root.current, {
      text: BrandStrings.shareProfileMessage(user.id, user.username),
      subject: `Profile of ${user.username}`,
    }).catch(() => {});
  };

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

  const onScroll = () => {
    const box = root.current;
    const head = headColumn.current;
    if (box && head) setTabBarElevated(box.scrollTop >= head.offsetHeight);
  };

  return (
    <div
      ref={root}
      className="zl-profile"
      data-screen="CurrentUserProfileScreen"
      onScroll={videosEnabled ? onScroll : undefined}
    >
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
            // The videos and their likes come with the Videos page's loads.
            videos: videosEnabled ? 0 : undefined,
            followers: user.followerCount,
            following: user.followingCount,
            likes: 0,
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
        <>
          <div
            className="zl-profile-tab-bar"
            role="tablist"
            data-testid="profile-tab-bar"
            data-elevated={tabBarElevated ? 'true' : 'false'}
          >
            {tabLooks.map((look, i) => (
              <button
                key={look.tab}
                type="button"
                role="tab"
                aria-selected={i === tabIndex}
                className="zl-profile-tab"
                data-testid={`profile-tab-${look.tab}`}
                onClick={() => setTabIndex(i)}
              >
                <IonIcon icon={look.icon} />
                <span>{tabLabel(look.tab, t)}</span>
              </button>
            ))}
          </div>
          <div className="zl-profile-body">
            {tabLooks.map((look, i) => (
              <div key={look.tab} hidden={i !== tabIndex} data-testid={`profile-page-${look.tab}`}>
                <TabPagePlaceholder name={look.page} />
              </div>
            ))}
          </div>
        </>
      ) : (
        <div className="zl-profile-body">
          <TabPagePlaceholder name="PostsTab" />
        </div>
      )}
      {dialogOutlet}
    </div>
  );
}
