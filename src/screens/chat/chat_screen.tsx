/*
 * Shows one chat room and ties its parts together: title, menu, calls, message list, composer and,
 * in a direct chat, the other member's card. On opening it waits for the access token, joins the
 * room, loads messages and then rooms, and only then scrolls down and loads the card; on closing
 * it leaves the room. Rendering follows narrow slices of the chat state, while tap handlers read
 * the store again at the moment they run, since menus, sheets and requests can take a while.
 * MessageArea watches the messages by itself, so a new one does not redraw the header. Scrolling
 * and message options go through refs shared with the list and the composer.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  call as phoneIcon,
  chatbubbleOutline,
  ellipsisVertical,
  informationCircleOutline,
  location,
  notificationsOffOutline,
  notificationsOutline,
  person,
  personOutline,
  videocam,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { selectAtom } from 'jotai/utils';
import {
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { push } from '@/core/navigation/app_navigator';
import { datingPages } from '@/core/navigation/dating_pages';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { currentUserProvider } from '@/core/services/auth/current_user_provider';
import {
  callPlatformProvider,
  chatCallControllerProvider,
  chatServiceStateProvider,
} from '@/core/services/chat/chat_providers';
import { datingServiceProvider } from '@/core/services/dating/dating_providers';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { ChatMessage } from '@/models/chat_message';
import type { ChatRoom } from '@/models/chat_room';
import type { UserModel } from '@/models/user_model';
import { MessageBubble } from '@/widgets/chat/message_bubble';
import { TypingIndicator } from '@/widgets/chat/typing_indicator';
import { useDialogClose, useDialogScreen } from '@/widgets/common/app_dialog';
import { AppSheet } from '@/widgets/common/app_sheet';
import { AvatarCircle } from '@/widgets/common/avatar_circle';
import { showActionSheet } from '@/widgets/common/choice_overlays';
import { PageScaffold } from '@/widgets/common/page_scaffold';
import { PresignedImage } from '@/widgets/common/presigned_image';

import { ChatComposer, type ChatComposerHandle } from './chat_composer';
import {
  conversationLayout,
  conversationMessages,
  distanceText,
  findCurrentRoom,
  headerInitial,
  initialOf,
  profileParticipant,
  profilePath,
  replyQuote,
  sameRoomShown,
  senderAvatar,
} from './chat_conversation';
import { cardPublicPhotos, ChatProfileCard, galleryPages } from './chat_profile_card';
import { ConversationList, type ConversationScroll } from './conversation_list';
import { DirectChatProfileCard } from './direct_chat_profile_card';
import { openChatCallScreen } from './open_chat_call_screen';
import { pickChatLocation } from './open_chat_location_picker';

import './chat_screen.css';

/** The conversation of one room: its messages, who types, its header and menu, and the composer. */
export default function ChatScreen({ chatId }: { chatId: string }) {
  const t = useAppLocalizations();
  const store = useStore();
  const chat = useAtomValue(chatServiceStateProvider.notifier);
  // Only what the header and menu show: a message coming in does not rebuild them.
  const room = useAtomValue(
    useMemo(
      () =>
        selectAtom(
          chatServiceStateProvider,
          (s) => findCurrentRoom(s.rooms, chatId),
          sameRoomShown,
        ),
      [chatId],
    ),
  );
  // The selector is written inline, so without useMemo each render would make a new derived atom
  // and subscribe afresh.
  const muted = useAtomValue(
    useMemo(() => selectAtom(chatServiceStateProvider, (s) => s.isRoomMuted(chatId)), [chatId]),
  );
  const user = useAtomValue(currentUserProvider);
  const [dialogs, dialogOutlet] = useDialogScreen();
  // Passed through MessageArea to the list. It can be null, for instance while the empty state is
  // shown, so callers use it optionally.
  const scroll = useRef<ConversationScroll | null>(null);
  const composer = useRef<ChatComposerHandle | null>(null);
  // Lets handlers that resume after a wait see whether the screen is still there before they show
  // a message or navigate.
  const mounted = useRef(false);
  // A ref rather than state: a second tap must see the change at once, before any new render.
  const calling = useRef(false);
  const userId = user?.id ?? null;
  // False as well while the room is not loaded, so neither the card nor its menu entry shows until
  // the room is known to be direct.
  const isDirect = room !== undefined && !room.isGroup;
  const profileShown = isDirect && profileParticipant(room, userId) !== undefined;
  // The initializer runs once, so one card serves this screen for as long as it is mounted.
  const [card] = useState(() => new ChatProfileCard(store.get(datingServiceProvider)));
  // The subscribe function is memoized because a new one would make React resubscribe on every
  // render. The snapshot may be card.state itself, as the card puts a new object there only when
  // something changes.
  const cardState = useSyncExternalStore(
    useCallback((changed: () => void) => card.addListener(changed), [card]),
    () => card.state,
  );
  useEffect(() => () => card.dispose(), [card]);

  // Finds the member in the store when called instead of closing over the room. This keeps the
  // function's identity steady across room updates; the joining effect depends on it and would
  // otherwise leave and rejoin the room each time.
  const loadCard = useCallback(
    (again = false) => {
      const id = cardMemberOf(
        findCurrentRoom(store.get(chatServiceStateProvider).rooms, chatId),
        store.get(currentUserProvider)?.id ?? null,
      );
      if (id !== null) void card.load(id, again);
    },
    [card, chatId, store],
  );
  // A build for another member than the card's loads theirs after the frame.
  const memberId = isDirect ? (profileParticipant(room, userId)?.id ?? '') : '';
  // Runs again on every card change, so a member who changed during a load gets theirs once that
  // load ends. A failed load does not repeat endlessly: the card keeps the failed member's id, and
  // needsLoad is then false for that id.
  useEffect(() => {
    if (memberId === '' || !card.needsLoad(memberId)) return;
    const frame = requestAnimationFrame(() => loadCard());
    return () => cancelAnimationFrame(frame);
  }, [card, cardState, loadCard, memberId]);

  // Joins the room on the signed-in user's socket and loads it; leaves it on closing.
  useEffect(() => {
    // Set on each run, because the cleanup of a run for an earlier chatId has just made it false.
    mounted.current = true;
    // Belongs to this run alone. When chatId changes, mounted becomes true again for the new run,
    // but the old run still finds its own live false and stops.
    let live = true;
    void (async () => {
      const auth = store.get(authServiceProvider);
      const signedIn = auth.currentUser;
      if (!signedIn) return;
      const token = await auth.getAccessToken();
      // Checked before joining: if the screen closed during the wait for the token, its leave has
      // already gone out, and a join now would have no leave after it.
      if (!token || !live) return;
      chat.initialize(signedIn.id, token);
      chat.joinChatRoom(chatId);
      await chat.loadMessages(chatId);
      await chat.loadChatRooms();
      // Only what touches this screen is skipped from here on; what the loads fetched is kept by
      // the chat service.
      if (!live) return;
      scroll.current?.scrollToBottom(false);
      // Comes after the rooms are loaded, since the member is looked up in them; without the room
      // there is no id and nothing would load.
      loadCard();
    })();
    // The typing signal is ended before the room is left, so the others do not keep seeing this
    // user as typing.
    return () => {
      live = false;
      mounted.current = false;
      chat.sendTypingIndicator(chatId, false);
      chat.leaveChatRoom(chatId);
    };
  }, [chat, chatId, loadCard, store]);

  const snack = (text: string) => {
    if (mounted.current) showSnackBar(store, text);
  };
  // The room as it is now, not as it was rendered: a handler may run long after the render that
  // made it.
  function currentRoom() {
    return findCurrentRoom(store.get(chatServiceStateProvider).rooms, chatId);
  }

  const cardActions = {
    openProfile: () => {
      const id = cardMemberOf(currentRoom(), store.get(currentUserProvider)?.id ?? null);
      if (id !== null) void datingPages.profile(id);
    },
    privateAlbum: async () => {
      const id = cardMemberOf(currentRoom(), store.get(currentUserProvider)?.id ?? null);
      if (id === null) return;
      // The card decides between opening and asking, and turns a refusal into an outcome, so what
      // is left here is to show the result.
      const outcome = await card.requestPrivateAlbum(id);
      // The answer may come after the screen closed; without this check it could open the album
      // over another page.
      if (!mounted.current) return;
      if (outcome.kind === 'openAlbum') void datingPages.privateAlbum(id, true);
      // The load needs again set to true: the profile is already held for this id, so a plain load
      // would return at once and the cell would keep its old status.
      if (outcome.kind === 'sent') {
        snack(t.chatPrivateAlbumRequestSent);
        void card.load(id, true);
      }
      if (outcome.kind === 'alreadySent') snack(t.chatPrivateAlbumRequestAlreadySent);
      if (outcome.kind === 'failed') snack(`${t.error}: ${outcome.text}`);
    },
    // The index counts within cardPublicPhotos, the same list the photo row is cut from, so the
    // two agree. With a.jpg, b.jpg and c.jpg, tapping b.jpg passes 1 and opens the second page,
    // even when a private cell stands first in the row. The gallery gets the full list, beyond the
    // few photos the row has space for.
    openPhoto: (index: number) => {
      const profile = card.state.cardProfile;
      if (!profile) return;
      const pages = galleryPages(
        cardPublicPhotos(profile),
        index,
        profile.updatedAt?.toDate() ?? null,
      );
      if (pages)
        void push('/main/chat-media/gallery', { urls: pages.urls, initialIndex: pages.index });
    },
  };

  const toggleMute = () => {
    // Taken from the store rather than from the rendered value, which may be out of date once a
    // menu or sheet has been open.
    const next = !store.get(chatServiceStateProvider).isRoomMuted(chatId);
    chat.setRoomMuted(chatId, next);
    snack(next ? t.chatNotificationsMuted : t.chatNotificationsUnmuted);
  };

  const openParticipantProfile = () => {
    const current = currentRoom();
    if (!current) return snack(t.chatProfileUnavailable);
    // A group has no single partner, so it takes the same path as a direct room whose partner is
    // missing or has an empty id.
    const participant = current.isGroup
      ? undefined
      : profileParticipant(current, store.get(currentUserProvider)?.id ?? null);
    if (participant && participant.id !== '') void push(profilePath(participant.id));
    else snack(t.chatSingleProfileUnavailable);
  };

  const showChatInfo = () => {
    const current = currentRoom();
    if (!current) return snack(t.chatUnableToLoadDetails);
    const me = store.get(currentUserProvider)?.id ?? null;
    const isMuted = store.get(chatServiceStateProvider).isRoomMuted(chatId);
    // The sheet gets fixed values, and the promise gives the row picked. The action starts only
    // then and reads the room and mute state anew; closing without a pick matches neither case and
    // does nothing.
    void dialogs
      .present<'profile' | 'mute'>((close) => (
        <ChatInfoSheet room={current} userId={me} muted={isMuted} texts={t} onClose={close} />
      ))
      .then((picked) => {
        if (picked === 'profile') openParticipantProfile();
        if (picked === 'mute') toggleMute();
      });
  };

  // The profile entry is offered only where the card is shown too. The mute entry's wording comes
  // from the last render, while the toggle itself goes by the store.
  const openMenu = async () => {
    const picked = await showActionSheet<'profile' | 'info' | 'mute'>({
      testId: 'chat-menu',
      choices: [
        ...(profileShown
          ? [
              {
                text: t.viewProfile,
                value: 'profile' as const,
                icon: personOutline,
                testId: 'chat-menu-profile',
              },
            ]
          : []),
        {
          text: t.chatInfo,
          value: 'info' as const,
          icon: informationCircleOutline,
          testId: 'chat-menu-info',
        },
        {
          text: muted ? t.chatUnmuteNotifications : t.chatMuteNotifications,
          value: 'mute' as const,
          icon: muted ? notificationsOutline : notificationsOffOutline,
          testId: 'chat-menu-mute',
        },
      ],
    });
    // The menu may outlast the screen, and a pick made then must not navigate or open a sheet.
    if (!mounted.current) return;
    if (picked === 'profile') openParticipantProfile();
    if (picked === 'info') showChatInfo();
    if (picked === 'mute') toggleMute();
  };

  // Refuses with a message when the room, the user or, in a group, any other member is missing.
  // After that it places the call, shows the call screen and clears up, or explains why placing it
  // failed.
  const openCall = async (isVideoCall: boolean) => {
    const current = currentRoom();
    const signedIn = store.get(currentUserProvider);
    const controller = store.get(chatCallControllerProvider.notifier);
    if (!current) return snack(t.chatUnableToStartCall);
    if (!signedIn) return snack(t.chatSignInToCall);
    if (current.isGroup && current.getOtherParticipants(signedIn.id).length === 0)
      return snack(t.chatGroupCallNoMembers);
    // Taken at the tap: a second tap while the call is placed or on screen starts nothing.
    if (calling.current) return;
    calling.current = true;
    // Declared outside the try so that the failure branch after it can read the result.
    let placed: boolean;
    try {
      placed = await controller.startOutgoingCall(signedIn, isVideoCall, current);
      // Placing a call can take a while, so the call screen opens only if this screen is still
      // there.
      if (placed && mounted.current) {
        await openChatCallScreen(store, { room: current, currentUserId: signedIn.id, isVideoCall });
        // Waits for the call screen's promise first, with calling still true, so no new call can
        // start before the finished one is cleared.
        await controller.clearFinishedCall();
      }
    } finally {
      // In a finally because an error would otherwise leave calling true, and both call buttons
      // would do nothing until the screen is reopened.
      calling.current = false;
    }
    if (placed || !mounted.current) return;
    // Read after the attempt, as the controller keeps the reason for a failure in its state. A
    // general text stands in when it gave none.
    const callState = store.get(chatCallControllerProvider);
    const text = callState.errorMessage ?? t.chatUnableToStartCallGeneric;
    // Asking again cannot help when the permission has to be changed in the system settings, so
    // this message carries a button that opens them.
    if (callState.permissionRequiresSettings) {
      showSnackBar(store, text, 'info', 0, {
        label: t.settings,
        onPress: () => void store.get(callPlatformProvider).appSettings.openAppSettings(),
      });
    } else snack(text);
  };

  // Stable across builds, so the rows and the composer are not redrawn for nothing.
  const longPress = useCallback(
    (message: ChatMessage) => composer.current?.showMessageOptions(message),
    [],
  );
  // The ref is read when a message is sent, so the empty dependency list does not tie this to an
  // old list. True asks for an animated scroll.
  const onSent = useCallback(() => scroll.current?.scrollToBottom(true), []);

  return (
    <PageScaffold
      data-screen="ChatScreen"
      data-chat-id={chatId}
      backHref="/main"
      title={
        <ChatTitle
          room={room}
          user={user}
          texts={t}
          distanceKm={cardState.cardProfile?.distanceKm}
        />
      }
      endButtons={
        <>
          <IonButton data-testid="chat-video-call" onClick={() => void openCall(true)}>
            <IonIcon slot="icon-only" icon={videocam} />
          </IonButton>
          <IonButton data-testid="chat-voice-call" onClick={() => void openCall(false)}>
            <IonIcon slot="icon-only" icon={phoneIcon} />
          </IonButton>
          <IonButton data-testid="chat-menu-button" onClick={() => void openMenu()}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        </>
      }
      contentProps={{ scrollY: false }}
      after={
        <>
          <ChatComposer
            ref={composer}
            chatId={chatId}
            chat={chat}
            onSent={onSent}
            pickLocation={pickChatLocation}
          />
          {dialogOutlet}
        </>
      }
    >
      <MessageArea
        chatId={chatId}
        room={room}
        user={user}
        scrollRef={scroll}
        onLongPress={longPress}
        card={
          profileShown ? (
            <DirectChatProfileCard
              state={cardState}
              texts={t}
              onOpenProfile={cardActions.openProfile}
              onPrivateAlbum={() => void cardActions.privateAlbum()}
              onOpenPhoto={cardActions.openPhoto}
            />
          ) : null
        }
      />
    </PageScaffold>
  );
}

