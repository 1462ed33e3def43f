import { errorText, userFacingErrorText } from '@/core/services/api/api_exception';
import type { ChatRoom } from '@/models/chat_room';
import type { JsonObject } from '@/utils/json_reader';

/** Sent in the private chat after a like: three red hearts. */
export const likeChatMessage = '\u2764\uFE0F\u2764\uFE0F\u2764\uFE0F';
/** Sent in the private chat after a follow. */
export const followChatMessage = 'I followed you \u2014 feel free to follow back.';
/** Why Message failed when no private room could be had. */
export const couldNotOpenChatText = 'Bad state: Could not open chat. Please try again.';

/** What the profile's actions use of the chat's state holder. */
export interface ProfileChat {
  createChatRoom(participantIds: readonly string[], type: 'PRIVATE'): Promise<ChatRoom | null>;
  sendMessage(roomId: string, content: string): Promise<unknown>;
}

/** What the profile's actions use of the dating service. */
export interface ProfileDating {
  sendMatchAction(userId: string, action: string): Promise<boolean>;
  requestPrivateAlbumViaChat(userId: string): Promise<JsonObject>;
}

/** The one follow write of the viewer's follow store: it fails with the request's failure. */
export type ProfileFollow = (userId: string) => Promise<void>;

export interface DatingProfileActionDeps {
  readonly dating: () => ProfileDating;
  readonly follow: ProfileFollow;
  /** Read at each action: the signed-in account's chat, never a former account's. */
  readonly chat: () => ProfileChat;
  readonly currentUserId: () => string | null;
}

/** How an album request ended. */
export type AlbumRequestOutcome =
  | { readonly kind: 'sent'; readonly chatRoomId: string | null }
  | { readonly kind: 'alreadySent' }
  | { readonly kind: 'failed'; readonly text: string };

/** A failure's text as the screens show it. */
export const failureText = (error: unknown) => userFacingErrorText(error);

/**
 * The dating profile's actions on one user, without the screen: the screen guards them against
 * a second tap, and checks after each that it is still shown before it changes anything.
 */
export class DatingProfileActions {
  constructor(
    private readonly _deps: DatingProfileActionDeps,
    readonly userId: string,
  ) {}

  /**
   * The viewer's private room with this user: the room the backend answers, when its first
   * member other than the viewer is this user (or it lists nobody else); else none.
   */
  async privateChatRoomId(): Promise<string | null> {
    const room = await this._deps.chat().createChatRoom([this.userId], 'PRIVATE');
    if (!room) return null;
    const other = room.getOtherParticipants(this._deps.currentUserId())[0];
    return other === undefined || other.id === this.userId ? room.id : null;
  }

  /** Sends the text in the private room; nothing it meets counts as a failure. */
  async sendAutoChatMessage(text: string): Promise<void> {
    try {
      const roomId = await this.privateChatRoomId();
      if (roomId !== null) await this._deps.chat().sendMessage(roomId, text);
    } catch (error) {
      console.log(`Automatic chat message not sent: ${errorText(error)}`);
    }
  }

  /** Likes the user, then says so in the chat; fails only when the like fails. */
  async like(): Promise<void> {
    await this._deps.dating().sendMatchAction(this.userId, 'LIKE');
    await this.sendAutoChatMessage(likeChatMessage);
  }

  /** Follows the user, then says so in the chat; fails only when the follow fails. */
  async follow(): Promise<void> {
    await this._deps.follow(this.userId);
    await this.sendAutoChatMessage(followChatMessage);
  }

  /** The room to open for Message; fails with "Bad state: ..." without one. */
  async messageRoomId(): Promise<string> {
    const roomId = await this.privateChatRoomId();
    if (roomId === null) throw new ChatNotOpened();
    return roomId;
  }

  /** Asks for the album through the chat; a refusal that says it was asked already is no error. */
  async requestAlbum(): Promise<AlbumRequestOutcome> {
    try {
      const data = await this._deps.dating().requestPrivateAlbumViaChat(this.userId);
      const room = data.chatRoomId;
      return { kind: 'sent', chatRoomId: typeof room === 'string' ? room : null };
    } catch (error) {
      const text = failureText(error);
      const lower = text.toLowerCase();
      return lower.includes('already') || lower.includes('pending')
        ? { kind: 'alreadySent' }
        : { kind: 'failed', text };
    }
  }
}

/** Message found no room to open. */
export class ChatNotOpened extends Error {
  constructor() {
    super('Could not open chat. Please try again.');
    this.name = 'Bad state';
  }
  override toString(): string {
    return couldNotOpenChatText;
  }
}
