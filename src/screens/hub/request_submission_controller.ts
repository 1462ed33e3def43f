import { errorText } from '@/core/services/api/api_exception';
import type { NewSubmission } from '@/core/services/hub/community_hub_notifier';
import { StateNotifier } from '@/core/state/state_notifier';
import {
  type CommunityLinkedMedia,
  CommunityRequestSubmissionType,
} from '@/models/community_hub_models';
import { buildCommunityLinkedMediaFromExternalUrl } from '@/widgets/community/request_linked_media';

import {
  isVideoFile,
  previewSecond,
  type SubmissionFieldErrors,
  validateSubmissionFields,
} from './request_submission_form';

export interface PickedSubmissionFile {
  readonly name: string;
  readonly size: number;
  /** Where the app's local files hold it; empty when the pick gave nothing readable. */
  readonly path: string;
}

export interface RequestSubmissionState {
  readonly title: string;
  readonly description: string;
  readonly keyword: string;
  readonly link: string;
  readonly type: CommunityRequestSubmissionType;
  /** The library item chosen to recommend. */
  readonly selected: CommunityLinkedMedia | null;
  readonly pickedFile: PickedSubmissionFile | null;
  /** The local path of the preview frame made for a picked video. */
  readonly thumbnail: string | null;
  readonly generating: boolean;
  readonly submitting: boolean;
  /** The request is still being fetched. */
  readonly loadingRequest: boolean;
  readonly errors: SubmissionFieldErrors;
}

export interface RequestSubmissionDeps {
  readonly requestId: string;
  readonly hub: {
    fetchRequest(requestId: string): Promise<unknown>;
    addSubmission(requestId: string, submission: NewSubmission): Promise<string>;
  };
  readonly picker: {
    pickAnyFile(): Promise<{ readonly name: string; readonly data: Blob } | null>;
  };
  readonly files: {
    addPickedFile(data: Blob, name: string): string;
    read(path: string): Promise<Blob | null>;
    delete(path: string): Promise<void>;
  };
  readonly videoUtils: {
    getVideoDuration(path: string): Promise<number | null>;
    generateThumbnail(path: string, second: number): Promise<string>;
  };
  readonly libraryEnabled: boolean;
  /** The library search sheet, opened with the keywords; undefined when it closed unchosen. */
  readonly pickLinkedMedia: (
    keyword: string,
  ) => Promise<{ readonly media: CommunityLinkedMedia; readonly query: string } | undefined>;
  readonly showSnackBar: (message: string, tone?: 'error') => void;
  /** The submission landed under this id: the form closes. */
  readonly leave: (submissionId: string) => void;
  readonly log?: (line: string) => void;
}

const noErrors: SubmissionFieldErrors = { title: null, description: null, link: null };

/**
 * The form that recommends media for a request: its fields, the picked file and its preview
 * frame, the library selection, and the one submission on its way.
 */
const initialRequestSubmissionState: RequestSubmissionState = {
  title: '',
  description: '',
  keyword: '',
  link: '',
  type: CommunityRequestSubmissionType.linkedVideo,
  selected: null,
  pickedFile: null,
  thumbnail: null,
  generating: false,
  submitting: false,
  loadingRequest: true,
  errors: noErrors,
};

export class RequestSubmissionController extends StateNotifier<RequestSubmissionState> {
  private _disposed = false;
  // Each pick takes a number; a preview made for an older pick is deleted, never shown.
  private _pickGeneration = 0;
  private readonly _log: (line: string) => void;

  constructor(private readonly _deps: RequestSubmissionDeps) {
    super(initialRequestSubmissionState);
    this._log = _deps.log ?? ((line) => console.log(line));
  }

  subscribe = (listener: () => void): (() => void) => this.addListener(() => listener());

  setTitle = (title: string): void => this._set({ title });
  setDescription = (description: string): void => this._set({ description });
  setKeyword = (keyword: string): void => this._set({ keyword });
  setLink = (link: string): void => this._set({ link });
  setType = (type: CommunityRequestSubmissionType): void => this._set({ type });
  clearSelection = (): void => this._set({ selected: null });

  /** Fetches the request; the form shows "Request not found" once it has settled without it. */
  async loadRequest(): Promise<void> {
    try {
      await this._deps.hub.fetchRequest(this._deps.requestId);
    } catch {
      // The hub's state says what went wrong.
    }
    this._set({ loadingRequest: false });
  }