/** Whom a direct room's card is about: its other member, when there is one with an id. */
function cardMemberOf(room: ChatRoom | undefined, userId: string | null): string | null {
  if (!room || room.isGroup) return null;
  // No other member and a member with an empty id both become an empty string here, and then null,
  // so callers have one case to check.
  const id = profileParticipant(room, userId)?.id ?? '';
  return id === '' ? null : id;
}

/** The list (or the empty state): the part that a message coming in rebuilds. */
const MessageArea = memo(function MessageArea({
  chatId,
  room,
  user,
  scrollRef,
  onLongPress,
  card,
}: {
  chatId: string;
  room: ChatRoom | undefined;
  user: UserModel | null;
  scrollRef: RefObject<ConversationScroll | null>;
  /**
   * Must keep its identity between renders, or the memo on this component and on each row has no
   * effect.
   */
  onLongPress: (message: ChatMessage) => void;
  /** A direct room's profile card, or none (an empty slot). */
  card: ReactNode;
}) {
  const t = useAppLocalizations();
  // Picks out this room's list alone, so messages arriving in other rooms do not redraw it. It is
  // undefined until the room has an entry.
  const held = useAtomValue(
    useMemo(() => selectAtom(chatServiceStateProvider, (s) => s.messages.get(chatId)), [chatId]),
  );
  const isTyping = useAtomValue(
    useMemo(
      () => selectAtom(chatServiceStateProvider, (s) => s.typingUsers.get(chatId) ?? false),
      [chatId],
    ),
  );
  // Gives the list to draw and a lookup by id for quoted replies. Memoized on the list, so a
  // change in typing does not rebuild them.
  const messages = useMemo(() => conversationMessages(held), [held]);
  const isDirect = room !== undefined && !room.isGroup;
  // Turns list positions into rows: the card's slot, messages and the typing row. Positions are
  // therefore not message indexes, and renderRow and rowKey both ask rowAt.
  const layout = conversationLayout(messages.list.length, isDirect, isTyping);
  const userId = user?.id ?? null;

  // Growth of the room's list scrolls to its end: at once from none, else over 250 ms.
  const count = messages.list.length;
  // Starts at the current count, so messages already held on opening do not count as growth.
  const shownCount = useRef(count);
  // From 0 to 20 messages it jumps, since before is 0; from 20 to 21 it glides. A drop from 21 to
  // 20 scrolls nothing but is still recorded, so the next message counts as growth again.
  useLayoutEffect(() => {
    const before = shownCount.current;
    shownCount.current = count;
    if (count > before) scrollRef.current?.scrollToBottom(before >= 1);
  }, [count, scrollRef]);

  // Stands after all the hooks, because React needs the same hooks to run in the same order
  // whether or not the list is shown.
  if (!layout.showsList) return <EmptyConversation texts={t} />;
  const renderRow = (position: number): ReactNode => {
    const row = layout.rowAt(position);
    // The slot is drawn even when the card is null, so the row exists before the partner is known.
    if (row.kind === 'profile') return <div data-testid="chat-profile-slot">{card}</div>;
    if (row.kind === 'typing') return <TypingIndicator />;
    const message = messages.list[row.index];
    const quote = replyQuote(message, messages.byId);
    return (
      <MessageRow
        message={message}
        isMe={userId !== null && message.userId === userId}
        senderAvatar={senderAvatar(message, room, user)}
        replyPreview={quote.preview}
        replyToSenderName={quote.senderName}
        onLongPress={onLongPress}
      />
    );
  };
  // Messages are keyed by id, so a row keeps its identity when its position shifts. The m: prefix
  // keeps an id from clashing with the fixed keys profile and typing.
  const rowKey = (position: number) => {
    const row = layout.rowAt(position);
    return row.kind === 'message' ? `m:${messages.list[row.index].id}` : row.kind;
  };
  return (
    <ConversationList
      count={layout.count}
      rowKey={rowKey}
      renderRow={renderRow}
      scrollRef={scrollRef}
    />
  );
});

