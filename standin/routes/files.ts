import { storedVideoFile } from '../areas/videos_state.ts';
import type { RouteModule } from '../context.ts';
import { fail, ok } from '../envelope.ts';

export const fileRoutes: RouteModule = ({ app, state, requireUser }) => {
  app.post('/api/v1/files/presigned-url', async (request, reply) => {
    if (!(await requireUser(request, reply))) return reply;
    const { objectKey } = (request.body ?? {}) as { objectKey?: string };
    if (!objectKey) return fail(reply, 400, 'objectKey is required');
    const counts = state().presignCount;
    const n = (counts.get(objectKey) ?? 0) + 1;
    counts.set(objectKey, n);
    const origin = `${request.protocol}://${request.host}`;
    return ok({
      url: `${origin}/__objects/${encodeURIComponent(objectKey)}?sig=${n}`,
      expiresIn: 3600,
    });
  });

  // The object store: keys under "media/" are the seed clips, and a seeded video's stored file
  // ("videos/<dir>/<name>") is its clip, answered at the signed address itself with ranges, as
  // an object store does (an HLS playlist redirects to the seed folder, where its segments sit
  // beside it); subtitle keys answer a one-cue SubRip file; any other key answers with a small
  // PNG, so images resolve.
  app.get('/__objects/:key', async (request, reply) => {
    const { key } = request.params as { key: string };
    const clip =
      key.startsWith('media/') && !key.includes('..') ? key : storedVideoFile(state(), key);
    if (clip) {
      if (/\.m3u8$/i.test(clip)) return reply.redirect(`/${clip}`, 302);
      return reply.sendFile(clip.slice('media/'.length));
    }
    if (key.startsWith('subtitles/') && key.endsWith('.srt'))
      return reply.type('application/x-subrip').send('1\n00:00:00,000 --> 00:00:05,000\nHello\n');
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    return reply.type('image/png').send(png);
  });
};
