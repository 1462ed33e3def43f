/*
 * Turns the route's category, scope and sort into a feed query and shows the feed full screen on a
 * black page.
 */
import { IonPage } from '@ionic/react';
import { useMemo } from 'react';

import { shortVideoFeedRouteQuery } from '@/core/services/videos/short_feed_loader';
import { ShortVideoFeedView } from '@/widgets/shorts/short_video_feed_view';

export interface ShortVideoFeedScreenProps {
  readonly category?: string;
  readonly scope?: string;
  readonly sort?: string;
}

/** The standalone feed: full screen, immersive, with its header and back button. */
export default function ShortVideoFeedScreen({ category, scope, sort }: ShortVideoFeedScreenProps) {
  // Keeps the same query object until one of the three values changes, so a plain re-render does
  // not hand the view a new one.
  const query = useMemo(
    () => shortVideoFeedRouteQuery({ category, scope, sort }),
    [category, scope, sort],
  );
  return (
    <IonPage data-screen="ShortVideoFeedScreen" style={{ background: '#000' }}>
      <ShortVideoFeedView query={query} immersive showHeader showBack />
    </IonPage>
  );
}
