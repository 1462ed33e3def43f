import type { FilePicker, PickedFile, ScaledPickOptions } from './file_picker';
import { type PictureScaler, scalePictures } from './picture_scaler';

export type FakePickKind = 'file' | 'image' | 'images' | 'any' | 'camera' | 'video' | 'audio';

/** What the next pick of a kind gives: a file (or files), a cancel (null) or a failure. */
export type FakePickAnswer = PickedFile | readonly PickedFile[] | null | { readonly error: string };

/** One pick as the fake recorded it, with the options it was given. */
export interface FakePickCall {
  readonly kind: FakePickKind;
  readonly extensions?: readonly string[];
  readonly quality?: number;
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  readonly maxDurationSeconds?: number;
}

/**
 * A chooser that tests script: each pick takes the next queued answer of its kind, or waits
 * until one is queued. Every call is recorded with its options. Scaled picks take the answers
 * of "image" and "images" and hand them through the scaler it was made with (the platforms'
 * own in the test build; by default none, so a test sees the very files it queued).
 */
export class FakeFilePicker implements FilePicker {
  readonly calls: FakePickCall[] = [];
  private readonly _answers: Record<FakePickKind, FakePickAnswer[]> = {
    file: [],
    image: [],
    images: [],
    any: [],
    camera: [],
    video: [],
    audio: [],
  };
  private readonly _waiting: Record<FakePickKind, Array<(answer: FakePickAnswer) => void>> = {
    file: [],
    image: [],
    images: [],
    any: [],
    camera: [],
    video: [],
    audio: [],
  };

  constructor(private readonly _scale: PictureScaler = async (file) => file) {}

  /** Queues the answer of the next pick of that kind (or hands it to a pick already open). */
  answerNext(kind: FakePickKind, answer: FakePickAnswer): void {
    const waiting = this._waiting[kind].shift();
    if (waiting) waiting(answer);
    else this._answers[kind].push(answer);
  }

  pickFile(options: { readonly extensions: readonly string[] }): Promise<PickedFile | null> {
    this.calls.push({ kind: 'file', extensions: [...options.extensions] });
    return this._next('file').then(single);
  }

  pickImage(): Promise<PickedFile | null> {
    this.calls.push({ kind: 'image' });
    return this._next('image').then(single);
  }

  pickImages(options: { readonly quality: number }): Promise<PickedFile[]> {
    this.calls.push({ kind: 'images', quality: options.quality });
    return this._next('images').then((answer) =>
      answer === null ? [] : isList(answer) ? [...answer] : [answer],
    );
  }

  async pickScaledImage(options: ScaledPickOptions): Promise<PickedFile | null> {
    this.calls.push({ kind: 'image', ...scaledCall(options) });
    const file = single(await this._next('image'));
    return file && this._scale(file, options);
  }

  async pickScaledImages(options: ScaledPickOptions): Promise<PickedFile[]> {
    this.calls.push({ kind: 'images', ...scaledCall(options) });
    const answer = await this._next('images');
    const files = answer === null ? [] : isList(answer) ? answer : [answer];
    return scalePictures(files, options, this._scale);
  }

  pickAnyFile(): Promise<PickedFile | null> {
    this.calls.push({ kind: 'any' });
    return this._next('any').then(single);
  }

  async takePhoto(options: ScaledPickOptions): Promise<PickedFile | null> {
    this.calls.push({ kind: 'camera', ...scaledCall(options) });
    const file = single(await this._next('camera'));
    return file && this._scale(file, options);
  }

  pickVideo(options: { readonly maxDurationSeconds: number }): Promise<PickedFile | null> {
    this.calls.push({ kind: 'video', maxDurationSeconds: options.maxDurationSeconds });
    return this._next('video').then(single);
  }

  pickAudio(): Promise<PickedFile | null> {
    this.calls.push({ kind: 'audio' });
    return this._next('audio').then(single);
  }

  private async _next(kind: FakePickKind): Promise<PickedFile | readonly PickedFile[] | null> {
    const queued = this._answers[kind].shift();
    const answer =
      queued !== undefined
        ? queued
        : await new Promise<FakePickAnswer>((resolve) => this._waiting[kind].push(resolve));
    if (answer !== null && !isList(answer) && 'error' in answer) throw new Error(answer.error);
    return answer;
  }
}

function scaledCall(options: ScaledPickOptions) {
  return { maxWidth: options.maxWidth, maxHeight: options.maxHeight, quality: options.quality };
}

function isList(answer: FakePickAnswer): answer is readonly PickedFile[] {
  return Array.isArray(answer);
}

function single(answer: PickedFile | readonly PickedFile[] | null): PickedFile | null {
  return answer === null ? null : isList(answer) ? (answer[0] ?? null) : answer;
}
