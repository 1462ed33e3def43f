/*
 * Draws the user's chat rooms and acts on chat and call changes while mounted. On mount it signs
 * the chat service in, loads the rooms, then fetches a dating profile per direct room; those
 * summaries feed the filters and online dots. Rooms live in the shared store, while the filter
 * selection and summaries belong to this component. Two store subscriptions, active only with
 * announces set, raise message banners and incoming-call dialogs. Dialogs are awaited for their
 * result, so work that continues after a wait checks that the screen is still mounted.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  arrowBack,
  chatbubbleOutline,
  close,
  ellipsisVertical,
  peopleOutline,
  personAdd,
  refresh,
  search,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { push } from '@/core/navigation/app_navigator';
import {
  hasLiveRootSnackBarHost,
  showSnackBar,
  snackBarProvider,
} from '@/core/navigation/snack_bar';
import { appLifecycleProvider } from '@/core/providers/platform_service_providers';
import { errorText } from '@/core/services/api/api_exception';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { currentUserProvider } from '@/core/services/auth/current_user_provider';
import type { ChatCallState } from '@/core/services/chat/chat_call_state';
import {
  callPlatformProvider,
  chatCallControllerProvider,
  chatServiceStateProvider,
} from '@/core/services/chat/chat_providers';
import type { ChatServiceState } from '@/core/services/chat/chat_service_notifier';
import { datingServiceProvider } from '@/core/services/dating/dating_providers';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { ChatCallInvite } from '@/models/chat_call';
import type { ChatRoom } from '@/models/chat_room';
import { ChatRoomTile } from '@/widgets/chat/chat_room_tile';
import { useDialogClose, useDialogScreen } from '@/widgets/common/app_dialog';
import { showActionSheet } from '@/widgets/common/choice_overlays';
import { OverlaySurface } from '@/widgets/common/overlay_surface';
import { IonRefresher, IonRefresherContent } from '@/widgets/ionic/refresher';

import {
  applyFilters,
  bannerText,
  type ChatListFilter,
  chatListFilters,
  filterRooms,
  type RoomDatingMeta,
  roomDatingMeta,
  roomToAnnounce,
  toggleFilter,
  withOnlineDot,
} from './chat_list_rules';
import {
  buildFallbackRoom,
  findRoomById,
  incomingCallChange,
  IncomingCallDialog,
} from './incoming_call_dialog';
import {
  GroupChatCreationDialog,
  type NewGroupChatDraft,
  UserSelectionDialog,
} from './new_chat_dialogs';
import { openChatCallScreen } from './open_chat_call_screen';

import './chat_screen.css';
import './chat_list_screen.css';

/**
 * A filter added to chatListFilters needs an entry here as well, or its chip has no text.
 */
const filterLabel = (filter: ChatListFilter, t: AppLocalizations): string =>
  ({
    all: t.all,
    unread: t.chatFilterUnread,
    online: t.online,
    yourTurn: t.chatFilterYourTurn,
    distance: t.chatFilterDistance,
    withPrivateAlbum: t.chatFilterWithPrivateAlbum,
    role: t.chatFilterRole,
    group: t.chatFilterGroup,
  })[filter];

/**
 * Encoding keeps an id with special characters in one path segment: "a/b" becomes
 * "/main/chat/a%2Fb".
 */
const roomPath = (roomId: string) => `/main/chat/${encodeURIComponent(roomId)}`;

/**
 * The chat tab: the user's rooms under a row of filters, their search, and a banner for each new
 * message from somebody else while it is mounted (it stays so under pages pushed over it).
 */
