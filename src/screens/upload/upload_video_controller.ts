/*
 * Holds the state of the video upload form and runs its slow work: loading categories, picking
 * files, processing the picked video and uploading it. Changes go through `_set`, which merges
 * them into the state and ignores them once the form is disposed. Picking a video starts
 * processing that nobody waits for, and the pick's generation number decides whether its results
 * still count. An upload works from the state as it was when it began, and its abort controller is
 * shared with cancel and dispose.
 */
import { errorText } from '@/core/services/api/api_exception';
import type { JsonMap } from '@/core/services/api/api_results';
import type { UploadFile } from '@/core/services/api/upload_file';
import type { VideoUpload } from '@/core/services/api/video_endpoints';
import { StateNotifier } from '@/core/state/state_notifier';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { CategoryModel } from '@/models/category_model';

import {
  initialCategory,
  parseCost,
  parseTags,
  processedMessage,
  titleFromFileName,
  uploadFailureMessage,
  uploadVideoExtensions,
  validateCost,
  validateTitle,
} from './upload_video_form';
import { noExtras, noPick, picked, processed, type VideoPick } from './video_pick_state';

export interface PickedImage {
  readonly path: string;
  readonly name: string;
}

export interface UploadFieldErrors {
  /**
   * Null means the field is fine; `upload` goes on only when both are null.
   */
  readonly title: string | null;
  readonly cost: string | null;
}

export interface UploadVideoState {
  readonly title: string;
  readonly description: string;
  readonly tags: string;
  /**
   * Kept as typed, like the tags, and parsed only when the video is sent.
   */
  readonly cost: string;
  readonly errors: UploadFieldErrors;
  readonly categories: readonly CategoryModel[];
  readonly categoryId: string | null;
  readonly isPublic: boolean;
  readonly pick: VideoPick;
  /** A picture the uploader picked, which wins over the generated ones. */
  readonly thumbnail: PickedImage | null;
  readonly uploading: boolean;
  /** 0 to 1 while uploading. */
  readonly progress: number;
}

type PickedFile = { readonly name: string; readonly data: Blob };

export interface UploadVideoDeps {
  readonly api: {
    getCategories(): Promise<JsonMap[]>;
    uploadVideo(upload: VideoUpload): Promise<JsonMap>;
  };
  readonly picker: {
    pickFile(options: { readonly extensions: readonly string[] }): Promise<PickedFile | null>;
    pickImage(): Promise<PickedFile | null>;
  };
  readonly files: {
    addPickedFile(data: Blob, name: string): string;
    /**
     * A null here makes the whole upload fail, since `_read` turns it into an error.
     */
    read(path: string): Promise<Blob | null>;
  };
  readonly videoUtils: {
    getVideoDuration(path: string): Promise<number | null>;
    generateThumbnails(path: string): Promise<string[]>;
    extractSubtitles(path: string): Promise<Map<string, string>>;
  };
  /** The texts of the app's language, read at each use. */
  readonly texts: () => AppLocalizations;
  readonly showSnackBar: (message: string, tone?: 'success' | 'warning' | 'error') => void;
  /** Settles once the screen has drawn what it shows now (the full bar before closing). */
  readonly afterFrames: () => Promise<void>;
  /** The upload landed: the form closes. */
  readonly leave: () => void;
  readonly log?: (line: string) => void;
}

/** The server said no; `reason` is its message, when it gave one. */
class UploadRefused extends Error {
  /**
   * `reason` is kept as it came for the message to the user. An Error needs text, so a missing or
   * non-string reason becomes "Upload failed" in the error's own message.
   */
  constructor(readonly reason: unknown) {
    super(typeof reason === 'string' ? reason : 'Upload failed');
  }
}

/**
 * The form that publishes a video: the picked file and what the device makes from it, the
 * pictures, the details and categories, and the upload with its progress and cancel.
 */
const initialUploadVideoState: UploadVideoState = {
  title: '',
  description: '',
  tags: '',
  cost: '0',
  errors: { title: null, cost: null },
  categories: [],
  categoryId: null,
  isPublic: true,
  pick: noPick,
  thumbnail: null,
  uploading: false,
  progress: 0,
};

export class UploadVideoController extends StateNotifier<UploadVideoState> {
  private _disposed = false;
  /**
   * Set while an upload runs and null otherwise, which makes cancelling at another time harmless.
   */
  private _cancel: AbortController | null = null;
  private readonly _log: (line: string) => void;

