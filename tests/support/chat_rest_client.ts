import type { ChatRestClient } from '@/core/services/chat/chat_service';
import type { JsonObject } from '@/utils/json_reader';

import type { Standin } from '../../standin/server.ts';

/**
 * A second device's chat calls: the app's REST client is one per process, so a test that needs
 * two members online at once gives the other one these plain requests with their own token.
 */
export function chatRestClientOf(standin: Standin, accessToken: string): ChatRestClient {
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${standin.url}/api/v1${path}`, {
      method,
      headers: {
        authorization: `Bearer ${accessToken}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as JsonObject;
  };
  return {
    socketUrl: standin.url,
    getChatRooms: () => call('GET', '/chat/rooms?page=1&limit=20'),
    getChatMessages: (roomId) => call('GET', `/chat/rooms/${roomId}/messages?page=1&limit=50`),
    sendMessage: (roomId, message) =>
      call('POST', `/chat/rooms/${roomId}/messages`, { ...message, type: message.type ?? 'TEXT' }),
    createChatRoom: (name, type, participantIds) =>
      call('POST', '/chat/rooms', { name, type, participantIds }),
    editChatMessage: (messageId, content) =>
      call('PUT', `/chat/messages/${messageId}`, { content }),
    deleteChatMessage: (messageId) => call('DELETE', `/chat/messages/${messageId}`),
    uploadChatAttachment: () => Promise.reject(new Error('No uploads from the second device')),
  };
}
