import type { JsonObject } from '@/utils/json_reader';

import { readUserSummary, UserSummary } from './user_summary';

/** One hit of a user search, as the user pickers show it. Equal by `id` alone. */
export class UserSearchResult extends UserSummary {
  protected get kind(): string {
    return 'UserSearchResult';
  }

  /** Missing texts are empty; a value of the wrong JSON type fails the parse. */
  static fromJson(json: JsonObject): UserSearchResult {
    return new UserSearchResult(...readUserSummary(json, 'UserSearchResult'));
  }
}
