/*
 * Shows the members of one dating room and lets the viewer join it or open its chat. `loadMembers`
 * does both kinds of load: a reset (on opening, retry, pull to refresh and after joining) starts
 * again at page 1, and a scroll near the end adds the next page. Answers are matched against the
 * latest reset, so a slow one can't mix into a newer list. Separately, the rooms context tells
 * whether this is the viewer's own room, which decides between Join and Open chat.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import {
  chatbubblesOutline,
  chevronForward,
  peopleOutline,
  person,
  personAddOutline,
} from 'ionicons/icons';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { push } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { appendCacheBuster } from '@/core/services/api/file_url_service';
import { failureText } from '@/core/services/dating/dating_profile_actions';
import { datingServiceProvider } from '@/core/services/dating/dating_providers';
import { LatestLoad, memberProfileList } from '@/core/services/dating/dating_rooms_view';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { DatingRegionRoomMember } from '@/models/dating_model';
import { DatingProfileArgs } from '@/models/dating_page_args';
import { AdBannerScreenWrap } from '@/widgets/ads/ad_banner_screen_wrap';
import { ModeratedAvatarImage } from '@/widgets/community/moderated_avatar';
import { IonBackButton } from '@/widgets/ionic/back_button';
import { IonRefresher, IonRefresherContent } from '@/widgets/ionic/refresher';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@/widgets/ionic/toolbar';

import './dating_chat_rooms_screen.css';

/**
 * `loading` belongs to a reset and `loadingMore` to a next page; `page` is the last page received,
 * not the one being asked.
 */
