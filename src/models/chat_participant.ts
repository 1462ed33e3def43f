import type { JsonObject } from '@/utils/json_reader';

import { readUserSummary, UserSummary } from './user_summary';

/** A member of a chat room. Equal by `id` alone. */
export class ChatParticipant extends UserSummary {
  protected get kind(): string {
    return 'ChatParticipant';
  }

  /** camelCase keys only; a value of the wrong JSON type fails the parse. */
  static fromJson(json: JsonObject): ChatParticipant {
    return new ChatParticipant(...readUserSummary(json, 'ChatParticipant'));
  }
}
