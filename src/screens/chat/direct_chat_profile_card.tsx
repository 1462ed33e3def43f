/*
 * Draws a profile summary from a state object: a row of photo cells, a button with the age, height
 * and weight that are known, and the matched expectations or a text saying there are none. The
 * helpers from `chat_profile_card` decide which cells and matches exist; the code here only turns
 * them into elements. It holds no state of its own, so taps go out through the callbacks and a
 * change shows once new props come in. Each photo cell is passed down by its kind, first public or
 * private, then by the state of the private album.
 */
import { IonIcon } from '@ionic/react';
import { barbellOutline, chevronForward, giftOutline, resizeOutline } from 'ionicons/icons';
import { memo } from 'react';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { PresignedImage } from '@/widgets/common/presigned_image';

import {
  type ChatProfileCardState,
  matchedExpectations,
  type PhotoCell,
  photoRowCells,
  type PrivateCell,
} from './chat_profile_card';

/**
 * The card is memoized with a shallow comparison: a callback rebuilt at each parent render makes
 * it render again, and a `state` object changed in place would not show.
 */
export interface DirectChatProfileCardProps {
  readonly state: ChatProfileCardState;
  readonly texts: AppLocalizations;
  readonly onOpenProfile: () => void;
  readonly onPrivateAlbum: () => void;
  /** A public photo's tap, with its place among the public photos. */
  readonly onOpenPhoto: (index: number) => void;
}

/** The card at the head of a direct chat: photos, the profile link and shared wishes. */
export const DirectChatProfileCard = memo(function DirectChatProfileCard({
  state,
  texts,
  onOpenProfile,
  onPrivateAlbum,
  onOpenPhoto,
}: DirectChatProfileCardProps) {
  const profile = state.cardProfile;
  const cells = photoRowCells(profile);
  const matches = matchedExpectations(profile, state.myCardProfile);
  // A chip stays only if its value is not undefined, so a missing profile leaves no chips, and a
  // profile with just a height of 170 gives one chip, "170" and its unit. A value of 0 would still
  // be shown.
  const chips = [
    { icon: giftOutline, value: profile?.age, unit: texts.chatYearsShort, kind: 'age' },
    {
      icon: resizeOutline,
      value: profile?.heightCm,
      unit: texts.chatCentimetersShort,
      kind: 'height',
    },
    {
      icon: barbellOutline,
      value: profile?.weightKg,
      unit: texts.chatKilogramsShort,
      kind: 'weight',
    },
  ].filter((chip) => chip.value !== undefined);
  // Private cells take no tap while the card's profile loads or an album request is under way,
  // which keeps a second tap from starting another request. Public photos stay tappable meanwhile.
  const privateTappable = !state.isLoadingCardProfile && !state.isRequestingPrivateAlbum;
  return (
    <div className="zl-chat-card" data-testid="chat-profile-card">
      {cells.length > 0 && (
        <div className="zl-chat-card-photos" data-testid="chat-card-photos">
          {cells.map((cell, i) => (
            <PhotoCellView
              key={cell.kind === 'public' ? `p${cell.index}` : `private${i}`}
              cell={cell}
              texts={texts}
              privateTappable={privateTappable}
              onPrivateAlbum={onPrivateAlbum}
              onOpenPhoto={onOpenPhoto}
            />
          ))}
        </div>
      )}
      <button
        type="button"
        className="zl-chat-card-profile"
        data-testid="chat-card-profile"
        onClick={onOpenProfile}
      >
        <span className="zl-chat-card-profile-text">
          <span className="zl-chat-card-title">{texts.chatPersonalProfile}</span>
          {chips.length > 0 && (
            <span className="zl-chat-card-chips">
              {chips.map((chip) => (
                <span
                  key={chip.kind}
                  className="zl-chat-card-chip"
                  data-testid={`chat-card-${chip.kind}`}
                >
                  <IonIcon icon={chip.icon} />
                  <span>{`${chip.value} ${chip.unit}`}</span>
                </span>
              ))}
            </span>
          )}
        </span>
        <IonIcon icon={chevronForward} />
      </button>
      <div className="zl-chat-card-title">{texts.chatMatchedExpectations}</div>
      {matches.length > 0 ? (
        <div className="zl-chat-card-chips" data-testid="chat-card-matches">
          {matches.map((label, i) => (
            <span key={i} className="zl-chat-card-match" data-testid="chat-card-match">
              {label}
            </span>
          ))}
        </div>
      ) : (
        <div className="zl-chat-card-none" data-testid="chat-card-no-matches">
          {texts.chatNoMatchedExpectations}
        </div>
      )}
    </div>
  );
});

function PhotoCellView({
  cell,
  texts,
  privateTappable,
  onPrivateAlbum,
  onOpenPhoto,
}: {
  cell: PhotoCell;
  texts: AppLocalizations;
  privateTappable: boolean;
  onPrivateAlbum: () => void;
  onOpenPhoto: (index: number) => void;
}) {
  // The tap reports the cell's own `index`, its place among the public photos, not its place in
  // the row, so a private cell in between does not shift it.
  if (cell.kind === 'public') {
    return (
      <button
        type="button"
        className="zl-chat-card-cell"
        data-testid="chat-card-photo"
        data-index={cell.index}
        onClick={() => onOpenPhoto(cell.index)}
      >
        <PhotoFill url={cell.url} />
      </button>
    );
  }
  return (
    <PrivateCellView
      cell={cell.cell}
      texts={texts}
      tappable={privateTappable}
      onTap={onPrivateAlbum}
    />
  );
}

/**
 * Shows the private album in one of three forms. The order of the checks matters to the types:
 * once `noPhotos` and `photo` are ruled out, `pending` and `cover` can be read from the cell.
 */
function PrivateCellView({
  cell,
  texts,
  tappable,
  onTap,
}: {
  cell: PrivateCell;
  texts: AppLocalizations;
  tappable: boolean;
  onTap: () => void;
}) {
  // With nothing to open or ask for, this is a plain div and `onTap` is not wired.
  if (cell.kind === 'noPhotos') {
    return (
      <div className="zl-chat-card-cell zl-chat-card-empty" data-testid="chat-card-private">
        <span>{texts.chatPrivateAlbumNoPhotos}</span>
      </div>
    );
  }
  if (cell.kind === 'photo') {
    return (
      <button
        type="button"
        className="zl-chat-card-cell"
        data-testid="chat-card-private"
        disabled={!tappable}
        onClick={onTap}
      >
        <PhotoFill url={cell.url} />
      </button>
    );
  }
  // A locked album is disabled by its own pending request as well as by `tappable`, so the label
  // for a sent request always sits on a button that takes no tap. Without a cover the cover span
  // stays empty under the label.
  return (
    <button
      type="button"
      className="zl-chat-card-cell zl-chat-card-locked"
      data-testid="chat-card-private"
      data-pending={cell.pending}
      disabled={cell.pending || !tappable}
      onClick={onTap}
    >
      <span className="zl-chat-card-cover">
        {cell.cover !== null && <PhotoFill url={cell.cover} />}
      </span>
      <span className="zl-chat-card-lock-label" data-testid="chat-card-private-label">
        {cell.pending ? texts.chatRequestSent : texts.chatSendRequest}
      </span>
    </button>
  );
}

/**
 * The empty `alt` marks the image as decorative for screen readers, and a failed load shows a bare
 * styled span in place of the photo.
 */
function PhotoFill({ url }: { url: string }) {
  return (
    <PresignedImage
      objectKey={url}
      fit="cover"
      fill
      alt=""
      errorView={<span className="zl-chat-card-error" />}
    />
  );
}
