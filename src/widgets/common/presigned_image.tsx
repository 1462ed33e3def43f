import { alertCircleOutline } from 'ionicons/icons';
import { useStore } from 'jotai';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';

import { errorText } from '@/core/services/api/api_exception';
import { fileUrlServiceProvider } from '@/core/services/api/api_providers';

import { SpriteIcon } from './sprite_icon';

import './presigned_image.css';

export interface PresignedImageProps {
  readonly objectKey: string | null | undefined;
  readonly placeholder?: ReactNode;
  readonly errorView?: ReactNode;
  readonly fit?: CSSProperties['objectFit'];
  readonly width?: number;
  readonly height?: number;
  readonly borderRadius?: number;
  readonly alt?: string;
  /** Fills its parent's width and height instead of taking the given size. */
  readonly fill?: boolean;
}

interface LoadState {
  readonly key: string | null | undefined;
  readonly url: string | null;
  readonly loading: boolean;
  readonly failed: boolean;
}

/** The size a loading or failure box takes; it fills its place (a tile's) when none is given. */
interface BoxSize {
  readonly width?: number | string;
  readonly height?: number | string;
  readonly borderRadius?: number;
}

/**
 * The default box while a picture loads: the light grey box with a small spinner, in plain
 * elements, as a list of pictures builds many of them.
 */
export function ImageLoadingBox({ width, height, borderRadius }: BoxSize) {
  return (
    <div
      className="zl-image-state"
      style={{ width, height, borderRadius }}
      data-testid="presigned-image-loading"
    >
      <span className="zl-spinner" />
    </div>
  );
}

/** The default box when a picture cannot be had: the grey box with a grey error icon. */
export function ImageErrorBox({ width, height, borderRadius }: BoxSize) {
  return (
    <div
      className="zl-image-state"
      style={{ width, height, borderRadius }}
      data-testid="presigned-image-error"
    >
      <SpriteIcon icon={alertCircleOutline} className="zl-image-state-icon" />
    </div>
  );
}

/** An image stored in the object store, shown through a cached presigned URL. */
export function PresignedImage(props: PresignedImageProps) {
  const { objectKey, placeholder, errorView, fit, borderRadius, alt = '' } = props;
  const width = props.fill ? '100%' : props.width;
  const height = props.fill ? '100%' : props.height;
  const [state, setState] = useState<LoadState>(() => initialState(objectKey));
  const [imageFailed, setImageFailed] = useState(false);
  const [imageLoaded, setImageLoaded] = useState(false);
  const store = useStore();

  if (state.key !== objectKey) setState(initialState(objectKey));

  useEffect(() => {
    if (!objectKey) return;
    let mounted = true;
    setImageFailed(false);
    setImageLoaded(false);
    store
      .get(fileUrlServiceProvider)
      .getAccessibleUrl(objectKey)
      .then((url) => {
        if (mounted) setState({ key: objectKey, url, loading: false, failed: url === null });
      })
      .catch((error: unknown) => {
        console.log(`Error loading presigned URL: ${errorText(error)}`);
        if (mounted) setState({ key: objectKey, url: null, loading: false, failed: true });
      });
    return () => {
      mounted = false;
    };
  }, [objectKey, store]);

  const spinnerBox = placeholder ?? (
    <ImageLoadingBox width={width} height={height} borderRadius={borderRadius} />
  );
  const errorBox = errorView ?? (
    <ImageErrorBox width={width} height={height} borderRadius={borderRadius} />
  );

  if (state.loading) return <>{spinnerBox}</>;
  if (state.failed || !state.url || imageFailed) return <>{errorBox}</>;
  return (
    <div
      style={{
        width,
        height,
        borderRadius,
        overflow: borderRadius ? 'hidden' : undefined,
        position: 'relative',
      }}
    >
      {!imageLoaded && <div style={{ position: 'absolute', inset: 0 }}>{spinnerBox}</div>}
      <img
        src={state.url}
        alt={alt}
        width={props.fill ? undefined : width}
        height={props.fill ? undefined : height}
        style={{
          objectFit: fit,
          width: width ?? '100%',
          height: height ?? 'auto',
          display: 'block',
        }}
        onLoad={() => setImageLoaded(true)}
        onError={() => setImageFailed(true)}
      />
    </div>
  );
}

function initialState(key: string | null | undefined): LoadState {
  return key
    ? { key, url: null, loading: true, failed: false }
    : { key, url: null, loading: false, failed: true };
}
