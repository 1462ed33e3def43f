import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import { useStore } from 'jotai';
import { formatShortCount } from '@/models/video_model';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { userFacingErrorText } from '@/core/services/api/api_exception';
import { socialServiceStateProvider } from '@/core/services/social/social_providers';
import type { LikeType } from '@/core/services/social/social_service_notifier';
import './video_card.css';

export interface LikeButtonProps {
  readonly itemId: string;
  readonly likeType: LikeType;
  readonly userId: string;
  /** Taken once, when the button is made; later changes do not reach it. */
  readonly likeCount: number;
  readonly isLiked: boolean;
  readonly size?: number;
  readonly showCount?: boolean;
}

/**
 * A heart with its count. A tap shows the change at once and sends it; the button then shows
 * what the backend recorded, or the old state again (and says so) when it refused.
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
  const [state, setState] = useState({ liked: isLiked, count: likeCount });
  const [pulse, setPulse] = useState(0);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const mounted = useRef(true);
  mounted.current = true;

  const toggle = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const before = state;
    const like = !before.liked;
    setState({ liked: like, count: Math.max(0, before.count + (like ? 1 : -1)) });
    if (like) setPulse((n) => n + 1);
    const social = store.get(socialServiceStateProvider.notifier);
    try {
      const recorded = await (like
        ? social.likeItem(itemId, likeType, userId)
        : social.unlikeItem(itemId, likeType, userId));
      setState({ liked: recorded.isLiked, count: recorded.likes });
    } catch (error) {
      setState(before);
      showSnackBar(
        store,
        `Failed to ${like ? 'like' : 'unlike'} video: ${userFacingErrorText(error)}`,
        'error',
      );
    } finally {
      sending.current = false;
      setBusy(false);
    }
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
