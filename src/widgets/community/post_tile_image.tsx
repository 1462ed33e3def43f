import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { errorText } from '@/core/services/api/api_exception';
import { fileUrlServiceProvider } from '@/core/services/api/api_providers';
import { ImageErrorBox, ImageLoadingBox } from '@/widgets/common/presigned_image';

import './community_views.css';

interface Resolved {
  readonly key: string;
  readonly url: string | null;
}

/**
 * A picture of a post's media grid, filling its tile. Its address comes from the file URL
 * service, at once when the service has it (a web address, a key signed a moment ago), so most
 * tiles are drawn with their picture from the start; the tile's own grey shows until the picture
 * is in, and the failure box when it cannot be had. Nothing about it changes size as it loads.
 */
export function PostTileImage({ objectKey }: { objectKey: string }) {
  const store = useStore();
  const [resolved, setResolved] = useState<Resolved | null>(() => {
    const url = store.get(fileUrlServiceProvider).peekAccessibleUrl(objectKey);
    return url === undefined ? null : { key: objectKey, url };
  });
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const current = resolved?.key === objectKey ? resolved : null;

  useEffect(() => {
    if (current) return;
    let live = true;
    store
      .get(fileUrlServiceProvider)
      .getAccessibleUrl(objectKey)
      .then((url) => {
        if (live) setResolved({ key: objectKey, url });
      })
      .catch((error: unknown) => {
        console.log(`Error loading presigned URL: ${errorText(error)}`);
        if (live) setResolved({ key: objectKey, url: null });
      });
    return () => {
      live = false;
    };
  }, [current, objectKey, store]);

  if (!current) return <ImageLoadingBox />;
  if (current.url === null || failedUrl === current.url) return <ImageErrorBox />;
  const url = current.url;
  return (
    <img
      className="zl-post-tile-image"
      src={url}
      alt=""
      decoding="async"
      onError={() => setFailedUrl(url)}
    />
  );
}
