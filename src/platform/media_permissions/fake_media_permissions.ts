import type { MediaPermission, MediaPermissions, MediaPermissionStatus } from './media_permissions';

/**
 * Permissions a test sets: `statuses` is what a read gives, `answers` what a request turns the
 * status into (the status stays when none is given). Every read and request is recorded.
 */
export class FakeMediaPermissions implements MediaPermissions {
  readonly statuses = new Map<MediaPermission, MediaPermissionStatus>([
    ['microphone', 'granted'],
    ['camera', 'granted'],
  ]);
  readonly answers = new Map<MediaPermission, MediaPermissionStatus>();
  readonly calls: string[] = [];

  set(permission: MediaPermission, status: MediaPermissionStatus): this {
    this.statuses.set(permission, status);
    return this;
  }

  async status(permission: MediaPermission): Promise<MediaPermissionStatus> {
    this.calls.push(`status ${permission}`);
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: MediaPermission): Promise<MediaPermissionStatus> {
    this.calls.push(`request ${permission}`);
    const answer = this.answers.get(permission);
    if (answer) this.statuses.set(permission, answer);
    return this.statuses.get(permission) ?? 'denied';
  }
}
