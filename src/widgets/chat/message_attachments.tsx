/*
 * Draws the attachment inside a chat bubble: picture, video tile, audio player, file card or place
 * card. A tap on the picture hands its stored reference straight to the image page, while the
 * video and audio views first ask the file URL service for an address and do nothing if none comes
 * back. The file card leaves its work to a download object kept for as long as the card is
 * mounted. Services are read from the jotai store inside the handlers, so rendering does not
 * subscribe to them. Work that goes on after an await first checks that its card is still there
 * before it navigates, plays or shows a notice.
 */
import { IonIcon } from '@ionic/react';
import {
  documentOutline,
  documentTextOutline,
  downloadOutline,
  easelOutline,
  gridOutline,
  hourglassOutline,
  locationSharp,
  musicalNote,
  pause,
  play,
  playCircleOutline,
  videocam,
} from 'ionicons/icons';
import { useStore } from 'jotai';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { push } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import {
  appSettingsProvider,
  fileDownloadsProvider,
  fileOpenerProvider,
  urlLauncherProvider,
} from '@/core/providers/platform_service_providers';
import { fileUrlServiceProvider } from '@/core/services/api/api_providers';
import {
  ChatFileDownload,
  fileOpenFailureText,
  fileOpenMessage,
} from '@/core/services/chat/chat_file_download';
import { ChatLocationData } from '@/models/chat_location_data';
import type { ChatMessage } from '@/models/chat_message';
import { PresignedImage } from '@/widgets/common/presigned_image';
import { useLeftBehind } from '@/widgets/common/use_left_behind';

import {
  audioClockText,
  audioProgress,
  audioTrailingLabel,
  type FileIconKind,
  fileIconKind,
  formatFileSize,
} from './attachment_logic';

/**
 * Record makes the compiler demand an icon for each kind. Several kinds share a picture (pdf,
 * document and text; generic and zip), so only data-kind and the label tell those apart.
 */
const fileIcons: Record<FileIconKind, string> = {
  generic: documentOutline,
  pdf: documentTextOutline,
  document: documentTextOutline,
  table: gridOutline,
  slideshow: easelOutline,
  text: documentTextOutline,
  zip: documentOutline,
};

/** The icon of a file card, with its kind named for tests and readers of the page. */
function FileIcon({ mimeType }: { mimeType: string | undefined }) {
  const kind = fileIconKind(mimeType);
  return (
    <IonIcon
      className="zl-att-file-icon"
      icon={fileIcons[kind]}
      data-testid="message-file-icon"
      data-kind={kind}
      aria-label={`${kind} file`}
    />
  );
}

/** A 200 x 200 picture; a tap opens it full screen with the message's text as its caption. */
export function buildImageMessage(message: ChatMessage, fileUrl: string): ReactNode {
  // The bubble calls this builder as a plain function, not as a component, so a hook added here
  // would run as one of the caller's hooks.
  const open = () => void push('/main/chat-media/image', { fileUrl, caption: message.content });
  return (
    <button
      type="button"
      className="zl-att-image"
      data-testid="message-image"
      aria-label="Open picture"
      onClick={open}
    >
      <PresignedImage objectKey={fileUrl} width={200} height={200} borderRadius={8} alt="" />
    </button>
  );
}

/** A dark tile with a play mark; no frame of the video is loaded in the list. */
export function VideoMessage({ fileUrl }: { fileUrl: string }) {
  const store = useStore();
  const mounted = useMounted();
  // The row may unmount while the address is being fetched. The mounted check then drops the
  // navigation, so no video page opens over whatever the user has moved on to.
  const open = async () => {
    const url = await store.get(fileUrlServiceProvider).getAccessibleUrl(fileUrl);
    if (url && mounted.current) void push('/main/chat-media/video', { videoUrl: url });
  };
  return (
    <button
      type="button"
      className="zl-att-video"
      data-testid="message-video"
      aria-label="Play video"
      onClick={() => void open()}
    >
      <IonIcon className="zl-att-video-play" icon={playCircleOutline} />
      <span className="zl-att-video-badge">
        <IonIcon icon={videocam} />
        <span>Video</span>
      </span>
    </button>
  );
}

