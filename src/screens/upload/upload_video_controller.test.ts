/*
 * Drives the upload form's controller through whole user journeys with fake services and no
 * screen. `setup` builds a form whose fakes record what was uploaded, which messages were shown
 * and when the screen was drawn or left, and the tests compare those records with the form's
 * state. Expected messages are built from the same loaded texts the form uses, so a changed
 * wording does not break them. Promises that are held open stand for slow processing and hanging
 * uploads.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import type { JsonMap } from '@/core/services/api/api_results';
import type { VideoUpload } from '@/core/services/api/video_endpoints';
import { type AppLocalizations, loadAppLocalizations } from '@/l10n/app_localizations';

import { deferred } from '../../../tests/support/deferred.ts';
import { UploadVideoController, type UploadVideoDeps } from './upload_video_controller';
import { uploadFailureMessage } from './upload_video_form';

let t: AppLocalizations;
beforeAll(async () => {
  t = await loadAppLocalizations('en');
});

const category = (id: string, order: number) => ({
  id,
  categoryName: id,
  categoryOrder: order,
  createdAt: '2024-01-01T00:00:00Z',
});

/**
 * Overrides replace a whole dependency group, not single functions in it: a test that passes
 * `videoUtils` must supply all three of its functions.
 */
function setup(overrides: Partial<UploadVideoDeps> = {}) {
  const uploads: VideoUpload[] = [];
  const snacks: string[] = [];
  const events: string[] = [];
  // Videos and pictures share this counter, so a path tells the order of the picks: a cover picked
  // after the video is `/picked/2/cover.png`.
  let picks = 0;
  const deps: UploadVideoDeps = {
    api: {
      getCategories: async () => [category('music', 1)],
      uploadVideo: async (upload) => {
        uploads.push(upload);
        // Reports a full bar before answering, so the success test can tell that progress is set
        // back to 0 afterwards.
        upload.onProgress(1);
        return { success: true };
      },
    },
    picker: {
      pickFile: async () => ({ name: 'my_trip.mp4', data: new Blob(['12345']) }),
      pickImage: async () => ({ name: 'cover.png', data: new Blob(['1']) }),
    },
    files: {
      addPickedFile: (_data, name) => `/picked/${++picks}/${name}`,
      read: async (path) => new Blob([path]),
    },
    videoUtils: {
      getVideoDuration: async () => 12,
      generateThumbnails: async (path) => [`${path}.1.jpg`, `${path}.2.jpg`],
      extractSubtitles: async (path) => new Map([['en', `${path}.en.srt`]]),
    },
    texts: () => t,
    showSnackBar: (message, tone) => snacks.push(tone ? `${tone}: ${message}` : message),
    afterFrames: async () => void events.push('drawn'),
    leave: () => events.push('left'),
    log: () => {},
    ...overrides,
  };
  const form = new UploadVideoController(deps);
  return { form, uploads, snacks, events };
}

