/*
 * Draws the signed-in shell: a stack of tab screens, a banner slot and the tab bar. Brand flags
 * and the dating switch decide the list of tabs, and the selection is an index into that list,
 * clamped in each render before it is used. Tabs that aren't selected are hidden and not
 * unmounted, so they keep their state, while community and dating are not mounted before their
 * first visit. Effects watch the lifecycle, refresh the remote flags and load the short-video code
 * once idle.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  albums,
  albumsOutline,
  chatbubbles,
  chatbubblesOutline,
  heart,
  heartOutline,
  home,
  homeOutline,
  people,
  peopleOutline,
  person,
  personOutline,
} from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { type ComponentType, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';

import { BrandConfig } from '@/core/brand/brand_config';
import { mainScreenServicesProvider } from '@/core/providers/main_screen_services_provider';
import {
  communityVideoFeedActiveProvider,
  homeFeedTabIndexProvider,
} from '@/core/providers/main_shell_providers';
import { videoEngineProvider } from '@/core/providers/platform_service_providers';
import { datingEnabledProvider } from '@/core/providers/remote_app_flags';
import { shouldShowBannerAdsProvider } from '@/core/services/ads/ads_providers';
import { scheduleWhenIdle } from '@/core/utils/next_frame';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppBottomBannerAd } from '@/widgets/ads/app_bottom_banner_ad';
import { IonLabel, IonTabBar, IonTabButton } from '@/widgets/ionic/tab_bar';

import { clampIndex, isDatingVisible, isImmersive, type MainTab, tabsFor } from './main_tabs';
import TabPlaceholder from './tab_placeholder';

import './main_screen.css';

/**
 * All the shell needs to draw one tab: its screen in the stack and its button in the bar. Specs
 * are rebuilt on every render, yet mounted screens survive because their component type and the
 * key, the tab's name, stay the same.
 */
interface TabSpec {
  readonly tab: MainTab;
  readonly screen: ReactNode;
  /** Built on the tab's first visit: its screen starts loading data as it mounts. */
  readonly onFirstVisit: boolean;
  readonly icon: string;
  readonly activeIcon: string;
  readonly label: string;
}

/**
 * Names the placeholder shows for tabs without a screen. The Record type makes the compiler demand
 * an entry for each MainTab.
 */
const screens: Record<MainTab, string> = {
  home: 'HomeScreen',
  library: 'LibraryScreen',
  community: 'CommunityScreen',
  dating: 'DatingScreen',
  chat: 'ChatListScreen',
  profile: 'CurrentUserProfileScreen',
};

/** The tabs' screens that are built (the others show a placeholder), given by the route. */
export type MainTabScreens = Readonly<Partial<Record<MainTab, ComponentType>>>;

/**
 * Each screen has a Suspense boundary of its own, so one whose code is still loading leaves just
 * its own tab blank, while the bar and the other tabs stay in place.
 */
function tabScreen(tab: MainTab, tabScreens: MainTabScreens): ReactNode {
  const Screen = tabScreens[tab];
  if (Screen)
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  return <TabPlaceholder screenName={screens[tab]} />;
}

function specFor(tab: MainTab, t: AppLocalizations, tabScreens: MainTabScreens): TabSpec {
  // Community and dating load their data as they mount, and dating asks for the position.
  return {
    ...tabLook(tab, t, tabScreens),
    onFirstVisit: tab === 'community' || tab === 'dating',
  };
}

/**
 * The switch has no default on purpose of type checking: as each MainTab returns, adding a tab
 * without a case here is a compile error under strict null checks.
 */
function tabLook(
  tab: MainTab,
  t: AppLocalizations,
  tabScreens: MainTabScreens,
): Omit<TabSpec, 'onFirstVisit'> {
  const screen = tabScreen(tab, tabScreens);
  switch (tab) {
    case 'home':
      return { tab, screen, icon: homeOutline, activeIcon: home, label: t.home };
    case 'library':
      return { tab, screen, icon: albumsOutline, activeIcon: albums, label: t.library };
    case 'community':
      return { tab, screen, icon: peopleOutline, activeIcon: people, label: t.community };
    case 'dating':
      return { tab, screen, icon: heartOutline, activeIcon: heart, label: 'Dating' };
    case 'chat':
      return { tab, screen, icon: chatbubblesOutline, activeIcon: chatbubbles, label: t.chat };
    case 'profile':
      return { tab, screen, icon: personOutline, activeIcon: person, label: t.profile };
  }
}