  constructor(private readonly _deps: UploadVideoDeps) {
    super(initialUploadVideoState);
    this._log = _deps.log ?? ((line) => console.log(line));
  }

  /**
   * An arrow property, so it can be passed around without losing `this`. The wrapper calls the
   * listener without arguments, whatever the notifier passes.
   */
  subscribe = (listener: () => void): (() => void) => this.addListener(() => listener());

  /**
   * The setters store the input unchecked. Errors are worked out in `upload`, not while typing.
   */
  setTitle = (title: string): void => this._set({ title });
  setDescription = (description: string): void => this._set({ description });
  setTags = (tags: string): void => this._set({ tags });
  setCost = (cost: string): void => this._set({ cost });
  setCategoryId = (categoryId: string | null): void => this._set({ categoryId });
  setPublic = (isPublic: boolean): void => this._set({ isPublic });

  /** The categories to choose from; the first is chosen. */
  async loadCategories(): Promise<void> {
    try {
      const maps = await this._deps.api.getCategories();
      const loaded = maps.map((map) => CategoryModel.fromJson(map));
      // `initialCategory` prefers a category named exactly "Members" and takes the first
      // otherwise. An empty list leaves the id null.
      this._set({ categories: loaded, categoryId: initialCategory(loaded)?.id ?? null });
    } catch (error) {
      this._log(`Error loading categories: ${errorText(error)}`);
    }
  }

  /** Picks the video; its duration, pictures and subtitles are made while the form is filled. */
  async pickVideo(): Promise<void> {
    const t = this._deps.texts();
    try {
      const file = await this._deps.picker.pickFile({ extensions: uploadVideoExtensions });
      // The form may close while the picker is open, so the flag is checked again after the wait.
      if (!file || this._disposed) return;
      const path = this._deps.files.addPickedFile(file.data, file.name);
      // Built from the previous pick so that the new one gets its own generation and starts
      // without the old extras. It must be in the state before processing starts, because the
      // results are compared with it.
      const next = picked(this.state.pick, { path, name: file.name, size: file.data.size });
      this._set({ pick: next });
      if (this.state.title.length === 0) this._set({ title: titleFromFileName(file.name) });
      // Not awaited, so the form stays usable; `_processVideo` handles its own errors.
      void this._processVideo(next.generation, path);
      this._deps.showSnackBar(t.processingVideo);
    } catch (error) {
      this._log(`Error picking video: ${errorText(error)}`);
      if (!this._disposed)
        this._deps.showSnackBar(`${t.errorSelectingVideo}: ${errorText(error)}`, 'error');
    }
  }

  /** Picks a picture of the uploader's own. */
  async pickThumbnail(): Promise<void> {
    try {
      const file = await this._deps.picker.pickImage();
      if (!file || this._disposed) return;
      // Only `thumbnail` changes. The generated pictures stay in `pick`, and picking another video
      // does not clear this picture.
      this._set({
        thumbnail: { path: this._deps.files.addPickedFile(file.data, file.name), name: file.name },
      });
      this._deps.showSnackBar(this._deps.texts().thumbnailSelected);
    } catch (error) {
      this._log(`Error picking thumbnail: ${errorText(error)}`);
    }
  }

  /** Chooses one of the generated pictures instead of a picked one. */
  chooseGenerated(index: number): void {
    // Clears the picked picture as well, because `upload` would otherwise go on preferring it.
    this._set({
      pick: Object.freeze({ ...this.state.pick, selectedThumbnail: index }),
      thumbnail: null,
    });
  }

  /** Stops the upload under way; the form says it was cancelled. */
  cancelUpload(): void {
    // Shows nothing itself: the aborted request fails, and the catch block in `upload` gives the
    // message.
    this._cancel?.abort();
  }

