import type { FileOpener, FileOpenResult } from './file_opener';

/** The plugin's error codes (see its Android source): "9" no file, "8" no app for the type. */
const outcomeByCode: Record<string, FileOpenResult['type']> = {
  '9': 'fileNotFound',
  '8': 'noAppToOpen',
};

/** Android's viewer of the file's type, through @capacitor-community/file-opener. */
export class CapacitorFileOpener implements FileOpener {
  async open(path: string): Promise<FileOpenResult> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    try {
      await FileOpener.open({ filePath: path, openWithDefault: true });
      return { type: 'done', message: 'done' };
    } catch (error) {
      return fileOpenResultOf(error);
    }
  }
}

/** A rejection of the plugin as a result: its code, and its message for anything else. */
export function fileOpenResultOf(error: unknown): FileOpenResult {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  const type = typeof code === 'string' ? outcomeByCode[code] : undefined;
  if (type) return { type, message: text };
  if (/permission/i.test(text)) return { type: 'permissionDenied', message: text };
  return { type: 'error', message: text };
}
