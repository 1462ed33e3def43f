import { PresignedImage } from './presigned_image';

/** What a full video card is given; the card itself comes with the video widgets. */
export interface VideoCardSlotProps {
  readonly id: string;
  readonly title: string;
  readonly thumbnailUrl?: string | null;
  readonly duration: string;
  readonly viewCount?: number | null;
  readonly likeCount?: number | null;
  readonly username: string;
  readonly userAvatarUrl?: string | null;
  readonly currentUserId: string;
  readonly currentUsername: string;
  readonly currentUserAvatar: string;
  readonly onTap?: () => void;
  readonly onUserTap?: () => void;
  readonly isLiked: boolean;
  readonly commentCount: number;
  readonly shareCount: number;
}

/**
 * Holds the place of the full video card in lists until the card lands: the picture, the
 * title and the author, with the card's two taps.
 */
export function VideoCardSlot(props: VideoCardSlotProps) {
  return (
    <div className="zl-video-card-slot" data-testid="video-card" data-video-id={props.id}>
      <button
        type="button"
        onClick={props.onTap}
        style={{ all: 'unset', display: 'block', width: '100%' }}
      >
        <PresignedImage objectKey={props.thumbnailUrl} fit="cover" height={200} />
        <div style={{ padding: '8px 16px 0', fontWeight: 600 }}>{props.title}</div>
      </button>
      <button
        type="button"
        onClick={props.onUserTap}
        style={{ all: 'unset', padding: '4px 16px 12px', display: 'block', opacity: 0.7 }}
      >
        {props.username} · {props.duration}
      </button>
    </div>
  );
}
