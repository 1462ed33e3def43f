/*
 * Checks the text a chat row derives from its room: the last message's preview, the unread badge
 * and the initial shown for a name. Messages come from a shared record builder, and the localised
 * cases compare against Spanish texts.
 */
import { describe, expect, it } from 'vitest';

import { chatMessage } from '../../../tests/support/records';
import {
  lastMessagePreview,
  localizedLastMessagePreview,
  nameInitial,
  unreadBadgeText,
} from './chat_message_preview';

// Texts of another language, so that a localised preview is told from the English wording.
const texts = {
  chatPrivateAlbumRequestText: '¿Puedo ver tu álbum privado?',
  chatPrivateAlbumUnlockedText: 'Te he desbloqueado mi álbum privado',
};

describe('last-message previews', () => {
  // Media kinds ignore their content, so an image's caption never reaches the preview; text and
  // system messages show theirs unchanged.
  it.each([
    ['TEXT', 'see you', 'see you'],
    ['IMAGE', 'caption', '📷 Photo'],
    ['VIDEO', '', '🎥 Video'],
    ['AUDIO', '', '🎵 Audio'],
    ['FILE', 'report.pdf', '📄 File'],
    ['LOCATION', 'Berlin', '📍 Location'],
    ['STICKER', 'ignored', '😀 Sticker'],
    ['SYSTEM', 'Bruno joined', 'Bruno joined'],
  ])('a %s message reads as its fixed preview', (type, content, preview) => {
    expect(lastMessagePreview(chatMessage({ type, content }))).toBe(preview);
  });

  it('says so without a last message', () => {
    expect(lastMessagePreview(undefined)).toBe('No messages yet');
    expect(localizedLastMessagePreview(undefined, texts)).toBe('No messages yet');
  });

  // The first column only completes the test's title. Metadata is looked at first and wins over
  // the content; a type that isn't a string, such as 7, counts as absent. The sentences are
  // compared with the fixed preview after trimming and lower-casing, so a photo captioned with the
  // request has already become "📷 Photo" and doesn't match.
  it.each([
    [
      'the response metadata, whatever the content',
      'SYSTEM',
      'Unlocked!',
      { type: 'private_album_response' },
      texts.chatPrivateAlbumUnlockedText,
    ],
    [
      'the request metadata',
      'SYSTEM',
      '',
      { type: 'private_album_request' },
      texts.chatPrivateAlbumRequestText,
    ],
    [
      'the request sentence in another case, with blanks',
      'TEXT',
      '  MAY I check out your PRIVATE album?  ',
      undefined,
      texts.chatPrivateAlbumRequestText,
    ],
    [
      'the unlocked sentence',
      'TEXT',
      'i have unlocked my privacy album to you',
      undefined,
      texts.chatPrivateAlbumUnlockedText,
    ],
    ['other wording', 'TEXT', 'May I see your album?', undefined, 'May I see your album?'],
    ['a metadata type that is no text', 'SYSTEM', 'Note', { type: 7 }, 'Note'],
    [
      'a photo whose caption is the sentence',
      'IMAGE',
      'May I check out your private album?',
      undefined,
      '📷 Photo',
    ],
  ])('a row shows %s in the user\u2019s language', (_, type, content, metadata, shown) => {
    expect(localizedLastMessagePreview(chatMessage({ type, content, metadata }), texts)).toBe(
      shown,
    );
  });
});

describe('room rows', () => {
  // 99 is the last count shown exactly; null, unlike "0", tells the row to leave the badge out.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('an unread count of %s shows %j', (count, badge) => {
    expect(unreadBadgeText(count)).toBe(badge);
  });

  // The name is split by code points, so the emoji, which takes two UTF-16 units, comes out whole
  // rather than as half a surrogate pair.
  it.each([
    ['', 'U'],
    [undefined, 'U'],
    ['bruno', 'B'],
    ['émile', 'É'],
    ['😀fan', '😀'],
  ])('the initial of %j is %s', (name, initial) => {
    expect(nameInitial(name)).toBe(initial);
  });
});