  /** Checks the fields and uploads the video with what belongs to it. */
  async upload(): Promise<void> {
    const t = this._deps.texts();
    // Edits made during the upload do not reach what is sent, because everything below reads this
    // snapshot.
    const s = this.state;
    const found = { title: validateTitle(s.title, t), cost: validateCost(s.cost, t) };
    // Stored even when both are null, which removes the marks of an earlier try.
    this._set({ errors: found });
    if (found.title !== null || found.cost !== null) return;
    const current = s.pick;
    if (current.path === null) {
      this._deps.showSnackBar(t.pleaseSelectVideo, 'warning');
      return;
    }
    const controller = new AbortController();
    this._cancel = controller;
    this._set({ uploading: true, progress: 0 });
    try {
      // Extras still being made for this pick are left out rather than waited for.
      const extras = current.generating ? noExtras : current.extras;
      // An index with no picture gives null. With nothing generated, index 0 of an empty list is
      // undefined, so the video goes without a thumbnail unless one was picked.
      const generated = extras.thumbnails[current.selectedThumbnail] ?? null;
      const thumbnailPath = s.thumbnail?.path ?? generated;
      const subtitles = new Map<string, UploadFile>();
      // Read one after the other; a single missing file ends the upload with an error.
      for (const [code, path] of extras.subtitles) subtitles.set(code, await this._read(path));
      // Empty values become null here: a blank description, no subtitles, no picture. `parseCost`
      // relies on the check above having passed, so " 5 " is sent as 5.
      const answer = await this._deps.api.uploadVideo({
        video: await this._read(current.path),
        thumbnail: thumbnailPath === null ? null : await this._read(thumbnailPath),
        subtitles: subtitles.size > 0 ? subtitles : null,
        title: s.title,
        description: s.description.length > 0 ? s.description : null,
        categoryId: s.categoryId,
        tags: parseTags(s.tags),
        cost: parseCost(s.cost),
        status: s.isPublic ? 'PUBLIC' : 'VIP',
        duration: extras.duration,
        onProgress: (fraction) => this._set({ progress: fraction }),
        signal: controller.signal,
      });
      // Only a literal `true` counts, so an answer without the field is treated as a refusal.
      if (answer.success !== true) throw new UploadRefused(answer.message);
      // The bar is drawn at 100 % before the screen says it is done and closes.
      await this._deps.afterFrames();
      if (this._disposed) return;
      this._deps.showSnackBar(t.videoUploadedSuccessfully, 'success');
      this._deps.leave();
    } catch (error) {
      this._log(`Error uploading video: ${errorText(error)}`);
      if (this._disposed) return;
      // Asks the signal rather than the error, so the kind of error an abort raises does not
      // matter.
      if (controller.signal.aborted) this._deps.showSnackBar(t.uploadCancelled);
      else
        this._deps.showSnackBar(
          uploadFailureMessage(t, error instanceof UploadRefused ? error.reason : errorText(error)),
          'error',
        );
    } finally {
      // Clears only its own controller, never one that a later upload has put there.
      if (this._cancel === controller) this._cancel = null;
      this._set({ uploading: false, progress: 0 });
    }
  }

  /** The form closed: an upload under way is cancelled. */
  dispose(): void {
    if (this._disposed) return;
    // Must come before the abort: the failing upload then finds the form closed and shows no
    // message.
    this._disposed = true;
    this._cancel?.abort();
  }

  /**
   * Runs the three steps in turn and stores their results together. If one fails, the pick ends
   * with no extras at all, even when the duration had already been read.
   */
  private async _processVideo(generation: number, path: string): Promise<void> {
    const utils = this._deps.videoUtils;
    try {
      const duration = await utils.getVideoDuration(path);
      this._log(`📹 Video duration extracted: ${duration}s`);
      const thumbnails = await utils.generateThumbnails(path);
      this._log(`🖼️  Generated ${thumbnails.length} thumbnails`);
      const subtitles = await utils.extractSubtitles(path);
      this._log(`📝 Extracted ${subtitles.size} subtitle(s)`);
      // A newer pick has another generation, so a late run stops here. The check must come before
      // the message too, or the user would read about a video already replaced.
      if (this._disposed || generation !== this.state.pick.generation) return;
      this._set({
        pick: processed(this.state.pick, generation, { duration, thumbnails, subtitles }),
      });
      this._deps.showSnackBar(processedMessage(duration, thumbnails.length, subtitles.size));
    } catch (error) {
      this._log(`⚠️  Error processing video: ${errorText(error)}`);
      if (this._disposed || generation !== this.state.pick.generation) return;
      this._set({ pick: processed(this.state.pick, generation, noExtras) });
      this._deps.showSnackBar(
        `${this._deps.texts().errorProcessingVideo}: ${errorText(error)}`,
        'error',
      );
    }
  }

  private async _read(path: string): Promise<UploadFile> {
    const data = await this._deps.files.read(path);
    if (!data) throw new Error(`File not found: ${path}`);
    return { data, path };
  }

  private _set(changes: Partial<UploadVideoState>): void {
    // Progress reports and late results may still arrive after closing; they are dropped here.
    if (this._disposed) return;
    this.setState({ ...this.state, ...changes });
  }
}
