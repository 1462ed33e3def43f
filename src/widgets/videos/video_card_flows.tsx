/*
 * Runs the longer actions of a video card: adding the video to a playlist, creating a playlist on
 * the way, reporting and sharing. Each flow takes the same context and moves in steps, awaiting a
 * request or a dialog before it decides on the next. Since the user can leave during such a wait,
 * the playlist flows ask whether the screen is still shown before opening something new. The
 * backend calls are caught where they are made and end in a snack bar message, so callers get no
 * result to inspect.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { add, list as listIcon, lockClosed } from 'ionicons/icons';
import { useState } from 'react';

import { showSnackBar, type SnackBarTone } from '@/core/navigation/snack_bar';
import { shareSheetProvider } from '@/core/providers/platform_service_providers';
import { errorText } from '@/core/services/api/api_exception';
import { apiServiceProvider } from '@/core/services/api/api_providers';
import { isJsonMap, type JsonMap, messageOf } from '@/core/services/api/api_results';
import type { AppStore } from '@/core/state/app_store';
import { shareWithAnchor } from '@/core/utils/share_with_anchor';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { countOf, jsonText } from '@/utils/json_reader';
import { AppDialog, type DialogScreen, useDialogClose } from '@/widgets/common/app_dialog';
import { CheckBox } from '@/widgets/common/check_box';
import { showAlert } from '@/widgets/common/choice_overlays';
import { showReportContentDialog } from '@/widgets/dialogs/report_content_dialog';
import { IonInput } from '@/widgets/ionic/input';

import { videoShareText } from './share_text';

/** What the card's flows need of the screen that holds it. */
export interface CardFlowContext {
  /**
   * Presents the dialogs, and tells whether the screen is still there after a wait.
   */
  readonly screen: DialogScreen;
  readonly store: AppStore;
  readonly t: AppLocalizations;
  readonly videoId: string;
  /**
   * As the card has it, possibly blank; the share flow trims it before use.
   */
  readonly title: string;
  /** The control the flow started from, for the share sheet's anchor. */
  readonly anchor: Element | null;
}

// Said only while the screen is still shown; a flow that outlives it ends quietly.
function say(ctx: CardFlowContext, message: string, tone: SnackBarTone = 'info') {
  if (ctx.screen.isShown()) showSnackBar(ctx.store, message, tone);
}

/**
 * Looked up in the store at each call, so no flow keeps a service of its own.
 */
const api = (ctx: CardFlowContext) => ctx.store.get(apiServiceProvider);

interface PlaylistEntry {
  readonly id: string;
  readonly name: string;
  readonly videoCount: number;
  readonly isPublic: boolean;
}

/**
 * Reads a playlist leniently, so that one incomplete record does not spoil the list. A missing,
 * empty or non-text name becomes 'Untitled', a null or missing id becomes '' and an unreadable
 * count becomes 0. Only an explicit false makes it private: { name: '', isPublic: false } gives a
 * private 'Untitled', while a record without isPublic counts as public.
 */
function playlistOf(json: JsonMap): PlaylistEntry {
  const name = typeof json.name === 'string' && json.name ? json.name : 'Untitled';
  return {
    id: json.id === undefined || json.id === null ? '' : jsonText(json.id),
    name,
    videoCount: countOf(json.videoCount) ?? 0,
    isPublic: json.isPublic !== false,
  };
}

/**
 * Loads the playlists, then lets the user pick one or create one. With no playlists it skips the
 * picker and offers creation directly.
 */
export async function addToPlaylistFlow(ctx: CardFlowContext): Promise<void> {
  let answer: JsonMap;
  try {
    answer = await api(ctx).getUserPlaylists(100);
  } catch (error) {
    return say(ctx, `Error loading playlists: ${errorText(error)}`, 'error');
  }
  // Checked before the answer is read, because what follows opens dialogs.
  if (!ctx.screen.isShown()) return;
  // Only a literal true counts as success; a missing flag is treated as a refusal, with the
  // backend's message if there is one.
  if (answer.success !== true)
    return say(ctx, messageOf(answer) ?? 'Failed to load playlists', 'error');
  // Data that is not an array counts as an empty list, and items that are not JSON objects are
  // dropped. If nothing remains, the user gets the offer to create a playlist.
  const playlists = (Array.isArray(answer.data) ? answer.data : [])
    .filter(isJsonMap)
    .map(playlistOf);
  if (playlists.length === 0) {
    const create = await showAlert({
      header: 'No Playlists Found',
      message: "You don't have any playlists yet. Would you like to create one?",
      testId: 'no-playlists-dialog',
      choices: [
        { text: 'Cancel', value: false, role: 'cancel' },
        { text: 'Create Playlist', value: true, testId: 'no-playlists-create' },
      ],
    });
    // The alert is not presented through the screen, so the screen may have gone while it was
    // open.
    if (create && ctx.screen.isShown()) await createPlaylistFlow(ctx);
    return;
  }
  // Resolves with the picked playlist, with 'create', or with nothing when cancelled, in which
  // case neither branch below runs.
  const picked = await ctx.screen.present<PlaylistEntry | 'create'>((done) => (
    <AddToPlaylistDialog playlists={playlists} onClose={done} />
  ));
  if (picked === 'create') await createPlaylistFlow(ctx);
  else if (picked) await addVideo(ctx, picked.id, picked.name);
}

