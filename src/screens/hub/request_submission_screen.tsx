import { IonButton, IonContent, IonIcon, IonPage, IonSpinner, useIonRouter } from '@ionic/react';
import { attachOutline, search, searchOutline, send } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useEffect, useMemo, useRef, useState } from 'react';

import { BrandConfig } from '@/core/brand/brand_config';
import { appNavigator, go } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import {
  filePickerProvider,
  localFilesProvider,
} from '@/core/providers/platform_service_providers';
import { errorText } from '@/core/services/api/api_exception';
import { communityHubProvider } from '@/core/services/hub/hub_providers';
import { videoUtilsProvider } from '@/core/services/videos/video_providers';
import {
  type CommunityLinkedMedia,
  CommunityRequestSubmissionType,
} from '@/models/community_hub_models';
import { AuthTextField } from '@/widgets/auth/auth_text_field';
import { useDialogScreen } from '@/widgets/common/app_dialog';
import { LocalImage } from '@/widgets/common/local_image';
import {
  buildCommunityLinkedMediaFromExternalUrl,
  communityLinkedMediaSourceLabel,
  previewKindLabel,
} from '@/widgets/community/request_linked_media';
import {
  LinkedMediaThumb,
  showRequestLinkedMediaPicker,
} from '@/widgets/community/request_linked_media_picker';
import { IonBackButton } from '@/widgets/ionic/back_button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@/widgets/ionic/toolbar';

import {
  isVideoFile,
  previewSecond,
  type SubmissionFieldErrors,
  validateSubmissionFields,
} from './request_submission_form';

import './hub_screens.css';
import './request_screens.css';

interface PickedSubmissionFile {
  readonly name: string;
  readonly size: number;
  /** Where the app's local files hold it; empty when the pick gave nothing readable. */
  readonly path: string;
}

const noErrors: SubmissionFieldErrors = { title: null, description: null, link: null };

