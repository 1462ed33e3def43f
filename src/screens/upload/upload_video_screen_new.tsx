import { IonButton, IonContent, IonIcon, IonPage, IonSpinner, useIonRouter } from '@ionic/react';
import {
  checkmarkCircle,
  chevronForward,
  imageOutline,
  logoBitcoin,
  videocamOutline,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { appNavigator, go } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import {
  filePickerProvider,
  localFilesProvider,
} from '@/core/providers/platform_service_providers';
import { errorText } from '@/core/services/api/api_exception';
import { apiServiceProvider } from '@/core/services/api/api_providers';
import type { UploadFile } from '@/core/services/api/upload_file';
import { videoUtilsProvider } from '@/core/services/videos/video_providers';
import { scheduleNextFrame } from '@/core/utils/next_frame';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { CategoryModel } from '@/models/category_model';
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

import {
  initialCategory,
  parseCost,
  parseTags,
  processedMessage,
  progressLine,
  sizeLine,
  titleFromFileName,
  uploadFailureMessage,
  uploadVideoExtensions,
  validateCost,
  validateTitle,
} from './upload_video_form';
import { noExtras, noPick, picked, processed, type VideoPick } from './video_pick_state';

import './upload_video_screen.css';

interface PickedImage {
  readonly path: string;
  readonly name: string;
}

interface FieldErrors {
  readonly title: string | null;
  readonly cost: string | null;
}

/** The form that publishes a video: the file, its pictures and subtitles, and its details. */
export default function UploadVideoScreenNew() {
  const t = useAppLocalizations();
  const store = useStore();
  const router = useIonRouter();
  const picker = useAtomValue(filePickerProvider);
  const files = useAtomValue(localFilesProvider);
  const videoUtils = useAtomValue(videoUtilsProvider);

  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [tags, setTags] = useState('');
  const [cost, setCost] = useState('0');
  const [errors, setErrors] = useState<FieldErrors>({ title: null, cost: null });
  const [categories, setCategories] = useState<readonly CategoryModel[]>([]);
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const [isPublic, setIsPublic] = useState(true);
  const [pick, setPickState] = useState<VideoPick>(noPick);
  const [thumbnail, setThumbnail] = useState<PickedImage | null>(null);
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);

  const mounted = useRef(true);
  const pickRef = useRef<VideoPick>(noPick);
  const titleRef = useRef('');
  const cancel = useRef<AbortController | null>(null);

  const setPick = (next: VideoPick) => {
    pickRef.current = next;
    setPickState(next);
  };
  const changeTitle = (value: string) => {
    titleRef.current = value;
    setTitle(value);
  };

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      try {
        const maps = await store.get(apiServiceProvider).getCategories();
        const loaded = maps.map((map) => CategoryModel.fromJson(map));
        if (!mounted.current) return;
        setCategories(loaded);
        setCategoryId(initialCategory(loaded)?.id ?? null);
      } catch (error) {
        console.log(`Error loading categories: ${errorText(error)}`);
      }
    })();
    return () => {
      mounted.current = false;
      cancel.current?.abort();
    };
  }, [store]);

  const processVideo = async (generation: number, path: string) => {
    try {
      const duration = await videoUtils.getVideoDuration(path);
      console.log(`📹 Video duration extracted: ${duration}s`);
      const thumbnails = await videoUtils.generateThumbnails(path);
      console.log(`🖼️  Generated ${thumbnails.length} thumbnails`);
      const subtitles = await videoUtils.extractSubtitles(path);
      console.log(`📝 Extracted ${subtitles.size} subtitle(s)`);
      if (!mounted.current || generation !== pickRef.current.generation) return;
      setPick(processed(pickRef.current, generation, { duration, thumbnails, subtitles }));
      showSnackBar(store, processedMessage(duration, thumbnails.length, subtitles.size));
    } catch (error) {
      console.log(`⚠️  Error processing video: ${errorText(error)}`);
      if (!mounted.current || generation !== pickRef.current.generation) return;
      setPick(processed(pickRef.current, generation, noExtras));
      showSnackBar(store, `${t.errorProcessingVideo}: ${errorText(error)}`, 'error');
    }
  };

  const pickVideo = async () => {
    try {
      const file = await picker.pickFile({ extensions: uploadVideoExtensions });
      if (!file || !mounted.current) return;
      const path = files.addPickedFile(file.data, file.name);
      const next = picked(pickRef.current, { path, name: file.name, size: file.data.size });
      setPick(next);
      if (titleRef.current.length === 0) changeTitle(titleFromFileName(file.name));
      void processVideo(next.generation, path);
      showSnackBar(store, t.processingVideo);
    } catch (error) {
      console.log(`Error picking video: ${errorText(error)}`);
      if (mounted.current)
        showSnackBar(store, `${t.errorSelectingVideo}: ${errorText(error)}`, 'error');
    }
  };

  const pickThumbnail = async () => {
    try {
      const file = await picker.pickImage();
      if (!file || !mounted.current) return;
      setThumbnail({ path: files.addPickedFile(file.data, file.name), name: file.name });
      showSnackBar(store, t.thumbnailSelected);
    } catch (error) {
      console.log(`Error picking thumbnail: ${errorText(error)}`);
    }
  };

  const chooseGenerated = (index: number) => {
    setPick(Object.freeze({ ...pickRef.current, selectedThumbnail: index }));
    setThumbnail(null);
  };

  const readFile = async (path: string): Promise<UploadFile> => {
    const data = await files.read(path);
    if (!data) throw new Error(`File not found: ${path}`);
    return { data, path };
  };

  const leave = () => {
    if (router.canGoBack()) appNavigator.pop(undefined);
    else go('/main');
  };

  const upload = async () => {
    const found = { title: validateTitle(title, t), cost: validateCost(cost, t) };
    setErrors(found);
    if (found.title !== null || found.cost !== null) return;
    const current = pickRef.current;
    if (current.path === null) {
      showSnackBar(store, t.pleaseSelectVideo, 'warning');
      return;
    }
    const controller = new AbortController();
    cancel.current = controller;
    setUploading(true);
    setProgress(0);
    try {
      // Extras still being made for this pick are left out rather than waited for.
      const extras = current.generating ? noExtras : current.extras;
      const generated = extras.thumbnails[current.selectedThumbnail] ?? null;
      const thumbnailPath = thumbnail?.path ?? generated;
      const subtitles = new Map<string, UploadFile>();
      for (const [code, path] of extras.subtitles) subtitles.set(code, await readFile(path));
      const answer = await store.get(apiServiceProvider).uploadVideo({
        video: await readFile(current.path),
        thumbnail: thumbnailPath === null ? null : await readFile(thumbnailPath),
        subtitles: subtitles.size > 0 ? subtitles : null,
        title,
        description: description.length > 0 ? description : null,
        categoryId,
        tags: parseTags(tags),
        cost: parseCost(cost),
        status: isPublic ? 'PUBLIC' : 'VIP',
        duration: extras.duration,
        onProgress: (fraction) => {
          if (mounted.current) setProgress(fraction);
        },
        signal: controller.signal,
      });
      if (answer.success !== true) throw new UploadRefused(answer.message);
      // The bar is drawn at 100 % before the screen says it is done and closes.
      await new Promise<void>((resolve) => scheduleNextFrame(() => scheduleNextFrame(resolve)));
      if (!mounted.current) return;
      showSnackBar(store, t.videoUploadedSuccessfully, 'success');
      leave();
    } catch (error) {
      console.log(`Error uploading video: ${errorText(error)}`);
      if (!mounted.current) return;
      if (controller.signal.aborted) showSnackBar(store, t.uploadCancelled);
      else
        showSnackBar(
          store,
          uploadFailureMessage(t, error instanceof UploadRefused ? error.reason : errorText(error)),
          'error',
        );
    } finally {
      if (cancel.current === controller) cancel.current = null;
      if (mounted.current) {
        setUploading(false);
        setProgress(0);
      }
    }
  };

  const thumbnails = pick.extras.thumbnails;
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
              onClick={() => cancel.current?.abort()}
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
                onClick={() => void pickVideo()}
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
                onClick={() => void pickThumbnail()}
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
                      const selected = thumbnail === null && i === pick.selectedThumbnail;
                      return (
                        <button
                          key={path}
                          type="button"
                          className={selected ? 'zl-upload-thumb selected' : 'zl-upload-thumb'}
                          aria-pressed={selected}
                          onClick={() => chooseGenerated(i)}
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
                onIonInput={(e) => changeTitle(String(e.detail.value ?? ''))}
                data-testid="upload-title"
              />
              <label className="zl-upload-textarea" data-testid="upload-description">
                <span>{t.description}</span>
                <textarea
                  rows={3}
                  value={description}
                  placeholder={t.enterVideoDescription}
                  onChange={(e) => setDescription(e.target.value)}
                />
              </label>
              <IonSelect
                fill="outline"
                labelPlacement="floating"
                label={t.category}
                interface="popover"
                value={categoryId ?? undefined}
                onIonChange={(e) => setCategoryId((e.detail.value as string | undefined) ?? null)}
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
                onIonInput={(e) => setTags(String(e.detail.value ?? ''))}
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
                onIonInput={(e) => setCost(String(e.detail.value ?? ''))}
                data-testid="upload-cost"
              >
                <IonIcon slot="start" icon={logoBitcoin} aria-hidden="true" />
              </IonInput>
            </div>
            <IonList inset>
              <IonItem>
                <IonToggle
                  checked={isPublic}
                  onIonChange={(e) => setIsPublic(e.detail.checked)}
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
            <IonButton expand="block" onClick={() => void upload()} data-testid="upload-submit">
              {t.uploadVideo}
            </IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/** The server said no; `reason` is its message, when it gave one. */
class UploadRefused extends Error {
  constructor(readonly reason: unknown) {
    super(typeof reason === 'string' ? reason : 'Upload failed');
  }
}
