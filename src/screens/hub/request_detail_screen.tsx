/*
 * Shows one request, picked by id from the hub's shared state, and lets the reader add coins, open
 * or follow a submission and, as the author, approve one. The fetch after mounting does not hand
 * its result to the screen: it only ends the loading state, and the request is drawn from the
 * shared state. Sheets and galleries go through `dialogs`, whose outlet is rendered at the end of
 * the page. Handlers that wait ask `dialogs.isShown()` before they show a message, as the reader
 * may have left meanwhile.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import {
  expandOutline,
  hourglassOutline,
  imageOutline,
  linkOutline,
  logoBitcoin,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useEffect, useMemo, useState } from 'react';

import { BrandConfig } from '@/core/brand/brand_config';
import { push } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { urlLauncherProvider } from '@/core/providers/platform_service_providers';
import { errorText } from '@/core/services/api/api_exception';
import { currentUserProvider } from '@/core/services/auth/current_user_provider';
import { payingActionKey, payingActions } from '@/core/services/coins/paying_action_guard';
import { communityHubProvider } from '@/core/services/hub/hub_providers';
import { shadowedSubmission } from '@/core/services/social/shadowed_records';
import { socialShadowProvider } from '@/core/services/social/social_providers';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import {
  type CommunityRequest,
  CommunityRequestStatus,
  type CommunityRequestSubmission,
} from '@/models/community_hub_models';
import { useDialogScreen } from '@/widgets/common/app_dialog';
import { PageScaffold } from '@/widgets/common/page_scaffold';
import { CommunityAvatar } from '@/widgets/community/community_avatar';
import { formatCompactNumber, formatRelativeTime } from '@/widgets/community/community_hub_format';
import { showFullscreenMediaGallery } from '@/widgets/community/fullscreen_media_gallery';
import { openCommunityLinkedMedia } from '@/widgets/community/request_linked_media_picker';
import { IonFab, IonFabButton } from '@/widgets/ionic/fab';

import {
  launchableWebUrl,
  requestHints,
  requestPrimaryContent,
  SubmissionPreviewType,
  submissionPreviewType,
  submissionPrimaryUrl,
} from './request_detail_logic';
import { RequestChip, RequestSubmissionCard } from './request_submission_card';
import { SupportCoinsSheet } from './support_coins_sheet';

import './hub_screens.css';
import './request_screens.css';

function MetricTile({ label, value }: { label: string; value: string }) {
  return (
    <div className="zl-metric-tile" data-testid="metric-tile">
      <span className="zl-metric-label">{label}</span>
      <strong className="zl-metric-value">{value}</strong>
    </div>
  );
}

/**
 * Each image keeps its own failure, so one broken address shows a placeholder while the other
 * pages stay as they are. The page's key contains the address, so a changed address mounts a new
 * image that is tried afresh.
 */
function CarouselImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return failed ? (
    <span className="zl-carousel-broken">
      <IonIcon icon={imageOutline} aria-hidden="true" />
    </span>
  ) : (
    <img src={url} alt="" onError={() => setFailed(true)} />
  );
}

/**
 * Has two forms: with reference images a pager that can be swiped, and without them a text panel
 * with the content and up to three hints.
 */
