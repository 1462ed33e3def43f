import { PageScaffold } from '@/widgets/common/page_scaffold';

/** A plain page for a video id; nothing in the app opens it. */
export default function VideoDetailScreen({ videoId }: { videoId: string }) {
  return (
    <PageScaffold data-screen="VideoDetailScreen" backHref="/main" title="Video Detail">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
        }}
      >
        <p data-testid="video-detail-text">Video Detail Screen - ID: {videoId}</p>
      </div>
    </PageScaffold>
  );
}
