import { IonButton } from '@ionic/react';
import { Provider, useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { currentUserProvider } from '@/core/services/auth/current_user_provider';
import {
  communityServiceProvider,
  unlockedPostsProvider,
} from '@/core/services/community/community_providers';
import type { AppStore } from '@/core/state/app_store';
import type { CommunityPost } from '@/models/community_post';
import { CoinPaymentDialog } from '@/widgets/coins/coin_payment_dialog';
import { VipPaymentDialog } from '@/widgets/coins/vip_payment_dialog';
import { type DialogScreen, useDialogScreen } from '@/widgets/common/app_dialog';

/** What the browser tests reach on `window.__zenlumPostUnlockBench`. */
export interface PostUnlockBench {
  /** What each dialog settled with ("undefined" when closed without a value), in order. */
  readonly results: string[];
  /** How often a dialog's onSuccess ran. */
  readonly successes: number;
  /** Loads the post and shows it twice, as two screens would, with its lock state. */
  showPost(postId: string): Promise<void>;
  hide(): void;
}

declare global {
  interface Window {
    __zenlumPostUnlockBench?: PostUnlockBench;
  }
}

/**
 * For the browser tests only: a strip that shows one post in two places and opens the unlock
 * dialog the way a post's lock tile does (VIP-only posts the VIP dialog, priced ones the coin
 * dialog), so the dialogs can be driven before a screen lists posts.
 */
export function exposePostUnlockBenchForTests(store: AppStore): void {
  const results: string[] = [];
  let successes = 0;
  let setPost: ((post: CommunityPost | null) => void) | null = null;
  const ready = new Promise<void>((resolve) => {
    const host = document.createElement('div');
    host.className = 'zl-post-unlock-bench';
    host.style.cssText = 'position:fixed;left:0;right:0;top:0;z-index:10;background:#fff;';
    const mount = () => {
      const app = document.querySelector('ion-app');
      if (!app) return void requestAnimationFrame(mount);
      app.appendChild(host);
      createRoot(host).render(
        <Provider store={store}>
          <Bench
            onReady={(show) => {
              setPost = show;
              resolve();
            }}
            onResult={(value) => results.push(String(value))}
            onSuccess={() => successes++}
          />
        </Provider>,
      );
    };
    mount();
  });
  window.__zenlumPostUnlockBench = {
    results,
    get successes() {
      return successes;
    },
    async showPost(postId) {
      await ready;
      setPost!(await store.get(communityServiceProvider).getPost(postId));
    },
    hide() {
      setPost?.(null);
    },
  };
}

function Bench({
  onReady,
  onResult,
  onSuccess,
}: {
  onReady: (show: (post: CommunityPost | null) => void) => void;
  onResult: (value: boolean | undefined) => void;
  onSuccess: () => void;
}) {
  const [screen, outlet] = useDialogScreen();
  const [post, setPost] = useState<CommunityPost | null>(null);
  useEffect(() => onReady(setPost), [onReady]);
  const balance = useAtomValue(currentUserProvider)?.coinBalance ?? 0;
  if (!post) return <>{outlet}</>;
  return (
    <div style={{ padding: 8 }}>
      <span data-testid="bench-balance">{balance}</span>
      <PostTile
        post={post}
        screen={screen}
        place="feed"
        onResult={onResult}
        onSuccess={onSuccess}
      />
      <PostTile
        post={post}
        screen={screen}
        place="detail"
        onResult={onResult}
        onSuccess={onSuccess}
      />
      {outlet}
    </div>
  );
}

function PostTile({
  post,
  screen,
  place,
  onResult,
  onSuccess,
}: {
  post: CommunityPost;
  screen: DialogScreen;
  place: string;
  onResult: (value: boolean | undefined) => void;
  onSuccess: () => void;
}) {
  const unlocked = useAtomValue(unlockedPostsProvider);
  const open = post.isUnlocked || unlocked.has(post.id);
  const openDialog = async () => {
    const result = post.requiresVip
      ? await VipPaymentDialog.show(screen, {
          authorAvatar: post.userAvatar === '' ? null : post.userAvatar,
          authorId: post.userId,
          authorName: post.firstName ?? post.username,
          onSuccess,
        })
      : await CoinPaymentDialog.show(screen, { cost: post.cost, postId: post.id, onSuccess });
    onResult(result);
  };
  return (
    <div data-testid={`bench-post-${place}`} data-open={open}>
      {open ? 'open' : 'locked'}
      {/* Always offered, so a test can open the dialog for a user the post is already open to. */}
      <IonButton
        size="small"
        onClick={() => void openDialog()}
        data-testid={`bench-unlock-${place}`}
      >
        Unlock
      </IonButton>
    </div>
  );
}
