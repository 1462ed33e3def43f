/*
 * Exercises the chat file download against stubbed device calls and an in-memory downloads folder,
 * then the texts shown after opening a saved file. Each download test builds its dependencies
 * through one helper whose defaults all succeed, and overrides just the step under test. A run
 * goes from resolving the address, through the permission check, to saving, so a stub that fails
 * at one step shows how the outcome is reported and whether the running flag is released.
 */
import { describe, expect, it } from 'vitest';

import { FakeFileDownloads } from '@/platform/file_downloads/fake_file_downloads';

import {
  ChatFileDownload,
  type ChatFileDownloadDeps,
  fileOpenFailureText,
  fileOpenMessage,
} from './chat_file_download';

/**
 * Hands the resolver out of the promise, so a test decides when a pending save finishes and can
 * act while the download is still running.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Overrides are spread last, so they win over the succeeding defaults.
 */
const deps = (over: Partial<ChatFileDownloadDeps> = {}): ChatFileDownloadDeps => ({
  resolveUrl: async (stored) => `https://files.test/${stored}`,
  checkStoragePermission: async () => 'granted',
  requestStoragePermission: async () => 'granted',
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
    // The first run is deliberately not awaited: the running flag is set before its first await,
    // so this second call already sees it and gives null.
    expect(await download.run('chat/k', '../notes.txt')).toBeNull();
    // The promise keeps its value, so this works whether or not the first run has reached `save`
    // yet.
    saving.resolve({ path: '/Downloads/notes.txt', name: 'notes.txt' });
    expect(await first).toEqual({ kind: 'saved', path: '/Downloads/notes.txt', name: 'notes.txt' });
    // One entry proves two things: the second tap never reached `save`, and "../" was stripped
    // before the name was handed over.
    expect(names).toEqual(['notes.txt']);
    expect(download.isRunning).toBe(false);
  });

  it.each([
    [
      'an address that cannot be had',
      deps({ resolveUrl: async () => null }),
      'Could not get accessible URL for file',
    ],
    [
      'an answer other than 2xx',
      deps({ save: async () => Promise.reject(new Error('404')) }),
      '404',
    ],
  ])('fails on %s and can run again', async (_case, failing, reason) => {
    const download = new ChatFileDownload(failing);
    expect(await download.run('chat/k', 'a.txt')).toEqual({
      kind: 'failed',
      message: `Download failed: ${reason}`,
    });
    // The flag is cleared in a `finally`, so a failure at either step leaves the card usable.
    expect(download.isRunning).toBe(false);
  });
});

describe('ChatFileDownload into the downloads folder', () => {
  it('keeps an earlier file: "../notes.txt" twice is notes.txt, then notes (1).txt', async () => {
    const folder = new FakeFileDownloads();
    const download = new ChatFileDownload(deps({ save: (url, name) => folder.save(url, name) }));
    expect(await download.run('chat/k', '../notes.txt')).toMatchObject({ name: 'notes.txt' });
    expect(await download.run('chat/k', '../notes.txt')).toMatchObject({ name: 'notes (1).txt' });
    // From here the fake's save fails, and its error text ends up behind the "Download failed: "
    // prefix.
    folder.status = 404;
    expect(await download.run('chat/k', 'notes.txt')).toEqual({
      kind: 'failed',
      message: 'Download failed: HTTP 404',
    });
    // The failed third run added no entry and left both earlier files in place.
    expect([...folder.folder.keys()]).toEqual(['notes.txt', 'notes (1).txt']);
  });
});

describe('ChatFileDownload storage permission', () => {
  const withPermission = (folder: FakeFileDownloads) =>
    new ChatFileDownload(
      deps({
        checkStoragePermission: () => folder.checkStoragePermission(),
        requestStoragePermission: () => folder.requestStoragePermission(),
        save: (url, name) => folder.save(url, name),
      }),
    );

  // Columns: case name, answer to the check, answer to the request (null where none is made),
  // expected permission calls, and whether the file is saved. A plain "denied" after asking still
  // saves; "permanentlyDenied" alone stops the run. An Error makes that call fail, which counts as
  // granted, so a failing check saves without ever asking.
  it.each([
    ['granted', 'granted', null, ['check'], true],
    ['asked and granted', 'denied', 'granted', ['check', 'request'], true],
    ['asked and refused once more', 'denied', 'denied', ['check', 'request'], true],
    ['asked and refused for good', 'denied', 'permanentlyDenied', ['check', 'request'], false],
    ['refused for good', 'permanentlyDenied', null, ['check'], false],
    ['a check that fails', new Error('no plugin'), null, ['check'], true],
    ['a request that fails', 'denied', new Error('gone'), ['check', 'request'], true],
  ] as const)('%s: saves only unless refused for good', async (_, status, after, calls, saves) => {
    const folder = new FakeFileDownloads();
    folder.permission = status;
    folder.permissionAfterRequest = after;
    const result = await withPermission(folder).run('chat/k', 'a.txt');
    expect(folder.permissionCalls).toEqual(calls);
    expect(result?.kind).toBe(saves ? 'saved' : 'permissionRequired');
    // Looks in the folder itself, so a refused run is shown to have written nothing.
    expect(folder.folder.size).toBe(saves ? 1 : 0);
    if (!saves)
      expect(result).toMatchObject({
        message: 'Storage permission required. Please enable it in settings.',
      });
  });
});

describe('opening a saved file', () => {
  // The "x" message must not surface: the first four types have fixed outcomes, and "error" falls
  // through to the opener's own message.
  it.each([
    ['done', 'x', null],
    ['fileNotFound', 'x', 'File not found'],
    ['noAppToOpen', 'x', 'No app found to open this file type'],
    ['permissionDenied', 'x', 'Permission denied to open file'],
    ['error', 'Viewer crashed', 'Viewer crashed'],
  ] as const)('%s is told as %s', (type, message, shown) => {
    expect(fileOpenMessage({ type, message })).toBe(shown);
  });

  it('names a broken opener', () => {
    expect(fileOpenFailureText(new Error('plugin missing'))).toBe(
      'Could not open file: plugin missing',
    );
  });
});
