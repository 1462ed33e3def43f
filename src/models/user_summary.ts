import { hashText } from '@/utils/hash_text';
import { type JsonObject, JsonReader } from '@/utils/json_reader';

/**
 * A user as lists show one (a room's member, a search hit): the names, the avatar and the
 * verified mark. Equal by `id` alone, within one kind of record.
 */
export abstract class UserSummary {
  constructor(
    readonly id: string,
    readonly username: string,
    readonly firstName?: string,
    readonly lastName?: string,
    readonly avatarUrl?: string,
    readonly isVerified: boolean = false,
  ) {
    Object.freeze(this);
  }

  /** The record's name in `toString` (class names do not survive minifying). */
  protected abstract get kind(): string;

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      username: this.username,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      avatarUrl: this.avatarUrl ?? null,
      isVerified: this.isVerified,
    };
  }

  /** The names when present (an empty one counts as present), else the username. */
  get displayName(): string {
    if (this.firstName !== undefined && this.lastName !== undefined) {
      return `${this.firstName} ${this.lastName}`;
    }
    return this.firstName ?? this.lastName ?? this.username;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserSummary && other.constructor === this.constructor && other.id === this.id
    );
  }

  get hashCode(): number {
    return hashText(this.id);
  }

  toString(): string {
    return `${this.kind}(id: ${this.id}, username: ${this.username}, displayName: ${this.displayName})`;
  }
}

/**
 * The constructor arguments read from camelCase keys: missing texts are absent (id and username
 * empty); a value of the wrong JSON type fails the parse.
 */
export function readUserSummary(
  json: JsonObject,
  kind: string,
): [string, string, string?, string?, string?, boolean?] {
  const r = JsonReader.of(json, kind);
  return [
    r.optString('id', ''),
    r.optString('username', ''),
    r.optString('firstName'),
    r.optString('lastName'),
    r.optString('avatarUrl'),
    r.bool('isVerified', false),
  ];
}
