/** What a share of a video hands on: its title (when it has one), where to watch it, its id. */
export function videoShareText(videoId: string, title = ''): string {
  return [title.trim(), 'Watch on Tidewell', `Video ID: ${videoId}`].filter(Boolean).join('\n');
}