export default function ChatListScreen({
  announces = true,
}: {
  /**
   * The chat tab announces messages and presents incoming calls; the "/main/chat" page over it
   * would say everything twice.
   */
  announces?: boolean;
}) {
  const t = useAppLocalizations();
  const store = useStore();
  const chat = useAtomValue(chatServiceStateProvider.notifier);
  const rooms = useAtomValue(chatServiceStateProvider).rooms;
  const user = useAtomValue(currentUserProvider);
  const userId = user?.id ?? null;
  // Never empty, because toggleFilter puts "all" back when the last filter is taken out.
  const [selected, setSelected] = useState<ReadonlySet<ChatListFilter>>(() => new Set(['all']));
  // Keyed by room id, not by user id. A room with no entry yet fails the online, distance, album
  // and role filters, so under those it appears only once its profile has arrived.
  const [metas, setMetas] = useState<ReadonlyMap<string, RoomDatingMeta>>(() => new Map());
  const [dialogs, dialogOutlet] = useDialogScreen();
  // A ref and not state, so that async code reads the current value after a wait and changing it
  // draws nothing.
  const mounted = useRef(false);
  // Gives callbacks the current chat notifier without depending on it. loadChatRooms can then keep
  // its identity, and the lifecycle effect need not subscribe again whenever the notifier changes.
  const latest = useRef({ chat });
  latest.current = { chat };
  /** The call id of the incoming-call dialog shown, and what closes that dialog. */
  const shownCallId = useRef<string | null>(null);
  const callDialogClose = useRef<(() => void) | null>(null);

  /** One dating profile after another for the direct rooms; a failed one is skipped. */
  const primeRoomDatingMetadata = useCallback(
    async (held: readonly ChatRoom[]) => {
      // Read from the store at call time; a hook value would make this callback change with the
      // user and rerun the mount effect that depends on it.
      const me = store.get(currentUserProvider)?.id;
      if (!me) return;
      const dating = store.get(datingServiceProvider);
      for (const room of held) {
        if (room.isGroup) continue;
        // A direct room of u1 and u2 gives u2 when u1 is signed in. A room with nobody else in it
        // is passed over.
        const other = room.participants.find((p) => p.id !== me);
        if (!other || other.id === '') continue;
        try {
          const profile = await dating.getDatingProfile(other.id);
          if (!mounted.current) return;
          // A new Map is needed because React compares state by reference. Building it from the
          // previous one keeps entries added by an overlapping run, and storing each profile as it
          // arrives lets the filters fill in step by step.
          setMetas((m) => new Map(m).set(room.id, roomDatingMeta(profile)));
        } catch {
          if (!mounted.current) return;
        }
      }
    },
    [store],
  );

  // Settles only after the profiles have been fetched too, so the pull-to-refresh spinner runs
  // until then. The rooms are read from the store after the load, since those of the last render
  // may be out of date.
  const loadChatRooms = useCallback(async () => {
    await latest.current.chat.loadChatRooms();
    if (mounted.current) await primeRoomDatingMetadata(store.get(chatServiceStateProvider).rooms);
  }, [primeRoomDatingMetadata, store]);

  useEffect(() => {
    mounted.current = true;
    // Startup waits for the next frame, and the cleanup cancels it if the screen is gone before
    // then.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const auth = store.get(authServiceProvider);
        const signedIn = auth.currentUser;
        if (!signedIn) return;
        const token = await auth.getAccessToken();
        if (!token || !mounted.current) return;
        // The user id and token must be handed over before the rooms are requested, so these two
        // calls keep their order.
        chat.initialize(signedIn.id, token);
        await chat.loadChatRooms();
        if (mounted.current)
          await primeRoomDatingMetadata(store.get(chatServiceStateProvider).rooms);
      })();
    });
    return () => {
      cancelAnimationFrame(frame);
      mounted.current = false;
    };
  }, [chat, primeRoomDatingMetadata, store]);

  // Back in the foreground: the rooms again.
  useEffect(() => {
    const lifecycle = store.get(appLifecycleProvider);
    return lifecycle.addListener((state) => {
      // Other lifecycle states are ignored. The reload includes the profiles, so online dots and
      // distances are renewed as well.
      if (state === 'resumed') void loadChatRooms();
    });
  }, [loadChatRooms, store]);

  // A banner for a new message from somebody else, at most one per change of the chat state.
  useEffect(() => {
    if (!announces) return;
    let previous: ChatServiceState | null = null;
    let seenChange = false;
    let lastAnnounced: string | null = null;
    let current = store.get(chatServiceStateProvider);
    return store.sub(chatServiceStateProvider, () => {
      // Moved on before any return below, so each comparison is with the state just before this
      // change. A change passed over while nobody is signed in is therefore not announced later.
      previous = current;
      current = store.get(chatServiceStateProvider);
      // The first change after subscribing only sets the baseline. With states A, B and C in turn,
      // A to B stays silent and B to C is the first pair compared.
      if (!seenChange) {
        seenChange = true;
        return;
      }
      const me = store.get(currentUserProvider)?.id;
      if (!me) return;
      const next = current;
      // Muting is looked up in the newest state, so a room muted by this very change is already
      // quiet.
      const found = roomToAnnounce(previous.rooms, next.rooms, me, lastAnnounced, (room) =>
        next.isRoomMuted(room.id),
      );
      if (!found) return;
      // Recorded before the check for a snack bar host, so a message whose banner could not be
      // shown is not brought up again by a later change.
      lastAnnounced = found.message.id;
      if (!hasLiveRootSnackBarHost() || bannersLeftOutForTests()) return;
      // The snack bar showing now gives way to this one.
      store.set(snackBarProvider, []);
      showSnackBar(store, bannerText(found.room, me));
    });
  }, [announces, store]);

  // An incoming call: a dialog for each new invite, closed by itself once the call is over.
  useEffect(() => {
    if (!announces) return;
    // Reports a call that could not be accepted, using the controller's own message when it has
    // one. If the permission can only be changed in the system settings, the snack bar gets a
    // button that opens them.
    const refused = (state: ChatCallState) => {
      const text = state.errorMessage ?? t.chatUnableToStartCallGeneric;
      if (!state.permissionRequiresSettings) return showSnackBar(store, text);
      showSnackBar(store, text, 'info', 0, {
        label: t.settings,
        onPress: () => void store.get(callPlatformProvider).appSettings.openAppSettings(),
      });
    };
    // The dialog gives true for accept, false for decline and undefined when it is closed without
    // an answer, for instance because the call ended. Undefined sends neither accept nor decline
    // to the controller.
    const showIncomingCallDialog = async (invite: ChatCallInvite) => {
      const accepted = await dialogs.present<boolean>((close) => {
        // Kept so that the store subscription can close the dialog from outside; called without a
        // value, it yields undefined.
        callDialogClose.current = () => close();
        return <IncomingCallDialog invite={invite} onClose={close} />;
      });
      // A dialog for another call opened on top keeps its own.
      if (shownCallId.current === invite.callId) {
        shownCallId.current = null;
        callDialogClose.current = null;
      }
      if (!mounted.current || accepted === undefined) return;
      const controller = store.get(chatCallControllerProvider.notifier);
      if (!accepted) return controller.declineIncomingCall();
      // A false result means the call did not start. The reason is then read from the controller's
      // state, which is why it is fetched after the wait.
      if (!(await controller.acceptIncomingCall())) {
        if (mounted.current) refused(store.get(chatCallControllerProvider));
        return;
      }
      if (!mounted.current) return;
      const room =
        findRoomById(store.get(chatServiceStateProvider).rooms, invite.roomId) ??
        buildFallbackRoom(invite);
      await openChatCallScreen(store, {
        room,
        currentUserId: store.get(currentUserProvider)?.id ?? null,
        isVideoCall: invite.isVideoCall,
      });
      // Runs only once openChatCallScreen has settled, so the finished call is not cleared while
      // that is still pending.
      await controller.clearFinishedCall();
    };
    return store.sub(chatCallControllerProvider, () => {
      const { close, show } = incomingCallChange(
        shownCallId.current,
        store.get(chatCallControllerProvider),
      );
      // Taken into a local first, because the ref is emptied before the function is called.
      const closeDialog = callDialogClose.current;
      // Closing comes before showing, so one change can end call c1 and present c2. With the ids
      // cleared first, the code waiting on c1's dialog finds that c1 is no longer the shown call
      // and leaves c2's refs alone.
      if (close && closeDialog && mounted.current) {
        shownCallId.current = null;
        callDialogClose.current = null;
        closeDialog();
      }
      if (mounted.current && show && show.callId !== shownCallId.current) {
        // Set before the dialog opens, so further state changes for the same call do not stack a
        // second dialog on it.
        shownCallId.current = show.callId;
        void showIncomingCallDialog(show);
      }
    });
  }, [announces, dialogs, store, t]);

  const openChatRoom = async (room: ChatRoom) => {
    await push(roomPath(room.id));
    // Loads again after the push has resolved, so unread counts and last messages catch up with
    // what happened in the room.
    if (mounted.current) void loadChatRooms();
  };

  const showChatSearch = async () => {
    // Takes the whole list, not the filtered one, so a search also finds rooms that the selected
    // chips hide.
    const snapshot = store.get(chatServiceStateProvider).rooms;
    const me = store.get(currentUserProvider)?.id ?? null;
    const picked = await dialogs.present<ChatRoom>((done) => (
      <ChatSearchPage rooms={snapshot} userId={me} texts={t} onClose={done} />
    ));
    if (picked && mounted.current) void openChatRoom(picked);
  };

  // Takes the other user's id alone. When no room comes back, nothing is shown or opened; a thrown
  // error becomes a snack bar if the screen is still there.
  const createDirectChat = async (otherId: string) => {
    try {
      const room = await latest.current.chat.createChatRoom([otherId], 'PRIVATE');
      if (!room || !mounted.current) return;
      showSnackBar(store, `${t.chat} ${t.savedSuccessfully}`);
      await openChatRoom(room);
    } catch (error) {
      if (mounted.current) showSnackBar(store, `${t.error}: ${errorText(error)}`);
    }
  };

  const startNewChat = () => {
    void dialogs
      .present<string>((done) => <UserSelectionDialog title={t.newChat} onClose={done} />)
      .then((picked) => {
        // Undefined means the dialog closed without a user being picked, so no room is created.
        if (picked !== undefined) void createDirectChat(picked);
      });
  };

  const createNewGroup = async () => {
    const me = store.get(currentUserProvider)?.id;
    // The dialog needs the user's id, so nothing opens while nobody is signed in.
    if (!me) return;
    const draft = await dialogs.present<NewGroupChatDraft>((done) => (
      <GroupChatCreationDialog userId={me} texts={t} onClose={done} />
    ));
    if (!draft || !mounted.current) return;
    try {
      const room = await latest.current.chat.createChatRoom(draft.memberIds, 'GROUP', draft.name);
      if (!room || !mounted.current) return;
      showSnackBar(store, `${t.newGroupChat} ${t.savedSuccessfully}`);
      await openChatRoom(room);
    } catch (error) {
      if (mounted.current) showSnackBar(store, `${t.error}: ${errorText(error)}`);
    }
  };

  // Shared by the round button's sheet and the options menu, which adds refresh. The const
  // assertions keep the values as literals, so they fit the union runChoice accepts.
  const newChatChoices = [
    { text: t.newChat, value: 'chat' as const, icon: personAdd, testId: 'chat-list-new-chat' },
    {
      text: t.newGroupChat,
      value: 'group' as const,
      icon: peopleOutline,
      testId: 'chat-list-new-group',
    },
  ];
  // Called after a sheet has been awaited, hence the mounted check. An undefined pick matches no
  // branch and does nothing.
  const runChoice = (picked: 'chat' | 'group' | 'refresh' | undefined) => {
    if (!mounted.current) return;
    if (picked === 'chat') startNewChat();
    if (picked === 'group') void createNewGroup();
    if (picked === 'refresh') void loadChatRooms();
  };

  const showNewChatOptions = async () => {
    runChoice(await showActionSheet({ testId: 'chat-list-new', choices: newChatChoices }));
  };

  const showOptions = async () => {
    const picked = await showActionSheet<'chat' | 'group' | 'refresh'>({
      testId: 'chat-list-options',
      choices: [
        ...newChatChoices,
        {
          text: t.chatRefreshChats,
          value: 'refresh' as const,
          icon: refresh,
          testId: 'chat-list-refresh',
        },
      ],
    });
    runChoice(picked);
  };

  // Recomputed for each profile that arrives, since metas is then a new Map, but not for renders
  // that change none of these inputs.
  const visible = useMemo(
    () => applyFilters(rooms, selected, metas, userId),
    [rooms, selected, metas, userId],
  );

  return (
    <div className="zl-chat-list-screen" data-screen="ChatListScreen">
      <div className="zl-chat-list-bar">
        <span className="zl-chat-list-title">{t.chats}</span>
        <IonButton
          fill="clear"
          data-testid="chat-list-search"
          onClick={() => void showChatSearch()}
        >
          <IonIcon slot="icon-only" icon={search} />
        </IonButton>
        <IonButton fill="clear" data-testid="chat-list-more" onClick={() => void showOptions()}>
          <IonIcon slot="icon-only" icon={ellipsisVertical} />
        </IonButton>
      </div>
      <div className="zl-chat-filters" role="toolbar" data-testid="chat-filters">
        {chatListFilters.map((filter) => (
          <button
            key={filter}
            type="button"
            className="zl-chat-filter"
            data-testid={`chat-filter-${filter}`}
            aria-pressed={selected.has(filter)}
            onClick={() => setSelected((s) => toggleFilter(s, filter))}
          >
            {filterLabel(filter, t)}
          </button>
        ))}
      </div>
      <div className="zl-chat-rooms">
        {visible.length === 0 ? (
          <div className="zl-chat-empty" data-testid="chat-list-empty">
            <IonIcon icon={chatbubbleOutline} className="zl-chat-empty-icon" />
            <div className="zl-chat-empty-title">{t.noConversations}</div>
            <div className="zl-chat-empty-text">{t.startNewConversation}</div>
          </div>
        ) : (
          <div className="zl-chat-rooms-scroll" data-testid="chat-room-list">
            <IonRefresher
              slot="fixed"
              onIonRefresh={(event) => void loadChatRooms().finally(() => event.detail.complete())}
            >
              <IonRefresherContent />
            </IonRefresher>
            {visible.map((room) => (
              <ChatRoomTile
                key={room.id}
                room={withOnlineDot(room, metas.get(room.id))}
                currentUserId={userId}
                onTap={() => void openChatRoom(room)}
              />
            ))}
          </div>
        )}
      </div>
      <button
        type="button"
        className="zl-chat-list-fab"
        data-testid="chat-list-fab"
        aria-label={t.newChat}
        onClick={() => void showNewChatOptions()}
      >
        <IonIcon icon={chatbubbleOutline} />
      </button>
      {dialogOutlet}
    </div>
  );
}

