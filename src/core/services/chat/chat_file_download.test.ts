import { describe, expect, it } from 'vitest';

import { FakeFileDownloads } from '@/platform/file_downloads/fake_file_downloads';

import { ChatFileDownload, type ChatFileDownloadDeps } from './chat_file_download';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const deps = (over: Partial<ChatFileDownloadDeps> = {}): ChatFileDownloadDeps => ({
  resolveUrl: async (stored) => `https://files.test/${stored}`,
  save: async (_url, name) => ({ path: `/Downloads/${name}`, name }),
  ...over,
});

describe('ChatFileDownload', () => {
  it('saves under the last path segment and ignores a second tap while it runs', async () => {
    const saving = deferred<{ path: string; name: string }>();
    const names: string[] = [];
    const download = new ChatFileDownload(
      deps({
        save: (_url, name) => {
          names.push(name);
          return saving.promise;
        },
      }),
    );
    const first = download.run('chat/k', '../notes.txt');
    expect(await download.run('chat/k', '../notes.txt')).toBeNull();
    saving.resolve({ path: '/Downloads/notes.txt', name: 'notes.txt' });
    expect(await first).toEqual({ kind: 'saved', path: '/Downloads/notes.txt', name: 'notes.txt' });
    expect(names).toEqual(['notes.txt']);
    expect(download.isRunning).toBe(false);
  });

  it.each([
    ['an address that cannot be had', deps({ resolveUrl: async () => null }), 'Could not get accessible URL for file'],
    ['an answer other than 2xx', deps({ save: async () => Promise.reject(new Error('404')) }), '404'],
  ])('fails on %s and can run again', async (_case, failing, reason) => {
    const download = new ChatFileDownload(failing);
    expect(await download.run('chat/k', 'a.txt')).toEqual({
      kind: 'failed',
      message: `Download failed: ${reason}`,
    });
    expect(download.isRunning).toBe(false);
  });
});

describe('ChatFileDownload into the downloads folder', () => {
  it('keeps an earlier file: "../notes.txt" twice is notes.txt, then notes (1).txt', async () => {
    const folder = new FakeFileDownloads();
    const download = new ChatFileDownload(deps({ save: (url, name) => folder.save(url, name) }));
    expect(await download.run('chat/k', '../notes.txt')).toMatchObject({ name: 'notes.txt' });
    expect(await download.run('chat/k', '../notes.txt')).toMatchObject({ name: 'notes (1).txt' });
    folder.status = 404;
    expect(await download.run('chat/k', 'notes.txt')).toEqual({
      kind: 'failed',
      message: 'Download failed: HTTP 404',
    });
    expect([...folder.folder.keys()]).toEqual(['notes.txt', 'notes (1).txt']);
  });
});