/** A voice note or sound: play and pause, the progress, the position and the length. */
export function AudioMessage({ fileUrl, fileSize }: { fileUrl: string; fileSize?: number }) {
  const store = useStore();
  // The player is never placed in the page. It lives in a ref because changing it must not cause a
  // render, and because handlers need the current one after an await.
  const audio = useRef<HTMLAudioElement | null>(null);
  // Follows the player's own events rather than the taps, so the button is also right when the
  // sound ends or something other than the button pauses it.
  const [isPlaying, setPlaying] = useState(false);
  // Milliseconds, like the position; the media element reports seconds, so 12.5 becomes 12500.
  // Zero stands until a length is known.
  const [durationMs, setDuration] = useState(0);
  const [positionMs, setPosition] = useState(0);

  // One player is made per mount and none when fileUrl changes. The bubble therefore keys this
  // component by message id, so that another message gets a player of its own.
  useEffect(() => {
    const player = new Audio();
    audio.current = player;
    const onDuration = () => {
      // The duration is NaN before the metadata is loaded and Infinity for a stream without an
      // end; neither may reach the progress and clock calculations.
      if (Number.isFinite(player.duration)) setDuration(player.duration * 1000);
    };
    const onTime = () => setPosition(player.currentTime * 1000);
    const onPlaying = () => setPlaying(true);
    const onStopped = () => setPlaying(false);
    player.addEventListener('durationchange', onDuration);
    player.addEventListener('loadedmetadata', onDuration);
    player.addEventListener('timeupdate', onTime);
    player.addEventListener('playing', onPlaying);
    player.addEventListener('pause', onStopped);
    player.addEventListener('ended', onStopped);
    // Pausing alone would keep the media resource attached. Removing src and then calling load()
    // makes the element let go of it and stop fetching. Clearing the ref tells a toggle still
    // waiting for its address that the card is gone.
    return () => {
      player.pause();
      player.removeAttribute('src');
      player.load();
      audio.current = null;
    };
  }, []);

  // The sound stops as the conversation's page is left (which may stay in the document a while).
  useLeftBehind(() => audio.current?.pause());

  const toggleAudioPlayback = async () => {
    const player = audio.current;
    if (!player || fileUrl === '') return;
    if (isPlaying) {
      player.pause();
      return;
    }
    const url = await store.get(fileUrlServiceProvider).getAccessibleUrl(fileUrl);
    // After unmounting, audio.current is null and no longer equals the captured player. Without
    // this comparison a late address would start a sound that no card could pause.
    if (!url || audio.current !== player) return;
    player.src = url;
    // Player errors are not shown on the card.
    player.play().catch(() => undefined);
  };

  return (
    <div className="zl-att-card" data-testid="message-audio">
      <button
        type="button"
        className="zl-att-audio-toggle"
        data-testid="message-audio-toggle"
        aria-label={isPlaying ? 'Pause' : 'Play'}
        onClick={() => void toggleAudioPlayback()}
      >
        <IonIcon icon={isPlaying ? pause : play} />
      </button>
      <div className="zl-att-middle">
        <progress
          className="zl-att-progress"
          data-testid="message-audio-progress"
          max={1}
          value={audioProgress(positionMs, durationMs)}
        />
        <div className="zl-att-times">
          <span data-testid="message-audio-position">{audioClockText(positionMs)}</span>
          <span data-testid="message-audio-length">{audioTrailingLabel(durationMs, fileSize)}</span>
        </div>
      </div>
      <IonIcon className="zl-att-trailing" icon={musicalNote} />
    </div>
  );
}

