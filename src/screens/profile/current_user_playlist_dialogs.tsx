/*
 * Runs the playlist dialogs of the profile screen: creating a playlist, and putting a video into
 * one. The exported functions present a dialog through the context's screen, wait for the value it
 * closes with, and act on that value. The add flow loads the playlists first, then branches to the
 * no-playlists offer, the create dialog or the add request. Since the screen can go away during
 * any of these waits, the code checks it again before presenting something further or showing a
 * result. Request failures end as snack bar messages and are not thrown to the caller.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add, list as listIcon, lockClosed } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { showSnackBar } from '@/core/navigation/snack_bar';
import { errorText } from '@/core/services/api/api_exception';
import { apiServiceProvider } from '@/core/services/api/api_providers';
import { isJsonMap, type JsonMap, messageOf } from '@/core/services/api/api_results';
import { currentUserPlaylistsProvider } from '@/core/services/profile/profile_providers';
import type { AppStore } from '@/core/state/app_store';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { AppDialog, type DialogScreen, useDialogClose } from '@/widgets/common/app_dialog';
import { CheckBox } from '@/widgets/common/check_box';
import { IonInput } from '@/widgets/ionic/input';

import { playlistCountLine, playlistIdOf, playlistNameOf } from './current_user_playlist_card';

/** What the profile's playlist dialogs need of the screen that opens them. */
export interface PlaylistDialogContext {
  /**
   * Asked again after each wait through `isShown()`, so it has to report the present state, not
   * the state when the flow began.
   */
  readonly screen: DialogScreen;
  readonly store: AppStore;
  readonly t: AppLocalizations;
}

const api = (ctx: PlaylistDialogContext) => ctx.store.get(apiServiceProvider);

/**
 * Drops the message when the screen is no longer shown, so a late answer does not put a snack bar
 * over another page. Callers can therefore use it after an await without a check of their own.
 */
function say(ctx: PlaylistDialogContext, message: string) {
  if (ctx.screen.isShown()) showSnackBar(ctx.store, message);
}

/** The create dialog; a playlist it created reloads the Playlists tab. */
export async function showCreatePlaylistDialog(ctx: PlaylistDialogContext): Promise<void> {
  await ctx.screen.present<void>((close) => <CreatePlaylistDialog ctx={ctx} onClose={close} />);
}

/** The user's playlists (up to 100) to put the video in, or the offer to create a first one. */
export async function showAddToPlaylistDialog(
  ctx: PlaylistDialogContext,
  videoId: string,
): Promise<void> {
  const { t } = ctx;
  // Assigned only when the request gives a usable list; both failure paths return, so the code
  // after the try can rely on it.
  let playlists: readonly JsonMap[];
  try {
    const answer = await api(ctx).getUserPlaylists(100);
    // Anything but a literal `true` counts as failure. The server's own message is preferred, with
    // the localized text as the fallback.
    if (answer.success !== true) return say(ctx, messageOf(answer) ?? t.failedLoadPlaylists);
    // Thrown inside the try on purpose of control flow: the catch below reports a malformed answer
    // in the same way as a failed request.
    if (!Array.isArray(answer.data)) throw new TypeError(`"data" is not a list`);
    // Entries that are not JSON maps are dropped, so a list that arrived non-empty can still lead
    // to the no-playlists dialog.
    playlists = answer.data.filter(isJsonMap);
  } catch (error) {
    return say(ctx, `${t.error}: ${errorText(error)}`);
  }
  // The screen may have been left while the list was loading; without this check a dialog would
  // open over whatever replaced it.
  if (!ctx.screen.isShown()) return;
  if (playlists.length === 0) {
    const create = await ctx.screen.present<boolean>((close) => (
      <NoPlaylistsDialog t={t} onClose={close} />
    ));
    // Only an explicit `true` goes on to the create dialog; Cancel gives `false`, and closing
    // without a value gives `undefined`. The screen is checked again because the dialog may have
    // stayed open for any length of time.
    if (create === true && ctx.screen.isShown()) await showCreatePlaylistDialog(ctx);
    return;
  }
  const picked = await ctx.screen.present<JsonMap | 'create'>((close) => (
    <AddToPlaylistDialog t={t} playlists={playlists} onClose={close} />
  ));
  // `undefined` means the dialog was closed without a choice, as Cancel does by calling `finish()`
  // with no value.
  if (!ctx.screen.isShown() || picked === undefined) return;
  // Tested before `picked` is used as a playlist, which also narrows the type to `JsonMap` for the
  // call below. This branch ends the flow: the create dialog is not given the video.
  if (picked === 'create') return showCreatePlaylistDialog(ctx);
  await addVideoToPlaylist(ctx, playlistIdOf(picked), playlistNameOf(picked, t), videoId);
}

