import { IonIcon } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';

import { showSnackBar } from '@/core/navigation/snack_bar';
import { userFacingErrorText } from '@/core/services/api/api_exception';
import {
  socialServiceStateProvider,
  socialShadowProvider,
} from '@/core/services/social/social_providers';
import type { LikeType } from '@/core/services/social/social_service_notifier';
import { formatShortCount } from '@/models/video_model';

import './video_card.css';

export interface LikeButtonProps {
  readonly itemId: string;
  readonly likeType: LikeType;
  readonly userId: string;
  /**
   * Taken once, when the button is made; later changes do not reach it. A like of the video made
   * anywhere in the session shows over it.
   */
  readonly likeCount: number;
  readonly isLiked: boolean;
  readonly size?: number;
  readonly showCount?: boolean;
}

/**
 * A heart with its count. A tap shows the change at once, here and wherever the video shows, and
 * sends it; the button then shows what the backend recorded, or the old state again (and says
 * so) when it refused.
 */
export function LikeButton({
  itemId,
  likeType,
  userId,
  likeCount,
  isLiked,
  size = 20,
  showCount = true,
}: LikeButtonProps) {
  const store = useStore();
  const [base] = useState({ isLiked, likes: likeCount });
  const shadowState = useAtomValue(socialShadowProvider);
  const shown = shadowState.like('video', itemId, base);
  const busy = shadowState.isPending('video', itemId);
  const state = { liked: shown.isLiked, count: shown.likes };
  const [pulse, setPulse] = useState(0);

  const toggle = async () => {
    const shadow = store.get(socialShadowProvider.notifier);
    // A second tap while the like is on its way sends nothing.
    if (shadow.state.isPending('video', itemId)) return;
    const like = !shown.isLiked;
    const optimistic = { isLiked: like, likes: Math.max(0, shown.likes + (like ? 1 : -1)) };
    if (like) setPulse((n) => n + 1);
    const social = store.get(socialServiceStateProvider.notifier);
    const outcome = await shadow.write('video', itemId, {
      optimistic,
      send: () =>
        like
          ? social.likeItem(itemId, likeType, userId)
          : social.unlikeItem(itemId, likeType, userId),
      settle: (recorded) => ({
        isLiked: recorded.isLiked,
        likes: recorded.likes ?? optimistic.likes,
      }),
    });
    if (outcome.status === 'failed')
      showSnackBar(
        store,
        `Failed to ${like ? 'like' : 'unlike'} video: ${userFacingErrorText(outcome.error)}`,
        'error',
      );
  };

  return (
    <button
      type="button"
      className="zl-like-button"
      aria-pressed={state.liked}
      aria-busy={busy}
      data-testid="like-button"
      onClick={() => void toggle()}
    >
      <span
        key={pulse}
        className={`zl-like-group${pulse > 0 ? ' zl-like-pulse' : ''}`}
        data-liked={state.liked ? 'true' : 'false'}
      >
        <IonIcon icon={state.liked ? heart : heartOutline} style={{ fontSize: size }} />
        {showCount && <span data-testid="like-count">{formatShortCount(state.count)}</span>}
      </span>
    </button>
  );
}
