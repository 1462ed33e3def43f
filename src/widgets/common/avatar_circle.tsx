import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';

import { PresignedImage } from './presigned_image';

/** The grey circle with a person that stands for a user without an avatar. */
export function DefaultAvatar({ size }: { size: number }) {
  return (
    <div
      data-testid="default-avatar"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: '#e0e0e0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <IonIcon icon={person} style={{ color: '#9e9e9e', fontSize: size * 0.6 }} />
    </div>
  );
}

/** A user's avatar (object key or URL) cut to a circle; the default avatar without one. */
export function AvatarCircle({
  avatar,
  size,
  placeholder = 'default-avatar',
}: {
  avatar: string | null | undefined;
  size: number;
  /** While the image loads: the default avatar, or the presigned view's own loading box. */
  placeholder?: 'default-avatar' | 'loading-box';
}) {
  if (!avatar) return <DefaultAvatar size={size} />;
  return (
    <PresignedImage
      key={avatar}
      objectKey={avatar}
      width={size}
      height={size}
      borderRadius={size / 2}
      fit="cover"
      placeholder={placeholder === 'loading-box' ? undefined : <DefaultAvatar size={size} />}
      errorView={<DefaultAvatar size={size} />}
    />
  );
}
