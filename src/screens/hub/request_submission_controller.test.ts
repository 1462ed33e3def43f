import { describe, expect, it } from 'vitest';

import { ApiException } from '@/core/services/api/api_exception';
import type { NewSubmission } from '@/core/services/hub/community_hub_notifier';
import {
  CommunityLinkedMedia,
  CommunityLinkedMediaPreviewKind,
  CommunityRequestSubmissionType,
} from '@/models/community_hub_models';

import { deferred } from '../../../tests/support/deferred.ts';
import {
  RequestSubmissionController,
  type RequestSubmissionDeps,
} from './request_submission_controller';

/**
 * Tests compare this with toBe, so the controller has to pass on this very instance, not a copy.
 */
const libraryItem = new CommunityLinkedMedia({
  sourceType: 'libraryItem',
  previewKind: CommunityLinkedMediaPreviewKind.video,
  title: 'From the library',
  externalUrl: 'https://library.example/item.mp4',
});

/**
 * Overrides are spread over the defaults one level deep. Passing files, for example, replaces all
 * three of its functions, and the deleted list then stays empty unless the override fills it.
 */
function setup(overrides: Partial<RequestSubmissionDeps> = {}) {
  const sent: NewSubmission[] = [];
  const snacks: string[] = [];
  const left: string[] = [];
  const deleted: string[] = [];
  // Numbers the stored paths so that two picks of the same clip.mp4 can be told apart:
  // /picked/1/clip.mp4, then /picked/2/clip.mp4.
  let picks = 0;
  const deps: RequestSubmissionDeps = {
    requestId: 'r1',
    hub: {
      fetchRequest: async () => null,
      // The id is formed after the push, so the first submission gets s1, which is the id the
      // leave callback should receive.
      addSubmission: async (_id, submission) => {
        sent.push(submission);
        return `s${sent.length}`;
      },
    },
    picker: {
      pickAnyFile: async () => ({ name: 'clip.mp4', data: new Blob(['1234']) }),
    },
    files: {
      addPickedFile: (_data, name) => `/picked/${++picks}/${name}`,
      read: async (path) => new Blob([path]),
      // Has to return a promise, because the controller chains catch onto it. The void drops the
      // number that push returns.
      delete: async (path) => void deleted.push(path),
    },
    videoUtils: {
      getVideoDuration: async () => 10,
      // Writes the requested second into the path, which lets a test read from the result which
      // frame was asked for.
      generateThumbnail: async (path, second) => `${path}.${second}.jpg`,
    },
    libraryEnabled: true,
    pickLinkedMedia: async () => ({ media: libraryItem, query: 'mic check' }),
    // Puts the tone in front of the message, so one list of strings shows both the text and
    // whether it was an error.
    showSnackBar: (message, tone) => snacks.push(tone ? `${tone}: ${message}` : message),
    leave: (id) => left.push(id),
    // Without this the controller would fall back to console.log and clutter the test output.
    log: () => {},
    ...overrides,
  };
  const form = new RequestSubmissionController(deps);
  return { form, sent, snacks, left, deleted };
}

/** Lets a pick run up to its preview frame. */
async function untilGenerating(form: RequestSubmissionController) {
  // The pick awaits the file picker before it sets generating, so this yields to the microtask
  // queue until the flag appears. The limit of 20 turns makes a pick that never gets there fail at
  // the expectation instead of hanging.
  for (let i = 0; i < 20 && !form.state.generating; i++) await Promise.resolve();
  expect(form.state.generating).toBe(true);
}

/**
 * The surrounding spaces are deliberate: what is sent should be the trimmed text.
 */
function fill(form: RequestSubmissionController) {
  form.setTitle('  A match ');
  form.setDescription(' Same clip ');
}

describe('a linked submission', () => {
  it('sends the pasted link, trimmed, once however quickly it is tapped', async () => {
    const { form, sent, left } = setup();
    fill(form);
    form.setKeyword(' backstage ');
    form.setLink(' https://media.example/clip.mp4 ');
    // Both calls start before either is awaited. The first sets submitting before its first await,
    // so the second finds the flag set and returns without sending.
    await Promise.all([form.submit(), form.submit()]);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      title: 'A match',
      description: 'Same clip',
      type: CommunityRequestSubmissionType.linkedVideo,
      filePath: null,
      thumbnail: null,
      linkedVideoUrl: 'https://media.example/clip.mp4',
      searchKeyword: 'backstage',
    });
    expect(left).toEqual(['s1']);
    expect(form.state.submitting).toBe(false);
  });

  it('sends the library selection, which replaces the link and names the keywords', async () => {
    const { form, sent } = setup();
    fill(form);
    form.setLink('https://typed.example/x');
    await form.openPicker();
    // The keyword is taken from the search only because it was still empty; the next test covers
    // the other case.
    expect(form.state).toMatchObject({ selected: libraryItem, link: '', keyword: 'mic check' });
    await form.submit();
    expect(sent[0].linkedMedia).toBe(libraryItem);
    expect(sent[0].searchKeyword).toBe('mic check');
  });

  it('keeps typed keywords when the library is searched with them', async () => {
    const { form } = setup();
    form.setKeyword('typed');
    await form.openPicker();
    expect(form.state.keyword).toBe('typed');
  });

  it('shows the field errors and sends nothing while fields are missing', async () => {
    const { form, sent } = setup();
    await form.submit();
    expect(form.state.errors).toEqual({
      title: 'Enter a title',
      description: 'Describe the match',
      link: 'Pick a library result or paste a link',
    });
    expect(sent).toEqual([]);
  });

  it('keeps the form and says why when the hub refuses', async () => {
    const { form, snacks, left } = setup({
      hub: {
        fetchRequest: async () => null,
        addSubmission: async () => {
          throw new ApiException('Request closed');
        },
      },
    });
    fill(form);
    form.setLink('https://media.example/a');
    await form.submit();
    // The prefix before the first colon is the tone added by setup; the rest is the text errorText
    // makes of the exception.
    expect(snacks).toEqual(['error: ApiException: Request closed']);
    expect(left).toEqual([]);
    expect(form.state.submitting).toBe(false);
  });
});

