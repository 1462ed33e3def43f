/*
 * Draws avatar pictures behind the NSFW blur, either in a size the caller may give or cut to a
 * circle. Both forms check the address first: with none they draw the placeholder directly,
 * without the blur wrapper. Otherwise the address goes to PresignedImage as its object key, and a
 * placeholder also serves as its error view.
 */
import { person } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';

import { PresignedImage } from '@/widgets/common/presigned_image';
import { SpriteIcon } from '@/widgets/common/sprite_icon';

import { NsfwBlurWrapper } from './nsfw_blur_wrapper';

/** An avatar picture under the NSFW blur; the placeholder alone when there is no address. */
export function ModeratedAvatarImage({
  imageUrl,
  isNsfw,
  fit = 'cover',
  width,
  height,
  placeholder,
}: {
  imageUrl?: string | null;
  isNsfw: boolean;
  fit?: CSSProperties['objectFit'];
  width?: number;
  height?: number;
  placeholder: ReactNode;
}) {
  if (!imageUrl) return <>{placeholder}</>;
  return (
    <NsfwBlurWrapper isNsfw={isNsfw}>
      <PresignedImage
        objectKey={imageUrl}
        fit={fit}
        width={width}
        height={height}
        errorView={placeholder}
      />
    </NsfwBlurWrapper>
  );
}

const lightGrey = '#e0e0e0';

/** A round avatar under the NSFW blur; a person icon on the background when there is none. */
export function ModeratedCircleAvatar({
  avatarUrl,
  isNsfw,
  radius,
  backgroundColor = lightGrey,
}: {
  avatarUrl?: string | null;
  isNsfw: boolean;
  radius: number;
  backgroundColor?: string;
}) {
  const size = radius * 2;
  const circle: CSSProperties = {
    width: size,
    height: size,
    borderRadius: '50%',
    overflow: 'hidden',
    flex: 'none',
    background: backgroundColor,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // The icon is half the circle's width: radius 20 gives a 40 pixel circle and a 20 pixel icon.
  const icon = <SpriteIcon icon={person} style={{ fontSize: radius, color: '#757575' }} />;
  // Trimming makes a blank address count as none.
  const reference = avatarUrl?.trim();
  if (!reference)
    return (
      <div style={circle} data-testid="avatar-placeholder">
        {icon}
      </div>
    );
  // The outer circle's hidden overflow rounds the picture. The error view reuses the circle's
  // style with square corners, since it has the same size and is clipped by it.
  return (
    <div style={circle} data-testid="moderated-avatar">
      <NsfwBlurWrapper isNsfw={isNsfw}>
        <PresignedImage
          objectKey={reference}
          fit="cover"
          width={size}
          height={size}
          errorView={
            <div style={{ ...circle, borderRadius: 0 }} data-testid="avatar-placeholder">
              {icon}
            </div>
          }
        />
      </NsfwBlurWrapper>
    </div>
  );
}
