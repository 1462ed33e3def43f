import { describe, expect, it, vi } from 'vitest';

import { AppException } from '@/core/services/api/api_exception';
import { ChatLocationPick } from '@/models/chat_location_data';

import { chatMessage } from '../../../tests/support/records';
import {
  attachmentFields,
  type AttachmentScreen,
  sendLocation,
  uploadAndSendFile,
} from './chat_attachment_sender';

/**
 * The default upload answer. Its keys are the five fields that are read from an answer, which lets
 * the tests spread it straight into the expected message.
 */
const stored = {
  fileUrl: 'chat/u1/f1-a.jpg',
  fileName: 'f1-a.jpg',
  fileDirectory: 'chat/u1',
  fileSize: 1234,
  mimeType: 'image/jpeg',
};

/**
 * Builds a fresh screen per test, so the text, the mounted flag and the recorded snack bars are
 * not shared between cases.
 */
function screen(fields: { upload?: unknown; sent?: unknown; text?: string } = {}) {
  const shown: string[] = [];
  let text = fields.text ?? '';
  let mounted = true;
  // The mocks look for the key with "in" and not for a value, so { upload: null } really answers
  // null; a ?? fallback would turn it back into the stored file.
  const chat = {
    uploadChatAttachment: vi.fn(async () => ('upload' in fields ? fields.upload : stored) as never),
    sendMessage: vi.fn(async () => ('sent' in fields ? fields.sent : chatMessage()) as never),
    loadMessages: vi.fn(async () => {}),
  };
  const s: AttachmentScreen = {
    chatId: 'r1',
    chat,
    texts: {
      chatUploadingFile: 'Uploading file...',
      chatFailedToUploadFile: 'Failed to upload file',
      chatFileSentSuccessfully: 'File sent successfully!',
      errorUploadingFile: 'Error uploading file',
      errorTryAgain: 'Something went wrong. Please try again.',
      chatSharedLocation: 'Shared location',
      error: 'Error',
    },
    isMounted: () => mounted,
    snack: (t) => shown.push(t),
    // Records the duration with the text, which tells a progress snack bar apart from a plain one
    // in the list.
    progressSnack: (t, ms) => shown.push(`${t} (${ms} ms)`),
    // Hiding leaves a "-" in the same list, so one comparison checks both the texts and the moment
    // the progress message goes away.
    hideSnack: () => shown.push('-'),
    composerText: () => text,
    clearComposer: () => {
      text = '';
    },
  };
  return {
    s,
    chat,
    shown,
    // A function, because the tests destructure this object: a plain string would stay at its
    // starting value after the composer is cleared.
    text: () => text,
    close: () => {
      mounted = false;
    },
  };
}

const file = { data: new Blob(['x']), path: 'a.jpg' };

describe('reading the stored file', () => {
  it('takes the five fields, missing ones as none', () => {
    // The additional key must not come through; toEqual would fail if it did.
    expect(attachmentFields({ ...stored, extra: 1 })).toEqual(stored);
    // Missing fields must come back as null. With undefined in their place this comparison would
    // fail.
    expect(attachmentFields({ fileUrl: 'k' })).toEqual({
      fileUrl: 'k',
      fileName: null,
      fileDirectory: null,
      fileSize: null,
      mimeType: null,
    });
  });

  // A wrong type is an error, unlike a missing field, which gives null.
  it.each([
    ['a fractional size', { fileSize: 1.5 }, 'fileSize'],
    ['a size in text', { fileSize: '12' }, 'fileSize'],
    ['a number for a name', { fileName: 7 }, 'fileName'],
  ])('fails on %s', (_, data, key) => {
    // Given a string, toThrow checks that the error message contains it, so the error has to name
    // the faulty key.
    expect(() => attachmentFields(data)).toThrow(key);
  });
});

