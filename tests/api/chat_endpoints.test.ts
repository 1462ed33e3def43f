import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { JsonMap } from '@/core/services/api/api_results';

import { type Standin, startStandin } from '../../standin/server.ts';
import { type ApiFixture, createApiFixture } from '../support/api_fixture.ts';
import { type EndpointRow, runEndpointRow, signIn } from '../support/endpoint_table.ts';

let standin: Standin;
let f: ApiFixture;

beforeAll(async () => {
  standin = await startStandin({ control: true });
});
afterAll(async () => {
  await standin.close();
});
beforeEach(async () => {
  // Made before the nested hooks run, since outer beforeEach hooks come first and signIn needs
  // this fixture.
  f = await createApiFixture(standin);
});

/**
 * The blob has no type of its own, so the expected audio/mp4 has to come from the extension,
 * matched without regard to case; its eight bytes are the size the upload row expects.
 */
const voiceNote = {
  data: new Blob([new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])]),
  path: '/data/voice/note.M4A',
};
/**
 * A text message carries these keys as null rather than leaving them out, so they are spread into
 * the expected body.
 */
const nullFileKeys = {
  fileUrl: null,
  fileName: null,
  fileDirectory: null,
  fileSize: null,
  mimeType: null,
  metadata: null,
};

const rows: EndpointRow[] = [
  {
    name: 'getChatRooms',
    // Called without paging, so the query shows the client's defaults: page 1 with 20 rooms, and
    // 50 for messages further down.
    call: (api) => api.getChatRooms(),
    method: 'GET',
    path: '/chat/rooms',
    query: { page: '1', limit: '20' },
  },
  {
    name: 'createChatRoom',
    call: (api) => api.createChatRoom('Trip', 'GROUP', ['u2', 'u3']),
    method: 'POST',
    path: '/chat/rooms',
    body: { name: 'Trip', type: 'GROUP', participantIds: ['u2', 'u3'] },
  },
  {
    name: 'getChatMessages',
    call: (api) => api.getChatMessages('r1'),
    method: 'GET',
    path: '/chat/rooms/r1/messages',
    query: { page: '1', limit: '50' },
  },
  {
    name: 'sendMessage without a kind',
    call: (api) => api.sendMessage('r1', { content: 'Hey' }),
    method: 'POST',
    path: '/chat/rooms/r1/messages',
    body: { content: 'Hey', type: 'TEXT', ...nullFileKeys },
  },
  {
    name: 'editChatMessage',
    // The room id does not appear in this request; it matters only once the message route answers
    // 404, as the fallback tests show.
    call: (api) => api.editChatMessage('m1', 'Hi again', 'r1'),
    method: 'PUT',
    path: '/chat/messages/m1',
    body: { content: 'Hi again' },
  },
  {
    name: 'deleteChatMessage',
    call: (api) => api.deleteChatMessage('m1', 'r1'),
    method: 'DELETE',
    path: '/chat/messages/m1',
  },
  {
    name: 'uploadChatAttachment of a voice note in capitals',
    call: (api) => api.uploadChatAttachment(voiceNote),
    method: 'POST',
    path: '/chat/upload',
    parts: [{ field: 'file', fileName: 'note.M4A', contentType: 'audio/mp4', size: 8 }],
  },
  {
    name: "uploadChatAttachment of a browser's WebM voice note, with its own type",
    // A type on the blob wins over the extension, and its codecs parameter is cut off:
    // 'audio/webm;codecs=opus' goes out as 'audio/webm'. The same extension on an untyped blob
    // gives video/webm in the next row.
    call: (api) =>
      api.uploadChatAttachment({
        data: new Blob(['opus'], { type: 'audio/webm;codecs=opus' }),
        path: '/tmp/chat_voice_1.webm',
      }),
    method: 'POST',
    path: '/chat/upload',
    parts: [{ field: 'file', fileName: 'chat_voice_1.webm', contentType: 'audio/webm', size: 4 }],
  },
  {
    name: 'uploadChatAttachment of a WebM video, by its extension',
    call: (api) => api.uploadChatAttachment({ data: new Blob(['vp9']), path: 'clip.webm' }),
    method: 'POST',
    path: '/chat/upload',
    parts: [{ field: 'file', fileName: 'clip.webm', contentType: 'video/webm', size: 3 }],
  },
];

