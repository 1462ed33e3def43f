/*
 * Draws the photos of a dating profile, both as the paged area at the top of the profile and as a
 * full-screen gallery, together with the card and icon for the private album. In the profile area
 * the parent owns the page index: a swipe reports the new page and the parent passes it back in,
 * whereas the gallery keeps its own index. Photos and their NSFW flags are matched by position in
 * both views. The album parts only display where access stands and leave the action to the
 * caller's callback.
 */
import { IonIcon } from '@ionic/react';
import {
  arrowBack,
  imageOutline,
  location,
  lockClosed,
  lockClosedOutline,
  lockOpen,
  person,
} from 'ionicons/icons';
import { type ReactNode, useCallback, useState } from 'react';

import {
  albumAccessOf,
  currentMediaPage,
  type DatingProfileMedia,
} from '@/core/services/dating/dating_profile_media';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { DatingProfile } from '@/models/dating_model';
import { PresignedImage } from '@/widgets/common/presigned_image';
import { SwipePager } from '@/widgets/common/swipe_pager';
import { ZoomView } from '@/widgets/community/fullscreen_media_gallery';
import { NsfwBlurWrapper } from '@/widgets/community/nsfw_blur_wrapper';

/**
 * React reads a bare number in a style as pixels, so the area is 420px high.
 */
export const mediaAreaHeight = 420;

export interface SwipeMediaAreaProps {
  readonly media: DatingProfileMedia;
  /** The page the screen shows (kept through a reload). */
  readonly mediaIndex: number;
  /**
   * Called by the pager, which exists only from two pages up.
   */
  readonly onPageChanged: (index: number) => void;
  /**
   * A function, so the album page is built only when that page is drawn.
   */
  readonly albumPage: () => ReactNode;
  readonly onBack: () => void;
  /**
   * Receives the photo's position in media.photos; a tap on the album page doesn't call it.
   */
  readonly onPhotoTapped: (index: number) => void;
  readonly isOnline: boolean;
  /**
   * Null leaves the line out, as it does for distance; with both null the whole row goes.
   */
  readonly lastSeen: string | null;
  readonly nameLine: string;
  readonly distance: string | null;
}

