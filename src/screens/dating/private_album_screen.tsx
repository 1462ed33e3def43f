/*
 * Shows a private album as a page: a photo grid read from a dating profile, with add, delete and
 * sharing controls for the owner only. The photos aren't copied into local state: a successful
 * upload or delete goes to the dating service, then invalidates the cached profile and waits for
 * the new one, which redraws the grid. Refs keep uploads, deletes and overlays from overlapping,
 * since they change at once where state waits for a render; the matching state drives what is
 * drawn. Work that resumes after a wait checks that the screen is still mounted before it sets
 * state or shows a message.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { close, imageOutline, people } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';

import { showSnackBar } from '@/core/navigation/snack_bar';
import { filePickerProvider } from '@/core/providers/platform_service_providers';
import { failureText } from '@/core/services/dating/dating_profile_actions';
import {
  datingProfileProvider,
  datingProfileStateOf,
  invalidateDatingProfileProvider,
} from '@/core/services/dating/dating_profile_providers';
import { datingServiceProvider } from '@/core/services/dating/dating_providers';
import {
  albumProfileKey,
  isAlbumOwner,
  privateAlbumLimit,
  uploadAlbumPhotos,
} from '@/core/services/dating/private_album';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppDialog, useDialogClose, useDialogScreen } from '@/widgets/common/app_dialog';
import { PageScaffold } from '@/widgets/common/page_scaffold';
import { PlainPage, PlainPageBackButton } from '@/widgets/common/plain_page';
import { PresignedImage } from '@/widgets/common/presigned_image';

import { DatingImageGalleryViewer } from './dating_profile_media_area';
import { AccessRequestsPage, PrivateAlbumSharingSheet } from './private_album_sharing';

import './private_album_screen.css';

export interface PrivateAlbumScreenProps {
  /** The album owner's id; absent for the own album. */
  readonly userId?: string;
  /**
   * Goes into the owner check together with userId; the result decides whether the add, delete and
   * sharing controls appear.
   */
  readonly readOnly?: boolean;
}

const noPhotos: readonly string[] = [];

// Ionicons has no add-photo icon: a picture frame with a plus, drawn in the set's own style.
const addPhotoIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<rect width='352' height='320' x='48' y='112' rx='48' ry='48' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/>" +
  "<circle cx='304' cy='208' r='28' stroke-miterlimit='10' class='ionicon-fill-none ionicon-stroke-width'/>" +
  "<path d='M48 368l106-106a32 32 0 0 1 45 0l138 138M288 432l38-38a32 32 0 0 1 45 0l29 29M432 32v96M384 80h96' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/>" +
  '</svg>';

