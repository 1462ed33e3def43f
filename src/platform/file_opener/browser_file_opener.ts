import type { FileOpener, FileOpenResult } from './file_opener';

/**
 * Types a browser shows without running scripts. An object address shares the app's origin, so
 * any other file (a page, a drawing, an unnamed type the browser would sniff) is shown as plain
 * text: a received file must never run as the app.
 */
const inertType =
  /^(?:image\/(?:png|jpeg|gif|webp|avif|bmp)|audio\/[\w.+-]+|video\/[\w.+-]+|application\/pdf|text\/plain)(?:;|$)/i;

/**
 * The browser opens a saved file (the object address the browser download kept) in a new tab;
 * any other address is no file this page saved.
 */
export class BrowserFileOpener implements FileOpener {
  async open(path: string): Promise<FileOpenResult> {
    if (!path.startsWith('blob:')) return notFound;
    let blob: Blob;
    try {
      blob = await (await fetch(path)).blob();
    } catch {
      return notFound;
    }
    const shown = inertType.test(blob.type) ? blob : new Blob([blob], { type: 'text/plain' });
    const tab = window.open(URL.createObjectURL(shown), '_blank');
    return tab
      ? { type: 'done', message: 'done' }
      : { type: 'error', message: 'The browser did not open a new tab' };
  }
}

const notFound: FileOpenResult = { type: 'fileNotFound', message: 'File not found' };