function PreviewCarousel({
  request,
  content,
  onOpen,
}: {
  request: CommunityRequest;
  content: string;
  /**
   * Receives the zero-based place in `referenceImageUrls`, which the gallery uses as its starting
   * item.
   */
  onOpen: (index: number) => void;
}) {
  // Zero-based; the counter adds one, so page 0 of four images reads "1/4".
  const [page, setPage] = useState(0);
  const urls = request.referenceImageUrls;
  if (urls.length === 0) {
    const hints = requestHints(request, 3);
    return (
      <div className="zl-carousel-panel" data-testid="request-carousel-empty">
        <span className="zl-board-pill">{request.boardLabel}</span>
        <div className="zl-carousel-panel-bottom">
          <p className="zl-six-lines">{content}</p>
          {hints.length > 0 ? (
            <div className="zl-chip-row">
              {hints.map((hint, i) => (
                <span key={`${i}-${hint}`} className="zl-carousel-hint" data-testid="carousel-hint">
                  {hint}
                </span>
              ))}
            </div>
          ) : null}
        </div>
      </div>
    );
  }
  return (
    <div className="zl-carousel" data-testid="request-carousel">
      <div
        className="zl-carousel-pager"
        onScroll={(event) => {
          const el = event.currentTarget;
          // The nearest page wins: at a width of 400, a scroll of 700 gives 1.75, rounded to page
          // 2, and the counter reads 3. `Math.max` avoids a division by zero while the element has
          // no width.
          const next = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          // Scroll events come many times in a swipe, but state is set only when the page changes.
          // A position outside the list, as when pulling past an end, is ignored.
          if (next !== page && next >= 0 && next < urls.length) setPage(next);
        }}
      >
        {urls.map((url, i) => (
          <button
            type="button"
            key={`${i}-${url}`}
            className="zl-carousel-page"
            data-testid="carousel-page"
            onClick={() => onOpen(i)}
          >
            <CarouselImage url={url} />
            <span className="zl-board-pill zl-top-left">{request.boardLabel}</span>
            <span className="zl-view-media">
              <IonIcon icon={expandOutline} aria-hidden="true" /> View media
            </span>
          </button>
        ))}
      </div>
      <div className="zl-carousel-counter" data-testid="carousel-counter">
        {page + 1}/{urls.length}
      </div>
    </div>
  );
}

