import { IonButton, IonIcon } from '@ionic/react';
import { call, videocam } from 'ionicons/icons';

import type { ChatCallState } from '@/core/services/chat/chat_call_state';
import { type ChatCallInvite, ChatCallPhase } from '@/models/chat_call';
import { ChatParticipant } from '@/models/chat_participant';
import { ChatRoom } from '@/models/chat_room';
import { useDialogClose } from '@/widgets/common/app_dialog';
import { OverlaySurface } from '@/widgets/common/overlay_surface';
import { PresignedImage } from '@/widgets/common/presigned_image';

import './incoming_call_dialog.css';

/** Phases in which a dialog whose invite has gone closes by itself. */
const dialogClosingPhases: ReadonlySet<ChatCallPhase> = new Set([
  ChatCallPhase.ended,
  ChatCallPhase.missed,
  ChatCallPhase.declined,
  ChatCallPhase.error,
  ChatCallPhase.idle,
]);

/**
 * What a change of the call state does to the dialog shown for `shownCallId`: close it (its
 * invite is gone and the call is over), and open one for a new invite.
 */
export function incomingCallChange(
  shownCallId: string | null,
  next: Pick<ChatCallState, 'phase' | 'incomingInvite'>,
): { readonly close: boolean; readonly show: ChatCallInvite | null } {
  const invite = next.incomingInvite;
  const close =
    shownCallId !== null && invite?.callId !== shownCallId && dialogClosingPhases.has(next.phase);
  const stillShown = close ? null : shownCallId;
  return { close, show: invite && invite.callId !== stillShown ? invite : null };
}

/** The first room held with that id, if any. */
export const findRoomById = (rooms: readonly ChatRoom[], roomId: string): ChatRoom | undefined =>
  rooms.find((room) => room.id === roomId);

/** A one-to-one room made from the invite, for a call whose room is not held here. */
export function buildFallbackRoom(invite: ChatCallInvite): ChatRoom {
  return new ChatRoom({
    id: invite.roomId,
    name: invite.callerName,
    isGroup: false,
    participants: Object.freeze([
      new ChatParticipant(
        invite.callerId,
        invite.callerName,
        invite.callerName,
        undefined,
        invite.callerAvatar,
        false,
      ),
    ]),
    unreadCount: 0,
    isOnline: false,
    createdAt: invite.createdAt,
    updatedAt: invite.createdAt,
    isMuted: false,
    isPinned: false,
  });
}

/** The caller's picture, or the first letter of the name ("C" without a name). */
function CallerAvatar({ invite }: { invite: ChatCallInvite }) {
  const avatar = invite.callerAvatar;
  const initial = <span className="zl-incoming-call-initial">{callerInitial(invite)}</span>;
  return (
    <div className="zl-incoming-call-avatar" data-testid="incoming-call-avatar">
      {avatar ? (
        <PresignedImage
          objectKey={avatar}
          width={60}
          height={60}
          fit="cover"
          placeholder={initial}
          errorView={initial}
        />
      ) : (
        initial
      )}
    </div>
  );
}

export const callerInitial = (invite: ChatCallInvite): string =>
  invite.callerName === '' ? 'C' : [...invite.callerName][0]!.toUpperCase();

/** What the dialog says of the invite: the caller and what accepting starts. */
export function IncomingCallContent({ invite }: { invite: ChatCallInvite }) {
  return (
    <>
      <h2 className="zl-dialog-title" data-testid="incoming-call-title">
        {invite.isVideoCall ? 'Incoming video call' : 'Incoming voice call'}
      </h2>
      <div className="zl-incoming-call-body">
        <CallerAvatar invite={invite} />
        <div className="zl-incoming-call-name" data-testid="incoming-call-name">
          {invite.callerName}
        </div>
        <div className="zl-incoming-call-line" data-testid="incoming-call-line">
          {invite.isVideoCall
            ? 'Accept the video call to start live audio and video.'
            : 'Accept the voice call to start live audio.'}
        </div>
      </div>
    </>
  );
}

/**
 * The modal for a ringing invite: true for "Accept", false for "Decline", nothing when it is
 * left by the back action or closed from outside. A tap beside it does not close it.
 */
export function IncomingCallDialog({
  invite,
  onClose,
}: {
  invite: ChatCallInvite;
  onClose: (accepted?: boolean) => void;
}) {
  const { closing, finish, onDidDismiss } = useDialogClose(onClose);
  return (
    <OverlaySurface
      open={!closing}
      kind="dialog"
      className="zl-dialog"
      dismissOn={['back', 'escape']}
      onDidDismiss={onDidDismiss}
      testId="incoming-call-dialog"
    >
      <div className="zl-dialog-surface" data-call-id={invite.callId}>
        <IncomingCallContent invite={invite} />
        <div className="zl-dialog-actions">
          <IonButton
            fill="clear"
            data-testid="incoming-call-decline"
            onClick={() => finish(false)}
          >
            Decline
          </IonButton>
          <IonButton fill="solid" data-testid="incoming-call-accept" onClick={() => finish(true)}>
            <IonIcon slot="start" icon={invite.isVideoCall ? videocam : call} />
            Accept
          </IonButton>
        </div>
      </div>
    </OverlaySurface>
  );
}
