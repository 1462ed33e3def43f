/*
 * Builds the React elements that the test layers render, each function turning plain arguments
 * into one view. A caller awaits the text loading first, then passes the built node through the
 * wrapper that supplies the localizations, all inside a jotai provider for the same store. Posts
 * are fetched separately beforehand, so the card list starts from finished data and keeps its own
 * state from then on.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { useState } from 'react';

import { localeProvider } from '@/core/providers/locale_provider';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { communityServiceProvider } from '@/core/services/community/community_providers';
import type { AppStore } from '@/core/state/app_store';
import {
  loadScreenTexts,
  lookupAppLocalizations,
  subscribeAppLocalizationTables,
} from '@/l10n/app_localizations';
import { AppLocalizationsProvider } from '@/l10n/app_localizations_context';
import type { CommunityPost, MediaItem } from '@/models/community_post';
import { CommunityPostWidget } from '@/widgets/community/community_post_widget';
import { FullscreenMediaGallery } from '@/widgets/community/fullscreen_media_gallery';
import { ModeratedCircleAvatar } from '@/widgets/community/moderated_avatar';
import { TranslatedPostText } from '@/widgets/community/translated_post_text';

// The views of the test bench (see `views_test_hook.tsx`), loaded with the first one shown.

export const ready = () => loadScreenTexts();

function Texts({ store, children }: { store: AppStore; children: ReactNode }) {
  // The locale is read from the store without subscribing to it, so a locale change alone does not
  // re-render; a table notification or a parent render picks it up. React needs the lookup to
  // return the same object while nothing has changed.
  const texts = useSyncExternalStore(subscribeAppLocalizationTables, () =>
    lookupAppLocalizations(store.get(localeProvider)),
  );
  return <AppLocalizationsProvider value={texts}>{children}</AppLocalizationsProvider>;
}

export const withTexts = (store: AppStore, node: ReactNode) => <Texts store={store}>{node}</Texts>;

export async function loadPosts(store: AppStore, ids: readonly string[]): Promise<CommunityPost[]> {
  const service = store.get(communityServiceProvider);
  // Results keep the order of the ids, and one failed load rejects the whole call.
  return Promise.all(ids.map((id) => service.getPost(id)));
}

function PostList({
  store,
  posts,
  copies,
  onDeleted,
}: {
  store: AppStore;
  posts: readonly CommunityPost[];
  copies: number;
  onDeleted: (id: string) => void;
}) {
  const user = store.get(authServiceProvider).currentUser;
  // The prop only seeds this state; later values of it are ignored while the list stays mounted.
  const [shown, setShown] = useState(posts);
  // Every copy maps the same state, so deleting a post in one removes it from all. With posts a
  // and b and two copies, the keys are 0-a, 0-b, 1-a and 1-b.
  const cards = Array.from({ length: copies }, (_, copy) =>
    shown.map((post) => (
      <CommunityPostWidget
        key={`${copy}-${post.id}`}
        post={post}
        currentUserId={user?.id}
        currentUsername={user?.username}
        currentUserAvatar={user?.avatarUrl ?? ''}
        onPostDeleted={(id) => {
          onDeleted(id);
          setShown((list) => list.filter((p) => p.id !== id));
        }}
      />
    )),
  );
  return <div data-testid="views-bench-posts">{cards}</div>;
}

/**
 * Counts across all calls in this module; a changed key makes React remount the list.
 */
let shownLists = 0;

export const postCards = (
  store: AppStore,
  posts: readonly CommunityPost[],
  copies: number,
  onDeleted: (id: string) => void,
) => (
  // Each call shows a new list, not the last one's state.
  <PostList key={++shownLists} store={store} posts={posts} copies={copies} onDeleted={onDeleted} />
);

export const translatedText = (text: string, onRequestOnly: boolean) => (
  <div style={{ padding: 16 }}>
    <TranslatedPostText text={text} style={{ fontSize: 16 }} onRequestOnly={onRequestOnly} />
  </div>
);

/**
 * Closing does nothing here, so the gallery stays until the caller renders something else.
 */
export const gallery = (items: readonly MediaItem[], initialIndex: number) => (
  <FullscreenMediaGallery items={items} initialIndex={initialIndex} onClose={() => {}} />
);

/**
 * Keys are positions, so showing another list straight after reuses the mounted avatars with new
 * props.
 */
export const avatars = (list: ReadonlyArray<{ url: string; isNsfw: boolean }>) => (
  <div style={{ display: 'flex', gap: 8, padding: 16 }}>
    {list.map((a, i) => (
      <ModeratedCircleAvatar key={i} avatarUrl={a.url} isNsfw={a.isNsfw} radius={30} />
    ))}
  </div>
);
