import {
  FilePicker as NativeFilePicker,
  type PickedFile as NativePick,
} from '@capawesome/capacitor-file-picker';
import mime from 'mime';

import {
  extensionOfName,
  type FilePicker,
  type PickedFile,
  type ScaledPickOptions,
} from './file_picker';
import { scalePicture, scalePictures } from './picture_scaler';

/** Android's document chooser and gallery through the file-picker plugin. */
export class CapacitorFilePicker implements FilePicker {
  async pickFile(options: { readonly extensions: readonly string[] }): Promise<PickedFile | null> {
    const types = [
      ...new Set(options.extensions.map((e) => mime.getType(e)).filter((t) => t !== null)),
    ];
    const result = await cancelledAsNull(() => NativeFilePicker.pickFiles({ types, limit: 1 }));
    const file = result?.files[0];
    // Providers may offer files whose type maps loosely; the extension decides.
    if (!file || !options.extensions.includes(extensionOfName(file.name))) return null;
    return readPicked(file);
  }

  async pickImage(): Promise<PickedFile | null> {
    const result = await cancelledAsNull(() => NativeFilePicker.pickImages({ limit: 1 }));
    const file = result?.files[0];
    return file ? readPicked(file) : null;
  }

  /** The plugin hands the gallery's files over as stored; it has no quality setting. */
  async pickImages(): Promise<PickedFile[]> {
    const result = await cancelledAsNull(() => NativeFilePicker.pickImages({ limit: 0 }));
    const read = await Promise.all((result?.files ?? []).map(readPicked));
    return read.filter((file) => file !== null);
  }

  async pickScaledImage(options: ScaledPickOptions): Promise<PickedFile | null> {
    const file = await this.pickImage();
    return file && scalePicture(file, options);
  }

  async pickScaledImages(options: ScaledPickOptions): Promise<PickedFile[]> {
    return scalePictures(await this.pickImages(), options);
  }

  async takePhoto(options: ScaledPickOptions): Promise<PickedFile | null> {
    const { Camera } = await import('@capacitor/camera');
    const photo = await cancelledAsNull(() =>
      Camera.takePhoto({
        quality: options.quality,
        targetWidth: options.maxWidth,
        targetHeight: options.maxHeight,
        correctOrientation: true,
      }),
    );
    if (!photo?.webPath) return null;
    const response = await fetch(photo.webPath);
    if (!response.ok) throw new Error(`Could not read the photo: ${response.status}`);
    return { name: `photo_${Date.now()}.jpg`, data: await response.blob() };
  }

  async pickVideo(): Promise<PickedFile | null> {
    const result = await cancelledAsNull(() => NativeFilePicker.pickVideos({ limit: 1 }));
    const file = result?.files[0];
    return file ? readPicked(file) : null;
  }

  async pickAudio(): Promise<PickedFile | null> {
    const result = await cancelledAsNull(() =>
      NativeFilePicker.pickFiles({ types: ['audio/*'], limit: 1 }),
    );
    const file = result?.files[0];
    return file ? readPicked(file) : null;
  }

  async pickAnyFile(): Promise<PickedFile | null> {
    const result = await cancelledAsNull(() => NativeFilePicker.pickFiles({ limit: 1 }));
    const file = result?.files[0];
    return file ? readPicked(file) : null;
  }
}

async function cancelledAsNull<T>(pick: () => Promise<T>): Promise<T | null> {
  try {
    return await pick();
  } catch (error) {
    // The plugin rejects a closed chooser; every other failure is the caller's to show.
    if (error instanceof Error && /cancel/i.test(error.message)) return null;
    throw error;
  }
}

/** The picked file's bytes, read through the web view's address of the file. */
async function readPicked(file: NativePick): Promise<PickedFile | null> {
  if (file.blob) return { name: file.name, data: file.blob };
  if (!file.webPath) return null;
  const response = await fetch(file.webPath);
  if (!response.ok) throw new Error(`Could not read ${file.name}: ${response.status}`);
  return { name: file.name, data: await response.blob() };
}
