/*
 * Lays the given image urls side by side in one horizontally scrolled strip, each in its own
 * zoomable page. The strip's scroll offset is the real position: a layout effect sets it from the
 * initial index, and a scroll listener turns it back into a page number. That number feeds the
 * title alone and never moves the strip.
 */
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';

import { PageScaffold } from '@/widgets/common/page_scaffold';
import { PresignedImage } from '@/widgets/common/presigned_image';
import { ZoomPanView } from '@/widgets/common/zoom_pan_view';

import './chat_attachment_pages.css';
import './chat_screen.css';

export interface ChatImageGalleryArgs {
  readonly urls: readonly string[];
  /**
   * Zero-based and expected to lie within urls, since the first title and scroll offset use it as
   * given.
   */
  readonly initialIndex: number;
}

/**
 * Keeps zoom between 1 and 4, so 7 gives 4 and 0.3 gives 1. NaN would pass through min and max,
 * hence the check.
 */
const clampGalleryZoom = (scale: number) =>
  Number.isFinite(scale) ? Math.min(4, Math.max(1, scale)) : 1;

/** A profile's photos full screen on black, one page each, swiped sideways; "2/3" on top. */
export default function ChatImageGalleryScreen({ urls, initialIndex }: ChatImageGalleryArgs) {
  const [index, setIndex] = useState(initialIndex);
  const pager = useRef<HTMLDivElement>(null);

  // Opens on the given page; until the user scrolls, a late layout keeps it there.
  useLayoutEffect(() => {
    const element = pager.current;
    if (!element) return;
    // Becomes true once a scroll lands on another page; later resizes then leave the strip alone.
    let settled = false;
    const place = () => {
      // Before layout the width is 0, so the observer's later call does the placing: index 2 at
      // 390 px scrolls to 780.
      if (!settled && element.clientWidth > 0)
        element.scrollLeft = initialIndex * element.clientWidth;
    };
    place();
    const resized = new ResizeObserver(place);
    resized.observe(element);
    const onScroll = () => {
      if (element.clientWidth === 0) return;
      const shown = Math.round(element.scrollLeft / element.clientWidth);
      // Setting scrollLeft in place also fires a scroll event, but on the initial page, so it must
      // not count as the user's.
      if (shown !== initialIndex) settled = true;
      setIndex(Math.min(urls.length - 1, Math.max(0, shown)));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      resized.disconnect();
      element.removeEventListener('scroll', onScroll);
    };
  }, [initialIndex, urls.length]);

  return (
    <PageScaffold
      data-screen="ChatImageGalleryScreen"
      className="zl-chat-media-page"
      backHref="/main/chat"
      title={<span data-testid="gallery-title">{`${index + 1}/${urls.length}`}</span>}
      contentProps={{ className: 'zl-chat-media-content', scrollY: false }}
    >
      <div ref={pager} className="zl-chat-gallery-pager" data-testid="gallery-pager">
        {urls.map((url, i) => (
          <div key={i} className="zl-chat-gallery-page" data-testid="gallery-page">
            <ZoomPanView clampScale={clampGalleryZoom} swipeThrough>
              <PresignedImage
                objectKey={url}
                fit="contain"
                fill
                alt=""
                errorView={<IonIcon icon={imageOutline} className="zl-chat-gallery-broken" />}
              />
            </ZoomPanView>
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}
