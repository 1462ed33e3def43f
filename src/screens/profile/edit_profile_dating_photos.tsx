/*
 * Lays out the dating pictures of the profile editor: the main avatar first, then a fixed number
 * of slots for extra photos. It keeps no state of its own; the owner passes the photos and two
 * busy flags, and hears of taps through callbacks. A photo is identified to the owner by its place
 * in the list, so the order shown must be the order the delete callback works with.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { add, close, imageOutline, person } from 'ionicons/icons';

import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { PresignedImage } from '@/widgets/common/presigned_image';

import { datingExtraPhotoLimit } from './edit_profile_page_controller';

export interface DatingAvatarsGridProps {
  /** The account's avatar, shown first as the main picture. */
  readonly avatarUrl: string | undefined;
  /** The extra public photos in server order. */
  readonly photos: readonly string[];
  /**
   * One flag for all add cells: while it is set, each of them is disabled and shows a spinner.
   */
  readonly isUploading: boolean;
  /**
   * Disables every remove button and not just the tapped one, since the indexes of the remaining
   * photos may shift once a deletion is done.
   */
  readonly isDeleting: boolean;
  readonly onAdd: () => void;
  /**
   * The index counts from 0 within the extra photos; the main avatar is not included.
   */
  readonly onDelete: (index: number) => void;
}

/** The main picture, then five slots: a photo where the list has one, else an add cell. */
export function DatingAvatarsGrid(props: DatingAvatarsGridProps) {
  // Reading past the end of the list gives undefined, which marks a free slot. With two photos and
  // five slots, slots 0 and 1 hold photos and 2 to 4 become add cells. Photos beyond the limit are
  // not drawn.
  const slots = Array.from({ length: datingExtraPhotoLimit }, (_, i) => props.photos[i]);
  // A photo's key joins its slot and its object key, so a photo that moves from slot 2 to slot 1
  // after a deletion gets a newly mounted cell.
  return (
    <div className="zl-dating-avatars-grid" data-testid="dating-avatars-grid">
      <MainAvatarCell avatarUrl={props.avatarUrl} />
      {slots.map((photo, i) =>
        photo === undefined ? (
          <AddDatingPhotoCell key={`add-${i}`} busy={props.isUploading} onAdd={props.onAdd} />
        ) : (
          <DatingExtraCell
            key={`photo-${i}-${photo}`}
            index={i}
            photo={photo}
            deleting={props.isDeleting}
            onDelete={props.onDelete}
          />
        ),
      )}
    </div>
  );
}

function MainAvatarCell({ avatarUrl }: { avatarUrl: string | undefined }) {
  const t = useAppLocalizations();
  // The same placeholder serves an account without an avatar and an avatar that fails to load.
  const missing = (
    <div className="zl-dating-cell-empty">
      <IonIcon icon={person} />
    </div>
  );
  return (
    <div className="zl-dating-cell zl-dating-main-cell" data-testid="dating-main-cell">
      <div className="zl-dating-main-inner">
        {avatarUrl ? (
          <PresignedImage
            key={avatarUrl}
            objectKey={avatarUrl}
            fit="cover"
            fill
            errorView={missing}
          />
        ) : (
          missing
        )}
      </div>
      <span className="zl-dating-main-label">{t.profileMainAvatar}</span>
    </div>
  );
}

/**
 * The button is really disabled while busy, so a second tap cannot reach the callback.
 */
function AddDatingPhotoCell({ busy, onAdd }: { busy: boolean; onAdd: () => void }) {
  return (
    <button
      type="button"
      className="zl-dating-cell zl-dating-add-cell"
      data-testid="dating-photo-add"
      aria-label="Add photo"
      disabled={busy}
      onClick={onAdd}
    >
      {busy ? (
        <IonSpinner name="circular" className="zl-dating-add-ring" />
      ) : (
        <IonIcon icon={add} />
      )}
    </button>
  );
}

function DatingExtraCell({
  index,
  photo,
  deleting,
  onDelete,
}: {
  index: number;
  photo: string;
  deleting: boolean;
  onDelete: (index: number) => void;
}) {
  return (
    <div className="zl-dating-cell zl-dating-photo-cell" data-testid="dating-photo">
      <PresignedImage
        objectKey={photo}
        fit="cover"
        fill
        borderRadius={8}
        errorView={
          <div className="zl-dating-cell-empty">
            <IonIcon icon={imageOutline} />
          </div>
        }
      />
      <button
        type="button"
        className="zl-dating-photo-remove"
        data-testid="dating-photo-remove"
        aria-label="Remove photo"
        disabled={deleting}
        onClick={() => onDelete(index)}
      >
        <IonIcon icon={close} />
      </button>
    </div>
  );
}