/** Puts the video in the playlist; the Playlists tab keeps its counts as last loaded. */
export async function addVideoToPlaylist(
  ctx: PlaylistDialogContext,
  playlistId: string,
  playlistName: string,
  videoId: string,
): Promise<void> {
  const { t } = ctx;
  try {
    const answer = await api(ctx).addVideoToPlaylist(playlistId, videoId);
    if (!ctx.screen.isShown()) return;
    // The name comes from the caller and is used only in this message; the request itself goes by
    // the playlist id.
    if (answer.success === true) say(ctx, `${t.addedToPlaylist}: "${playlistName}"`);
    else say(ctx, messageOf(answer) ?? t.addToPlaylistFailed);
  } catch (error) {
    say(ctx, `${t.error}: ${errorText(error)}`);
  }
}

function NoPlaylistsDialog({
  t,
  onClose,
}: {
  t: AppLocalizations;
  onClose: (create?: boolean) => void;
}) {
  const { closing, finish, onDidDismiss } = useDialogClose<boolean>(onClose);
  return (
    <AppDialog closing={closing} onDidDismiss={onDidDismiss} testId="profile-no-playlists-dialog">
      <h2 className="zl-dialog-title">{t.noPlaylistsYet}</h2>
      <p className="zl-dialog-body">{t.noPlaylistsPromptCreate}</p>
      <div className="zl-dialog-actions">
        <IonButton fill="clear" onClick={() => finish(false)}>
          {t.cancel}
        </IonButton>
        <IonButton data-testid="profile-no-playlists-create" onClick={() => finish(true)}>
          {t.createPlaylist}
        </IonButton>
      </div>
    </AppDialog>
  );
}

function AddToPlaylistDialog({
  t,
  playlists,
  onClose,
}: {
  t: AppLocalizations;
  playlists: readonly JsonMap[];
  onClose: (picked?: JsonMap | 'create') => void;
}) {
  // The result is either the chosen playlist map itself or the word `create`, so the caller can
  // tell them apart with one comparison and needs no second lookup by id.
  const { closing, finish, onDidDismiss } = useDialogClose<JsonMap | 'create'>(onClose);
  return (
    <AppDialog
      closing={closing}
      onDidDismiss={onDidDismiss}
      testId="profile-add-to-playlist-dialog"
    >
      <h2 className="zl-dialog-title">{t.addToPlaylist}</h2>
      {playlists.map((playlist, i) => (
        <button
          key={i}
          type="button"
          className="zl-playlist-entry"
          data-testid="profile-playlist-row"
          data-playlist-id={playlistIdOf(playlist)}
          onClick={() => finish(playlist)}
        >
          <IonIcon icon={listIcon} aria-hidden="true" />
          <span style={{ flex: 1 }}>
            <span data-testid="profile-playlist-row-name">{playlistNameOf(playlist, t)}</span>
            <small>{playlistCountLine(playlist, t)}</small>
          </span>
          {playlist.isPublic === false && (
            <IonIcon
              icon={lockClosed}
              style={{ fontSize: 16 }}
              aria-label={t.privateLabel}
              data-testid="profile-playlist-row-lock"
            />
          )}
        </button>
      ))}
      <button
        type="button"
        className="zl-playlist-entry"
        data-testid="profile-playlist-create-new"
        onClick={() => finish('create')}
      >
        <IonIcon icon={add} aria-hidden="true" />
        <span>{t.createNewPlaylist}</span>
      </button>
      <div className="zl-dialog-actions">
        <IonButton fill="clear" onClick={() => finish()}>
          {t.cancel}
        </IonButton>
      </div>
    </AppDialog>
  );
}