interface MembersState {
  readonly members: readonly DatingRegionRoomMember[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: string | null;
  /**
   * Starts from the count the screen was opened with, then follows the total of each page and the
   * result of joining. A reset leaves it alone, so the title doesn't drop to 0 during a reload.
   */
  readonly memberCount: number;
}

/** How near the end of the list (in pixels) the next page is asked. */
const nextPageReach = 200;

/** One regional room: its members page by page, and Join or Open chat at the bottom. */
export default function DatingChatRoomDetailScreen({
  countryCode,
  regionCode,
  name,
  memberCount,
}: {
  readonly countryCode: string;
  readonly regionCode: string;
  readonly name?: string;
  readonly memberCount?: number;
}) {
  const t = useAppLocalizations();
  const store = useStore();
  const [state, setState] = useState<MembersState>(() => ({
    members: [],
    page: 1,
    hasMore: true,
    loading: false,
    loadingMore: false,
    error: null,
    memberCount: memberCount ?? 0,
  }));
  // Mirrors the state on each render, so callbacks can read the newest value without depending on
  // it. If `loadMembers` depended on the state, each load would give it a new identity, and the
  // effect that calls it would load again without end.
  const current = useRef(state);
  current.current = state;
  const [joining, setJoining] = useState(false);
  // Blocks a second tap at once; `joining` only changes with the next render, so two quick taps
  // would both still read false.
  const joiningNow = useRef(false);
  // Null shows Join; a room id shows Open chat.
  const [joinedChatRoomId, setJoinedChatRoomId] = useState<string | null>(null);
  const shown = useRef(true);
  // Reset loads are numbered: a next page begun before the latest reset is dropped.
  const resets = useRef(new LatestLoad());
  // The ticket of the latest reset, lent to the next pages that extend its list.
  const resetTicket = useRef(0);

  useEffect(() => {
    // Set again here, not only in `useRef`, because React can run the cleanup and then this effect
    // once more on the same component, as Strict Mode does in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A reset takes a new ticket, while a next page borrows that of the reset it extends. Say the
  // list was loaded with ticket 1 and page 2 is on its way when a refresh takes ticket 2: page 2
  // still holds 1, is no longer the latest, and is dropped instead of being added to the fresh
  // list.
  const loadMembers = useCallback(
    async (reset: boolean) => {
      const ticket = reset ? resets.current.begin() : resetTicket.current;
      if (reset) {
        resetTicket.current = ticket;
        setState((s) => ({
          ...s,
          loading: true,
          error: null,
          page: 1,
          hasMore: true,
          members: [],
        }));
      } else setState((s) => ({ ...s, loadingMore: true }));
      // Counts from the last page received, so after a failed next page the same number is asked
      // again.
      const pageNumber = reset ? 1 : current.current.page + 1;
      // Asked after the wait, not before: the screen may have closed or a newer reset begun in the
      // meantime.
      const wanted = () => shown.current && resets.current.isLatest(ticket);
      try {
        const page = await store
          .get(datingServiceProvider)
          .getDatingRegionRoomMembers(countryCode, pageNumber, regionCode);
        if (!wanted()) return;
        // Clears both flags, whichever kind of load this was: a next page overtaken by a reset
        // returns early and leaves `loadingMore` for the reset to clear.
        setState((s) => ({
          ...s,
          members: [...(reset ? [] : s.members), ...page.data],
          page: page.page,
          hasMore: page.hasMore,
          memberCount: page.total,
          loading: false,
          loadingMore: false,
        }));
      } catch (error) {
        if (!wanted()) return;
        // The members already loaded stay, as do `page` and `hasMore`, so scrolling can ask again.
        setState((s) => ({
          ...s,
          error: failureText(error),
          loading: false,
          loadingMore: false,
        }));
      }
    },
    [countryCode, regionCode, store],
  );

  useEffect(() => {
    void loadMembers(true);
    // Belongs to this run of the effect, unlike `shown`: a context asked for an earlier room is
    // ignored even while the screen stays open.
    let live = true;
    // A failure here is passed over in silence; the button then simply stays as Join.
    void store
      .get(datingServiceProvider)
      .getDatingRoomsContext()
      .then(
        (context) => {
          if (!live) return;
          // The room is the viewer's own when country and region both match, whatever their case:
          // `de` matches `DE`. A missing code on the viewer's side counts as no match.
          const same =
            (context.myCountryCode ?? '').toUpperCase() === countryCode.toUpperCase() &&
            (context.myRegionCode ?? '').toUpperCase() === regionCode.toUpperCase() &&
            context.myCountryCode !== undefined &&
            context.myRegionCode !== undefined;
          if (same) setJoinedChatRoomId(context.joinedChatRoomId ?? null);
        },
        () => {},
      );
    return () => {
      live = false;
    };
  }, [countryCode, loadMembers, regionCode, store]);

  const onScroll = async (element: HTMLElement) => {
    const s = current.current;
    // Scroll events come in quick succession; the two loading flags keep them from asking for the
    // same page repeatedly.
    if (!s.hasMore || s.loading || s.loadingMore) return;
    // With a list 2000 pixels high in a view of 600, the next page is asked from a scroll position
    // of 1200 on, as 1200 + 600 reaches 2000 - 200.
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - nextPageReach)
      await loadMembers(false);
  };

  // Joins, switches the button to Open chat, reloads the members and then opens the chat.
  // `loadMembers` handles its own failure, so the chat opens even if the reload fails, and the
  // catch below reports a failed join.
  const join = async () => {
    if (joiningNow.current) return;
    joiningNow.current = true;
    setJoining(true);
    try {
      const result = await store
        .get(datingServiceProvider)
        .joinDatingRegionRoom(countryCode, regionCode);
      if (!shown.current) return;
      setJoinedChatRoomId(result.chatRoomId);
      setState((s) => ({ ...s, memberCount: result.memberCount }));
      // Released before the reload, so the bottom button is back while the members are still
      // loading.
      joiningNow.current = false;
      setJoining(false);
      await loadMembers(true);
      // Tested again because the user may have left during the reload; the chat must not open over
      // another page.
      if (shown.current) void push(`/main/chat/${encodeURIComponent(result.chatRoomId)}`);
    } catch (error) {
      // Comes before the `shown` test so that the lock is released on each failure.
      joiningNow.current = false;
      if (!shown.current) return;
      setJoining(false);
      showSnackBar(store, `${t.error}: ${failureText(error)}`, 'error');
    }
  };

  const openMember = (member: DatingRegionRoomMember) => {
    // Built from the members loaded so far, so the profile list handed on covers those pages only.
    const { userIds, index } = memberProfileList(current.current.members, member.userId);
    void push(
      `/main/dating/profile/${encodeURIComponent(member.userId)}`,
      new DatingProfileArgs(userIds, index),
    );
  };

  const body = () => {
    // A reset empties the list, so this spinner also covers a retry and a refresh; a next page has
    // its own spinner below the rows.
    if (state.loading && state.members.length === 0)
      return (
        <div className="room-detail-centre" data-testid="room-loading">
          <IonSpinner />
        </div>
      );
    // A failed next page doesn't end up here, because its earlier members are still in the list.
    if (state.error !== null && state.members.length === 0)
      return (
        <div className="room-detail-centre">
          <span data-testid="room-error">{state.error}</span>
          <button
            type="button"
            className="room-detail-retry"
            onClick={() => void loadMembers(true)}
            data-testid="room-retry"
          >
            {t.retry}
          </button>
        </div>
      );
    if (state.members.length > 0)
      return (
        <div data-testid="room-members">
          {state.members.map((member) => (
            <MemberTile
              key={member.userId}
              member={member}
              onTap={member.isSelf ? undefined : () => openMember(member)}
            />
          ))}
          {state.loadingMore && (
            <div className="room-detail-more" data-testid="room-loading-more">
              <IonSpinner name="crescent" />
            </div>
          )}
        </div>
      );
    return (
      <div className="room-detail-centre" data-testid="room-empty">
        <IonIcon icon={peopleOutline} className="room-detail-empty-icon" aria-hidden="true" />
        <strong>{t.datingRoomsNoMembers}</strong>
        <span className="room-detail-hint">{t.datingRoomsJoinToChatHint}</span>
      </div>
    );
  };

  return (
    <IonPage data-screen="DatingChatRoomDetailScreen">
      <AdBannerScreenWrap>
        <div className="room-detail">
          <IonHeader>
            <IonToolbar>
              <IonButtons slot="start">
                <IonBackButton defaultHref="/main" />
              </IonButtons>
              <IonTitle>
                <span className="room-detail-title">
                  <span data-testid="room-name">{name ?? regionCode}</span>
                  <small data-testid="room-count">
                    {t.datingRoomsMemberCount(state.memberCount)}
                  </small>
                </span>
              </IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent
            className="room-detail-content"
            scrollEvents
            onIonScroll={(event) => {
              // The content element doesn't scroll itself; its inner scroll element, given through
              // a promise, has the positions `onScroll` needs.
              void (event.target as HTMLIonContentElement)
                .getScrollElement()
                .then((element) => onScroll(element));
            }}
            data-testid="room-content"
          >
            <IonRefresher
              slot="fixed"
              onIonRefresh={(event) => {
                void loadMembers(true);
                // Closes the pull indicator at once without waiting for the load, whose progress
                // the spinner in the body shows.
                void event.detail.complete();
              }}
            >
              <IonRefresherContent />
            </IonRefresher>
            {body()}
          </IonContent>
          <div className="room-detail-bottom">
            {joining ? (
              <div className="room-detail-centre" data-testid="room-joining">
                <IonSpinner />
              </div>
            ) : joinedChatRoomId !== null ? (
              <button
                type="button"
                className="room-detail-button"
                onClick={() => void push(`/main/chat/${encodeURIComponent(joinedChatRoomId)}`)}
                data-testid="room-action"
              >
                <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
                {t.datingRoomsOpenChat}
              </button>
            ) : (
              <button
                type="button"
                className="room-detail-button"
                onClick={() => void join()}
                data-testid="room-action"
              >
                <IonIcon icon={personAddOutline} aria-hidden="true" />
                {t.datingRoomsJoin}
              </button>
            )}
          </div>
        </div>
      </AdBannerScreenWrap>
    </IonPage>
  );
}

/** One member: photo, name (with "You" and the online dot), bio; others can be tapped. */
function MemberTile({
  member,
  onTap,
}: {
  readonly member: DatingRegionRoomMember;
  /**
   * Left out for the viewer's own row, which then has no chevron and can't be tapped.
   */
  readonly onTap?: () => void;
}) {
  const t = useAppLocalizations();
  // The time of the last update goes into the avatar address as its cache buster; a member without
  // one passes undefined.
  const updatedAt = member.updatedAt !== undefined ? new Date(member.updatedAt.epochMs) : undefined;
  const avatar = appendCacheBuster(member.avatarUrl, updatedAt);
  // Serves twice: as the placeholder of the photo and in its place when there is no avatar
  // address.
  const disc = (
    <span className="room-member-disc">
      <IonIcon icon={person} aria-hidden="true" />
    </span>
  );
  // A missing bio and one of only spaces end up the same, and the row shows a dash for both.
  const bio = member.bio?.trim() ?? '';
  const content = (
    <>
      <span className="room-member-avatar">
        {avatar ? (
          <ModeratedAvatarImage
            imageUrl={avatar}
            isNsfw={member.avatarIsNsfw}
            fit="cover"
            width={48}
            height={48}
            placeholder={disc}
          />
        ) : (
          disc
        )}
      </span>
      <span className="rooms-row-text">
        <span className="room-member-title">
          <span className="room-member-name">{member.displayName}</span>
          {member.isSelf && (
            <span className="room-member-you" data-testid="room-member-you">
              {t.datingYou}
            </span>
          )}
          {member.isOnline === true && (
            <span className="room-member-online" data-testid="room-member-online" />
          )}
        </span>
        <span className="room-member-bio">{bio === '' ? '—' : bio}</span>
      </span>
      {onTap && (
        <IonIcon icon={chevronForward} aria-hidden="true" data-testid="room-member-chevron" />
      )}
    </>
  );
  // A real button only where there is something to tap, so the viewer's own row takes no keyboard
  // focus.
  return onTap ? (
    <button
      type="button"
      className="rooms-row room-member"
      onClick={onTap}
      data-testid="room-member"
      data-user-id={member.userId}
    >
      {content}
    </button>
  ) : (
    <div className="rooms-row room-member" data-testid="room-member" data-user-id={member.userId}>
      {content}
    </div>
  );
}
