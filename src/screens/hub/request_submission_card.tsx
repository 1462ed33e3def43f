/*
 * Renders one submission to a request as a card, with a media preview whose layout depends on its
 * preview type. The facts, preview type and URLs come ready-made from the request_detail_logic
 * helpers, and the code here turns them into markup. RequestSubmissionCard passes the submission
 * and the open callback to MediaPreview, which picks a layout and draws an available image through
 * CoverImage. Taps leave through the callback props, so following, approving and supporting change
 * nothing here until new props arrive. The only state kept here is whether a cover image failed to
 * load.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  chatbubbleOutline,
  documentOutline,
  expandOutline,
  heartOutline,
  imageOutline,
  linkOutline,
  openOutline,
  play,
} from 'ionicons/icons';
import { type ReactNode, useState } from 'react';

import { useAppLocalizations } from '@/l10n/app_localizations_context';
import {
  CommunityLinkedMediaPreviewKind,
  type CommunityRequestSubmission,
  CommunityRequestSubmissionType,
} from '@/models/community_hub_models';
import { CommunityAvatar } from '@/widgets/community/community_avatar';
import { formatRelativeTime } from '@/widgets/community/community_hub_format';
import { buildCommunityLinkedMediaFromExternalUrl } from '@/widgets/community/request_linked_media';
import { previewKindIcon } from '@/widgets/community/request_linked_media_picker';

import {
  submissionDisplayTitle,
  submissionFacts,
  submissionFileLine,
  submissionHostLabel,
  submissionPreviewImageUrl,
  SubmissionPreviewType,
  submissionPreviewType,
  submissionPrimaryUrl,
} from './request_detail_logic';

/** A small rounded pale-blue chip. */
export function RequestChip({ label }: { label: string }) {
  return (
    <span className="zl-request-chip" data-testid="request-chip">
      {label}
    </span>
  );
}

/**
 * The alpha goes straight into the white rgba background, so it must lie between 0 and 1. The
 * default suits a button drawn over a cover image; the panel without an image passes 0.18 instead.
 */
function PlayButton({ alpha = 0.16 }: { alpha?: number }) {
  return (
    <span className="zl-submission-play" style={{ background: `rgba(255, 255, 255, ${alpha})` }}>
      <IonIcon icon={play} aria-hidden="true" />
    </span>
  );
}

function Pill({ children }: { children: ReactNode }) {
  return <span className="zl-submission-pill">{children}</span>;
}

/** An image in the 1.6 box; `fallback` when it cannot be loaded. */
function CoverImage({ url, fallback }: { url: string; fallback: ReactNode }) {
  // One failed load swaps the img for the fallback. With the img gone nothing can load again, so
  // the fallback stays for as long as this instance is mounted.
  const [failed, setFailed] = useState(false);
  return failed ? (
    <>{fallback}</>
  ) : (
    <img className="zl-submission-cover" src={url} alt="" onError={() => setFailed(true)} />
  );
}

function MediaPreview({
  submission,
  onOpen,
}: {
  submission: CommunityRequestSubmission;
  onOpen: () => void;
}) {
  // The type selects the layout, but it does not promise an image: the image and directVideo
  // branches each test imageUrl themselves before using it.
  const type = submissionPreviewType(submission);
  const imageUrl = submissionPreviewImageUrl(submission);
  const primary = submissionPrimaryUrl(submission);
  // Shared by the none type and by an image without a URL. It is a plain div outside tappable, so
  // a tap on it does not call onOpen. Its icon follows submission.type, not the preview type: a
  // link for linkedVideo, a document for the rest.
  const fallback = (
    <div className="zl-submission-fallback" data-testid="submission-fallback">
      <IonIcon
        icon={
          submission.type === CommunityRequestSubmissionType.linkedVideo
            ? linkOutline
            : documentOutline
        }
        aria-hidden="true"
      />
      <span>
        Preview unavailable for this item, but it can still be opened from its original source.
      </span>
    </div>
  );
  // Makes the whole preview one button, so the content must hold no buttons or links of its own,
  // which HTML forbids inside a button. The explicit button type keeps a tap from submitting a
  // surrounding form.
  const tappable = (className: string, content: ReactNode) => (
    <button
      type="button"
      className={`zl-submission-preview ${className}`}
      data-testid="submission-preview"
      data-preview-type={type}
      onClick={onOpen}
    >
      {content}
    </button>
  );
  // There is no default branch: a preview type added to the enum needs its own case here, or the
  // switch yields nothing to render for it.
  switch (type) {
    case SubmissionPreviewType.image:
      // A null, undefined or empty URL ends here, so CoverImage is not given an address that could
      // not load.
      if (!imageUrl) return fallback;
      return tappable(
        'zl-submission-box',
        <>
          <CoverImage
            url={imageUrl}
            fallback={
              <span className="zl-submission-broken">
                <IonIcon icon={imageOutline} aria-hidden="true" />
              </span>
            }
          />
          <span className="zl-submission-corner">
            <Pill>Image</Pill>
          </span>
        </>,
      );
    case SubmissionPreviewType.directVideo: {
      // Decides nothing but the icon shown when the cover image fails. The kind stored with the
      // linked media wins; without one it is worked out from the primary URL, and the empty string
      // stands in for a missing URL because the builder takes a string.
      const kind =
        submission.linkedMedia?.previewKind ??
        buildCommunityLinkedMediaFromExternalUrl(primary ?? '').previewKind;
      // Built once because both video layouts, with and without a cover image, end in the same
      // bar.
      const bottom = (
        <span className="zl-submission-bottom">
          <Pill>Video</Pill>
          <IonIcon icon={expandOutline} aria-hidden="true" />
        </span>
      );
      // Unlike an image preview, a video without a still remains tappable: it gets a plain panel
      // with the play button instead of the fallback.
      if (!imageUrl)
        return tappable(
          'zl-submission-video-panel',
          <>
            <PlayButton alpha={0.18} />
            {bottom}
          </>,
        );
      // The shade, play button and bar are siblings of the cover rather than part of it, so they
      // stay in place when the cover is swapped for its broken-image fallback.
      return tappable(
        'zl-submission-box',
        <>
          <CoverImage
            url={imageUrl}
            fallback={
              <span className="zl-submission-broken dark">
                <IonIcon
                  icon={
                    kind === CommunityLinkedMediaPreviewKind.video ? play : previewKindIcon(kind)
                  }
                  aria-hidden="true"
                />
              </span>
            }
          />
          <span className="zl-submission-shade" />
          <PlayButton />
          {bottom}
        </>,
      );
    }
    case SubmissionPreviewType.file:
      return tappable(
        'zl-submission-file',
        <>
          <span className="zl-submission-icon-tile">
            <IonIcon icon={documentOutline} aria-hidden="true" />
          </span>
          <span className="zl-submission-file-text">
            <strong className="zl-two-lines">{submissionDisplayTitle(submission)}</strong>
            <span data-testid="submission-file-line">{submissionFileLine(submission)}</span>
          </span>
          <IonIcon icon={openOutline} aria-hidden="true" />
        </>,
      );
    // The heading is fixed and only the host line varies. The primary URL is handed over
    // unchecked, so submissionHostLabel has to cope with a missing one.
    case SubmissionPreviewType.external:
      return tappable(
        'zl-submission-external',
        <>
          <span className="zl-submission-icon-tile">
            <IonIcon icon={linkOutline} aria-hidden="true" />
          </span>
          <span className="zl-submission-file-text">
            <strong>Open linked media</strong>
            <span data-testid="submission-host">{submissionHostLabel(primary)}</span>
          </span>
          <IonIcon icon={openOutline} aria-hidden="true" />
        </>,
      );
    case SubmissionPreviewType.none:
      return fallback;
  }
}

