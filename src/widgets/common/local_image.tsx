/*
 * Reads a file's data asynchronously and shows it as an image, with an empty span of the same
 * class and slot holding its place until the data arrives.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { localFilesProvider } from '@/core/providers/platform_service_providers';

/** A picture from the app's local files, shown through an object URL released on unmount. */
export function LocalImage({
  path,
  className,
  slot,
}: {
  readonly path: string;
  readonly className?: string;
  readonly slot?: string;
}) {
  const files = useAtomValue(localFilesProvider);
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let objectUrl: string | null = null;
    let live = true;
    void files.read(path).then((data) => {
      // A read that ends after cleanup stops here, before it creates an object URL that no cleanup
      // would revoke.
      if (!live || !data) return;
      objectUrl = URL.createObjectURL(data);
      setUrl(objectUrl);
    });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [files, path]);
  return url ? (
    <img src={url} alt="" className={className} slot={slot} />
  ) : (
    <span className={className} slot={slot} />
  );
}
