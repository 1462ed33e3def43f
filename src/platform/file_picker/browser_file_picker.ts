import { extensionOfName, type FilePicker, type PickedFile } from './file_picker';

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

  private _choose(accept: string): Promise<PickedFile | null> {
    this._open?.dispatchEvent(new Event('cancel'));
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    this._open = input;
    return new Promise((resolve) => {
      const finish = (file: File | null) => {
        if (this._open === input) this._open = null;
        input.remove();
        resolve(file ? { name: file.name, data: file } : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}