describe('uploading and sending a file', () => {
  it('sends the stored file with the trimmed composer text, empties it and says so', async () => {
    const { s, chat, shown, text } = screen({ text: '  Look!  ' });
    await uploadAndSendFile(s, file, 'IMAGE');
    // The caption "  Look!  " arrives without its outer spaces, and the stored fields travel
    // beside the message type.
    expect(chat.sendMessage).toHaveBeenCalledWith('r1', 'Look!', {
      messageType: 'IMAGE',
      ...stored,
    });
    expect(text()).toBe('');
    expect(chat.loadMessages).toHaveBeenCalledWith('r1');
    // The order matters: the progress message is hidden before the success text appears.
    expect(shown).toEqual(['Uploading file... (60000 ms)', '-', 'File sent successfully!']);
  });

  // The last column counts the sends. A failed upload or an unreadable answer must stop before
  // sending (0), while a refused send has been tried once (1).
  it.each([
    ['an answer without data', { upload: null }, 'Failed to upload file', 0],
    [
      'a fractional size',
      { upload: { ...stored, fileSize: 1.5 } },
      /^Error uploading file: .*fileSize/,
      0,
    ],
    ['a refused send', { sent: null }, 'Something went wrong. Please try again.', 1],
  ])('after %s says what went wrong and keeps the caption', async (_, fields, said, sends) => {
    const { s, chat, shown, text } = screen({ ...fields, text: 'Look!' });
    await uploadAndSendFile(s, file, 'IMAGE');
    // Only the last snack bar is compared, as the progress message comes before it. A string here
    // has to be contained in the text, and the regular expression also ties the beginning.
    expect(shown.at(-1)).toMatch(said);
    expect(shown).not.toContain('File sent successfully!');
    expect(chat.sendMessage).toHaveBeenCalledTimes(sends);
    // The caption survives a failure, so the user need not type it again.
    expect(text()).toBe('Look!');
  });

  it('touches nothing on a closed screen', async () => {
    const { s, shown, close, text } = screen({ text: 'Look!' });
    // Not awaited yet: the call runs up to its first await, which is enough to show the progress
    // message, and the screen is closed before the upload's answer is handled.
    const sending = uploadAndSendFile(s, file, 'AUDIO');
    close();
    await sending;
    // Not even the "-" of hiding is recorded after closing.
    expect(shown).toEqual(['Uploading file... (60000 ms)']);
    expect(text()).toBe('Look!');
  });
});

describe('sending a place', () => {
  it('sends the coordinates without a label and leaves the composer', async () => {
    const { s, chat, shown, text } = screen({ text: 'draft' });
    // The pick takes latitude first, then longitude, as the metadata below shows.
    await sendLocation(s, new ChatLocationPick(48.85, 2.35));
    expect(chat.sendMessage).toHaveBeenCalledWith('r1', 'Shared location', {
      messageType: 'LOCATION',
      metadata: { latitude: 48.85, longitude: 2.35 },
    });
    expect(chat.loadMessages).toHaveBeenCalledWith('r1');
    expect(chat.uploadChatAttachment).not.toHaveBeenCalled();
    // Unlike a file, a place does not take the composer text as its caption, so the draft must
    // remain.
    expect(text()).toBe('draft');
    // A place sent successfully is not announced by a snack bar.
    expect(shown).toEqual([]);
  });

  it('sends nothing without a pick, and names a failure', async () => {
    const { s, chat, shown } = screen();
    // Null stands for no place chosen; the call ends quietly.
    await sendLocation(s, null);
    expect(chat.sendMessage).not.toHaveBeenCalled();
    // Rejects a single call only. The rejection must be caught inside sendLocation, or the awaited
    // call below would fail the test.
    chat.sendMessage.mockRejectedValueOnce(new AppException('offline'));
    await sendLocation(s, new ChatLocationPick(1, 2));
    // The list holds this one entry, which also proves that the null pick before it showed
    // nothing.
    expect(shown).toEqual(['Error: Exception: offline']);
  });
});