/** The photos one above the other, the album page last, with the header over them. */
export function SwipeMediaArea({
  media,
  mediaIndex,
  onPageChanged,
  albumPage,
  onBack,
  onPhotoTapped,
  isOnline,
  lastSeen,
  nameLine,
  distance,
}: SwipeMediaAreaProps) {
  const t = useAppLocalizations();
  // The requested index passes through currentMediaPage once, and the pager, dots and header all
  // use the result, so they agree on the page even if the request and the media don't match.
  const current = currentMediaPage(media, mediaIndex);
  // The name header is hidden on the album page, which brings its own card. The back button is
  // drawn outside this check and stays.
  const onAlbumPage = media.hasAlbum && current === media.albumPageIndex;

  // Draws page i. Photo pages use i directly on photos and nsfwFlags, which works because the
  // album comes after them: with albumPageIndex 3, pages 0 to 2 are photos[0] to photos[2]. A
  // photo without a flag counts as not NSFW.
  const page = (i: number) =>
    media.hasAlbum && i === media.albumPageIndex ? (
      albumPage()
    ) : (
      <div
        className="dating-media-photo"
        data-testid="dating-media-photo"
        data-index={i}
        onClick={() => onPhotoTapped(i)}
      >
        <NsfwBlurWrapper isNsfw={media.nsfwFlags[i] ?? false} className="dating-media-fill">
          <PresignedImage
            objectKey={media.photos[i]}
            fit="cover"
            fill
            errorView={<AvatarPlaceholder />}
          />
        </NsfwBlurWrapper>
      </div>
    );

  // With no pages a placeholder fills the area, and a single page is drawn without a pager because
  // there is nothing to swipe to. Dots and the swipe hint likewise start at two pages.
  return (
    <div
      className="dating-media-area"
      style={{ height: mediaAreaHeight }}
      data-testid="dating-media-area"
      data-page={current}
      data-pages={media.pageCount}
    >
      {media.pageCount === 0 ? (
        <AvatarPlaceholder />
      ) : media.pageCount === 1 ? (
        <div className="dating-media-single">{page(0)}</div>
      ) : (
        <SwipePager
          axis="vertical"
          className="dating-media-pager"
          count={media.pageCount}
          index={current}
          onIndexChange={onPageChanged}
          renderPage={page}
          testId="dating-media-pager"
        />
      )}
      <div className="dating-media-gradient" />
      {media.pageCount >= 2 && (
        <MediaDots count={media.pageCount} current={current} albumIndex={media.albumPageIndex} />
      )}
      {!onAlbumPage && (
        <div className="dating-media-header" data-testid="dating-media-header">
          <div className="dating-media-name-row">
            {isOnline && <span className="dating-online-dot" data-testid="dating-online-dot" />}
            <span className="dating-media-name" data-testid="dating-name">
              {nameLine}
            </span>
          </div>
          {(lastSeen !== null || distance !== null) && (
            <div className="dating-media-meta">
              {lastSeen !== null && (
                <span className="dating-last-seen" data-testid="dating-last-seen">
                  {lastSeen}
                </span>
              )}
              {distance !== null && (
                <span className="dating-distance">
                  <IonIcon icon={location} aria-hidden="true" />
                  <span data-testid="dating-distance">{distance}</span>
                </span>
              )}
            </div>
          )}
          {media.pageCount >= 2 && (
            <span className="dating-swipe-hint" data-testid="dating-swipe-hint">
              {t.datingSwipeHint}
            </span>
          )}
        </div>
      )}
      <button
        type="button"
        className="dating-media-back"
        aria-label="Back"
        onClick={onBack}
        data-testid="dating-profile-back"
      >
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Stands in both for a profile without pages and for a photo in the profile area that fails to
 * load.
 */
export function AvatarPlaceholder() {
  return (
    <div className="dating-avatar-placeholder" data-testid="dating-avatar-placeholder">
      <IonIcon icon={person} aria-hidden="true" />
    </div>
  );
}

/** A dot per photo and a lock for the album page, the current one larger and white. */
function MediaDots({
  count,
  current,
  albumIndex,
}: {
  count: number;
  current: number;
  /**
   * There is no separate album flag here, so without an album this has to lie outside 0 to count -
   * 1; otherwise a photo's dot would turn into a lock.
   */
  albumIndex: number;
}) {
  // With count 4 and albumIndex 3 this gives three dots and then a lock. Pages have no identity
  // beyond their position, so the position serves as the key.
  return (
    <div className="dating-media-dots" data-testid="dating-media-dots">
      {Array.from({ length: count }, (_, i) =>
        i === albumIndex ? (
          <IonIcon
            key={i}
            icon={lockClosed}
            className={i === current ? 'dating-dot-lock current' : 'dating-dot-lock'}
            data-testid="dating-dot-lock"
          />
        ) : (
          <span
            key={i}
            className={i === current ? 'dating-dot current' : 'dating-dot'}
            data-testid="dating-dot"
          />
        ),
      )}
    </div>
  );
}

/** The album page's card: its count, where the viewer's request stands, and its button. */
export function PrivateAlbumMediaCard({
  profile,
  onPressed,
}: {
  profile: DatingProfile;
  /**
   * Called in each access state, since the button isn't disabled while a request is pending. The
   * caller decides what a press does.
   */
  onPressed: () => void;
}) {
  const t = useAppLocalizations();
  // Only ACCEPTED and PENDING are told apart. Any other access falls through to the request texts
  // below, so a new state would show as "not asked yet" until it gets its own branch.
  const access = albumAccessOf(profile);
  const status =
    access === 'ACCEPTED'
      ? t.datingPrivateAlbumPermissionGranted
      : access === 'PENDING'
        ? t.datingPrivateAlbumPending
        : t.datingPrivateAlbumRequestPermission;
  // Uses the same order of cases as the status, so that the text and the button describe the same
  // state.
  const label =
    access === 'ACCEPTED'
      ? t.datingOpenPrivateAlbum
      : access === 'PENDING'
        ? t.datingWaitingPermission
        : t.datingRequestUnlock;
  return (
    <div className="dating-album-page" data-testid="dating-album-page">
      <div className="dating-album-card">
        <IonIcon icon={lockClosed} className="dating-album-lock" aria-hidden="true" />
        <strong data-testid="dating-album-count">
          {t.datingPrivatePhotos}: {profile.privateAlbumPhotoCount}
        </strong>
        <span data-testid="dating-album-status">{status}</span>
        <button
          type="button"
          className="dating-album-button"
          onClick={onPressed}
          data-testid="dating-album-page-button"
        >
          <IonIcon icon={access === 'ACCEPTED' ? lockOpen : lockClosedOutline} aria-hidden="true" />
          <span>{label}</span>
        </button>
      </div>
    </div>
  );
}

/** The album button's icon: a photo library once granted, else a photo with a lock. */
export function AlbumButtonIcon({ granted }: { granted: boolean }) {
  // The lock is a second icon laid out in the same span, so the two need the shared wrapper.
  if (granted) return <IonIcon icon={imageOutline} aria-hidden="true" />;
  return (
    <span className="dating-album-icon">
      <IonIcon icon={imageOutline} aria-hidden="true" />
      <IonIcon icon={lockClosed} className="dating-album-icon-lock" aria-hidden="true" />
    </span>
  );
}

/** The photos full screen, side by side, each zoomable from 1 to 4 times. */
export function DatingImageGalleryViewer({
  photos,
  initialIndex,
  nsfwFlags,
  back,
}: {
  photos: readonly string[];
  initialIndex: number;
  /**
   * Matched to photos by position; a missing entry counts as not NSFW.
   */
  nsfwFlags: readonly boolean[];
  back: ReactNode;
}) {
  // initialIndex is read on mount only. A later change of the prop doesn't move an open gallery.
  const [index, setIndex] = useState(initialIndex);
  // Keeps the same function across renders, so the pager doesn't see a new callback after each
  // swipe.
  const onIndexChange = useCallback((i: number) => setIndex(i), []);
  // The title counts from one, so index 0 of five photos reads "1/5". ZoomView hands its current
  // factor to the child function, which applies it as a CSS scale: a factor of 2 doubles the
  // photo's drawn size. Photos use "contain" to show the whole picture, whereas the profile area
  // uses "cover" and may crop it.
  return (
    <div className="dating-gallery" data-testid="dating-gallery">
      <div className="dating-gallery-bar">
        {back}
        <span className="dating-gallery-title" data-testid="dating-gallery-title">
          {index + 1}/{photos.length}
        </span>
      </div>
      <SwipePager
        className="dating-gallery-pager"
        count={photos.length}
        index={index}
        onIndexChange={onIndexChange}
        testId="dating-gallery-pager"
        renderPage={(i) => (
          <ZoomView min={1} max={4} className="dating-gallery-zoom" testId="dating-gallery-page">
            {(zoom) => (
              <div className="dating-gallery-photo" style={{ transform: `scale(${zoom})` }}>
                <NsfwBlurWrapper isNsfw={nsfwFlags[i] ?? false} className="dating-media-fill">
                  <PresignedImage
                    objectKey={photos[i]}
                    fit="contain"
                    fill
                    errorView={
                      <div className="dating-gallery-broken" data-testid="dating-gallery-broken">
                        <IonIcon icon={imageOutline} aria-hidden="true" />
                      </div>
                    }
                  />
                </NsfwBlurWrapper>
              </div>
            )}
          </ZoomView>
        )}
      />
    </div>
  );
}