/** The room search over the rooms held when it opened; closes with the room tapped. */
function ChatSearchPage({
  rooms,
  userId,
  texts,
  onClose,
}: {
  rooms: readonly ChatRoom[];
  userId: string | null;
  texts: AppLocalizations;
  onClose: (room?: ChatRoom) => void;
}) {
  // The back arrow finishes without a room and a tapped tile finishes with one. Closing then turns
  // the surface's open flag off, and its dismissal is reported back through onDidDismiss.
  const { closing, finish, onDidDismiss } = useDialogClose(onClose);
  const [query, setQuery] = useState('');
  // A blank query returns every room, so with a blank field the empty branch below appears only if
  // the user has no rooms at all; it then repeats the search hint instead of saying that nothing
  // was found.
  const found = filterRooms(rooms, query, userId);
  return (
    <OverlaySurface
      open={!closing}
      kind="page"
      dismissOn={['back', 'escape']}
      onDidDismiss={onDidDismiss}
      testId="chat-search-page"
    >
      <div className="zl-chat-search">
        <div className="zl-chat-search-bar">
          <IonButton fill="clear" data-testid="chat-search-back" onClick={() => finish()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
          <input
            className="zl-chat-search-field"
            data-testid="chat-search-field"
            placeholder={texts.chatSearchChats}
            value={query}
            autoFocus
            onChange={(e) => setQuery(e.currentTarget.value)}
          />
          {query !== '' && (
            <IonButton fill="clear" data-testid="chat-search-clear" onClick={() => setQuery('')}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          )}
        </div>
        {found.length === 0 ? (
          <div className="zl-chat-search-none" data-testid="chat-search-none">
            {query.trim() !== '' ? texts.chatNoChatsFound : texts.chatSearchChats}
          </div>
        ) : (
          <div className="zl-chat-search-list" data-testid="chat-search-results">
            {found.map((room) => (
              <ChatRoomTile
                key={room.id}
                room={room}
                currentUserId={userId}
                onTap={() => finish(room)}
              />
            ))}
          </div>
        )}
      </div>
    </OverlaySurface>
  );
}

/**
 * The test build lets a browser test leave the new-message banners out
 * (`window.__zenlumChatBanners = false`), so that the banner for the rooms loaded at sign-in does
 * not take the place of the snack bars other screens' tests read. A release build has no such
 * switch.
 */
function bannersLeftOutForTests(): boolean {
  // The build flag comes first, so in other builds the window property is not even read. Only an
  // explicit false leaves banners out; an unset property keeps them.
  return (
    __ZENLUM_TEST_BUILD__ &&
    (window as { __zenlumChatBanners?: boolean }).__zenlumChatBanners === false
  );
}