describe('an uploaded submission', () => {
  it('sends the picked file with the preview frame from the middle of the video', async () => {
    const { form, sent } = setup();
    fill(form);
    form.setType(CommunityRequestSubmissionType.fileUpload);
    await form.pickFile();
    expect(form.state).toMatchObject({
      pickedFile: { name: 'clip.mp4', size: 4, path: '/picked/1/clip.mp4' },
      thumbnail: '/picked/1/clip.mp4.5.jpg',
      generating: false,
    });
    await form.submit();
    expect(sent[0]).toMatchObject({
      filePath: '/picked/1/clip.mp4',
      thumbnail: { path: '/picked/1/clip.mp4.5.jpg' },
      linkedMedia: null,
      searchKeyword: null,
    });
  });

  // A null path means no pick is made at all, while an empty one means a pick that stored nothing.
  // Both pass the field checks and are stopped later, each with its own message.
  it.each([
    ['no file was picked', null, 'Choose a file first'],
    [
      'the pick gave nothing readable',
      '',
      'This file cannot be uploaded from the current picker result.',
    ],
  ])('is refused when %s', async (_name, path, message) => {
    const { form, sent, snacks } = setup({
      files: { addPickedFile: () => path ?? '', read: async () => null, delete: async () => {} },
    });
    fill(form);
    form.setType(CommunityRequestSubmissionType.fileUpload);
    if (path !== null) await form.pickFile();
    await form.submit();
    expect(snacks).toEqual([message]);
    expect(sent).toEqual([]);
  });

  it('waits for the preview, and drops the one of an older pick', async () => {
    const first = deferred<string>();
    let calls = 0;
    const { form, sent, snacks, deleted } = setup({
      videoUtils: {
        getVideoDuration: async () => 2,
        // The first call hangs on the deferred promise while later ones finish at once, so the
        // newer pick's preview is ready before the older one's.
        generateThumbnail: (path) =>
          ++calls === 1 ? first.promise : Promise.resolve(`${path}.jpg`),
      },
    });
    fill(form);
    form.setType(CommunityRequestSubmissionType.fileUpload);
    const picking = form.pickFile();
    await untilGenerating(form);
    await form.submit();
    expect(snacks).toEqual(['Please wait for the file preview to finish generating.']);
    await form.pickFile();
    // The older preview arrives only now, when the pick number has moved from 1 to 2. The
    // controller sees the mismatch, deletes the file and leaves the newer thumbnail in place.
    first.resolve('/old.jpg');
    await picking;
    expect(form.state.thumbnail).toBe('/picked/2/clip.mp4.jpg');
    expect(deleted).toContain('/old.jpg');
    await form.submit();
    expect(sent[0].filePath).toBe('/picked/2/clip.mp4');
  });

  // Two forms cover the two moments: one is disposed with a finished preview in its state, the
  // other while its preview is still being made. No type is set, since pickFile does not look at
  // it.
  it('deletes the preview left when the form closes, and one made after', async () => {
    const late = deferred<string>();
    const { form, deleted } = setup();
    await form.pickFile();
    // Read before dispose to name the file that should be deleted.
    const shown = form.state.thumbnail!;
    const again = setup({
      videoUtils: { getVideoDuration: async () => 1, generateThumbnail: () => late.promise },
    });
    const picking = again.form.pickFile();
    await untilGenerating(again.form);
    form.dispose();
    again.form.dispose();
    // The second form had no thumbnail to delete when it was disposed, so the late file must be
    // removed on arrival. Its state stays null because changes are ignored after dispose.
    late.resolve('/late.jpg');
    await picking;
    expect(deleted).toEqual([shown]);
    expect(again.deleted).toEqual(['/late.jpg']);
    expect(again.form.state.thumbnail).toBeNull();
  });
});

describe('the request', () => {
  it('stops loading once fetched, even when the fetch fails', async () => {
    const { form } = setup({
      hub: {
        fetchRequest: async () => {
          throw new Error('offline');
        },
        addSubmission: async () => 's',
      },
    });
    // Loading is true from the start, before any fetch; the constructor does not begin one, so
    // loadRequest has to be called.
    expect(form.state.loadingRequest).toBe(true);
    // The await also proves that the rejection is swallowed: if loadRequest passed it on, the test
    // would fail here.
    await form.loadRequest();
    expect(form.state.loadingRequest).toBe(false);
  });
});