function CreatePlaylistDialog({
  ctx,
  onClose,
}: {
  ctx: PlaylistDialogContext;
  onClose: () => void;
}) {
  const { t, store } = ctx;
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [isPublic, setPublic] = useState(true);
  // Held from the tap until the answer: a second tap meanwhile creates nothing more.
  const busy = useRef(false);
  // Mirrors `busy` for display, disabling the button. It cannot replace the ref, because new state
  // is seen only after a render and two quick taps could both read the old value.
  const [sending, setSending] = useState(false);
  // Tells whether this component is still mounted, for the code that runs after the request.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on setup, not just by the initial value: React's strict mode runs setup, cleanup
    // and setup in development, and the ref would otherwise stay false after the first cleanup.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const { closing, finish, onDidDismiss } = useDialogClose<void>(onClose);
  // Read when the answer comes: a dialog closing meanwhile is no longer shown.
  const closingNow = useRef(closing);
  // Refreshed on every render, because `create` keeps the `closing` value of the render it was
  // made in and would miss a close that starts during its request.
  closingNow.current = closing;
  const open = () => shown.current && !closingNow.current;

  const create = async () => {
    if (busy.current) return;
    // The trimmed name is both tested and sent: "  Road trip " goes out as "Road trip", while a
    // name of spaces alone stops at the next line. That return comes before `busy` is set, so the
    // user can correct the name and tap again.
    const trimmed = name.trim();
    if (!trimmed) return showSnackBar(store, t.pleaseEnterPlaylistName);
    busy.current = true;
    setSending(true);
    try {
      // A description that is blank after trimming is sent as `null`, not as empty text.
      const answer = await api(ctx).createPlaylist(
        trimmed,
        description.trim() === '' ? null : description.trim(),
        isPublic,
      );
      // An answer that comes after the dialog began to close is dropped without a message or a
      // second `finish()`. The finally block still runs.
      if (!open()) return;
      if (answer.success === true) {
        finish();
        say(ctx, t.playlistCreatedSuccessfully);
        // Not awaited: the dialog is already finishing and does not depend on the reload.
        void store.get(currentUserPlaylistsProvider.notifier).loadUserPlaylists();
        return;
      }
      // A refusal from the server leaves the dialog open with the typed text, so the user can
      // change it and retry. A thrown error closes the dialog instead.
      say(ctx, messageOf(answer) ?? t.failedToCreatePlaylist);
    } catch (error) {
      if (!open()) return;
      finish();
      say(ctx, `Error creating playlist: ${errorText(error)}`);
    } finally {
      // Runs on every path out of the try, including the early returns, so a refused attempt can
      // be repeated.
      busy.current = false;
      if (shown.current) setSending(false);
    }
  };

  return (
    <AppDialog
      closing={closing}
      onDidDismiss={onDidDismiss}
      testId="profile-create-playlist-dialog"
    >
      <h2 className="zl-dialog-title">{t.createNewPlaylist}</h2>
      <IonInput
        label={t.playlistName}
        labelPlacement="floating"
        fill="outline"
        placeholder={t.enterPlaylistName}
        value={name}
        onIonInput={(e) => setName(String(e.detail.value ?? ''))}
        data-testid="profile-playlist-name"
      />
      <label className="zl-form-label" htmlFor="profile-playlist-description">
        {t.descriptionOptional}
      </label>
      <textarea
        id="profile-playlist-description"
        className="zl-dialog-field"
        rows={2}
        placeholder={t.enterPlaylistDescription}
        value={description}
        onChange={(e) => setDescription(e.target.value)}
        data-testid="profile-playlist-description"
      />
      <CheckBox
        checked={isPublic}
        onChange={setPublic}
        label={t.publicPlaylist}
        testId="profile-playlist-public"
      />
      <div className="zl-dialog-actions">
        <IonButton fill="clear" onClick={() => finish()}>
          {t.cancel}
        </IonButton>
        <IonButton
          disabled={sending}
          data-testid="profile-playlist-create"
          onClick={() => void create()}
        >
          {t.create}
        </IonButton>
      </div>
    </AppDialog>
  );
}
