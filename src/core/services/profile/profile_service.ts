import { UserModel } from '@/models/user_model';
import { redactText } from '@/utils/log_redaction';

import { errorText } from '../api/api_exception';
import type { JsonMap } from '../api/api_results';
import type { ApiService } from '../api/api_service';
import type { UploadFile } from '../api/upload_file';
import { type AuthService, mergeProfileMediaUrls } from '../auth/auth_service';

export interface ProfileServiceDeps {
  readonly api: ApiService;
  /** The session that holds the signed-in user; each saved change is published through it. */
  readonly session: Pick<AuthService, 'currentUser' | 'publishCurrentUser'>;
  readonly log?: (line: string) => void;
}

/**
 * The signed-in user's own profile edits and pictures. Each answer's record becomes the
 * session's current user, so every screen that shows the user sees the change.
 */
export class ProfileService {
  private readonly _api: ApiService;
  private readonly _session: ProfileServiceDeps['session'];
  private readonly _log: (line: string) => void;

  constructor(deps: ProfileServiceDeps) {
    this._api = deps.api;
    this._session = deps.session;
    const sink = deps.log ?? ((line: string) => console.log(line));
    this._log = (line) => sink(redactText(line));
  }

  async updateUserProfile(
    fields: { bio?: string; firstName?: string; lastName?: string; username?: string } = {},
  ): Promise<UserModel | null> {
    return this._replaceUser(
      'Error updating profile: ',
      () => this._api.updateUserProfile(fields),
      true,
    );
  }

  async uploadAvatar(file: UploadFile, isNsfw: boolean): Promise<UserModel | null> {
    return this._replaceUser(
      'Error uploading avatar: ',
      () => this._api.uploadAvatar(file, isNsfw),
      false,
    );
  }

  async uploadBanner(file: UploadFile): Promise<UserModel | null> {
    return this._replaceUser('Error uploading banner: ', () => this._api.uploadBanner(file), false);
  }

  /** An edit's answer may leave the pictures blank: it keeps the ones already shown. */
  private async _replaceUser(
    failureLine: string,
    request: () => Promise<JsonMap>,
    mergeMedia: boolean,
  ): Promise<UserModel | null> {
    try {
      const answer = await request();
      if (answer.success !== true || answer.data === undefined || answer.data === null) return null;
      const fresh = UserModel.fromJson(answer.data as JsonMap);
      const next = mergeMedia ? mergeProfileMediaUrls(this._session.currentUser, fresh) : fresh;
      await this._session.publishCurrentUser(next);
      return next;
    } catch (error) {
      this._log(`${failureLine}${errorText(error)}`);
      return null;
    }
  }
}
