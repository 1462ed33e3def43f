// Records for tests, as the API would give them: the few fields every test of a kind needs, and
// what the test gives. Each model's own defaults fill the rest, so a test names the fields that
// matter to it (`video({ cost: 5 })`).
import { ChatMessage } from '@/models/chat_message';
import { ChatRoom } from '@/models/chat_room';
import { CommunityRequest, CommunityRequestSubmission } from '@/models/community_hub_models';
import { CommunityPost } from '@/models/community_post';
import { DatingProfile } from '@/models/dating_model';
import { UserModel } from '@/models/user_model';
import { VideoModel } from '@/models/video_model';

type Fields = Record<string, unknown>;

/** A video with id "v1". */
export const video = (fields: Fields = {}) => VideoModel.fromJson({ id: 'v1', ...fields });

/** The JSON of a user as the API sends it: alice, u1. */
export const userJson = (fields: Fields = {}): Fields => ({
  id: 'u1',
  email: 'a@example.com',
  username: 'alice',
  createdAt: '2026-01-05T10:00:00.000Z',
  ...fields,
});

export const user = (fields: Fields = {}) => UserModel.fromJson(userJson(fields));

/** A community post with id "p1". */
export const post = (fields: Fields = {}) => CommunityPost.fromJson({ id: 'p1', ...fields });

/** A community request with id "r". */
export const request = (fields: Fields = {}) =>
  CommunityRequest.fromJson({ id: 'r', ...fields } as never);

/** A submission to a community request, with id "s". */
export const submission = (fields: Fields = {}) =>
  CommunityRequestSubmission.fromJson({ id: 's', ...fields } as never);

/** A chat message with id "m1" in room "r1", sent by u2 at 10:00 UTC on 2 June 2026. */
export const chatMessage = (fields: Fields = {}) =>
  ChatMessage.fromJson({
    id: 'm1',
    roomId: 'r1',
    userId: 'u2',
    createdAt: '2026-06-02T10:00:00.000Z',
    ...fields,
  });

/** A chat room with id "r1", created at 09:00 UTC on 1 June 2026. */
export const chatRoom = (fields: Fields = {}) =>
  ChatRoom.fromJson({ id: 'r1', createdAt: '2026-06-01T09:00:00.000Z', ...fields });

/** A dating profile as the API sends it, of user u2 ("Bruno"). */
export const datingProfile = (fields: Fields = {}) =>
  DatingProfile.fromJson({ userId: 'u2', username: 'bruno', firstName: 'Bruno', ...fields });