/**
 * Takes the shared handler and binds the message inside, behind the memo. Were the bound function
 * passed in, it would be new on every render and each row would redraw with the list.
 */
const MessageRow = memo(function MessageRow(props: {
  message: ChatMessage;
  isMe: boolean;
  senderAvatar?: string;
  replyPreview?: string;
  replyToSenderName?: string;
  onLongPress: (message: ChatMessage) => void;
}) {
  const { message, onLongPress } = props;
  return (
    <MessageBubble
      message={message}
      isMe={props.isMe}
      senderAvatar={props.senderAvatar}
      replyPreview={props.replyPreview}
      replyToSenderName={props.replyToSenderName}
      onLongPress={() => onLongPress(message)}
    />
  );
});

function EmptyConversation({ texts }: { texts: AppLocalizations }) {
  return (
    <div className="zl-chat-empty" data-testid="chat-empty">
      <IonIcon icon={chatbubbleOutline} className="zl-chat-empty-icon" />
      <div className="zl-chat-empty-title">{texts.chatNoMessagesYet}</div>
      <div className="zl-chat-empty-text">{texts.chatStartConversation}</div>
    </div>
  );
}

/** The room's avatar, name and presence; "Chat Room" for a room that is not loaded. */
const ChatTitle = memo(function ChatTitle({
  room,
  user,
  texts,
  distanceKm,
}: {
  room: ChatRoom | undefined;
  user: UserModel | null;
  texts: AppLocalizations;
  /** The partner's, from their dating profile once it is loaded. */
  distanceKm?: number;
}) {
  if (!room) {
    return (
      <span className="zl-chat-title" data-testid="chat-title">
        <span className="zl-chat-title-avatar" data-testid="chat-title-avatar" data-kind="unknown">
          <IonIcon icon={person} />
        </span>
        <span className="zl-chat-title-text">
          <span className="zl-chat-title-name" data-testid="chat-title-name">
            {texts.chatRoom}
          </span>
        </span>
      </span>
    );
  }
  const userId = user?.id ?? null;
  const avatar = room.getDisplayAvatar(userId);
  // A group has no single distance, and for a direct chat there is none until the partner's
  // profile is loaded.
  const distance = room.isGroup ? undefined : distanceText(distanceKm);
  // Online comes first, for groups too. An offline group of 5 shows its member count instead, and
  // an offline direct chat shows nothing.
  const presence = room.isOnline
    ? { text: texts.online, online: true }
    : room.isGroup
      ? { text: `${room.participants.length} ${texts.chatMembers}`, online: false }
      : undefined;
  // An empty avatar key gives the initial instead of an image, and the second line is left out
  // when there is neither distance nor presence.
  return (
    <span className="zl-chat-title" data-testid="chat-title">
      <span className="zl-chat-title-avatar" data-testid="chat-title-avatar">
        {avatar !== '' ? (
          <PresignedImage objectKey={avatar} width={36} height={36} borderRadius={18} fit="cover" />
        ) : (
          <span>{headerInitial(room, userId)}</span>
        )}
      </span>
      <span className="zl-chat-title-text">
        <span className="zl-chat-title-name" data-testid="chat-title-name">
          {room.getDisplayName(userId)}
        </span>
        {(distance !== undefined || presence !== undefined) && (
          <span className="zl-chat-title-sub">
            {distance !== undefined && (
              <span className="zl-chat-title-distance" data-testid="chat-title-distance">
                <IonIcon icon={location} />
                <span>{distance}</span>
              </span>
            )}
            {presence && (
              <span
                className="zl-chat-title-presence"
                data-online={presence.online}
                data-testid="chat-title-presence"
              >
                {presence.text}
              </span>
            )}
          </span>
        )}
      </span>
    </span>
  );
});

