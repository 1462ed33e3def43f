/** A file the user chose on the device: its name (with extension) and its bytes. */
export interface PickedFile {
  readonly name: string;
  readonly data: Blob;
}

/** The device's file chooser. Each call resolves with null when the user closes it unpicked. */
export interface FilePicker {
  /** One file whose extension (lower case, no dot) is one of `extensions`. */
  pickFile(options: { readonly extensions: readonly string[] }): Promise<PickedFile | null>;
  /** One picture from the gallery or the files. */
  pickImage(): Promise<PickedFile | null>;
}

/** The lower-cased extension of a file name, "" when it has none. */
export function extensionOfName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}
