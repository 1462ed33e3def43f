import { IonIcon } from '@ionic/react';
import { playCircle } from 'ionicons/icons';
import { type CSSProperties, useState } from 'react';

import { brandVisuals } from '@/core/brand/brand_visuals';

export type Insets =
  | number
  | {
      readonly top: number;
      readonly right: number;
      readonly bottom: number;
      readonly left: number;
    };

export interface AppLogoProps {
  /** Width and height of the box. */
  readonly size: number;
  readonly borderRadius: number;
  readonly padding: Insets;
  /** The theme's surface colour when absent. */
  readonly backgroundColor?: string;
  readonly showShadow: boolean;
}

function paddingCss(padding: Insets): string {
  if (typeof padding === 'number') return `${padding}px`;
  return `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`;
}

/** The address of a shipped asset under the app's base path. */
export function assetUrl(asset: string): string {
  return `${import.meta.env?.BASE_URL ?? '/'}${asset}`;
}

/** The brand logo in a rounded box; a play icon stands in when the image cannot load. */
export function AppLogo({
  size,
  borderRadius,
  padding,
  backgroundColor,
  showShadow,
}: AppLogoProps) {
  const [failed, setFailed] = useState(false);
  const style: CSSProperties = {
    width: size,
    height: size,
    padding: paddingCss(padding),
    borderRadius,
    backgroundColor: backgroundColor ?? 'var(--zl-surface)',
    border: '1px solid rgba(var(--zl-divider-rgb), 0.16)',
    boxShadow: showShadow ? '0 12px 24px 0 rgba(0, 0, 0, 0.14)' : 'none',
  };
  return (
    <div className="zl-app-logo" style={style} data-testid="app-logo">
      {failed ? (
        <IonIcon
          icon={playCircle}
          aria-hidden="true"
          style={{ fontSize: size * 0.48, color: 'var(--ion-color-primary)' }}
        />
      ) : (
        <img
          src={assetUrl(brandVisuals.logoAsset)}
          alt={brandVisuals.appName}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}