/** The room's details, as they were when it opened; settles with the row tapped. */
function ChatInfoSheet({
  room,
  userId,
  muted,
  texts,
  onClose,
}: {
  room: ChatRoom;
  userId: string | null;
  muted: boolean;
  texts: AppLocalizations;
  /**
   * Called without a value when no row was picked.
   */
  onClose: (picked?: 'profile' | 'mute') => void;
}) {
  // Rows report through finish rather than calling onClose themselves, since the hook also drives
  // the sheet's closing state.
  const { closing, finish, onDidDismiss } = useDialogClose(onClose);
  const name = room.getDisplayName(userId);
  const avatar = room.getDisplayAvatar(userId);
  const others = room.getOtherParticipants(userId);
  // Here a group shows its member count even when it is online, unlike the title, where online
  // wins.
  const subtitle = room.isGroup
    ? `${room.participants.length} ${texts.chatMembers}`
    : room.isOnline
      ? texts.chatOnlineNow
      : texts.chatDirectMessage;
  // The same rule as for the menu's profile entry, applied to the room as it was when the sheet
  // opened.
  const canOpenProfile = !room.isGroup && profileParticipant(room, userId) !== undefined;
  return (
    <AppSheet closing={closing} onDidDismiss={onDidDismiss} testId="chat-info-sheet">
      <div className="zl-chat-info">
        <div className="zl-chat-info-handle" />
        <div className="zl-chat-info-head">
          <span className="zl-chat-info-avatar">
            {avatar !== '' ? (
              <AvatarCircle avatar={avatar} size={56} />
            ) : (
              <span>{initialOf(name, 'C')}</span>
            )}
          </span>
          <span className="zl-chat-info-names">
            <span className="zl-chat-info-name" data-testid="chat-info-name">
              {name}
            </span>
            <span className="zl-chat-info-subtitle" data-testid="chat-info-subtitle">
              {subtitle}
            </span>
          </span>
        </div>
        {canOpenProfile && (
          <button
            type="button"
            className="zl-chat-info-row"
            data-testid="chat-info-profile"
            onClick={() => finish('profile')}
          >
            <IonIcon icon={personOutline} />
            <span>{texts.viewProfile}</span>
          </button>
        )}
        <button
          type="button"
          className="zl-chat-info-row"
          data-testid="chat-info-mute"
          onClick={() => finish('mute')}
        >
          <IonIcon icon={muted ? notificationsOutline : notificationsOffOutline} />
          <span>{muted ? texts.chatUnmuteNotifications : texts.chatMuteNotifications}</span>
        </button>
        {others.length > 0 && (
          <>
            <div className="zl-chat-info-heading">
              {room.isGroup ? texts.chatMembers : texts.chatParticipant}
            </div>
            {others.map((p) => (
              <div key={p.id} className="zl-chat-info-member" data-testid="chat-info-member">
                <span className="zl-chat-info-member-avatar">
                  {p.avatarUrl ? (
                    <AvatarCircle avatar={p.avatarUrl} size={40} />
                  ) : (
                    <span>{initialOf(p.displayName, 'U')}</span>
                  )}
                </span>
                <span className="zl-chat-info-names">
                  <span className="zl-chat-info-member-name">{p.displayName}</span>
                  <span className="zl-chat-info-member-handle">@{p.username}</span>
                </span>
              </div>
            ))}
          </>
        )}
      </div>
    </AppSheet>
  );
}