/** The signed-in home: the tabs the flags allow, each screen kept alive while others show. */
export default function MainScreen({ tabScreens }: { tabScreens: MainTabScreens }) {
  const t = useAppLocalizations();
  const features = BrandConfig.current.features;
  const homeFeedTabIndex = useAtomValue(homeFeedTabIndexProvider);
  const communityVideoFeedActive = useAtomValue(communityVideoFeedActiveProvider);
  const datingEnabled = useAtomValue(datingEnabledProvider);
  const showBanner = useAtomValue(shouldShowBannerAdsProvider);
  const services = useAtomValue(mainScreenServicesProvider);
  const engine = useAtomValue(videoEngineProvider);
  // May point past the end for a moment after the list gets shorter, so drawing uses the clamped
  // value, selected, instead.
  const [index, setIndex] = useState(0);
  // Tabs that have been selected at least once; it only grows while the shell is mounted.
  const [visited, setVisited] = useState<ReadonlySet<MainTab>>(() => new Set());
  // Starts as false so that the first run of the effect below can't be taken for dating going
  // away.
  const previousDatingVisible = useRef(false);

  const datingVisible = isDatingVisible(features, datingEnabled);
  const tabs = tabsFor(features, datingVisible);

  // Dating went away: clamp the stored index into the shorter list after this frame.
  useEffect(() => {
    if (previousDatingVisible.current && !datingVisible && tabs.length > 0) {
      // With profile selected at index 5 of six tabs, losing dating leaves five, and clampIndex(5,
      // 5) gives 4, which is profile again.
      const frame = requestAnimationFrame(() => setIndex((i) => clampIndex(i, tabs.length)));
      // Needed here too, since the return skips the assignment below; without it, a later change
      // in the number of tabs would count the same disappearance again.
      previousDatingVisible.current = datingVisible;
      return () => cancelAnimationFrame(frame);
    }
    previousDatingVisible.current = datingVisible;
  }, [datingVisible, tabs.length]);

  useEffect(() => {
    let mounted = true;
    const stopObserving = services.observeLifecycle();
    // The callback reads the variable when it is called, so an answer that comes after unmounting
    // sees false.
    void services.refreshRemoteAppFlags(() => mounted);
    return () => {
      mounted = false;
      stopObserving();
    };
  }, [services]);

  // Once the shell is idle, the short-video feed's screen and player code load, so opening the
  // feed waits on no code. Code only: its entries and video wait until it opens.
  const videos = features.home || features.videos;
  useEffect(() => {
    if (!videos) return;
    // What scheduleWhenIdle returns becomes the effect's cleanup. A failed warm-up is ignored, as
    // it is only a head start.
    return scheduleWhenIdle(() => {
      void services.warmUpScreen('/main/shorts').catch(() => {});
      void engine.preload();
    });
  }, [videos, engine, services]);

  // Stays below the hooks, which must run on every render. Past this point the list has at least
  // one tab, so the clamped index always points at one.
  if (tabs.length === 0) {
    return (
      <IonPage>
        <IonContent className="transparent-content">
          <div className="main-screen-empty">No features enabled for this app.</div>
        </IonContent>
      </IonPage>
    );
  }

  const selected = clampIndex(index, tabs.length);
  const specs = tabs.map((tab) => specFor(tab, t, tabScreens));
  const selectedTab = tabs[selected];
  // Setting state while rendering makes React render again before it shows anything, so a
  // first-visit screen appears without a blank step. The has check ends the repetition, and the
  // copy gives React a new set to notice.
  if (selectedTab !== undefined && !visited.has(selectedTab))
    setVisited(new Set(visited).add(selectedTab));
  const immersive = isImmersive(tabs[selected], homeFeedTabIndex, communityVideoFeedActive);

  return (
    <IonPage className="main-screen">
      <div className="main-screen-body">
        {specs.map((spec, i) => (
          <div
            key={spec.tab}
            className="main-screen-tab"
            hidden={i !== selected}
            data-tab={spec.tab}
          >
            {(!spec.onFirstVisit || visited.has(spec.tab)) && spec.screen}
          </div>
        ))}
      </div>
      {showBanner && !immersive && (
        <div className="main-screen-banner" data-testid="banner-slot">
          <AppBottomBannerAd />
        </div>
      )}
      <IonTabBar
        className={immersive ? 'main-tab-bar immersive' : 'main-tab-bar'}
        selectedTab={spec(specs, selected)}
      >
        {specs.map((spec, i) => (
          <IonTabButton
            key={spec.tab}
            tab={spec.tab}
            onClick={() => setIndex(i)}
            data-testid={`tab-${spec.tab}`}
          >
            <IonIcon icon={i === selected ? spec.activeIcon : spec.icon} />
            <IonLabel>{spec.label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonPage>
  );
}

/**
 * Inside the map callbacks above, the parameter of the same name hides this function. The index
 * must be in range, which holds for selected.
 */
function spec(specs: TabSpec[], i: number): string {
  return specs[i].tab;
}
