import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useStore } from 'jotai';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';

import { errorText } from '@/core/services/api/api_exception';
import { fileUrlServiceProvider } from '@/core/services/api/api_providers';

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

const grey300 = '#e0e0e0';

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

  const box: CSSProperties = {
    width,
    height,
    borderRadius,
    background: grey300,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  };
  const spinnerBox = placeholder ?? (
    <div style={box} data-testid="presigned-image-loading">
      <IonSpinner name="circular" style={{ width: 20, height: 20 }} />
    </div>
  );
  const errorBox = errorView ?? (
    <div style={box} data-testid="presigned-image-error">
      <IonIcon icon={alertCircleOutline} style={{ color: '#9e9e9e' }} />
    </div>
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
