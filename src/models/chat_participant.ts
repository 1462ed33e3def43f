import { hashText } from '@/utils/hash_text';
import { type JsonObject, JsonReader } from '@/utils/json_reader';

/** A member of a chat room. Equal by `id` alone. */
export class ChatParticipant {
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

  /** camelCase keys only; a value of the wrong JSON type fails the parse. */
  static fromJson(json: JsonObject): ChatParticipant {
    const r = JsonReader.of(json, 'ChatParticipant');
    return new ChatParticipant(
      r.optString('id', ''),
      r.optString('username', ''),
      r.optString('firstName'),
      r.optString('lastName'),
      r.optString('avatarUrl'),
      r.bool('isVerified', false),
    );
  }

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
    return other instanceof ChatParticipant && other.id === this.id;
  }

  get hashCode(): number {
    return hashText(this.id);
  }

  toString(): string {
    return `ChatParticipant(id: ${this.id}, username: ${this.username}, displayName: ${this.displayName})`;
  }
}
