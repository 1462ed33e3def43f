/*
 * Draws a circle that holds either a picture or initials. The gradient lies behind both, so it
 * also shows while the picture loads.
 */
import { useState } from 'react';

import { avatarPalettes, initialsForName, paletteIndexFor } from './community_hub_format';

export interface CommunityAvatarProps {
  readonly name: string;
  readonly imageUrl?: string | null;
  /** Half the width, in CSS pixels. */
  readonly radius: number;
}

/** A round avatar: the picture, or the initials on a gradient chosen by the name. */
export function CommunityAvatar({ name, imageUrl, radius }: CommunityAvatarProps) {
  // Keeps the address that failed rather than a flag, so a new picture is tried without any reset:
  // after a.png fails, switching to b.png makes the two differ and the image is drawn again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [start, end] = avatarPalettes[paletteIndexFor(name)];
  const size = radius * 2;
  // A null, missing or empty imageUrl goes straight to the initials.
  const showImage = !!imageUrl && failedUrl !== imageUrl;
  return (
    <div
      className="community-avatar"
      data-testid="community-avatar"
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        background: `linear-gradient(135deg, ${start}, ${end})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {showImage ? (
        <img
          src={imageUrl}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          onError={() => setFailedUrl(imageUrl)}
        />
      ) : (
        <span style={{ color: '#fff', fontWeight: 700, fontSize: radius * 0.72 }}>
          {initialsForName(name)}
        </span>
      )}
    </div>
  );
}
