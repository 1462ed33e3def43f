/*
 * Draws one call and closes itself when that call is over. The component reads state and
 * controller from the jotai store, resolves name, picture and status once, and passes them to a
 * layout picked by the state's group flag and the video prop. User actions go to the controller,
 * whose new state comes back as the next render. Closing runs through one function, reached from
 * the buttons, the dismiss gestures and a listener on the call's phase. It settles the call first,
 * then lowers the overlay's `open`, and `onClosed` is handed to the overlay as its dismiss
 * handler.
 */
import { IonIcon } from '@ionic/react';
import {
  call,
  camera,
  cameraReverse,
  close,
  ear,
  mic,
  micOff,
  people,
  settingsOutline,
  videocam,
  videocamOff,
  volumeHigh,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/services/api/api_exception';
import type { ChatCallState, ChatRemoteParticipant } from '@/core/services/chat/chat_call_state';
import {
  callPlatformProvider,
  chatCallControllerProvider,
} from '@/core/services/chat/chat_providers';
import { ChatCallPhase } from '@/models/chat_call';
import type { ChatRoom } from '@/models/chat_room';
import type { DismissWay } from '@/widgets/common/overlay_surface';
import { OverlaySurface } from '@/widgets/common/overlay_surface';
import { PresignedImage } from '@/widgets/common/presigned_image';

import {
  avatarInitial,
  callAvatar,
  callName,
  callStatus,
  callTitle,
  controlsEnabled,
  groupSummary,
  isClosingPhase,
  isLiveCall,
} from './chat_call_screen_values';

import './chat_call_screen.css';

/**
 * Taken from the state's own field, so the type follows the state class; remote and tile renderers
 * must fit it as well.
 */
type VideoRenderer = NonNullable<ChatCallState['localRenderer']>;

export interface ChatCallScreenProps {
  /** The call's room: its name and picture stand in when the call has none. */
  readonly room: ChatRoom;
  /** The signed-in user, for the room's name and picture. */
  readonly currentUserId: string | null;
  /** The layout and the camera controls follow this flag, not the call's. */
  readonly isVideoCall: boolean;
  /** After the page has gone. */
  readonly onClosed: () => void;
}

// Every way out (the back action, Escape) asks the screen to close; the page itself refuses.
const everyWayOut: readonly DismissWay[] = ['backdrop', 'escape', 'back'];

/**
 * The page of a call in progress, over everything: it draws the call's state in one of four
 * layouts and hands every action to the call controller. It closes when the call ends, is
 * missed or is declined, and when the user closes it, ending a live call or clearing a
 * finished one first; it closes once, however many times it is asked.
 */
export function ChatCallScreen({
  room,
  currentUserId,
  isVideoCall,
  onClosed,
}: ChatCallScreenProps) {
  // Kept beside the subscribed values below because `handleClose` and the settings button read the
  // store at the moment they run, not at render.
  const store = useStore();
  const controller = useAtomValue(chatCallControllerProvider.notifier);
  const state = useAtomValue(chatCallControllerProvider);
  // Drives the overlay's `open`: once true, the page starts to leave. Nothing sets it back to
  // false.
  const [popped, setPopped] = useState(false);
  // A ref and not state, because it must change at once: two taps before the next render would
  // both read an old state value and both close the call.
  const closing = useRef(false);
  const mounted = useRef(false);
  // The flag is set inside the effect and not only as an initial value, since React's strict mode
  // runs setup, cleanup and setup again in development; without the assignment the flag would stay
  // false and the page could not close.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The latch is taken before the first await and is never released, so later requests return at
  // once, even while the controller is still working.
  const handleClose = useCallback(async () => {
    if (closing.current) return;
    closing.current = true;
    // Read from the store now, which keeps the callback dependent on `store` alone. Its identity
    // therefore stays stable, and the listener effect below is not set up again on every render.
    const current = store.get(chatCallControllerProvider.notifier);
    try {
      // A live call has to be ended; any other state is only cleared. Both are awaited, so the
      // page stays up until the controller has finished or failed.
      if (isLiveCall(current.state)) await current.endCurrentCall();
      else await current.clearFinishedCall();
    } catch (error) {
      // The failure is only logged. The finally block still takes the page away, so an error from
      // the controller cannot hold the user on this screen.
      console.log(`Closing the call failed: ${errorText(error)}`);
    } finally {
      // The component may have been unmounted during the await, in which case there is no page
      // left to close.
      if (mounted.current) setPopped(true);
    }
  }, [store]);

  // The call's changes, from now on: one that ends it closes the page.
  const openedWith = useRef(controller);
  // Runs again when the provider yields another controller. The ref above keeps the first one, so
  // a difference means the page has outlived the controller it was opened with.
  useEffect(() => {
    // Another account's calls: this page's call went with the account that left.
    if (controller !== openedWith.current) {
      void handleClose();
      return;
    }
    // The baseline is the state at subscription. A phase that is already a closing one by then
    // does not close the page by itself; only a later change into one does.
    let previous = controller.state;
    // The value returned by `addListener` serves as the effect's cleanup, so the subscription ends
    // on unmount or before the next controller is listened to.
    return controller.addListener((next) => {
      const before = previous;
      // Moved forward before the guards, so the next comparison is against the latest state even
      // when this change is ignored.
      previous = next;
      // While closing, the controller's own end or clear may change the state again; those changes
      // need no answer.
      if (!mounted.current || closing.current) return;
      // The phase itself must change. If a call in a closing phase only gets a new status text,
      // `next.phase` equals `before.phase` and nothing happens.
      if (isClosingPhase(next.phase) && next.phase !== before.phase) void handleClose();
    });
  }, [controller, handleClose]);

  const enabled = controlsEnabled(state);
  // Gives null while the controls are disabled, which the button takes as not responding. Camera
  // switching additionally needs the camera on. The End and Close buttons do not pass through
  // here, so the user can leave before capture runs and in the error phase.
  const act = (action: () => Promise<void>) => (enabled ? () => void action() : null);
  const name = callName(state, room, currentUserId);
  const avatar = callAvatar(state, room, currentUserId);
  const status = callStatus(state, isVideoCall);
  // One set of props for the four layouts, so they cannot disagree on name or status; each takes
  // the part it needs.
  const view: LayoutProps = { state, room, name, avatar, status };

  return (
    <OverlaySurface
      open={!popped}
      kind="page"
      className="zl-call-page"
      dismissOn={everyWayOut}
      canDismiss={() => {
        // The gesture only starts the close and is then refused. The page leaves later, when
        // `open` turns false, so the call is ended or cleared first instead of being left running
        // behind a vanished page.
        void handleClose();
        return false;
      }}
      onDidDismiss={onClosed}
      labelledBy="chat-call-title"
      testId="chat-call-screen"
    >
      <div className={isVideoCall ? 'zl-call zl-call-video' : 'zl-call'}>
        <div className="zl-call-top">
          <_TopIconButton action={() => void handleClose()} />
          <div id="chat-call-title" className="zl-call-title" data-testid="call-title">
            {callTitle(state, isVideoCall)}
          </div>
          <div className="zl-call-top-space" />
        </div>
        <div className="zl-call-layout">
          {state.isGroupCall ? (
            isVideoCall ? (
              <GroupVideoLayout {...view} />
            ) : (
              <GroupVoiceLayout {...view} />
            )
          ) : isVideoCall ? (
            <VideoLayout {...view} />
          ) : (
            <VoiceLayout {...view} />
          )}
        </div>
        {state.phase === ChatCallPhase.error && (
          <div className="zl-call-error" data-testid="call-error">
            <div className="zl-call-error-text">
              {state.errorMessage ?? 'Unable to start the call.'}
            </div>
            <div className="zl-call-error-actions">
              <button
                type="button"
                className="zl-call-outlined"
                data-testid="call-open-settings"
                onClick={() => void store.get(callPlatformProvider).appSettings.openAppSettings()}
              >
                <IonIcon icon={settingsOutline} />
                <span>Open settings</span>
              </button>
              <button
                type="button"
                className="zl-call-outlined"
                data-testid="call-error-close"
                onClick={() => void handleClose()}
              >
                <IonIcon icon={call} className="zl-call-hang-up" />
                <span>Close</span>
              </button>
            </div>
          </div>
        )}
        <div className="zl-call-controls" data-testid="call-controls">
          <_CallActionButton
            icon={state.isMuted ? micOff : mic}
            label={state.isMuted ? 'Unmute' : 'Mute'}
            testId="call-mute"
            ground={state.isMuted ? '#ffffff' : 'rgba(255, 255, 255, 0.12)'}
            iconColor={state.isMuted ? '#1b1b1f' : '#ffffff'}
            action={act(() => controller.toggleMute())}
          />
          <_CallActionButton
            icon={state.isSpeakerOn ? volumeHigh : ear}
            label={state.isSpeakerOn ? 'Speaker' : 'Earpiece'}
            testId="call-speaker"
            ground={state.isSpeakerOn ? 'rgba(255, 255, 255, 0.2)' : 'rgba(255, 255, 255, 0.12)'}
            iconColor="#ffffff"
            action={act(() => controller.toggleSpeaker())}
          />
          {isVideoCall && (
            <>
              <_CallActionButton
                icon={state.isCameraEnabled ? videocam : videocamOff}
                label={state.isCameraEnabled ? 'Camera' : 'Camera off'}
                testId="call-camera"
                ground={
                  state.isCameraEnabled ? 'rgba(255, 255, 255, 0.2)' : 'rgba(255, 255, 255, 0.12)'
                }
                iconColor="#ffffff"
                action={act(() => controller.toggleCameraEnabled())}
              />
              <_CallActionButton
                icon={cameraReverse}
                label={state.isFrontCamera ? 'Front cam' : 'Rear cam'}
                testId="call-switch-camera"
                ground="rgba(255, 255, 255, 0.12)"
                iconColor="#ffffff"
                action={state.isCameraEnabled ? act(() => controller.switchCamera()) : null}
              />
            </>
          )}
          <_CallActionButton
            icon={call}
            iconClassName="zl-call-hang-up"
            label="End"
            testId="call-end"
            ground="#e53935"
            iconColor="#ffffff"
            action={() => void handleClose()}
          />
        </div>
      </div>
    </OverlaySurface>
  );
}

interface LayoutProps {
  readonly state: ChatCallState;
  readonly room: ChatRoom;
  readonly name: string;
  /**
   * An empty string means there is no picture; `VideoLayout` tests for it before drawing its
   * backdrop.
   */
  readonly avatar: string;
  readonly status: string;
}

/** The local camera is shown only while it captures and is on. */
const showsLocalVideo = (state: ChatCallState) =>
  state.localRenderer !== null && state.permissionsGranted && state.isCameraEnabled;

/**
 * Works from the resolved name, picture and status, without reading the call state. Radius 62
 * makes the avatar 124 pixels wide.
 */
function VoiceLayout({ room, name, avatar, status }: LayoutProps) {
  return (
    <div className="zl-call-voice" data-testid="call-voice-layout">
      <_ParticipantAvatar name={name} avatarUrl={avatar} radius={62} />
      <div className="zl-call-name" data-testid="call-name">
        {name}
      </div>
      <div className="zl-call-status" data-testid="call-status">
        {status}
      </div>
      <div className="zl-call-note">
        {room.isGroup
          ? `${room.participants.length} members in this call`
          : 'Live audio through WebRTC'}
      </div>
    </div>
  );
}

function VideoLayout({ state, name, avatar, status }: LayoutProps) {
  // Both the flag and a renderer are needed. With the flag set but the renderer still null, the
  // result is null and the avatar backdrop is drawn instead of an empty video.
  const remote = state.hasRemoteVideo ? state.remoteRenderer : null;
  // The order of the elements matters in the backdrop: picture, then veil, then the avatar and
  // name. In the corner preview, `showsLocalVideo` has ruled out a null renderer, which is what
  // permits the `!`. When it says no, the icon tells two cases apart: a plain camera if the camera
  // is on but not yet capturing, a crossed one if it is off.
  return (
    <div className="zl-call-panel" data-testid="call-video-layout">
      {remote ? (
        <CallVideo
          renderer={remote}
          mirrored={false}
          className="zl-call-fill"
          testId="call-remote-video"
        />
      ) : (
        <div className="zl-call-fill zl-call-backdrop">
          {avatar !== '' && (
            <div className="zl-call-fill">
              <PresignedImage objectKey={avatar} fill fit="cover" />
            </div>
          )}
          <div className="zl-call-fill zl-call-veil" />
          <div className="zl-call-backdrop-who">
            <_ParticipantAvatar name={name} avatarUrl={avatar} radius={52} />
            <div className="zl-call-name">{name}</div>
          </div>
        </div>
      )}
      <div className="zl-call-pill" data-testid="call-status">
        {status}
      </div>
      <div className="zl-call-preview zl-call-preview-bottom">
        {showsLocalVideo(state) ? (
          <CallVideo
            renderer={state.localRenderer!}
            mirrored={state.isFrontCamera}
            className="zl-call-fill"
            testId="call-local-video"
          />
        ) : (
          <div className="zl-call-preview-off">
            <IonIcon icon={state.isCameraEnabled ? camera : videocamOff} />
            <span>You</span>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Lists the remote participants only. While there are none, a people icon fills their place, and
 * the status and summary above it are still shown.
 */
function GroupVoiceLayout({ state, name, status }: LayoutProps) {
  const participants = state.remoteParticipants;
  // Cells are keyed by `remoteUserId`, so the ids must be unique within the list for React to keep
  // each cell with its person.
  return (
    <div className="zl-call-group-voice" data-testid="call-group-voice-layout">
      <div className="zl-call-name" data-testid="call-name">
        {name}
      </div>
      <div className="zl-call-status" data-testid="call-status">
        {status}
      </div>
      <div className="zl-call-note" data-testid="call-summary">
        {groupSummary(state)}
      </div>
      {participants.length === 0 ? (
        <IonIcon icon={people} className="zl-call-group-icon" />
      ) : (
        <div className="zl-call-cells">
          {participants.map((p) => (
            <div key={p.remoteUserId} className="zl-call-cell" data-testid="call-participant">
              <_ParticipantAvatar name={p.displayName} avatarUrl={p.avatarUrl} radius={34} />
              <div className="zl-call-cell-name">{p.displayName}</div>
              <div className={p.isConnected ? 'zl-call-live' : 'zl-call-waiting'}>
                {p.isConnected ? 'Live' : 'Connecting'}
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * With nobody remote the status stands in the middle of the panel as well as in the caption. One
 * participant gets the single tile layout, two or more the `zl-call-tiles-two` one. Unlike the
 * one-to-one layout, the local preview is left out altogether when there is no local video to
 * show.
 */
function GroupVideoLayout({ state, name, status }: LayoutProps) {
  const participants = state.remoteParticipants;
  return (
    <div className="zl-call-panel" data-testid="call-group-video-layout">
      {participants.length === 0 ? (
        <div className="zl-call-panel-status" data-testid="call-status">
          {status}
        </div>
      ) : (
        <div
          className={participants.length > 1 ? 'zl-call-tiles zl-call-tiles-two' : 'zl-call-tiles'}
        >
          {participants.map((p) => (
            <ParticipantTile key={p.remoteUserId} participant={p} />
          ))}
        </div>
      )}
      {showsLocalVideo(state) && (
        <div className="zl-call-preview zl-call-preview-top">
          <CallVideo
            renderer={state.localRenderer!}
            mirrored
            className="zl-call-fill"
            testId="call-local-video"
          />
        </div>
      )}
      <div className="zl-call-group-caption" data-testid="call-caption">
        {`${name} · ${status}`}
      </div>
    </div>
  );
}

function ParticipantTile({ participant: p }: { participant: ChatRemoteParticipant }) {
  // Video needs both `hasVideo` and a renderer; if either is lacking, the tile falls back to the
  // avatar and keeps the name below.
  return (
    <div className="zl-call-tile" data-testid="call-tile">
      {p.hasVideo && p.renderer ? (
        <CallVideo
          renderer={p.renderer}
          mirrored={false}
          className="zl-call-fill"
          testId="call-tile-video"
        />
      ) : (
        <div className="zl-call-fill zl-call-tile-avatar">
          <_ParticipantAvatar name={p.displayName} avatarUrl={p.avatarUrl} radius={36} />
        </div>
      )}
      <div className="zl-call-tile-name">{p.displayName}</div>
    </div>
  );
}

/** A `<video>` showing the renderer's stream, cover fit, mirrored when asked. */
function CallVideo({
  renderer,
  mirrored,
  className,
  testId,
}: {
  renderer: VideoRenderer;
  mirrored: boolean;
  className: string;
  testId: string;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  // Attaching waits for an effect because the element exists only after the commit. What `attach`
  // returns becomes the cleanup, so a changed renderer is released from the element before the new
  // one is attached.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    return renderer.attach(element);
  }, [renderer]);
  // `muted` lets browsers start playback without a user gesture, and it also means that this
  // element makes no sound: call audio cannot come from here. Mirroring is only a class on the
  // element; the stream stays as it is.
  return (
    <video
      ref={ref}
      className={
        mirrored
          ? `${className} zl-call-video-el zl-call-mirrored`
          : `${className} zl-call-video-el`
      }
      data-testid={testId}
      data-mirrored={mirrored}
      autoPlay
      playsInline
      muted
    />
  );
}

/** A round picture, or the name's initial ("C" without a name) on a faint ground. */
function _ParticipantAvatar({
  name,
  avatarUrl,
  radius,
}: {
  name: string;
  /**
   * Null and an empty string are treated alike: both lead to the initial.
   */
  avatarUrl: string | null;
  radius: number;
}) {
  // The radius is half the side and also the corner radius, which makes the picture a circle: 34
  // gives a 68 pixel square with corners of 34. The initial is passed as placeholder and error
  // view too, so the circle need not be blank when the picture is not there.
  const size = radius * 2;
  return (
    <div className="zl-call-avatar" style={{ width: size, height: size }}>
      {avatarUrl ? (
        <PresignedImage
          objectKey={avatarUrl}
          width={size}
          height={size}
          borderRadius={radius}
          fit="cover"
          placeholder={<Initial name={name} radius={radius} />}
          errorView={<Initial name={name} radius={radius} />}
        />
      ) : (
        <Initial name={name} radius={radius} />
      )}
    </div>
  );
}

function Initial({ name, radius }: { name: string; radius: number }) {
  // The letter scales with the circle: radius 62 gives a font size of 34.1 pixels, radius 36 gives
  // 19.8.
  return (
    <span className="zl-call-initial" style={{ fontSize: radius * 0.55 }}>
      {avatarInitial(name)}
    </span>
  );
}

/**
 * A round control with its label under it. Without an action it is drawn the same and does
 * not respond.
 */
function _CallActionButton({
  icon,
  iconClassName,
  label,
  ground,
  iconColor,
  action,
  testId,
}: {
  icon: string;
  iconClassName?: string;
  /**
   * Also the button's accessible name, since the button itself holds only an icon.
   */
  label: string;
  testId: string;
  ground: string;
  iconColor: string;
  action: (() => void) | null;
}) {
  // A null action sets `aria-disabled` and leaves out the click handler, instead of using the
  // `disabled` attribute, so the button can still take focus and be announced.
  return (
    <div className="zl-call-action">
      <button
        type="button"
        className="zl-call-action-circle"
        style={{ background: ground, color: iconColor }}
        aria-label={label}
        aria-disabled={action ? undefined : true}
        data-testid={testId}
        onClick={action ?? undefined}
      >
        <IonIcon icon={icon} className={iconClassName} />
      </button>
      <span className="zl-call-action-label">{label}</span>
    </div>
  );
}

/** The round close button of the top row. */
function _TopIconButton({ action }: { action: () => void }) {
  return (
    <button
      type="button"
      className="zl-call-top-button"
      aria-label="Close"
      data-testid="call-close"
      onClick={action}
    >
      <IonIcon icon={close} />
    </button>
  );
}
