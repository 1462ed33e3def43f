/*
 * Draws one chat room as a pressable row. The room object supplies names, avatars and times
 * relative to the current user, while the preview helpers turn its last message and unread count
 * into text. The avatar is either two overlapping faces or a single picture, with a letter as the
 * fallback. The row keeps no state of its own: a press goes to onTap, and changes show when the
 * parent renders it again.
 */
import { IonIcon } from '@ionic/react';
import { pin } from 'ionicons/icons';

import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { ChatParticipant } from '@/models/chat_participant';
import type { ChatRoom } from '@/models/chat_room';
import { PresignedImage } from '@/widgets/common/presigned_image';

import { localizedLastMessagePreview, nameInitial, unreadBadgeText } from './chat_message_preview';

import './chat_widgets.css';

export interface ChatRoomTileProps {
  readonly room: ChatRoom;
  /**
   * Passed to the room's lookups so that names and avatars are chosen from this user's side of the
   * chat.
   */
  readonly currentUserId?: string | null;
  readonly onTap: () => void;
}

/**
 * One room as a row of the chat list: its avatar (two faces for a group, an online dot for a
 * direct chat), its name with the pin, the last message's preview and age, and the unread
 * count. A muted room looks like any other.
 */
export function ChatRoomTile({ room, currentUserId, onTap }: ChatRoomTileProps) {
  const texts = useAppLocalizations();
  // Uses the same threshold as the badge, so the bold name and the badge appear together: 0 gives
  // false and null, 120 gives true and "99+".
  const unread = room.unreadCount >= 1;
  const badge = unreadBadgeText(room.unreadCount);
  return (
    <div
      role="button"
      tabIndex={0}
      className="zl-room-tile"
      data-unread={unread}
      data-testid="chat-room-tile"
      data-room-id={room.id}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div with the button role gets no key handling from the browser, so Enter and Space are
        // wired by hand.
        if (event.key === 'Enter' || event.key === ' ') {
          // Keeps Space from also scrolling the page.
          event.preventDefault();
          onTap();
        }
      }}
    >
      {buildAvatar(room, currentUserId)}
      <span className="zl-room-text">
        <span className="zl-room-title">
          <span
            className="zl-room-name"
            style={{ fontWeight: unread ? 600 : 400 }}
            data-testid="chat-room-name"
          >
            {room.getDisplayName(currentUserId)}
          </span>
          {room.isPinned && (
            <IonIcon icon={pin} className="zl-room-pin" data-testid="chat-room-pin" />
          )}
        </span>
        <span className="zl-room-subtitle">
          <span className="zl-room-preview" data-testid="chat-room-preview">
            {localizedLastMessagePreview(room.lastMessage, texts)}
          </span>
          <span className="zl-room-time" data-testid="chat-room-time">
            {room.lastMessageTime()}
          </span>
        </span>
      </span>
      {badge !== null && (
        <span className="zl-room-badge" data-testid="chat-room-badge">
          {badge}
        </span>
      )}
    </div>
  );
}

/**
 * The letter comes from nameInitial, so a missing or empty name shows "U".
 */
function LetterCircle({ name }: { name: string | undefined }) {
  return (
    <span className="zl-room-letter" data-testid="chat-room-letter">
      {nameInitial(name)}
    </span>
  );
}

/**
 * Picks the collage or the single avatar. It is called as a plain function, not rendered as a
 * component, so it must not use hooks.
 */
function buildAvatar(room: ChatRoom, currentUserId: string | null | undefined) {
  const pair = room.isGroup ? room.getFirstTwoParticipants(currentUserId) : [];
  // A group that yields fewer than two participants falls through to the single avatar below,
  // where it gets no online dot.
  if (pair.length === 2)
    return (
      <span className="zl-room-avatar" data-testid="chat-room-collage">
        <Face participant={pair[0]} corner="top-left" />
        <Face participant={pair[1]} corner="bottom-right" />
      </span>
    );
  // Built once for two uses: shown directly when there is no avatar, and handed to the image as
  // its error view. With no other participant the name is undefined and the letter is "U".
  const letter = <LetterCircle name={room.getOtherParticipants(currentUserId)[0]?.username} />;
  // An empty string means no avatar. Otherwise the value is also the image's React key, so a
  // changed avatar mounts a new image instead of reusing the old one's state.
  const avatar = room.getDisplayAvatar(currentUserId);
  return (
    <span className="zl-room-avatar" data-testid="chat-room-avatar">
      <span className="zl-room-face" style={{ inset: 0 }}>
        {avatar !== '' ? (
          <PresignedImage
            key={avatar}
            objectKey={avatar}
            width={48}
            height={48}
            borderRadius={24}
            fit="cover"
            errorView={letter}
          />
        ) : (
          letter
        )}
      </span>
      {!room.isGroup && (
        <span className="zl-room-dot" data-online={room.isOnline} data-testid="chat-room-dot" />
      )}
    </span>
  );
}

/** One face of the collage: 32 px, in its corner; the later one is drawn over the earlier. */
function Face({
  participant,
  corner,
}: {
  participant: ChatParticipant;
  corner: 'top-left' | 'bottom-right';
}) {
  // Two 32 px faces in opposite corners of the avatar box overlap in the middle when the box is
  // narrower than 64 px.
  const place = corner === 'top-left' ? { top: 0, left: 0 } : { right: 0, bottom: 0 };
  // A null, undefined or empty address gives the letter; unlike the single avatar, no error view
  // is passed to the image here.
  const avatar = participant.avatarUrl;
  return (
    <span
      className="zl-room-face"
      style={{ ...place, width: 32, height: 32 }}
      data-testid="chat-room-face"
      data-participant-id={participant.id}
    >
      {avatar ? (
        <PresignedImage
          key={avatar}
          objectKey={avatar}
          width={32}
          height={32}
          borderRadius={16}
          fit="cover"
        />
      ) : (
        <LetterCircle name={participant.username} />
      )}
    </span>
  );
}
