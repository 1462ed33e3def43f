import type { RouteModule } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { videosArea } from '../areas/videos_state.ts';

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

  // The object store: keys under "media/" are the seed clips (served with ranges, and HLS
  // segments beside their playlist); any other key answers with a small PNG, so images resolve.
  app.get('/__objects/:key', async (request, reply) => {
    const { key } = request.params as { key: string };
    if (key.startsWith('media/') && !key.includes('..')) return reply.redirect(`/${key}`, 302);
    // A seeded video's stored file is its seed clip.
    const video = videosArea(state()).videos.find(
      (v) => v.fileDirectory && v.fileName && `videos/${v.fileDirectory}/${v.fileName}` === key,
    );
    if (video && typeof video.videoUrl === 'string' && video.videoUrl.startsWith('media/'))
      return reply.redirect(`/${video.videoUrl}`, 302);
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    return reply.type('image/png').send(png);
  });
};
