import { describe, expect, it } from 'vitest';

import { CapacitorFileDownloads, type DownloadsFilesystem } from './capacitor_file_downloads';

/** The plugin over an in-memory disk: paths by folder, and whether the external folder exists. */
function device(options: { external?: boolean; files?: string[] } = {}) {
  const disk = new Map<string, string>((options.files ?? []).map((f) => [f, '']));
  const fs = {
    external: 'EXTERNAL',
    documents: 'DATA',
    Filesystem: {
      getUri: async ({ directory }: { directory: string }) => {
        if (directory === 'EXTERNAL' && options.external === false) throw new Error('no storage');
        return { uri: `file:///${directory}` };
      },
      readdir: async ({ path, directory }: { path: string; directory: string }) => {
        const prefix = `${directory}/${path}/`;
        const names = [...disk.keys()].filter((k) => k.startsWith(prefix));
        if (names.length === 0) throw new Error('Folder does not exist');
        return { files: names.map((k) => ({ name: k.slice(prefix.length) })) };
      },
      writeFile: async (o: {
        path: string;
        data: string;
        directory: string;
        recursive: boolean;
      }) => {
        expect(o.recursive).toBe(true);
        disk.set(`${o.directory}/${o.path}`, atob(o.data));
        return { uri: `file:///${o.directory}/${o.path}` };
      },
      checkPermissions: async () => ({ publicStorage: 'prompt' }),
      requestPermissions: async () => ({ publicStorage: 'denied' }),
    },
  } as unknown as DownloadsFilesystem;
  const answer = (status: number) => async () => new Response('Packing list', { status });
  return {
    disk,
    downloads: (status = 200) => new CapacitorFileDownloads(async () => fs, answer(status)),
  };
}

describe('Android downloads', () => {
  it('writes the body into the external Downloads folder, never over an earlier file', async () => {
    const { disk, downloads } = device({ files: ['EXTERNAL/Downloads/notes.txt'] });
    expect(await downloads().save('https://f/x', 'notes.txt')).toEqual({
      path: 'file:///EXTERNAL/Downloads/notes (1).txt',
      name: 'notes (1).txt',
    });
    expect(disk.get('EXTERNAL/Downloads/notes (1).txt')).toBe('Packing list');
  });

  it('uses the documents folder on a device without external storage', async () => {
    const { disk, downloads } = device({ external: false });
    await downloads().save('https://f/x', 'a.txt');
    expect([...disk.keys()]).toEqual(['DATA/Downloads/a.txt']);
  });

  it('saves nothing for an answer other than 2xx', async () => {
    const { disk, downloads } = device();
    await expect(downloads(403).save('https://f/x', 'a.txt')).rejects.toThrow('HTTP 403');
    expect(disk.size).toBe(0);
  });

  it('reads the plugin\u2019s "denied" as refused for good, a prompt as still to be asked', async () => {
    const { downloads } = device();
    expect(await downloads().checkStoragePermission()).toBe('denied');
    expect(await downloads().requestStoragePermission()).toBe('permanentlyDenied');
  });
});