/** The form that recommends media for a request: a link (or library item) or an upload. */
export default function RequestSubmissionScreen({
  requestId,
  entryKey,
}: {
  requestId: string;
  entryKey?: string;
}) {
  const store = useStore();
  const router = useIonRouter();
  const hub = useAtomValue(communityHubProvider.notifier);
  const selectRequest = useMemo(
    () => selectAtom(communityHubProvider, (state) => state.requestById(requestId) ?? null),
    [requestId],
  );
  const request = useAtomValue(selectRequest);
  const picker = useAtomValue(filePickerProvider);
  const files = useAtomValue(localFilesProvider);
  const videoUtils = useAtomValue(videoUtilsProvider);
  const [dialogs, dialogOutlet] = useDialogScreen();
  const library = BrandConfig.current.features.library;

  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [keyword, setKeyword] = useState('');
  const [link, setLink] = useState('');
  const [type, setType] = useState(CommunityRequestSubmissionType.linkedVideo);
  const [selected, setSelected] = useState<CommunityLinkedMedia | null>(null);
  const [pickedFile, setPickedFileState] = useState<PickedSubmissionFile | null>(null);
  const [thumbnail, setThumbnailState] = useState<string | null>(null);
  const [generating, setGenerating] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [loadingRequest, setLoadingRequest] = useState(true);
  const [errors, setErrors] = useState<SubmissionFieldErrors>(noErrors);

  const mounted = useRef(true);
  const submittingRef = useRef(false);
  const pickedRef = useRef<PickedSubmissionFile | null>(null);
  const thumbnailRef = useRef<string | null>(null);
  // Each pick takes a number; a preview made for an older pick is deleted, never shown.
  const pickGeneration = useRef(0);

  const setPickedFile = (next: PickedSubmissionFile | null) => {
    pickedRef.current = next;
    setPickedFileState(next);
  };
  const setThumbnail = (next: string | null) => {
    thumbnailRef.current = next;
    setThumbnailState(next);
  };
  const deleteQuietly = (path: string) => void files.delete(path).catch(() => {});

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      void hub
        .fetchRequest(requestId)
        .catch(() => null)
        .finally(() => {
          if (mounted.current) setLoadingRequest(false);
        });
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      const left = thumbnailRef.current;
      if (left) void files.delete(left).catch(() => {});
    };
  }, [hub, requestId, files]);

  const deleteGeneratedThumbnail = () => {
    const old = thumbnailRef.current;
    setThumbnail(null);
    if (old) deleteQuietly(old);
  };

  const prepareThumbnail = async (file: PickedSubmissionFile, generation: number) => {
    deleteGeneratedThumbnail();
    if (!file.path || !isVideoFile(file)) {
      setGenerating(false);
      return;
    }
    setGenerating(true);
    try {
      const duration = await videoUtils.getVideoDuration(file.path);
      const output = await videoUtils.generateThumbnail(file.path, previewSecond(duration));
      if (!mounted.current || generation !== pickGeneration.current) {
        deleteQuietly(output);
        return;
      }
      setThumbnail(output);
      setGenerating(false);
    } catch (error) {
      console.log(`⚠️ No preview for the picked video: ${errorText(error)}`);
      if (mounted.current && generation === pickGeneration.current) setGenerating(false);
    }
  };

  const pickFile = async () => {
    try {
      const file = await picker.pickAnyFile();
      if (!file || !mounted.current) return;
      const picked: PickedSubmissionFile = {
        name: file.name,
        size: file.data.size,
        path: files.addPickedFile(file.data, file.name),
      };
      const generation = ++pickGeneration.current;
      setPickedFile(picked);
      await prepareThumbnail(picked, generation);
    } catch (error) {
      console.log(`❌ File pick failed: ${errorText(error)}`);
    }
  };

  const openPicker = async () => {
    const selection = await showRequestLinkedMediaPicker(dialogs, store, keyword.trim());
    if (!selection || !mounted.current) return;
    setSelected(selection.media);
    setLink('');
    if (keyword.trim() === '') setKeyword(selection.query);
  };

  const leave = (id: string) => {
    if (router.canGoBack()) appNavigator.pop(entryKey, id);
    else go(`/main/request/${encodeURIComponent(requestId)}`);
  };

  const submit = async () => {
    if (submittingRef.current) return;
    const linkKind = type === CommunityRequestSubmissionType.linkedVideo;
    const found = validateSubmissionFields({
      title,
      description,
      link,
      linkKind,
      libraryEnabled: library,
      hasSelection: selected !== null,
    });
    setErrors(found);
    if (found.title || found.description || found.link) return;
    const file = pickedRef.current;
    if (!linkKind) {
      if (generating) {
        showSnackBar(store, 'Please wait for the file preview to finish generating.');
        return;
      }
      if (!file) {
        showSnackBar(store, 'Choose a file first');
        return;
      }
      if (!file.path) {
        showSnackBar(store, 'This file cannot be uploaded from the current picker result.');
        return;
      }
    }
    submittingRef.current = true;
    setSubmitting(true);
    try {
      let media: CommunityLinkedMedia | null = null;
      if (linkKind) {
        if (library && selected) media = selected;
        else if (link.trim() !== '')
          media = buildCommunityLinkedMediaFromExternalUrl(link, title.trim());
      }
      const thumbnailPath = linkKind ? null : thumbnailRef.current;
      const thumbnailData = thumbnailPath ? await files.read(thumbnailPath) : null;
      const id = await hub.addSubmission(requestId, {
        title: title.trim(),
        description: description.trim(),
        type,
        filePath: linkKind ? null : file!.path,
        thumbnail:
          thumbnailPath && thumbnailData ? { data: thumbnailData, path: thumbnailPath } : null,
        linkedMedia: media,
        linkedVideoUrl: media?.primaryUrl ?? null,
        searchKeyword: linkKind ? keyword.trim() : null,
      });
      if (mounted.current) leave(id);
    } catch (error) {
      if (mounted.current) showSnackBar(store, errorText(error), 'error');
    } finally {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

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

  const linkKind = type === CommunityRequestSubmissionType.linkedVideo;
  const summary = request.description.trim() || request.title.trim();
  const typeButton = (kind: CommunityRequestSubmissionType, label: string, testId: string) => (
    <button
      type="button"
      className={type === kind ? 'zl-type-button selected' : 'zl-type-button'}
      aria-pressed={type === kind}
      onClick={() => setType(kind)}
      data-testid={testId}
    >
      {label}
    </button>
  );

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
                  onClick={() => void pickFile()}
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
              onChange={setTitle}
              error={errors.title}
              testId="submission-title"
            />
            <AuthTextField
              label="Why this matches"
              value={description}
              onChange={setDescription}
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
                  onChange={setKeyword}
                  testId="submission-keyword"
                />
                {library ? (
                  <>
                    <div className="zl-attach-head">
                      <strong>Attach from app library</strong>
                      {selected ? (
                        <IonButton
                          fill="clear"
                          onClick={() => setSelected(null)}
                          data-testid="submission-clear-selection"
                        >
                          Clear
                        </IonButton>
                      ) : null}
                    </div>
                    <IonButton
                      fill="outline"
                      expand="block"
                      onClick={() => void openPicker()}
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
                        onChange={setLink}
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
                    onChange={setLink}
                    error={errors.link}
                    testId="submission-link"
                  />
                )}
              </>
            ) : null}
            <IonButton
              expand="block"
              disabled={submitting}
              onClick={() => void submit()}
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