/** A private album: the own one to add to and delete from, or another user's to look at. */
export default function PrivateAlbumScreen({ userId, readOnly = false }: PrivateAlbumScreenProps) {
  const t = useAppLocalizations();
  const store = useStore();
  const [dialogs, dialogOutlet] = useDialogScreen();
  // Settled at the first render; a later change of the props doesn't turn an owner's screen into a
  // visitor's or back.
  const [isOwner] = useState(() => isAlbumOwner(userId, readOnly));
  const key = albumProfileKey(userId);
  // The memo keeps the same atom while the key is unchanged; a different atom on each render would
  // make the component subscribe over and over.
  const loaded = useAtomValue(useMemo(() => datingProfileStateOf(key), [key]));
  const [uploading, setUploading] = useState(false);
  // Two quick taps can both run before React draws uploading as true; the ref is already set for
  // the second one.
  const uploadRunning = useRef(false);
  const [deleting, setDeleting] = useState(false);
  const deleteRunning = useRef(false);
  // A dialog, sheet or page this screen has open: a second tap while it comes in opens no other.
  const overlayOpen = useRef(false);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Loading and failed profiles count as having no photos, as does a profile without an album.
  const photos =
    loaded.state === 'hasData' ? (loaded.data?.privateAlbumPhotos ?? noPhotos) : noPhotos;

  /** Asks the server again; settles once the new album has come (or failed). */
  const reload = async () => {
    // The order matters: reading the provider before invalidating it would wait for the old
    // profile.
    store.set(invalidateDatingProfileProvider, key);
    // The failure is swallowed because the page draws it from the loaded state; callers only need
    // to know that the wait is over.
    await Promise.resolve(store.get(datingProfileProvider(key))).catch(() => {});
  };

  // The count is the number of photos on screen at the tap.
  const upload = async (count: number) => {
    if (uploadRunning.current) return;
    uploadRunning.current = true;
    try {
      const outcome = await uploadAlbumPhotos(count, {
        pickScaledImages: (options) => store.get(filePickerProvider).pickScaledImages(options),
        uploadPrivatePhoto: (file) => store.get(datingServiceProvider).uploadPrivatePhoto(file),
        shown: () => shown.current,
        // The spinner waits for this callback, not for the tap. Until it comes, uploadRunning
        // alone holds back a second upload.
        onStart: () => setUploading(true),
      });
      // A null outcome ends quietly, with neither a message nor a reload.
      if (outcome === null || !shown.current) return;
      // An error can come together with finished photos: with uploaded at 2 and an error set, the
      // error text is shown and the album still reloads to bring in those two.
      if (outcome.error === null)
        showSnackBar(store, t.profilePhotosUploadedCount(outcome.uploaded), 'success');
      else showSnackBar(store, `${t.error}: ${outcome.error}`, 'error');
      // The add cell waits for the new count, so a quick next pick never asks for more room
      // than the album has.
      if (outcome.uploaded > 0) await reload();
    } catch (error) {
      // The picker itself failed.
      if (shown.current) showSnackBar(store, `${t.error}: ${failureText(error)}`, 'error');
    } finally {
      // The ref is freed whatever happened, while the state is touched only if the screen is still
      // there.
      uploadRunning.current = false;
      if (shown.current) setUploading(false);
    }
  };

  // One delete at a time, and the album reloads before the next: an index always names the
  // photo the user saw.
  const remove = async (index: number) => {
    if (deleteRunning.current || overlayOpen.current) return;
    overlayOpen.current = true;
    const yes = await dialogs.present<boolean>((done) => <DeletePhotoDialog onClose={done} />);
    overlayOpen.current = false;
    // Only an explicit true deletes; Cancel and a dismissed dialog both stop here. The other
    // conditions are tested again because time has passed while the dialog was open.
    if (yes !== true || !shown.current || deleteRunning.current) return;
    deleteRunning.current = true;
    setDeleting(true);
    try {
      // The service deletes by position. With photos A, B and C, deleting 0 moves C from 2 to 1,
      // so a second delete sent with the old index 1, meant for B, would remove C.
      await store.get(datingServiceProvider).deletePrivatePhoto(index);
      if (shown.current) await reload();
    } catch (error) {
      if (shown.current) showSnackBar(store, `${t.error}: ${failureText(error)}`, 'error');
    } finally {
      // Comes after the awaited reload, so the delete buttons stay disabled until the fresh album,
      // or its error, has arrived.
      deleteRunning.current = false;
      if (shown.current) setDeleting(false);
    }
  };

  const openGallery = async (index: number) => {
    if (overlayOpen.current) return;
    overlayOpen.current = true;
    // The gallery keeps the list from the moment of the tap, so initialIndex still points at the
    // tapped photo even if the album reloads behind it.
    const list = photos;
    await dialogs.present<void>((done) => (
      <PlainPage onClose={() => done()}>
        <DatingImageGalleryViewer
          photos={list}
          initialIndex={index}
          nsfwFlags={noFlags}
          back={<PlainPageBackButton />}
        />
      </PlainPage>
    ));
    overlayOpen.current = false;
  };

  const showSharingSheet = async () => {
    if (overlayOpen.current) return;
    // Held across both the sheet and the requests page that may follow it, so no other overlay can
    // slip in between the two; finally frees it even if presenting fails.
    overlayOpen.current = true;
    try {
      const answer = await dialogs.present<'requests'>((done) => (
        <PrivateAlbumSharingSheet onClose={done} />
      ));
      // Only the answer 'requests' leads on to the second page; closing the sheet in another way
      // ends here.
      if (answer !== 'requests' || !shown.current) return;
      await dialogs.present<void>((done) => (
        <PlainPage onClose={() => done()}>
          <AccessRequestsPage />
        </PlainPage>
      ));
    } finally {
      overlayOpen.current = false;
    }
  };

  // What is neither loading nor failed is drawn as the grid. Cell keys join index and photo, so a
  // photo listed twice still gets two distinct keys. The add cell goes away once the album holds
  // privateAlbumLimit photos.
  let body;
  if (loaded.state === 'loading')
    body = (
      <div className="private-album-centre" data-testid="private-album-loading">
        <IonSpinner name="circular" />
      </div>
    );
  else if (loaded.state === 'hasError')
    body = (
      <div className="private-album-centre" data-testid="private-album-error">
        {`${t.error}: ${failureText(loaded.error)}`}
      </div>
    );
  else
    body = (
      <div className="private-album-grid" data-testid="private-album-grid">
        {photos.map((photo, i) => (
          <PhotoCell
            key={`${i}-${photo}`}
            photo={photo}
            owner={isOwner}
            deleteDisabled={deleting}
            onDelete={() => void remove(i)}
            onOpen={() => void openGallery(i)}
          />
        ))}
        {isOwner && photos.length < privateAlbumLimit && (
          <button
            type="button"
            className="private-album-add"
            data-testid="private-album-add"
            aria-label="Add photo"
            aria-busy={uploading}
            onClick={() => {
              // The button is marked busy rather than disabled during an upload, so the tap has to
              // be ignored here.
              if (!uploading) void upload(photos.length);
            }}
          >
            {uploading ? (
              <IonSpinner name="circular" className="private-album-add-spinner" />
            ) : (
              <IonIcon icon={addPhotoIcon} className="private-album-add-icon" aria-hidden="true" />
            )}
          </button>
        )}
      </div>
    );

  return (
    <PageScaffold
      data-screen="PrivateAlbumScreen"
      backHref="/main"
      title={isOwner ? t.datingMyPrivateAlbum : t.datingPrivateAlbum}
      titleProps={{ 'data-testid': 'private-album-title' }}
      endButtons={
        isOwner ? (
          <button
            type="button"
            className="private-album-sharing"
            title="Sharing with"
            aria-label="Sharing with"
            onClick={() => void showSharingSheet()}
            data-testid="private-album-sharing"
          >
            <IonIcon icon={people} aria-hidden="true" />
          </button>
        ) : undefined
      }
      after={dialogOutlet}
    >
      {body}
    </PageScaffold>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only when a gallery
 * opens, long after the module has loaded.
 */
const noFlags: readonly boolean[] = [];

/**
 * Opening and deleting are sibling buttons, not nested ones, so a tap on delete doesn't also open
 * the photo.
 */
function PhotoCell({
  photo,
  owner,
  deleteDisabled,
  onDelete,
  onOpen,
}: {
  photo: string;
  owner: boolean;
  /**
   * Set for every cell at once while any delete runs, since the positions of the other photos may
   * be about to shift.
   */
  deleteDisabled: boolean;
  onDelete: () => void;
  onOpen: () => void;
}) {
  return (
    <div className="private-album-cell" data-testid="private-album-photo">
      <button
        type="button"
        className="private-album-open"
        aria-label="Open photo"
        onClick={onOpen}
        data-testid="private-album-open"
      >
        <PresignedImage
          objectKey={photo}
          fit="cover"
          fill
          borderRadius={10}
          errorView={
            <div className="private-album-broken" data-testid="private-album-broken">
              <IonIcon icon={imageOutline} aria-hidden="true" />
            </div>
          }
        />
      </button>
      {owner && (
        <button
          type="button"
          className="private-album-delete"
          aria-label="Delete photo"
          disabled={deleteDisabled}
          onClick={onDelete}
          data-testid="private-album-delete"
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** "Delete photo?": true for Delete, false for Cancel, nothing when dismissed. */
function DeletePhotoDialog({ onClose }: { onClose: (yes?: boolean) => void }) {
  const t = useAppLocalizations();
  // Both buttons answer through finish instead of calling onClose themselves, so that the hook can
  // tie the answer to the dialog's closing.
  const { closing, finish, onDidDismiss } = useDialogClose<boolean>(onClose);
  return (
    <AppDialog closing={closing} onDidDismiss={onDidDismiss} testId="private-album-delete-dialog">
      <h2 className="zl-dialog-title">{t.datingDeletePhoto}</h2>
      <p className="private-album-dialog-text">{t.datingRemovePhotoConfirm}</p>
      <div className="private-album-dialog-actions">
        <button
          type="button"
          onClick={() => finish(false)}
          data-testid="private-album-delete-cancel"
        >
          {t.cancel}
        </button>
        <button
          type="button"
          className="private-album-dialog-danger"
          onClick={() => finish(true)}
          data-testid="private-album-delete-confirm"
        >
          {t.delete}
        </button>
      </div>
    </AppDialog>
  );
}
