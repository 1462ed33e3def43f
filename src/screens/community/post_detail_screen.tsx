import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { push } from '@/core/navigation/app_navigator';
import { communityServiceProvider } from '@/core/services/community/community_providers';
import { userFacingErrorText } from '@/core/services/api/api_exception';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { CommunityPost } from '@/models/community_post';
import { InlineScreenBannerAd } from '@/widgets/ads/inline_screen_banner_ad';
import { IonBackButton } from '@/widgets/ionic/back_button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@/widgets/ionic/toolbar';
import { PostCommentsSlot } from './post_comments_slot';
import { usePostCard } from './use_post_card';
import './community_screens.css';

export interface PostDetailScreenProps {
  readonly postId: string;
  /** The post the opener already holds; without it the screen loads the post by its id. */
  readonly initialPost?: CommunityPost;
}

type Loaded =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'shown'; readonly post: CommunityPost };

/** One post in full: the card, its counts, a banner, its tags and its comments. */
export default function PostDetailScreen({ postId, initialPost }: PostDetailScreenProps) {
  const t = useAppLocalizations();
  const community = useAtomValue(communityServiceProvider);
  const [state, setState] = useState<Loaded>(
    initialPost ? { kind: 'shown', post: initialPost } : { kind: 'loading' },
  );
  const [deleted, setDeleted] = useState(false);
  const generation = useRef(0);
  const renderPost = usePostCard(() => setDeleted(true));

  const load = useCallback(async () => {
    const run = ++generation.current;
    setState({ kind: 'loading' });
    try {
      const post = await community.getPost(postId);
      if (run === generation.current) setState({ kind: 'shown', post });
    } catch (error) {
      if (run === generation.current)
        setState({ kind: 'failed', message: userFacingErrorText(error) });
    }
  }, [community, postId]);

  useEffect(() => {
    if (!initialPost) void load();
    void community.recordView(postId).catch(() => undefined);
    // A late answer after the page closed is dropped.
    const runs = generation;
    return () => {
      runs.current++;
    };
  }, [community, postId, initialPost, load]);

  const body = () => {
    if (state.kind === 'loading')
      return (
        <div className="community-centre" data-testid="post-detail-loading">
          <IonSpinner name="circular" />
        </div>
      );
    if (state.kind === 'failed')
      return (
        <div className="community-message" data-testid="post-detail-not-found">
          <p>{t.postNotFound}</p>
          <p className="community-detail-error">{state.message}</p>
          <IonButton data-testid="post-detail-retry" onClick={() => void load()}>
            {t.retry}
          </IonButton>
        </div>
      );
    if (deleted)
      return (
        <div className="community-message" data-testid="post-detail-deleted">
          {t.postDeleted}
        </div>
      );
    const { post } = state;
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
        <PostCommentsSlot postId={post.id} />
      </>
    );
  };

  return (
    <IonPage data-screen="PostDetailScreen" data-post-id={postId}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/main" />
          </IonButtons>
          <IonTitle>{t.postDetailTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body()}</IonContent>
    </IonPage>
  );
}