describe('chat catalogue', () => {
  it.each(rows)('$name', (row) => runEndpointRow(f, row));
});

describe('messages', () => {
  beforeEach(() => signIn(f, 'u1'));

  it('sends every key of an attachment message in order', async () => {
    const answer = await f.api.sendMessage('r1', {
      type: 'FILE',
      fileUrl: 'chat/u1/f1-a.pdf',
      fileName: 'f1-a.pdf',
      fileDirectory: 'chat/u1',
      fileSize: 2048,
      mimeType: 'application/pdf',
      metadata: { pages: 3 },
    });
    const body = f.requests('POST', '/api/v1/chat/rooms/r1/messages')[0].body as JsonMap;
    expect(body).toEqual({
      content: null,
      type: 'FILE',
      fileUrl: 'chat/u1/f1-a.pdf',
      fileName: 'f1-a.pdf',
      fileDirectory: 'chat/u1',
      fileSize: 2048,
      mimeType: 'application/pdf',
      metadata: { pages: 3 },
    });
    expect((answer.data as JsonMap).type).toBe('FILE');
  });

  it('a created room is listed and a sent message, edited, then deleted, follows', async () => {
    // Only u3 is named, yet the room turns up in alice's own list, so the creator is counted in.
    const room = (await f.api.createChatRoom(null, 'GROUP', ['u3'])).data as JsonMap;
    const rooms = (await f.api.getChatRooms()).data as JsonMap[];
    expect(rooms.map((r) => r.id)).toContain(room.id);
    expect(rooms.map((r) => r.id)).not.toContain('r3'); // alice is not in it

    const sent = (await f.api.sendMessage(String(room.id), { content: 'First' })).data as JsonMap;
    await f.api.editChatMessage(String(sent.id), 'First!', String(room.id));
    let messages = (await f.api.getChatMessages(String(room.id))).data as JsonMap[];
    // An array pattern also fixes the length, so the edit must have changed the message in place
    // and not added a second one.
    expect(messages).toMatchObject([{ id: sent.id, content: 'First!', isEdited: true }]);

    await f.api.deleteChatMessage(String(sent.id), String(room.id));
    messages = (await f.api.getChatMessages(String(room.id))).data as JsonMap[];
    expect(messages).toEqual([]);
  });

  it("refuses to change someone else's message", async () => {
    await expect(f.api.editChatMessage('m2', 'mine now', 'r1')).rejects.toThrow(
      'You can only change your own messages',
    );
    await expect(f.api.getChatMessages('r3')).rejects.toThrow(
      'You are not a participant of this room',
    );
  });

  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['clip.mp4', 'video/mp4'],
    ['notes.weird', 'application/octet-stream'],
    ['no_extension', 'application/octet-stream'],
  ])('uploads %s as %s and answers with the stored file', async (name, type) => {
    // The directory has a dot too, but the file name is taken from after the last slash:
    // '/tmp/x.dir/no_extension' has no extension and falls back to application/octet-stream.
    const answer = await f.api.uploadChatAttachment({
      data: new Blob(['abc']),
      path: `/tmp/x.dir/${name}`,
    });
    expect(f.requests('POST', '/api/v1/chat/upload')[0].parts).toEqual([
      { field: 'file', fileName: name, contentType: type, size: 3 },
    ]);
    expect(answer.data).toMatchObject({ fileDirectory: 'chat/u1', fileSize: 3, mimeType: type });
  });
});

