/*
 * Fits one picture into a zoomable view, with the zoom limits coming from the shared
 * clampImageZoom. Nothing here holds state: both values arrive as props and are drawn directly.
 */
import { clampImageZoom } from '@/widgets/chat/attachment_logic';
import { PageScaffold } from '@/widgets/common/page_scaffold';
import { PresignedImage } from '@/widgets/common/presigned_image';
import { ZoomPanView } from '@/widgets/common/zoom_pan_view';

import './chat_attachment_pages.css';

export interface ChatImageViewerArgs {
  /**
   * Handed to PresignedImage as its object key, not set as an image source here.
   */
  readonly fileUrl: string;
  /**
   * An empty caption leaves the strip out of the tree altogether, so no blank bar remains under
   * the picture.
   */
  readonly caption: string;
}

/** A chat picture full screen on black, zoomable, with its caption in a strip under it. */
export default function ChatImageViewerScreen({ fileUrl, caption }: ChatImageViewerArgs) {
  return (
    <PageScaffold
      data-screen="ChatImageViewerScreen"
      className="zl-chat-media-page"
      backHref="/main/chat"
      contentProps={{ className: 'zl-chat-media-content' }}
    >
      <div className="zl-chat-image-column">
        <ZoomPanView clampScale={clampImageZoom}>
          <PresignedImage objectKey={fileUrl} fit="contain" fill alt="" />
        </ZoomPanView>
        {caption !== '' && (
          <div className="zl-chat-image-caption" data-testid="chat-image-caption">
            {caption}
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
