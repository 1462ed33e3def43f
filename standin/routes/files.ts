import type { FastifyReply } from 'fastify';

import { chatUploadAt } from '../areas/chat_files.ts';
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
  // PNG, so images resolve. A chat file answers what was uploaded (or its seeded file), with
  // its content type.
  app.get('/__objects/:key', async (request, reply) => {
    const { key } = request.params as { key: string };
    const upload = chatUploadAt(state(), key);
    if (upload?.mediaFile)
      return reply.type(upload.mimeType).sendFile(upload.mediaFile, { contentType: false });
    if (upload?.bytes)
      return sendBytes(reply, upload.bytes, upload.mimeType, request.headers.range);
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

/** Bytes with their type, or the one range asked for ("bytes=a-b", "bytes=a-", "bytes=-n"). */
function sendBytes(reply: FastifyReply, bytes: Buffer, type: string, range: string | undefined) {
  reply.type(type).header('accept-ranges', 'bytes');
  const asked = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null;
  if (!asked || (asked[1] === '' && asked[2] === '')) return reply.send(bytes);
  const size = bytes.length;
  const start = asked[1] === '' ? Math.max(0, size - Number(asked[2])) : Number(asked[1]);
  const end = asked[1] === '' || asked[2] === '' ? size - 1 : Math.min(Number(asked[2]), size - 1);
  if (start >= size || start > end)
    return reply.code(416).header('content-range', `bytes */${size}`).send();
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .send(bytes.subarray(start, end + 1));
}