/** A document: its icon, name and size; a tap saves it into the downloads. */
export function FileMessage({ message, fileUrl }: { message: ChatMessage; fileUrl: string }) {
  const store = useStore();
  const mounted = useMounted();
  const [isDownloading, setDownloading] = useState(false);
  // The initializer runs once per mount, so later renders reuse the same download object and
  // isRunning covers taps made across renders. The callbacks look up their service when called,
  // not when the card is created.
  const [download] = useState(
    () =>
      new ChatFileDownload({
        resolveUrl: (stored) => store.get(fileUrlServiceProvider).getAccessibleUrl(stored),
        checkStoragePermission: () => store.get(fileDownloadsProvider).checkStoragePermission(),
        requestStoragePermission: () => store.get(fileDownloadsProvider).requestStoragePermission(),
        save: (url, name) => store.get(fileDownloadsProvider).save(url, name),
      }),
  );

  // Reached from the snack bar's Open action, which can outlive the card. The file is still opened
  // then, but a failure goes unreported. A null message means there is nothing to tell; a thrown
  // error is turned into text as well.
  const openFile = async (path: string) => {
    let message: string | null;
    try {
      message = fileOpenMessage(await store.get(fileOpenerProvider).open(path));
    } catch (error) {
      message = fileOpenFailureText(error);
    }
    if (message !== null && mounted.current) showSnackBar(store, message);
  };

  const downloadFile = async () => {
    // Asks the download object, not isDownloading, because the state value in this closure dates
    // from the last render and would miss a second quick tap.
    if (download.isRunning) return;
    setDownloading(true);
    // Without a file name the download is named 'document', while the card itself shows
    // 'Document'.
    const result = await download.run(fileUrl, message.fileName ?? 'document');
    if (!result) return;
    // The card's own state only while it is shown; the snack bar is the app's.
    if (!mounted.current) return;
    setDownloading(false);
    // A saved file offers to open itself and a missing permission leads to the app settings; other
    // outcomes show only their message.
    if (result.kind === 'saved')
      showSnackBar(store, `Downloaded: ${result.name}`, 'info', 5000, {
        label: 'Open',
        onPress: () => void openFile(result.path),
      });
    else if (result.kind === 'permissionRequired')
      showSnackBar(store, result.message, 'info', undefined, {
        label: 'Settings',
        onPress: () => void store.get(appSettingsProvider).openAppSettings(),
      });
    else showSnackBar(store, result.message);
  };

  // The bar shown during a download has a fixed value, so it marks activity and not the amount
  // received.
  return (
    <button
      type="button"
      className="zl-att-card zl-att-file"
      data-testid="message-file"
      data-downloading={isDownloading}
      onClick={() => void downloadFile()}
    >
      <FileIcon mimeType={message.mimeType} />
      <div className="zl-att-middle">
        <span className="zl-att-file-name" data-testid="message-file-name">
          {message.fileName ?? 'Document'}
        </span>
        {isDownloading ? (
          <progress
            className="zl-att-progress"
            data-testid="message-file-progress"
            max={1}
            value={0}
          />
        ) : (
          <span className="zl-att-small" data-testid="message-file-size">
            {formatFileSize(message.fileSize)}
          </span>
        )}
      </div>
      <IonIcon
        className="zl-att-trailing"
        icon={isDownloading ? hourglassOutline : downloadOutline}
      />
    </button>
  );
}

/**
 * Stands in both for a message without a readable place and for a map picture that failed to load.
 */
function MapPlaceholder() {
  return (
    <div className="zl-att-map-placeholder" data-testid="message-location-placeholder">
      <IonIcon icon={locationSharp} />
    </div>
  );
}

/** A shared place: its map preview and label; a tap opens the maps search for it. */
export function LocationMessage({ message }: { message: ChatMessage }) {
  const store = useStore();
  const mounted = useMounted();
  // Can come back empty. The card then shows the message's text under the placeholder and has no
  // tap action.
  const location = ChatLocationData.fromMessage(message);
  // Stays set until the component is remounted, so a broken preview is not requested again on each
  // render.
  const [mapFailed, setMapFailed] = useState(false);
  const label = location?.displayLabel ?? message.content;

  const openLocationInMaps = async (place: ChatLocationData) => {
    // A rejected launch is turned into false, so a refusal and an error end in the same notice.
    const launched = await store
      .get(urlLauncherProvider)
      .launch(new URL(place.mapsUri))
      .catch(() => false);
    if (!launched && mounted.current) showSnackBar(store, 'Unable to open maps');
  };

  const body = (
    <>
      <div className="zl-att-map">
        {location && !mapFailed ? (
          <img
            src={location.staticMapPreviewUrl}
            alt=""
            data-testid="message-location-map"
            onError={() => setMapFailed(true)}
          />
        ) : (
          <MapPlaceholder />
        )}
      </div>
      <div className="zl-att-map-label" data-testid="message-location-label">
        {label}
      </div>
    </>
  );
  // With no place there is nothing to open, so the same body sits in a plain div instead of a
  // button.
  if (!location)
    return (
      <div className="zl-att-location" data-testid="message-location">
        {body}
      </div>
    );
  return (
    <button
      type="button"
      className="zl-att-location"
      data-testid="message-location"
      aria-label="Open in maps"
      onClick={() => void openLocationInMaps(location)}
    >
      {body}
    </button>
  );
}

/**
 * Gives a ref, not state, so async code reads the present value instead of the one captured at its
 * render.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React's strict mode runs the cleanup and then the
    // effect once more in development; the ref would otherwise stay false on a mounted card.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
