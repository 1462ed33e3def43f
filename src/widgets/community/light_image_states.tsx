import { alertCircleOutline } from 'ionicons/icons';

import { SpriteIcon } from '@/widgets/common/sprite_icon';

import './community_views.css';

/**
 * What `PresignedImage` shows by default while it loads (a light grey box with a small
 * spinner) and when it fails (the box with a grey error icon), in plain elements: a card builds
 * several of them as it comes into view.
 */
export function LightImageLoading({ size }: { size?: number }) {
  return (
    <div
      className="zl-image-state"
      style={size === undefined ? undefined : { width: size, height: size }}
      data-testid="presigned-image-loading"
    >
      <span className="zl-spinner" />
    </div>
  );
}

export function LightImageError({ size }: { size?: number }) {
  return (
    <div
      className="zl-image-state"
      style={size === undefined ? undefined : { width: size, height: size }}
      data-testid="presigned-image-error"
    >
      <SpriteIcon icon={alertCircleOutline} className="zl-image-state-icon" />
    </div>
  );
}