/** One request: its media, bounty and counters, and the recommendations made for it. */
export default function RequestDetailScreen({ requestId }: { requestId: string }) {
  const t = useAppLocalizations();
  const store = useStore();
  const hub = useAtomValue(communityHubProvider.notifier);
  // `selectAtom` makes a new atom on each call, so it is memoised to keep one subscription for
  // each id. Selecting just this request also means a change to another request in the hub does
  // not redraw the screen. An unknown id gives null.
  const selectRequest = useMemo(
    () => selectAtom(communityHubProvider, (state) => state.requestById(requestId) ?? null),
    [requestId],
  );
  const request = useAtomValue(selectRequest);
  const user = useAtomValue(currentUserProvider);
  // A follow of a contributor made on another screen shows on their submissions too.
  const shadowState = useAtomValue(socialShadowProvider);
  const launcher = useAtomValue(urlLauncherProvider);
  const [dialogs, dialogOutlet] = useDialogScreen();
  const [loading, setLoading] = useState(true);
  // Holds the id of the submission whose approval is running, or nothing. It is replaced by a new
  // set instead of being changed in place, since React compares by reference.
  const [approving, setApproving] = useState<ReadonlySet<string>>(new Set());

  useEffect(() => {
    let live = true;
    // Waiting a frame lets the screen appear first, and leaving before then cancels the fetch
    // altogether.
    const frame = requestAnimationFrame(() => {
      void hub
        .fetchRequest(requestId)
        .catch(() => null)
        .finally(() => {
          // Runs after success and failure alike, as the `catch` above turns a failure into null.
          // A request already in the hub's state is therefore drawn even when the fetch fails, and
          // one that is absent changes from the spinner to 'Request not found'.
          if (live) setLoading(false);
        });
    });
    return () => {
      // A fetch already sent is not cancelled; this only stops its end from setting state after
      // the cleanup.
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [hub, requestId]);

  // The hooks all stand above this return, because React needs them to run in the same order on
  // each render, with or without a request. Below it `request` is known to be present.
  if (!request)
    return (
      <PageScaffold
        data-screen="RequestDetailScreen"
        backHref="/main"
        title="Request Detail"
        contentProps={{ className: 'hub-page' }}
      >
        <div className="hub-centre" data-testid="request-missing">
          {loading ? <IonSpinner name="circular" /> : 'Request not found'}
        </div>
      </PageScaffold>
    );

  const isOpen = request.status === CommunityRequestStatus.open;
  // Without a current user nobody counts as the author, so no approval is offered.
  const isAuthor = user !== null && user.id === request.authorId;
  const content = requestPrimaryContent(request);
  // The card takes up to four hints, one more than the carousel's text panel.
  const hints = requestHints(request, 4);
  const locale = t.localeName;

  const openGallery = (index: number) => {
    // Built in the order of `referenceImageUrls`, so the index from the carousel points at the
    // same picture here.
    const items = request.referenceImageUrls.map((url) => ({ url, isVideo: false }));
    if (items.length === 0) return;
    void showFullscreenMediaGallery(dialogs, items, index);
  };

  // Opened from the button at the top and from each submission card. The coins go to the request
  // as a whole, whichever card was pressed.
  const showSupportSheet = () =>
    void dialogs.present<void>((close) => (
      <SupportCoinsSheet
        requestId={request.id}
        onClose={() => close()}
        addCoins={async (amount) => {
          // The outcome goes back to the sheet as true or false. A failure is shown as a message
          // here and does not reach the sheet as a rejection.
          try {
            await hub.addSupportCoins(request.id, amount);
            // Asked after the wait: the coins are added even if the reader has left, and only the
            // message is skipped.
            if (dialogs.isShown()) showSnackBar(store, `Added ${amount} coins to this request`);
            return true;
          } catch (error) {
            if (dialogs.isShown()) showSnackBar(store, errorText(error), 'error');
            return false;
          }
        }}
      />
    ));

  // Approving pays the bounty and closes the request: one approval of the request at a time,
  // held until its outcome is on screen.
  const approve = (submission: CommunityRequestSubmission) =>
    payingActions.run(payingActionKey.approve(requestId), async () => {
      // Set before the call, so the card shows its approval as running from the start. Only this
      // submission's id is in the set, so the other cards do not show it.
      setApproving(new Set([submission.id]));
      try {
        await hub.approveSubmission(requestId, submission.id);
        if (dialogs.isShown())
          showSnackBar(
            store,
            `${submission.contributorName} was approved and the request was closed.`,
            'success',
          );
      } catch (error) {
        if (dialogs.isShown()) showSnackBar(store, errorText(error), 'error');
      } finally {
        // Clears the mark after a failure too, otherwise the card would go on showing a running
        // approval. With the screen gone there is nothing to clear.
        if (dialogs.isShown()) setApproving(new Set());
      }
    });

  const openExternalUrl = async (text: string) => {
    // Submission addresses come from other users, so the text has to parse as a web address first.
    // The launcher is handed the parsed URL, not the raw text.
    const url = launchableWebUrl(text);
    if (!url) {
      showSnackBar(store, 'This link is not valid.');
      return;
    }
    // A launch that throws counts as one that was refused, so both lead to the same message.
    const launched = await launcher.launch(url).catch(() => false);
    if (!launched && dialogs.isShown()) showSnackBar(store, 'Unable to open this link right now.');
  };

  const openSubmission = async (submission: CommunityRequestSubmission) => {
    // Linked media is first offered to the library's own opener, if the brand has the library.
    // When that opener does not take it, the code goes on to the plain address below.
    if (submission.linkedMedia && BrandConfig.current.features.library) {
      if (await openCommunityLinkedMedia(dialogs, store, submission.linkedMedia)) return;
    }
    const primary = submissionPrimaryUrl(submission);
    // The opener above may have waited, so the screen is checked again before anything is opened
    // over it. A submission without an address has nothing to open, and the tap does nothing.
    if (!dialogs.isShown() || !primary) return;
    switch (submissionPreviewType(submission)) {
      case SubmissionPreviewType.image:
        // A submission brings a single item, so the gallery starts at 0.
        void showFullscreenMediaGallery(dialogs, [{ url: primary, isVideo: false }], 0);
        return;
      case SubmissionPreviewType.directVideo:
        void showFullscreenMediaGallery(dialogs, [{ url: primary, isVideo: true }], 0);
        return;
      case SubmissionPreviewType.file:
      case SubmissionPreviewType.external:
        // Files and outside pages are both left to the system's launcher, after the web address
        // check.
        await openExternalUrl(primary);
        return;
      case SubmissionPreviewType.none:
        return;
    }
  };

  // Whether the request is open governs the actions: once it has ended, the coins button is
  // disabled and the recommend button is gone. Approving also needs the author and a submission
  // not yet approved. The bounty tile adds both parts, so 100 base and 25 bonus coins read "125
  // coins", and the supporters line appears only with a bonus above zero. Hints and keywords have
  // their index in the key because the same text may occur twice. A failed follow is dropped
  // without a message.
  return (
    <PageScaffold
      data-screen="RequestDetailScreen"
      backHref="/main"
      title="Request Detail"
      contentProps={{ className: 'hub-page' }}
    >
      <div className="zl-request-list">
        <PreviewCarousel request={request} content={content} onOpen={openGallery} />
        <IonButton
          expand="block"
          disabled={!isOpen}
          onClick={showSupportSheet}
          data-testid="request-add-coins"
        >
          <IonIcon slot="start" icon={logoBitcoin} aria-hidden="true" />
          Add Coins to This Request
        </IonButton>
        <section className="zl-request-card" data-testid="request-card">
          <div className="zl-request-head">
            <CommunityAvatar
              name={request.authorName}
              imageUrl={request.authorAvatarUrl}
              radius={24}
            />
            <div className="zl-request-who">
              <strong>{request.authorName}</strong>
              <span className="zl-muted">{formatRelativeTime(request.createdAt, t)}</span>
            </div>
            <span
              className={isOpen ? 'zl-status-pill open' : 'zl-status-pill ended'}
              data-testid="request-status"
            >
              {isOpen ? 'Open' : 'Ended'}
            </span>
          </div>
          <p className="zl-request-content" data-testid="request-content">
            {content}
          </p>
          {hints.length > 0 ? (
            <div className="zl-chip-row" data-testid="request-hints">
              {hints.map((hint, i) => (
                <RequestChip key={`${i}-${hint}`} label={hint} />
              ))}
            </div>
          ) : null}
          {request.keywords.length > 0 ? (
            <div className="zl-chip-row" data-testid="request-keywords">
              {request.keywords.map((keyword, i) => (
                <span key={`${i}-${keyword}`} className="zl-keyword-tag">
                  #{keyword}
                </span>
              ))}
            </div>
          ) : null}
          <div className="zl-metric-grid">
            <MetricTile
              label="Total bounty"
              value={`${request.baseCoins + request.bonusCoins} coins`}
            />
            <MetricTile
              label="Recommendations"
              value={formatCompactNumber(request.submissions.length, locale)}
            />
            <MetricTile label="Watching" value={formatCompactNumber(request.wantCount, locale)} />
            <MetricTile
              label="Supporters"
              value={formatCompactNumber(request.supporterCount, locale)}
            />
          </div>
          {request.bonusCoins > 0 ? (
            <p className="zl-muted" data-testid="request-supporters-line">
              {request.supporterCount} people added {request.bonusCoins} bonus coins
            </p>
          ) : null}
        </section>
        <div className="zl-request-heading">
          <h2>Recommended media</h2>
          <span data-testid="request-submission-count">{request.submissions.length}</span>
        </div>
        {request.submissions.length === 0 ? (
          <div className="zl-request-empty" data-testid="request-no-submissions">
            <IonIcon icon={hourglassOutline} aria-hidden="true" />
            <p>
              Nothing here yet. Be the first to recommend media, upload a file, or attach a matching
              link.
            </p>
          </div>
        ) : (
          request.submissions.map((submission) => (
            <RequestSubmissionCard
              key={submission.id}
              submission={shadowedSubmission(submission, shadowState)}
              canApprove={isAuthor && isOpen && !submission.isApproved}
              approving={approving.has(submission.id)}
              requestOpen={isOpen}
              onOpen={() => void openSubmission(submission)}
              onFollow={() =>
                void hub
                  .toggleSubmissionContributorFollow(request.id, submission.id)
                  .catch(() => {})
              }
              onApprove={() => void approve(submission)}
              onSupport={showSupportSheet}
            />
          ))
        )}
      </div>
      {isOpen ? (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            onClick={() => void push(`/main/request/${encodeURIComponent(requestId)}/submit`)}
            data-testid="request-recommend"
          >
            <IonIcon icon={linkOutline} aria-hidden="true" />
            <span className="zl-fab-label">Recommend media</span>
          </IonFabButton>
        </IonFab>
      ) : null}
      {dialogOutlet}
    </PageScaffold>
  );
}