/**
 * The last step of both paths, for a picked playlist and for a new one. A refusal and a thrown
 * error each end in a message here, so the callers need no handling of their own.
 */
async function addVideo(ctx: CardFlowContext, playlistId: string, name: string): Promise<void> {
  try {
    const answer = await api(ctx).addVideoToPlaylist(playlistId, ctx.videoId);
    if (answer.success === true) say(ctx, `Added to "${name}"`, 'success');
    else say(ctx, messageOf(answer) ?? 'Failed to add video', 'error');
  } catch (error) {
    say(ctx, `Error: ${errorText(error)}`, 'error');
  }
}

/**
 * Creates the playlist first and asks about the video afterwards, as two separate requests.
 * Answering No, or leaving in between, therefore keeps the new playlist without the video.
 */
async function createPlaylistFlow(ctx: CardFlowContext): Promise<void> {
  const created = await ctx.screen.present<PlaylistEntry>((done) => (
    <CreatePlaylistDialog ctx={ctx} onClose={done} />
  ));
  // Nothing is returned when the dialog was cancelled or the request threw.
  if (!created || !ctx.screen.isShown()) return;
  const yes = await showAlert({
    header: 'Playlist Created',
    message: `Add this video to "${created.name}"?`,
    testId: 'playlist-created-dialog',
    choices: [
      { text: 'No', value: false, role: 'cancel' },
      { text: 'Yes', value: true, testId: 'playlist-created-yes' },
    ],
  });
  if (yes) await addVideo(ctx, created.id, created.name);
}

function AddToPlaylistDialog({
  playlists,
  onClose,
}: {
  playlists: readonly PlaylistEntry[];
  /**
   * Called without an argument when the dialog is cancelled.
   */
  onClose: (picked?: PlaylistEntry | 'create') => void;
}) {
  const { closing, finish, onDidDismiss } = useDialogClose<PlaylistEntry | 'create'>(onClose);
  return (
    <AppDialog closing={closing} onDidDismiss={onDidDismiss} testId="add-to-playlist-dialog">
      <h2 className="zl-dialog-title">Add to Playlist</h2>
      {playlists.map((p) => (
        <button
          key={p.id}
          type="button"
          className="zl-playlist-entry"
          data-testid={`playlist-${p.id}`}
          onClick={() => finish(p)}
        >
          <IonIcon icon={listIcon} />
          <span style={{ flex: 1 }}>
            {p.name}
            <small>{`${p.videoCount} videos`}</small>
          </span>
          {!p.isPublic && <IonIcon icon={lockClosed} aria-label="Private" />}
        </button>
      ))}
      <button
        type="button"
        className="zl-playlist-entry"
        data-testid="playlist-create-new"
        onClick={() => finish('create')}
      >
        <IonIcon icon={add} />
        <span>Create New Playlist</span>
      </button>
      <div className="zl-dialog-actions">
        <IonButton fill="clear" onClick={() => finish()}>
          Cancel
        </IonButton>
      </div>
    </AppDialog>
  );
}

/**
 * Sends the request itself and stays open until the outcome is known. Success closes it with the
 * new playlist, a refusal keeps it open, and a thrown error closes it with no result.
 */
