import type { LocalFiles } from './local_files';

const temporaryDirectory = '/tmp';

/**
 * Local files held in memory (a browser keeps large blobs on disk itself). Everything lasts
 * until the page closes or, for the temporary folder, until the cache is cleared.
 */
export class MemoryLocalFiles implements LocalFiles {
  private readonly _files = new Map<string, Blob>();
  private _picked = 0;

  async temporaryDirectory(): Promise<string> {
    return temporaryDirectory;
  }

  async exists(path: string): Promise<boolean> {
    return this._files.has(path);
  }

  async read(path: string): Promise<Blob | null> {
    return this._files.get(path) ?? null;
  }

  async write(path: string, data: Blob): Promise<void> {
    this._files.set(path, data);
  }

  async delete(path: string): Promise<void> {
    this._files.delete(path);
  }

  async size(path: string): Promise<number | null> {
    return this._files.get(path)?.size ?? null;
  }

  addPickedFile(data: Blob, name: string): string {
    // A folder per pick, so two picks with the same name stay apart.
    const path = `/picked/${++this._picked}/${name.replaceAll('/', '_')}`;
    this._files.set(path, data);
    return path;
  }

  async clearTemporary(): Promise<number> {
    let freed = 0;
    for (const [path, data] of this._files) {
      if (!path.startsWith(`${temporaryDirectory}/`)) continue;
      freed += data.size;
      this._files.delete(path);
    }
    return freed;
  }

  /** Paths of every file, for tests. */
  paths(): string[] {
    return [...this._files.keys()];
  }
}
