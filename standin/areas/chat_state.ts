import type { Json, StandinState, StandinUser } from '../state.ts';
import { areaOf, readFixture } from './area_store.ts';

export interface ChatRoom {
  id: string;
  name: string | null;
  type: string;
  participantIds: string[];
  createdBy: string;
  createdAt: string;
  updatedAt: string;
}

export interface ChatMessage {
  id: string;
  roomId: string;
  senderId: string;
  content: string | null;
  type: string;
  fileUrl: string | null;
  fileName: string | null;
  fileDirectory: string | null;
  fileSize: number | null;
  mimeType: string | null;
  metadata: Json | null;
  isEdited: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface ChatUpload {
  fileUrl: string;
  fileName: string;
  fileDirectory: string;
  fileSize: number;
  mimeType: string;
  uploadedBy: string;
}

export interface ChatArea {
  seq: number;
  rooms: ChatRoom[];
  messages: ChatMessage[];
  uploads: ChatUpload[];
}

export const roomTypes = ['DIRECT', 'GROUP'];

export function chatArea(state: StandinState): ChatArea {
  return areaOf(state, 'chat', () => readFixture<ChatArea>('chat.json'));
}

/** The few user fields a chat shows next to a name. */
export function chatUser(user: StandinUser | undefined, id: string): Json {
  if (!user) return { id };
  return {
    id: user.id,
    username: user.username,
    firstName: user.firstName ?? null,
    lastName: user.lastName ?? null,
    avatarUrl: user.avatarUrl ?? null,
  };
}