function CreatePlaylistDialog({
  ctx,
  onClose,
}: {
  ctx: CardFlowContext;
  onClose: (created?: PlaylistEntry) => void;
}) {
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [isPublic, setPublic] = useState(true);
  const [busy, setBusy] = useState(false);
  const { closing, finish, onDidDismiss } = useDialogClose<PlaylistEntry>(onClose);
  const create = async () => {
    // Keeps a second call from creating the playlist twice; the buttons are disabled by the same
    // flag.
    if (busy) return;
    const trimmed = name.trim();
    // A name of spaces only is refused before a request is made, and the dialog stays open for
    // another try.
    if (!trimmed) return showSnackBar(ctx.store, 'Please enter a playlist name', 'warning');
    setBusy(true);
    try {
      // A blank description is sent as null, not as an empty string.
      const answer = await api(ctx).createPlaylist(trimmed, description.trim() || null, isPublic);
      if (answer.success === true) {
        const data = isJsonMap(answer.data) ? answer.data : {};
        // The typed name wins over the one in the answer: ' Trips ' gives 'Trips' whatever the
        // backend sent back. The busy flag stays set, so the closing dialog cannot send again.
        finish({ ...playlistOf({ ...data, name: trimmed }), name: trimmed });
        return;
      }
      // Frees the buttons so that the user can correct the fields, which keep their text, and try
      // again.
      setBusy(false);
      say(ctx, messageOf(answer) ?? 'Failed to create playlist', 'error');
    } catch (error) {
      finish();
      say(ctx, `Error creating playlist: ${errorText(error)}`, 'error');
    }
  };
  return (
    <AppDialog closing={closing} onDidDismiss={onDidDismiss} testId="create-playlist-dialog">
      <h2 className="zl-dialog-title">Create New Playlist</h2>
      <IonInput
        label="Playlist Name"
        labelPlacement="floating"
        fill="outline"
        placeholder="Enter playlist name"
        value={name}
        onIonInput={(e) => setName(String(e.detail.value ?? ''))}
        data-testid="playlist-name"
      />
      <label className="zl-form-label" htmlFor="playlist-description">
        Description (Optional)
      </label>
      <textarea
        id="playlist-description"
        className="zl-dialog-field"
        rows={2}
        placeholder="Enter playlist description"
        value={description}
        onChange={(e) => setDescription(e.target.value)}
        data-testid="playlist-description"
      />
      <CheckBox
        checked={isPublic}
        onChange={setPublic}
        label="Public playlist"
        testId="playlist-public"
      />
      <div className="zl-dialog-actions">
        <IonButton fill="clear" disabled={busy} onClick={() => finish()}>
          Cancel
        </IonButton>
        <IonButton
          fill="clear"
          disabled={busy}
          data-testid="playlist-create"
          onClick={() => void create()}
        >
          {busy ? <IonSpinner name="circular" style={{ width: 18, height: 18 }} /> : 'Create'}
        </IonButton>
      </div>
    </AppDialog>
  );
}

/**
 * The dialog collects the reason and details and calls back with them; the request is made in that
 * callback.
 */
export async function reportFlow(ctx: CardFlowContext): Promise<void> {
  await showReportContentDialog(
    ctx.screen,
    ctx.t.reportVideo,
    'Why are you reporting this video?',
    async (reason, details) => {
      // Caught inside the callback, so a failed request is told to the user and does not reject
      // into the dialog.
      try {
        const answer = await api(ctx).reportVideo(ctx.videoId, reason, details);
        if (answer.success === true) say(ctx, 'Video reported successfully', 'success');
        else say(ctx, messageOf(answer) ?? 'Failed to report video', 'error');
      } catch (error) {
        say(ctx, `Failed to report video: ${errorText(error)}`, 'error');
      }
    },
  );
}

/** The share sheet first; the share is counted only once the sheet has closed. */
export async function shareFlow(ctx: CardFlowContext): Promise<void> {
  // A blank title becomes '', which drops the title line from the text and makes the subject fall
  // back to the translated ctx.t.shareVideo. With ' Lyon ' both use 'Lyon'.
  const title = ctx.title.trim();
  try {
    const outcome = await shareWithAnchor(ctx.store.get(shareSheetProvider), ctx.anchor, {
      text: videoShareText(ctx.videoId, title),
      subject: title || ctx.t.shareVideo,
    });
    // Reached for every outcome that did not throw, a copied text included; a rejected share goes
    // straight to the catch and is not counted.
    await api(ctx).incrementVideoShare(ctx.videoId, 'system');
    say(ctx, outcome === 'copied' ? 'Link copied to clipboard!' : 'Share sheet opened');
  } catch (error) {
    say(ctx, `Unable to share video: ${errorText(error)}`, 'error');
  }
}