  /** Picks a local file to upload; a video gets a preview frame from its middle. */
  async pickFile(): Promise<void> {
    try {
      const file = await this._deps.picker.pickAnyFile();
      if (!file || this._disposed) return;
      const picked: PickedSubmissionFile = {
        name: file.name,
        size: file.data.size,
        path: this._deps.files.addPickedFile(file.data, file.name),
      };
      const generation = ++this._pickGeneration;
      this._set({ pickedFile: picked });
      await this._prepareThumbnail(picked, generation);
    } catch (error) {
      this._log(`❌ File pick failed: ${errorText(error)}`);
    }
  }

  /** Opens the library search; a chosen item replaces the pasted link. */
  async openPicker(): Promise<void> {
    const keyword = this.state.keyword.trim();
    const selection = await this._deps.pickLinkedMedia(keyword);
    if (!selection || this._disposed) return;
    this._set({
      selected: selection.media,
      link: '',
      ...(this.state.keyword.trim() === '' ? { keyword: selection.query } : {}),
    });
  }

  /** Checks the fields and sends the submission once; the form closes when it landed. */
  async submit(): Promise<void> {
    const s = this.state;
    if (s.submitting) return;
    const linkKind = s.type === CommunityRequestSubmissionType.linkedVideo;
    const library = this._deps.libraryEnabled;
    const found = validateSubmissionFields({
      title: s.title,
      description: s.description,
      link: s.link,
      linkKind,
      libraryEnabled: library,
      hasSelection: s.selected !== null,
    });
    this._set({ errors: found });
    if (found.title || found.description || found.link) return;
    const file = s.pickedFile;
    if (!linkKind) {
      if (s.generating) {
        this._deps.showSnackBar('Please wait for the file preview to finish generating.');
        return;
      }
      if (!file) {
        this._deps.showSnackBar('Choose a file first');
        return;
      }
      if (!file.path) {
        this._deps.showSnackBar('This file cannot be uploaded from the current picker result.');
        return;
      }
    }
    this._set({ submitting: true });
    try {
      let media: CommunityLinkedMedia | null = null;
      if (linkKind) {
        if (library && s.selected) media = s.selected;
        else if (s.link.trim() !== '')
          media = buildCommunityLinkedMediaFromExternalUrl(s.link, s.title.trim());
      }
      const thumbnailPath = linkKind ? null : this.state.thumbnail;
      const thumbnailData = thumbnailPath ? await this._deps.files.read(thumbnailPath) : null;
      const id = await this._deps.hub.addSubmission(this._deps.requestId, {
        title: s.title.trim(),
        description: s.description.trim(),
        type: s.type,
        filePath: linkKind ? null : file!.path,
        thumbnail:
          thumbnailPath && thumbnailData ? { data: thumbnailData, path: thumbnailPath } : null,
        linkedMedia: media,
        linkedVideoUrl: media?.primaryUrl ?? null,
        searchKeyword: linkKind ? s.keyword.trim() : null,
      });
      if (!this._disposed) this._deps.leave(id);
    } catch (error) {
      if (!this._disposed) this._deps.showSnackBar(errorText(error), 'error');
    } finally {
      this._set({ submitting: false });
    }
  }

  /** The form closed: a preview frame left behind is deleted. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const left = this.state.thumbnail;
    if (left) this._deleteQuietly(left);
  }

  private async _prepareThumbnail(file: PickedSubmissionFile, generation: number): Promise<void> {
    const old = this.state.thumbnail;
    this._set({ thumbnail: null });
    if (old) this._deleteQuietly(old);
    if (!file.path || !isVideoFile(file)) {
      this._set({ generating: false });
      return;
    }
    this._set({ generating: true });
    try {
      const duration = await this._deps.videoUtils.getVideoDuration(file.path);
      const output = await this._deps.videoUtils.generateThumbnail(
        file.path,
        previewSecond(duration),
      );
      if (this._disposed || generation !== this._pickGeneration) {
        this._deleteQuietly(output);
        return;
      }
      this._set({ thumbnail: output, generating: false });
    } catch (error) {
      this._log(`⚠️ No preview for the picked video: ${errorText(error)}`);
      if (generation === this._pickGeneration) this._set({ generating: false });
    }
  }

  private _deleteQuietly(path: string): void {
    void this._deps.files.delete(path).catch(() => {});
  }

  private _set(changes: Partial<RequestSubmissionState>): void {
    if (this._disposed) return;
    this.setState({ ...this.state, ...changes });
  }
}
