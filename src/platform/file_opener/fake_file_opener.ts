import type { FileOpener, FileOpenResult } from './file_opener';

/** Records what it was asked to open and answers as the test says (or breaks). */
export class FakeFileOpener implements FileOpener {
  readonly opened: string[] = [];
  answer: FileOpenResult | Error = { type: 'done', message: 'done' };

  async open(path: string): Promise<FileOpenResult> {
    this.opened.push(path);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
