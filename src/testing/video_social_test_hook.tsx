import { Provider } from 'jotai';
import { createRoot, type Root } from 'react-dom/client';

import { localeProvider } from '@/core/providers/locale_provider';
import type { AppStore } from '@/core/state/app_store';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { AppLocalizationsProvider } from '@/l10n/app_localizations_context';
import { CommentsSection } from '@/widgets/comments/comments_section';
import { VideoCard, type VideoCardProps } from '@/widgets/videos/video_card';

export interface CommentsHostProps {
  readonly contentId: string;
  readonly viewerId: string;
  readonly viewerAvatar?: string;
  readonly contentType?: string;
}

/** What the browser tests reach on `window.__zenlumVideoSocialBench`. */
export interface VideoSocialBench {
  showVideoCard(props: Partial<VideoCardProps> & Pick<VideoCardProps, 'id'>): void;
  showComments(props: CommentsHostProps): void;
  /** Takes the host away, as leaving its screen would. */
  hide(): void;
  /** How often the shown card's own tap ran. */
  cardTaps(): number;
}

declare global {
  interface Window {
    __zenlumVideoSocialBench?: VideoSocialBench;
  }
}

/**
 * For the browser tests only: the screens that will show video cards and comment threads are
 * not built yet, so a bare page over the current screen shows them as those screens will.
 */
export function exposeVideoSocialBenchForTests(store: AppStore): void {
  let root: Root | null = null;
  let host: HTMLElement | null = null;
  let taps = 0;
  const show = (node: React.ReactNode) => {
    window.__zenlumVideoSocialBench!.hide();
    host = document.createElement('div');
    host.dataset.testid = 'video-social-bench';
    host.style.cssText =
      'position:fixed;inset:0;z-index:10;overflow:auto;background:#fafafa;padding-top:24px;';
    (document.querySelector('ion-app') ?? document.body).appendChild(host);
    root = createRoot(host);
    root.render(
      <Provider store={store}>
        <AppLocalizationsProvider value={lookupAppLocalizations(store.get(localeProvider))}>
          {node}
        </AppLocalizationsProvider>
      </Provider>,
    );
  };
  window.__zenlumVideoSocialBench = {
    showVideoCard(props) {
      taps = 0;
      show(
        <VideoCard
          title="A clip"
          duration="00:03"
          username="alice"
          currentUserId="u1"
          currentUsername="alice"
          currentUserAvatar=""
          isLiked={false}
          commentCount={0}
          shareCount={0}
          onTap={() => taps++}
          {...props}
        />,
      );
    },
    showComments(props) {
      show(
        <CommentsSection
          contentId={props.contentId}
          viewerId={props.viewerId}
          viewerDisplayName=""
          viewerAvatar={props.viewerAvatar ?? ''}
          contentType={props.contentType ?? 'VIDEO'}
          onClose={() => window.__zenlumVideoSocialBench?.hide()}
        />,
      );
    },
    hide() {
      root?.unmount();
      host?.remove();
      root = null;
      host = null;
    },
    cardTaps: () => taps,
  };
}
