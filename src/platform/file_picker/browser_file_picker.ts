import {
  extensionOfName,
  type FilePicker,
  type PickedFile,
  type ScaledPickOptions,
} from './file_picker';
import { scalePicture, scalePictures } from './picture_scaler';

/**
 * The browser's own chooser through a hidden `<input type="file">`. A closed chooser fires
 * "cancel" where the browser supports it; otherwise the pick stays open until the next one.
 */
export class BrowserFilePicker implements FilePicker {
  private _open: HTMLInputElement | null = null;

  pickFile(options: { readonly extensions: readonly string[] }): Promise<PickedFile | null> {
    const accept = options.extensions.map((e) => `.${e}`).join(',');
    return this._choose(accept).then((file) =>
      // The accept list is only a hint to the chooser: "All files" lets anything through.
      file && options.extensions.includes(extensionOfName(file.name)) ? file : null,
    );
  }

  pickImage(): Promise<PickedFile | null> {
    return this._choose('image/*').then((file) =>
      file && file.data.type.startsWith('image/') ? file : null,
    );
  }

  /** The browser hands the files over as they are: it has no re-encoding to ask for. */
  pickImages(): Promise<PickedFile[]> {
    return this._chooseMany('image/*', true).then((files) =>
      files.filter((file) => file.data.type.startsWith('image/')),
    );
  }

  async pickScaledImage(options: ScaledPickOptions): Promise<PickedFile | null> {
    const file = await this.pickImage();
    return file && scalePicture(file, options);
  }

  async pickScaledImages(options: ScaledPickOptions): Promise<PickedFile[]> {
    return scalePictures(await this.pickImages(), options);
  }

  pickAnyFile(): Promise<PickedFile | null> {
    return this._choose('');
  }

  /** The chooser asks for the camera (a phone's browser opens it; a desktop offers files). */
  async takePhoto(options: ScaledPickOptions): Promise<PickedFile | null> {
    const file = await this._choose('image/*', 'environment');
    return file && file.data.type.startsWith('image/') ? scalePicture(file, options) : null;
  }

  pickVideo(): Promise<PickedFile | null> {
    return this._choose('video/*').then((file) =>
      file && file.data.type.startsWith('video/') ? file : null,
    );
  }

  pickAudio(): Promise<PickedFile | null> {
    return this._choose('audio/*').then((file) =>
      file && file.data.type.startsWith('audio/') ? file : null,
    );
  }

  private _choose(accept: string, capture?: 'environment'): Promise<PickedFile | null> {
    return this._chooseMany(accept, false, capture).then((files) => files[0] ?? null);
  }

  private _chooseMany(
    accept: string,
    multiple: boolean,
    capture?: 'environment',
  ): Promise<PickedFile[]> {
    this._open?.dispatchEvent(new Event('cancel'));
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    this._open = input;
    return new Promise((resolve) => {
      const finish = (files: readonly File[]) => {
        if (this._open === input) this._open = null;
        input.remove();
        resolve(files.map((file) => ({ name: file.name, data: file })));
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}