export interface SubmissionCardProps {
  readonly submission: CommunityRequestSubmission;
  /** The viewer may approve it: the author of an open request, and it is not approved yet. */
  readonly canApprove: boolean;
  /**
   * Disables the approve button while an approval is on its way. It has no effect when canApprove
   * is false, since the Support button is shown then.
   */
  readonly approving: boolean;
  /**
   * Read only by the Support button, which stays visible but disabled once the request is closed.
   */
  readonly requestOpen: boolean;
  readonly onOpen: () => void;
  /**
   * Called for both directions of the toggle without an argument; the parent has to tell follow
   * from unfollow by the submission's isFollowingContributor.
   */
  readonly onFollow: () => void;
  readonly onApprove: () => void;
  readonly onSupport: () => void;
}

/** One recommendation: who, what, a preview of the media, its facts and counters, one action. */
export function RequestSubmissionCard({
  submission: s,
  canApprove,
  approving,
  requestOpen,
  onOpen,
  onFollow,
  onApprove,
  onSupport,
}: SubmissionCardProps) {
  const t = useAppLocalizations();
  // Kept in a variable because it is used twice: an empty list leaves out the chip row altogether,
  // and otherwise each fact becomes a chip. The chip keys join index and text, so two equal facts
  // still get distinct keys, such as 0-HD and 1-HD.
  const facts = submissionFacts(s);
  // The foot of the card holds exactly one action, and canApprove takes precedence: a viewer who
  // may approve sees no Support button. A description made only of spaces is left out, so it
  // leaves no empty paragraph.
  return (
    <article className="zl-submission-card" data-testid="submission-card" data-submission-id={s.id}>
      <div className="zl-submission-head">
        <CommunityAvatar name={s.contributorName} imageUrl={s.contributorAvatarUrl} radius={24} />
        <div className="zl-submission-who">
          <div className="zl-submission-name">
            <strong>{s.contributorName}</strong>
            {s.isApproved ? (
              <span className="zl-submission-approved" data-testid="submission-approved">
                Approved
              </span>
            ) : null}
          </div>
          <span className="zl-muted">{formatRelativeTime(s.createdAt, t)}</span>
        </div>
        <button
          type="button"
          className={s.isFollowingContributor ? 'zl-follow following' : 'zl-follow'}
          onClick={onFollow}
          data-testid="submission-follow"
        >
          {s.isFollowingContributor ? 'Following' : '+ Follow'}
        </button>
      </div>
      <h3 className="zl-submission-title">{s.title}</h3>
      {s.description.trim() ? <p className="zl-submission-description">{s.description}</p> : null}
      <MediaPreview submission={s} onOpen={onOpen} />
      {facts.length > 0 ? (
        <div className="zl-chip-row" data-testid="submission-facts">
          {facts.map((fact, i) => (
            <RequestChip key={`${i}-${fact}`} label={fact} />
          ))}
        </div>
      ) : null}
      <div className="zl-submission-counters">
        <IonIcon icon={heartOutline} aria-hidden="true" />
        <span>{s.likes}</span>
        <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
        <span>{s.comments}</span>
        <IonIcon icon={play} aria-hidden="true" />
        <span>{s.playCount}</span>
        <span className="zl-spacer" />
        {canApprove ? (
          <IonButton
            size="small"
            disabled={approving}
            onClick={onApprove}
            data-testid="submission-approve"
          >
            Approve &amp; reward
          </IonButton>
        ) : (
          <IonButton
            size="small"
            fill="outline"
            color="warning"
            disabled={!requestOpen}
            onClick={onSupport}
            data-testid="submission-support"
          >
            Support
          </IonButton>
        )}
      </div>
    </article>
  );
}
