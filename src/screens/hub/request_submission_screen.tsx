/*
 * Shows the form that recommends media for one community request and wires it to a
 * RequestSubmissionController. The component keeps no field values itself: it subscribes to the
 * controller's state, hands edits and taps to its methods, and draws what comes back, including
 * field errors and the submitting flag. The request is read separately from the hub's state, and
 * the form is drawn only once it is there. Loading starts a frame after mounting, and the
 * controller is disposed when the screen's effect is cleaned up.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner, useIonRouter } from '@ionic/react';
import { attachOutline, search, searchOutline, send } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { BrandConfig } from '@/core/brand/brand_config';
import { appNavigator, go } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import {
  filePickerProvider,
  localFilesProvider,
} from '@/core/providers/platform_service_providers';
import { communityHubProvider } from '@/core/services/hub/hub_providers';
import { videoUtilsProvider } from '@/core/services/videos/video_providers';
import { CommunityRequestSubmissionType } from '@/models/community_hub_models';
import { AuthTextField } from '@/widgets/auth/auth_text_field';
import { useDialogScreen } from '@/widgets/common/app_dialog';
import { LocalImage } from '@/widgets/common/local_image';
import {
  communityLinkedMediaSourceLabel,
  previewKindLabel,
} from '@/widgets/community/request_linked_media';
import {
  LinkedMediaThumb,
  showRequestLinkedMediaPicker,
} from '@/widgets/community/request_linked_media_picker';
import { IonBackButton } from '@/widgets/ionic/back_button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@/widgets/ionic/toolbar';

import { RequestSubmissionController } from './request_submission_controller';

import './hub_screens.css';
import './request_screens.css';

/** The form that recommends media for a request: a link (or library item) or an upload. */
export default function RequestSubmissionScreen({
  requestId,
  entryKey,
}: {
  requestId: string;
  /**
   * Handed to appNavigator.pop together with the id the controller leaves with; it plays no part
   * when the screen leaves by going to the request's path.
   */
  entryKey?: string;
}) {
  const store = useStore();
  const router = useIonRouter();
  const hub = useAtomValue(communityHubProvider.notifier);
  // The selector is an inline function, so without useMemo each render would make a new atom and
  // useAtomValue would subscribe afresh every time. The atom is rebuilt when requestId changes. A
  // request the hub doesn't know becomes null, and a hub change that leaves this request's object
  // the same causes no render through this atom.
  const selectRequest = useMemo(
    () => selectAtom(communityHubProvider, (state) => state.requestById(requestId) ?? null),
    [requestId],
  );
  const request = useAtomValue(selectRequest);
  const picker = useAtomValue(filePickerProvider);
  const files = useAtomValue(localFilesProvider);
  const videoUtils = useAtomValue(videoUtilsProvider);
  // The library picker is presented through dialogs, and dialogOutlet has to stay in the rendered
  // form for it to have a place on the page.
  const [dialogs, dialogOutlet] = useDialogScreen();
  const library = BrandConfig.current.features.library;

  // The lazy initialiser runs once, so the controller and the text typed into it survive every
  // re-render. It holds the values of the first render: a later change of requestId, of a service
  // or of the library flag does not reach it, so showing another request calls for a fresh mount.
  const [form] = useState(
    () =>
      new RequestSubmissionController({
        requestId,
        hub,
        picker,
        files,
        videoUtils,
        libraryEnabled: library,
        // This callback and the two after it lend the controller what depends on this component:
        // its dialogs, the store and the router.
        pickLinkedMedia: (keyword) => showRequestLinkedMediaPicker(dialogs, store, keyword),
        showSnackBar: (message, tone) => showSnackBar(store, message, tone),
        // When there is a page to return to, the form is popped and the id goes along with it.
        // When there is none, for instance after opening the form straight from its URL, the
        // request's own page is opened instead and the id is not used. Encoding keeps the request
        // id a single path segment: an id such as a/b becomes a%2Fb.
        leave: (id) => {
          if (router.canGoBack()) appNavigator.pop(entryKey, id);
          else go(`/main/request/${encodeURIComponent(requestId)}`);
        },
      }),
  );
  // useSyncExternalStore compares snapshots by identity, so form.state must stay the same object
  // until something changes; a new object on every read would render without end. subscribe is
  // passed without its object, as are setters such as form.setTitle further down, so they must
  // work without being called on form. A stable subscribe also avoids subscribing again on each
  // render.
  const {
    title,
    description,
    keyword,
    link,
    type,
    selected,
    pickedFile,
    thumbnail,
    generating,
    submitting,
    loadingRequest,
    errors,
  } = useSyncExternalStore(form.subscribe, () => form.state);

  // The form never changes while mounted, so this runs once per mount. The load waits for the next
  // frame, and its promise is deliberately not awaited; its progress shows through loadingRequest.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void form.loadRequest());
    return () => {
      // Cancelling comes before disposing, so a screen that goes away within its first frame never
      // starts a load on a disposed controller.
      cancelAnimationFrame(frame);
      form.dispose();
    };
  }, [form]);

  // Shared by both returns below, so the way back is there while the request is loading or can't
  // be found as well as over the form.
  const header = (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref={`/main/request/${encodeURIComponent(requestId)}`} />
        </IonButtons>
        <IonTitle>Recommend Media</IonTitle>
      </IonToolbar>
    </IonHeader>
  );

  // A request already in the hub shows the form at once, even while loadRequest is still running.
  // Without one, the spinner shows as long as loadingRequest is set and the text after that. This
  // early return has to stay below every hook, because React needs the same hooks in the same
  // order on each render.
  if (!request)
    return (
      <IonPage data-screen="RequestSubmissionScreen">
        {header}
        <IonContent className="hub-page">
          <div className="hub-centre" data-testid="submission-request-missing">
            {loadingRequest ? <IonSpinner name="circular" /> : 'Request not found'}
          </div>
        </IonContent>
      </IonPage>
    );

  // Chooses between the link fields and the upload box; title, description and the send button
  // belong to both. The values of the half not shown live in the controller's state, not in its
  // inputs, so removing those inputs from the page does not by itself lose them.
  const linkKind = type === CommunityRequestSubmissionType.linkedVideo;
  // Uses || and not ??, because a description of nothing but spaces trims to an empty string,
  // which must also fall through to the title.
  const summary = request.description.trim() || request.title.trim();
  // Draws one of the two kind buttons. The chosen kind is given by aria-pressed as well as by the
  // class, so assistive technology can tell which one is on.
  const typeButton = (kind: CommunityRequestSubmissionType, label: string, testId: string) => (
    <button
      type="button"
      className={type === kind ? 'zl-type-button selected' : 'zl-type-button'}
      aria-pressed={type === kind}
      onClick={() => form.setType(kind)}
      data-testid={testId}
    >
      {label}
    </button>
  );

  // With the library enabled, the link field is drawn only while nothing is selected. This matches
  // validateSubmissionFields, where a selection excuses an empty link: clearing the selection
  // brings back both the field and the need to fill it. Without the library, the link field is the
  // one way to name the media. While submitting is set the send button is disabled, so a second
  // tap can't submit again.
  return (
    <IonPage data-screen="RequestSubmissionScreen">
      {header}
      <IonContent className="hub-page">
        <div className="zl-request-list">
          <div className="zl-form-card">
            <h2 className="zl-form-title">Submit a match</h2>
            <p className="zl-three-lines" data-testid="submission-summary">
              {summary}
            </p>
          </div>
          <div className="zl-form-card">
            <strong>How do you want to help?</strong>
            <div className="zl-type-row">
              {typeButton(CommunityRequestSubmissionType.linkedVideo, 'Link media', 'type-link')}
              {typeButton(CommunityRequestSubmissionType.fileUpload, 'Upload file', 'type-upload')}
            </div>
            {linkKind ? (
              <p className="zl-note">
                <IonIcon icon={search} aria-hidden="true" />
                Attach an existing search result or external link. This path is free for the
                contributor and works for images, videos, and other media that already exist.
              </p>
            ) : (
              <div className="zl-upload-box" data-testid="submission-upload-box">
                <strong>File upload</strong>
                <span data-testid="submission-file-line">
                  {pickedFile
                    ? `${pickedFile.name} (${pickedFile.size} bytes)`
                    : 'Pick a local file to attach to this request.'}
                </span>
                {generating ? (
                  <span data-testid="submission-generating">Generating video preview...</span>
                ) : thumbnail ? (
                  <LocalImage path={thumbnail} className="zl-upload-preview" />
                ) : null}
                <IonButton
                  fill="outline"
                  onClick={() => void form.pickFile()}
                  data-testid="submission-pick-file"
                >
                  <IonIcon slot="start" icon={attachOutline} aria-hidden="true" />
                  {pickedFile ? 'Change file' : 'Choose file'}
                </IonButton>
              </div>
            )}
            <AuthTextField
              label="Submission title"
              value={title}
              onChange={form.setTitle}
              error={errors.title}
              testId="submission-title"
            />
            <AuthTextField
              label="Why this matches"
              value={description}
              onChange={form.setDescription}
              error={errors.description}
              maxLines={4}
              testId="submission-description"
            />
            {linkKind ? (
              <>
                <AuthTextField
                  label="Search keywords used"
                  placeholder="Example: backstage mic check"
                  value={keyword}
                  onChange={form.setKeyword}
                  testId="submission-keyword"
                />
                {library ? (
                  <>
                    <div className="zl-attach-head">
                      <strong>Attach from app library</strong>
                      {selected ? (
                        <IonButton
                          fill="clear"
                          onClick={form.clearSelection}
                          data-testid="submission-clear-selection"
                        >
                          Clear
                        </IonButton>
                      ) : null}
                    </div>
                    <IonButton
                      fill="outline"
                      expand="block"
                      onClick={() => void form.openPicker()}
                      data-testid="submission-open-picker"
                    >
                      <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
                      {selected ? 'Change library selection' : 'Search app library'}
                    </IonButton>
                    {selected ? (
                      <div className="zl-selected-media" data-testid="submission-selected-media">
                        <LinkedMediaThumb media={selected} />
                        <div className="zl-selected-media-text">
                          <strong className="zl-two-lines">{selected.displayTitle}</strong>
                          <span className="zl-picker-chips">
                            <span className="zl-picker-chip">
                              {previewKindLabel(selected.previewKind)}
                            </span>
                            <span className="zl-picker-chip">
                              {communityLinkedMediaSourceLabel(selected)}
                            </span>
                          </span>
                          <span className="zl-muted">
                            This selection will be attached as a recommended media item.
                          </span>
                        </div>
                      </div>
                    ) : (
                      <AuthTextField
                        label="External media link"
                        placeholder="Paste a media link if it is not in the app library"
                        value={link}
                        onChange={form.setLink}
                        error={errors.link}
                        testId="submission-link"
                      />
                    )}
                  </>
                ) : (
                  <AuthTextField
                    label="Media link"
                    placeholder="Paste a link to the video or media"
                    value={link}
                    onChange={form.setLink}
                    error={errors.link}
                    testId="submission-link"
                  />
                )}
              </>
            ) : null}
            <IonButton
              expand="block"
              disabled={submitting}
              onClick={() => void form.submit()}
              data-testid="submission-send"
            >
              {submitting ? (
                <>
                  <IonSpinner name="circular" slot="start" />
                  Submitting...
                </>
              ) : (
                <>
                  <IonIcon slot="start" icon={send} aria-hidden="true" />
                  Send Recommendation
                </>
              )}
            </IonButton>
          </div>
        </div>
        {dialogOutlet}
      </IonContent>
    </IonPage>
  );
}