describe('room-scoped fallback', () => {
  beforeEach(() => signIn(f, 'u1'));

  const notFound = { method: 'PUT', path: '/api/v1/chat/messages/m1', status: 404 };

  it('an edit whose message route answers 404 is sent again to the room-scoped route', async () => {
    // With no message in the body the client's error reads 'API Error: 404 - ', and it is the
    // '404' in that text that leads to the second request; compare the 'Gone' row below.
    await f.fault({ ...notFound, body: { success: false } });
    const answer = await f.api.editChatMessage('m1', 'Edited', 'r1');
    expect(answer.data).toMatchObject({ id: 'm1', content: 'Edited' });
    const retry = f.requests('PUT', '/api/v1/chat/rooms/r1/messages/m1');
    expect(retry.map((r) => r.body)).toEqual([{ content: 'Edited' }]);
  });

  it('a delete falls back the same way, and the message is gone', async () => {
    await f.fault({ ...notFound, method: 'DELETE', body: { success: false } });
    await f.api.deleteChatMessage('m1', 'r1');
    expect(f.requests('DELETE', '/api/v1/chat/rooms/r1/messages/m1')).toHaveLength(1);
    const messages = (await f.api.getChatMessages('r1')).data as JsonMap[];
    expect(messages.map((m) => m.id)).toEqual(['m2']);
  });

  it.each([
    ['without a room id the 404 reaches the caller', { success: false }, '', 'API Error: 404 - '],
    ['a 404 whose message lacks "404" is passed on', { message: 'Gone' }, 'r1', 'Gone'],
  ])('%s', async (_label, body, roomId, text) => {
    await f.fault({ ...notFound, body });
    await expect(f.api.editChatMessage('m1', 'Edited', roomId)).rejects.toThrow(text);
    // Without a path the count takes in both routes, so one request means no retry was made.
    expect(f.requests('PUT')).toHaveLength(1);
  });

  it('an error of the room-scoped retry is passed on', async () => {
    await f.fault({ ...notFound, body: { success: false } });
    // The first request fails with the injected 404 and the retry looks for m1 in r2, where it is
    // not; the text thrown belongs to the second answer.
    await expect(f.api.editChatMessage('m1', 'Edited', 'r2')).rejects.toThrow('Message not found');
  });
});

describe('chat files at their signed addresses', () => {
  beforeEach(() => signIn(f, 'u1'));

  it('answers an upload with its bytes and type, whole or by range', async () => {
    const bytes = new TextEncoder().encode('Packing list: passport');
    const answer = await f.api.uploadChatAttachment({ data: new Blob([bytes]), path: 'list.txt' });
    const url = await f.api.getAccessibleFileUrl(String((answer.data as JsonMap).fileUrl));
    const whole = await fetch(url!);
    expect(whole.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await whole.text()).toBe('Packing list: passport');

    // Both ends of a range count: 0-6 is seven bytes, 'Packing', out of 22. A start of 999 lies
    // past the end and gets 416.
    const part = await fetch(url!, { headers: { range: 'bytes=0-6' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 0-6/${bytes.length}`);
    expect(await part.text()).toBe('Packing');
    expect((await fetch(url!, { headers: { range: 'bytes=999-' } })).status).toBe(416);
  });

  it('seeds a message of every kind whose file answers its stated size and type', async () => {
    await fetch(`${standin.url}/__standin/scenario/chatAttachments`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    const messages = (await f.api.getChatMessages('r1')).data as JsonMap[];
    // Later messages replace earlier ones of the same type, so a kind is checked on its last
    // message.
    const byType = new Map(messages.map((m) => [m.type, m]));
    expect([...byType.keys()]).toEqual(
      expect.arrayContaining(['IMAGE', 'VIDEO', 'AUDIO', 'FILE', 'LOCATION']),
    );
    expect(byType.get('LOCATION')!.metadata).toMatchObject({ lat: '46.5580', lng: '7.8350' });
    for (const type of ['IMAGE', 'VIDEO', 'AUDIO', 'FILE']) {
      const m = byType.get(type)!;
      const answer = await fetch((await f.api.getAccessibleFileUrl(String(m.fileUrl)))!);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toContain(String(m.mimeType));
      expect((await answer.arrayBuffer()).byteLength).toBe(m.fileSize);
    }
  });
});
