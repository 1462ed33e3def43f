/*
 * Shows one post, either handed in by the opener or fetched by its id, moving between loading,
 * failed and shown. The post sits in local state, and the social shadow state is laid over it at
 * render time, so the held post itself is not rewritten by a like. Once a post is shown, a
 * separate effect may ask whether it is unlocked and patch the answer in. A run counter shared by
 * the loader and the mount effect decides which fetch may still write its result.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { push } from '@/core/navigation/app_navigator';
import { userFacingErrorText } from '@/core/services/api/api_exception';
import { currentUserProvider } from '@/core/services/auth/current_user_provider';
import {
  communityServiceProvider,
  unlockedPostsProvider,
} from '@/core/services/community/community_providers';
import { shadowedPost } from '@/core/services/social/shadowed_records';
import { socialShadowProvider } from '@/core/services/social/social_providers';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { CommunityPost } from '@/models/community_post';
import { InlineScreenBannerAd } from '@/widgets/ads/inline_screen_banner_ad';
import { EmptyState, ErrorState, LoadingState } from '@/widgets/common/list_states';
import { PageScaffold } from '@/widgets/common/page_scaffold';
import { needsUnlockCheck } from '@/widgets/community/post_access';

import { PostComments } from './post_comments';
import { usePostCard } from './use_post_card';

import './community_screens.css';

export interface PostDetailScreenProps {
  readonly postId: string;
  /** The post the opener already holds; without it the screen loads the post by its id. */
  readonly initialPost?: CommunityPost;
}

/**
 * The post exists only in `shown` and the message only in `failed`, so a reader must check `kind`
 * first.
 */
type Loaded =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'shown'; readonly post: CommunityPost };

/** One post in full: the card, its counts, a banner, its tags and its comments. */
export default function PostDetailScreen({ postId, initialPost }: PostDetailScreenProps) {
  const t = useAppLocalizations();
  const store = useStore();
  const community = useAtomValue(communityServiceProvider);
  const shadowState = useAtomValue(socialShadowProvider);
  const [state, setState] = useState<Loaded>(
    initialPost ? { kind: 'shown', post: initialPost } : { kind: 'loading' },
  );
  // Kept apart from `Loaded`: the post stays in state after a deletion, and `body` shows the
  // deleted message in its place.
  const [deleted, setDeleted] = useState(false);
  // Number of the newest load; a load may write state only while its own number still matches.
  const generation = useRef(0);
  const renderPost = usePostCard(() => setDeleted(true));
  // Id of the post already asked about. A ref, because changing it needs no render.
  const checkedUnlock = useRef<string | null>(null);

  const load = useCallback(async () => {
    // If a second load starts while the first is pending, the counter goes from 1 to 2, and the
    // first answer, holding 1, is dropped whether it succeeds or fails.
    const run = ++generation.current;
    setState({ kind: 'loading' });
    try {
      // The unlock state is asked below, once, and only where it can matter.
      const post = await community.getPost(postId, { checkUnlock: false });
      if (run === generation.current) setState({ kind: 'shown', post });
    } catch (error) {
      if (run === generation.current)
        setState({ kind: 'failed', message: userFacingErrorText(error) });
    }
  }, [community, postId]);

  useEffect(() => {
    if (!initialPost) void load();
    // Recorded without waiting for the post, and a failure is swallowed because nothing on the
    // screen depends on it.
    void community.recordView(postId).catch(() => undefined);
    // A late answer after the page closed is dropped.
    const runs = generation;
    return () => {
      runs.current++;
    };
  }, [community, postId, initialPost, load]);

  const shown = state.kind === 'shown' ? state.post : null;
  useEffect(() => {
    // Patching `isUnlocked` makes a new post object, which runs this effect again; the id
    // comparison stops a second request.
    if (!shown || checkedUnlock.current === shown.id) return;
    // `store.get` reads the value of this moment without subscribing, so a change of viewer alone
    // does not rerun the check.
    const viewerId = store.get(currentUserProvider)?.id;
    if (!needsUnlockCheck(shown, viewerId, store.get(unlockedPostsProvider))) return;
    // Set before the request goes out, so a rerun while it is pending does not send another.
    checkedUnlock.current = shown.id;
    void community.isPostUnlocked(shown.id).then((unlocked) => {
      // A failed check reads as locked, so only an unlocked answer changes what shows.
      if (!unlocked) return;
      // The state may have moved on during the request, so the updater patches the current post,
      // and only if it is still the one asked about.
      setState((current) =>
        current.kind === 'shown' && current.post.id === shown.id
          ? { kind: 'shown', post: current.post.copyWith({ isUnlocked: true }) }
          : current,
      );
    });
  }, [shown, store, community]);

  const body = () => {
    if (state.kind === 'loading')
      return <LoadingState className="community-centre" testId="post-detail-loading" />;
    if (state.kind === 'failed')
      return (
        <ErrorState
          className="community-message"
          testId="post-detail-not-found"
          retryTestId="post-detail-retry"
          onRetry={() => void load()}
        >
          <p>{t.postNotFound}</p>
          <p className="community-detail-error">{state.message}</p>
        </ErrorState>
      );
    if (deleted)
      return (
        <EmptyState className="community-message" testId="post-detail-deleted">
          {t.postDeleted}
        </EmptyState>
      );
    // A like made on the card, in the reel or in a list shows in the counts too.
    const post = shadowedPost(state.post, shadowState);
    return (
      <>
        {/* The detail is the card itself; a tap on it has nowhere further to go. */}
        <div data-testid="post-detail-card">{renderPost(post, { noTap: true })}</div>
        <div className="community-detail-section" data-testid="post-detail-metrics">
          {post.likes} · {post.comments} · {post.shares} · {post.views}
        </div>
        {post.tags.length > 0 && (
          <div className="community-tags">
            {post.tags.map((tag) => (
              <button
                key={tag}
                type="button"
                className="community-tag"
                data-testid="post-detail-tag"
                onClick={() => void push(`/main/tag/${encodeURIComponent(tag)}`)}
              >
                #{tag}
              </button>
            ))}
          </div>
        )}
        <InlineScreenBannerAd />
        <PostComments postId={post.id} />
      </>
    );
  };

  return (
    <PageScaffold
      data-screen="PostDetailScreen"
      data-post-id={postId}
      backHref="/main"
      title={t.postDetailTitle}
    >
      {body()}
    </PageScaffold>
  );
}
