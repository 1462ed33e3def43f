/** A file the user chose on the device: its name (with extension) and its bytes. */
export interface PickedFile {
  readonly name: string;
  readonly data: Blob;
}

/**
 * A picture pick with bounds: the picture is scaled down, keeping its proportions, until it fits
 * within the given width and height (an absent bound does not limit), and re-encoded as JPEG at
 * the given quality.
 */
export interface ScaledPickOptions {
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** 0 to 100. */
  readonly quality: number;
}

/** The device's file chooser. Each call resolves with null when the user closes it unpicked. */
export interface FilePicker {
  /** One file whose extension (lower case, no dot) is one of `extensions`. */
  pickFile(options: { readonly extensions: readonly string[] }): Promise<PickedFile | null>;
  /** One picture from the gallery or the files. */
  pickImage(): Promise<PickedFile | null>;
  /**
   * Several pictures from the gallery at once; an empty list when the user closes it unpicked.
   * `quality` (0 to 100) is the re-encoding quality where the platform re-encodes picks.
   */
  pickImages(options: { readonly quality: number }): Promise<PickedFile[]>;
  /** One picture from the gallery, scaled to the bounds and re-encoded (see `ScaledPickOptions`). */
  pickScaledImage(options: ScaledPickOptions): Promise<PickedFile | null>;
  /** Several pictures from the gallery, each scaled to the bounds and re-encoded, in pick order. */
  pickScaledImages(options: ScaledPickOptions): Promise<PickedFile[]>;
  /** One file of any type. */
  pickAnyFile(): Promise<PickedFile | null>;
  /** A photo taken with the camera now, scaled to the bounds and re-encoded. */
  takePhoto(options: ScaledPickOptions): Promise<PickedFile | null>;
  /**
   * One video from the gallery. `maxDurationSeconds` is asked of choosers that can limit it;
   * neither the browser's nor Android's gallery chooser can.
   */
  pickVideo(options: { readonly maxDurationSeconds: number }): Promise<PickedFile | null>;
  /** One file of the audio kind. */
  pickAudio(): Promise<PickedFile | null>;
}

/** The lower-cased extension of a file name, "" when it has none. */
export function extensionOfName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}
