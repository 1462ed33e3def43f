/**
 * Where the video's comment thread goes under the recommendations. Signed out it is empty;
 * signed in it holds the thread's container.
 */
export function VideoCommentsSlot({ videoId, signedIn }: { videoId: string; signedIn: boolean }) {
  if (!signedIn) return null;
  return <section className="fp-comments" data-testid="comments-slot" data-content-id={videoId} />;
}
