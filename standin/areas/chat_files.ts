import { statSync } from 'node:fs';

import type { Json, StandinState } from '../state.ts';
import { chatArea, type ChatMessage, type ChatUpload } from './chat_state.ts';

/** The stored chat file at an object key, uploaded or seeded. */
export function chatUploadAt(state: StandinState, key: string): ChatUpload | undefined {
  if (!key.startsWith('chat/')) return undefined;
  return chatArea(state).uploads.find((u) => u.fileUrl === key);
}

const mediaRoot = new URL('../media/', import.meta.url);

/** One seeded file: its name as sent, its type, its file under media/, and the message's text. */
const seededFiles: ReadonlyArray<{
  type: string;
  fileName: string;
  mimeType: string;
  mediaFile: string;
  content: string;
}> = [
  {
    type: 'IMAGE',
    fileName: 'picture.png',
    mimeType: 'image/png',
    mediaFile: 'chat/picture.png',
    content: 'The view from the hut',
  },
  {
    type: 'VIDEO',
    fileName: 'clip.webm',
    mimeType: 'video/webm',
    mediaFile: 'clip.webm',
    content: '',
  },
  {
    type: 'AUDIO',
    fileName: 'voice.webm',
    mimeType: 'audio/webm',
    mediaFile: 'chat/voice.webm',
    content: '',
  },
  {
    type: 'FILE',
    fileName: 'notes.txt',
    mimeType: 'text/plain',
    mediaFile: 'chat/notes.txt',
    content: '',
  },
];

/** The place of the seeded location message: coordinates as texts, as some senders store them. */
const seededPlace: Json = { lat: '46.5580', lng: '7.8350', label: 'Trailhead' };

/**
 * Adds to room r1 a message of every attachment kind from bruno (u2), each file a small real
 * one kept under media/ and served at its signed address; one minute apart after the room's
 * last message. Returns the new messages' ids by kind.
 */
export function seedChatAttachments(state: StandinState): Record<string, string> {
  const area = chatArea(state);
  const roomId = 'r1';
  const senderId = 'u2';
  const last = area.messages
    .filter((m) => m.roomId === roomId)
    .reduce((t, m) => (m.createdAt > t ? m.createdAt : t), '2026-06-02T10:05:00.000Z');
  const ids: Record<string, string> = {};
  const at = (i: number) => new Date(Date.parse(last) + (i + 1) * 60_000).toISOString();
  const add = (i: number, fields: Partial<ChatMessage> & { type: string }) => {
    area.seq += 1;
    const message: ChatMessage = {
      id: `m${area.seq}`,
      roomId,
      senderId,
      content: '',
      fileUrl: null,
      fileName: null,
      fileDirectory: null,
      fileSize: null,
      mimeType: null,
      metadata: null,
      isEdited: false,
      createdAt: at(i),
      updatedAt: at(i),
      readBy: [],
      ...fields,
    };
    area.messages.push(message);
    ids[fields.type] = message.id;
  };
  seededFiles.forEach((file, i) => {
    const fileDirectory = `chat/${senderId}`;
    const fileUrl = `${fileDirectory}/seed-${file.fileName}`;
    const fileSize = statSync(new URL(file.mediaFile, mediaRoot)).size;
    area.uploads.push({
      fileUrl,
      fileName: file.fileName,
      fileDirectory,
      fileSize,
      mimeType: file.mimeType,
      uploadedBy: senderId,
      mediaFile: file.mediaFile,
    });
    add(i, {
      type: file.type,
      content: file.content,
      fileUrl,
      fileName: file.fileName,
      fileDirectory,
      fileSize,
      mimeType: file.mimeType,
    });
  });
  add(seededFiles.length, { type: 'LOCATION', content: 'Meet here', metadata: seededPlace });
  const room = area.rooms.find((r) => r.id === roomId);
  if (room) room.updatedAt = at(seededFiles.length);
  return ids;
}