/** Lets a pick's processing run to its end. */
const processing = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the upload form', () => {
  it('loads the categories and chooses one; a failure leaves none', async () => {
    const { form } = setup();
    await form.loadCategories();
    expect(form.state.categoryId).toBe('music');

    // The service throws, yet `loadCategories` must still resolve: the error is logged and the
    // list stays empty.
    const failing = setup({
      api: {
        getCategories: async () => {
          throw new Error('offline');
        },
        uploadVideo: async () => ({}),
      },
    });
    await failing.form.loadCategories();
    expect(failing.form.state.categories).toEqual([]);
  });

  it("takes the title from the video's name only when none was typed", async () => {
    const blank = setup();
    await blank.form.pickVideo();
    expect(blank.form.state.title).not.toBe('');
    // The size is 5 because the fake file holds the five bytes "12345". `generating` is still true
    // since `pickVideo` does not wait for the processing it starts.
    expect(blank.form.state.pick).toMatchObject({ name: 'my_trip.mp4', size: 5, generating: true });
    expect(blank.snacks).toEqual([t.processingVideo]);

    const typed = setup();
    typed.form.setTitle('Mine');
    await typed.form.pickVideo();
    expect(typed.form.state.title).toBe('Mine');
  });

  it('sends the video with its details, the chosen picture and the subtitles', async () => {
    const { form, uploads, snacks, events } = setup();
    await form.loadCategories();
    await form.pickVideo();
    // The zero timer fires only after the queued promise callbacks have run, so the pictures and
    // subtitles are in the state by now.
    await processing();
    // Index 1 is the second generated picture, hence the path ending in `.2.jpg` below.
    form.chooseGenerated(1);
    form.setTitle('Trip');
    // The stray blank and the trailing comma must vanish, which leaves exactly "sea" and "sun";
    // the cost below is trimmed in the same way.
    form.setTags('sea, sun ,');
    form.setCost(' 5 ');
    form.setPublic(false);
    await form.upload();
    expect(uploads).toHaveLength(1);
    const sent = uploads[0];
    expect(sent).toMatchObject({
      title: 'Trip',
      description: null,
      categoryId: 'music',
      tags: ['sea', 'sun'],
      cost: 5,
      status: 'VIP',
      duration: 12,
      video: { path: '/picked/1/my_trip.mp4' },
      thumbnail: { path: '/picked/1/my_trip.mp4.2.jpg' },
    });
    expect([...sent.subtitles!.keys()]).toEqual(['en']);
    expect(snacks.at(-1)).toBe(`success: ${t.videoUploadedSuccessfully}`);
    // The order matters: the screen is drawn with the full bar first and left after that.
    expect(events).toEqual(['drawn', 'left']);
    expect(form.state).toMatchObject({ uploading: false, progress: 0 });
  });

  it('sends a picked picture over a generated one, and leaves out what is still being made', async () => {
    // Never resolved, so the pick is still generating when the upload starts.
    const slow = deferred<string[]>();
    const { form, uploads } = setup({
      videoUtils: {
        getVideoDuration: async () => 3,
        generateThumbnails: () => slow.promise,
        extractSubtitles: async () => new Map(),
      },
    });
    form.setTitle('Trip');
    await form.pickVideo();
    await form.pickThumbnail();
    await form.upload();
    // The duration is null although the device had already read 3 seconds: while processing runs,
    // none of its results are sent, not even the finished ones.
    expect(uploads[0]).toMatchObject({
      thumbnail: { path: '/picked/2/cover.png' },
      subtitles: null,
      duration: null,
    });
  });

  it('drops the processing of an earlier pick', async () => {
    const first = deferred<string[]>();
    let calls = 0;
    const { form } = setup({
      videoUtils: {
        getVideoDuration: async () => 1,
        generateThumbnails: (path) =>
          ++calls === 1 ? first.promise : Promise.resolve([`${path}.jpg`]),
        extractSubtitles: async () => new Map(),
      },
    });
    await form.pickVideo();
    await form.pickVideo();
    await processing();
    // The first run finishes last. Its `/old.jpg` must not replace the pictures of the second
    // pick.
    first.resolve(['/old.jpg']);
    await processing();
    expect(form.state.pick.extras.thumbnails).toEqual(['/picked/2/my_trip.mp4.jpg']);
  });

  it('sends nothing without a title or a video', async () => {
    const { form, uploads, snacks } = setup();
    await form.upload();
    // The missing title is marked on the field without a message, and the check for a video is not
    // reached. That is why the only message expected at the end is the one from the second try.
    expect(form.state.errors.title).not.toBeNull();
    form.setTitle('Trip');
    await form.upload();
    expect(snacks).toEqual([`warning: ${t.pleaseSelectVideo}`]);
    expect(uploads).toEqual([]);
  });

  // Both kinds of failure end in the same message pattern: a refusal passes on the server's text,
  // and a thrown error passes on its own text.
  it.each([
    [
      'a refusal with its message',
      async () => ({ success: false, message: 'Too long' }),
      'Too long',
    ],
    [
      'a failure',
      async (): Promise<JsonMap> => {
        throw new Error('offline');
      },
      'Error: offline',
    ],
  ])('says so after %s and keeps the form', async (_name, uploadVideo, reason) => {
    const { form, snacks, events } = setup({
      api: { getCategories: async () => [], uploadVideo },
    });
    form.setTitle('Trip');
    await form.pickVideo();
    await form.upload();
    expect(snacks.at(-1)).toBe(`error: ${uploadFailureMessage(t, reason)}`);
    // No events means that the form was neither drawn for closing nor left, so the user can try
    // again with the fields as they were.
    expect(events).toEqual([]);
    expect(form.state.title).toBe('Trip');
  });

  it('a cancel stops the upload and says it was cancelled; closing the form says nothing', async () => {
    // Reports 40 % and then settles only by rejecting on abort, so each test decides when the
    // upload ends.
    const hanging = (upload: VideoUpload) =>
      new Promise<JsonMap>((_resolve, reject) => {
        upload.onProgress(0.4);
        upload.signal!.addEventListener('abort', () => reject(new Error('aborted')));
      });
    const cancelled = setup({ api: { getCategories: async () => [], uploadVideo: hanging } });
    cancelled.form.setTitle('Trip');
    await cancelled.form.pickVideo();
    const uploading = cancelled.form.upload();
    // `upload` reads the files before it calls the service. Without this turn the progress would
    // still be 0 and nothing would be listening for the abort yet.
    await processing();
    expect(cancelled.form.state).toMatchObject({ uploading: true, progress: 0.4 });
    cancelled.form.cancelUpload();
    await uploading;
    expect(cancelled.snacks.at(-1)).toBe(t.uploadCancelled);
    expect(cancelled.form.state.uploading).toBe(false);

    const closed = setup({ api: { getCategories: async () => [], uploadVideo: hanging } });
    closed.form.setTitle('Trip');
    await closed.form.pickVideo();
    const running = closed.form.upload();
    await processing();
    // Forgets the messages of the pick, so that whatever is left at the end came from closing.
    closed.snacks.length = 0;
    closed.form.dispose();
    // Waiting here shows that the upload really settles after the form is closed, and does so
    // without a message.
    await running;
    expect(closed.snacks).toEqual([]);
  });
});
