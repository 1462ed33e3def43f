/*
 * Draws the form that publishes a video, or a progress view in its place while an upload runs. The
 * component keeps no form data of its own: one UploadVideoController per mounted screen holds the
 * fields, the pick, the errors and the progress, and the component redraws from its state. Input
 * goes the other way, with taps and keystrokes becoming calls on the controller, whose next state
 * then comes back through the subscription. Services come from jotai atoms and are handed over
 * when the controller is built. Mounting loads the categories and unmounting disposes the
 * controller.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner, useIonRouter } from '@ionic/react';
import {
  checkmarkCircle,
  chevronForward,
  imageOutline,
  logoBitcoin,
  videocamOutline,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { appNavigator, go } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import {
  filePickerProvider,
  localFilesProvider,
} from '@/core/providers/platform_service_providers';
import { apiServiceProvider } from '@/core/services/api/api_providers';
import { videoUtilsProvider } from '@/core/services/videos/video_providers';
import { scheduleNextFrame } from '@/core/utils/next_frame';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { LocalImage } from '@/widgets/common/local_image';
import { IonBackButton } from '@/widgets/ionic/back_button';
import { IonCard, IonCardContent } from '@/widgets/ionic/card';
import { IonInput } from '@/widgets/ionic/input';
import { IonLabel } from '@/widgets/ionic/label';
import { IonItem, IonList, IonNote } from '@/widgets/ionic/list';
import { IonProgressBar } from '@/widgets/ionic/progress_bar';
import { IonSelect, IonSelectOption } from '@/widgets/ionic/select';
import { IonToggle } from '@/widgets/ionic/toggle';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@/widgets/ionic/toolbar';

import { UploadVideoController } from './upload_video_controller';
import { progressLine, sizeLine } from './upload_video_form';

import './upload_video_screen.css';

/** The form that publishes a video: the file, its pictures and subtitles, and its details. */
export default function UploadVideoScreenNew() {
  const t = useAppLocalizations();
  const store = useStore();
  const router = useIonRouter();
  const api = useAtomValue(apiServiceProvider);
  const picker = useAtomValue(filePickerProvider);
  const files = useAtomValue(localFilesProvider);
  const videoUtils = useAtomValue(videoUtilsProvider);
  // The controller is built once and would otherwise keep the texts of the first render. The ref
  // stays the same object for the life of the screen while its content is replaced on each render,
  // so a message made after a language change uses the new language.
  const texts = useRef(t);
  texts.current = t;

  // The initializer runs on the first render only and the setter is not taken, so one controller,
  // with the typed text and the picked file, lasts through later renders. It also keeps the
  // services read on that first render. Building it in the render body instead would empty the
  // form on each redraw.
  const [form] = useState(
    () =>
      new UploadVideoController({
        api,
        picker,
        files,
        videoUtils,
        // A function, not the texts themselves: the lookup happens when the controller needs a
        // message, not when it is built.
        texts: () => texts.current,
        showSnackBar: (message, tone) => showSnackBar(store, message, tone),
        // Resolves in the second of two nested callbacks. The inner one is scheduled only from
        // inside the outer one, so the wait spans two turns of the scheduler one after the other;
        // scheduling both side by side would not give that order.
        afterFrames: () =>
          new Promise<void>((resolve) => scheduleNextFrame(() => scheduleNextFrame(resolve))),
        // Goes back when the router has a page to return to. Opened directly by its address the
        // screen has none, so it goes to /main, the same place the toolbar's back button falls
        // back to.
        leave: () => {
          if (router.canGoBack()) appNavigator.pop(undefined);
          else go('/main');
        },
      }),
  );
  // React compares snapshots by identity. The controller must return the same state object until
  // something changes, or rendering would loop, and must put a new object in place for a change,
  // or the screen would not redraw. The subscribe function is passed without its object, so it has
  // to work without a caller's `this` and stay the same function between renders.
  const {
    title,
    description,
    tags,
    cost,
    errors,
    categories,
    categoryId,
    isPublic,
    pick,
    thumbnail,
    uploading,
    progress,
  } = useSyncExternalStore(form.subscribe, () => form.state);

  // The form dependency never changes, so this follows mounting and unmounting rather than each
  // render. The load is not awaited: the form is drawn at once, and the category choices appear
  // when the state brings them.
  useEffect(() => {
    void form.loadCategories();
    // The screen made the controller, so the screen also ends it; nothing else here holds a
    // reference to it.
    return () => form.dispose();
  }, [form]);

  // A new pick starts with noExtras, so the strip of the previous video disappears at once. It
  // fills again when `processed` accepts the run whose generation matches the current pick.
  const thumbnails = pick.extras.thumbnails;
  // Uploading swaps out the whole form, which unmounts its inputs; their values live in the
  // controller's state, so the fields show the same text if the form returns. Progress is a
  // fraction: 0.9 reads "90%", and 0.996 already rounds to "100%". The size line tests for null,
  // not for zero, so an empty file shows "Size: 0.00 MB" instead of the prompt. Null errors and a
  // null category become undefined, which leaves those properties unset.
  return (
    <IonPage data-screen="UploadVideoScreenNew">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/main" />
          </IonButtons>
          <IonTitle className="ion-text-center">{t.uploadVideo}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="transparent-content">
        {uploading ? (
          <div className="zl-upload-progress" data-testid="upload-progress">
            <IonSpinner name="circular" />
            <p data-testid="upload-progress-text">{progressLine(t, progress)}</p>
            <IonProgressBar value={progress} />
            <IonButton
              fill="outline"
              onClick={() => form.cancelUpload()}
              data-testid="upload-cancel"
            >
              {t.cancel}
            </IonButton>
          </div>
        ) : (
          <div className="zl-upload-form">
            <IonCard>
              <IonItem
                button
                detail={false}
                onClick={() => void form.pickVideo()}
                data-testid="upload-pick-video"
              >
                <IonIcon slot="start" icon={videocamOutline} aria-hidden="true" />
                <IonLabel>
                  <h2>{pick.name ?? t.selectVideo}</h2>
                  <p>{pick.size === null ? t.tapToSelectVideoFile : sizeLine(pick.size)}</p>
                </IonLabel>
                <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
              </IonItem>
            </IonCard>
            <IonCard>
              <IonItem
                button
                detail={false}
                onClick={() => void form.pickThumbnail()}
                data-testid="upload-pick-thumbnail"
              >
                <IonIcon slot="start" icon={imageOutline} aria-hidden="true" />
                <IonLabel>
                  <h2>{thumbnail ? t.thumbnailSelected : t.selectThumbnailOptional}</h2>
                  <p>{thumbnail ? thumbnail.name : t.tapToSelectThumbnailImage}</p>
                </IonLabel>
                {thumbnail ? (
                  <LocalImage path={thumbnail.path} className="zl-upload-picked-thumb" slot="end" />
                ) : (
                  <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
                )}
              </IonItem>
            </IonCard>
            {pick.generating ? (
              <IonCard data-testid="upload-generating">
                <IonCardContent className="zl-upload-generating">
                  <IonSpinner name="circular" />
                  <span>{t.generatingThumbnails}</span>
                </IonCardContent>
              </IonCard>
            ) : null}
            {!pick.generating && thumbnails.length > 0 ? (
              <IonCard data-testid="upload-thumbnails">
                <IonCardContent>
                  <h3 className="zl-upload-card-title">{t.autoGeneratedThumbnails}</h3>
                  <p className="zl-upload-muted">{t.selectThumbnailOrUpload}</p>
                  <div className="zl-upload-strip">
                    {thumbnails.map((path, i) => {
                      // A picture the user chose outranks the generated ones: while it is set, no
                      // button is marked, though selectedThumbnail keeps its number. Without it
                      // the first picture is marked by default, because both `picked` and
                      // `processed` set the selection to 0.
                      const selected = thumbnail === null && i === pick.selectedThumbnail;
                      // The index counts from 0 for the controller and from 1 for the reader: the
                      // third picture calls chooseGenerated(2) and shows "#3". The path is the
                      // React key, so the paths in one strip must differ.
                      return (
                        <button
                          key={path}
                          type="button"
                          className={selected ? 'zl-upload-thumb selected' : 'zl-upload-thumb'}
                          aria-pressed={selected}
                          onClick={() => form.chooseGenerated(i)}
                          data-testid={`upload-thumbnail-${i + 1}`}
                        >
                          <LocalImage path={path} />
                          <span className="zl-upload-thumb-number">#{i + 1}</span>
                          {selected ? (
                            <IonIcon icon={checkmarkCircle} className="zl-upload-thumb-check" />
                          ) : null}
                        </button>
                      );
                    })}
                  </div>
                </IonCardContent>
              </IonCard>
            ) : null}
            <div className="zl-upload-fields">
              <IonInput
                fill="outline"
                labelPlacement="floating"
                label={`${t.videoTitle} *`}
                placeholder={t.enterVideoTitle}
                value={title}
                className={errors.title ? 'ion-invalid ion-touched' : undefined}
                errorText={errors.title ?? undefined}
                onIonInput={(e) => form.setTitle(String(e.detail.value ?? ''))}
                data-testid="upload-title"
              />
              <label className="zl-upload-textarea" data-testid="upload-description">
                <span>{t.description}</span>
                <textarea
                  rows={3}
                  value={description}
                  placeholder={t.enterVideoDescription}
                  onChange={(e) => form.setDescription(e.target.value)}
                />
              </label>
              <IonSelect
                fill="outline"
                labelPlacement="floating"
                label={t.category}
                interface="popover"
                value={categoryId ?? undefined}
                onIonChange={(e) =>
                  form.setCategoryId((e.detail.value as string | undefined) ?? null)
                }
                data-testid="upload-category"
              >
                {categories.map((c) => (
                  <IonSelectOption key={c.id} value={c.id}>
                    {c.categoryName}
                  </IonSelectOption>
                ))}
              </IonSelect>
              <IonInput
                fill="outline"
                labelPlacement="floating"
                label={t.tags}
                placeholder={t.tagExamples}
                helperText={t.separateTagsWithCommas}
                value={tags}
                onIonInput={(e) => form.setTags(String(e.detail.value ?? ''))}
                data-testid="upload-tags"
              />
              <IonInput
                fill="outline"
                labelPlacement="floating"
                label={t.costCoins}
                placeholder="0"
                inputmode="numeric"
                helperText={t.freeVideo}
                value={cost}
                className={errors.cost ? 'ion-invalid ion-touched' : undefined}
                errorText={errors.cost ?? undefined}
                onIonInput={(e) => form.setCost(String(e.detail.value ?? ''))}
                data-testid="upload-cost"
              >
                <IonIcon slot="start" icon={logoBitcoin} aria-hidden="true" />
              </IonInput>
            </div>
            <IonList inset>
              <IonItem>
                <IonToggle
                  checked={isPublic}
                  onIonChange={(e) => form.setPublic(e.detail.checked)}
                  data-testid="upload-public"
                >
                  <IonLabel>
                    <h2>{t.makeVideoPublic}</h2>
                    <IonNote>
                      {isPublic ? t.anyoneCanWatchThisVideo : t.onlyVipUsersCanWatchThisVideo}
                    </IonNote>
                  </IonLabel>
                </IonToggle>
              </IonItem>
            </IonList>
            <IonButton
              expand="block"
              onClick={() => void form.upload()}
              data-testid="upload-submit"
            >
              {t.uploadVideo}
            </IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
