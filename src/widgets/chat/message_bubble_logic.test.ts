/*
 * Checks the pure decisions behind a message bubble: the quote above an answer, the form of a
 * system message, the album wording, the button offered and the text of a failed opening. Most
 * cases are tables whose rows are inputs followed by the expected result, so a new rule usually
 * means a new row. Nothing is rendered and no service is called.
 */
import { describe, expect, it } from 'vitest';

import {
  albumOpenFailureText,
  albumRequestButton,
  albumRequestText,
  albumResponseButton,
  albumResponseText,
  replyPreviewTexts,
  systemMessageForm,
} from './message_bubble_logic';

/**
 * Holds just the strings these functions read. The album sentences are Spanish while the inputs
 * are English, so a replaced text cannot be mistaken for one passed through.
 */
const texts = {
  reply: 'Reply',
  chatNoMessagesYet: 'No messages yet',
  chatPrivateAlbumRequestText: '¿Puedo ver tu álbum privado?',
  chatPrivateAlbumUnlockedText: 'Te he desbloqueado mi álbum privado',
};

describe('the reply preview', () => {
  // Covers trimming on both sides: a blank name drops the bullet from the label, and a blank or
  // missing quote becomes the fallback text.
  it.each([
    ['hello', 'Bruno', 'Reply • Bruno', 'hello'],
    ['  hello  ', '  Bruno ', 'Reply • Bruno', 'hello'],
    ['   ', 'Bruno', 'Reply • Bruno', 'No messages yet'],
    [undefined, undefined, 'Reply', 'No messages yet'],
    ['hi', '   ', 'Reply', 'hi'],
  ])('quote %j from %j', (quote, name, label, shown) => {
    expect(replyPreviewTexts(quote, name, texts)).toEqual({ label, quote: shown });
  });
});

describe('system messages', () => {
  // The numeric requestId 5 is not accepted as text and becomes undefined, and a missing status
  // reads as PENDING. The answer row also shows that its requestId is not carried over.
  it.each([
    [
      { type: 'private_album_request', requestId: 'par1' },
      { kind: 'albumRequest', requestId: 'par1', status: 'PENDING' },
    ],
    [
      { type: 'private_album_request', requestId: 'par1', status: 'ACCEPTED' },
      { kind: 'albumRequest', requestId: 'par1', status: 'ACCEPTED' },
    ],
    [
      { type: 'private_album_request', requestId: 5 },
      { kind: 'albumRequest', requestId: undefined, status: 'PENDING' },
    ],
    [
      { type: 'private_album_response', ownerId: 'u1', requesterId: 'u2', requestId: 'par1' },
      { kind: 'albumResponse', ownerId: 'u1', requesterId: 'u2' },
    ],
    [{ type: 'member_joined' }, { kind: 'note' }],
    [undefined, { kind: 'note' }],
  ])('metadata %j is drawn as %j', (metadata, form) => {
    expect(systemMessageForm(metadata)).toEqual(form);
  });

  it('shows the standard album sentences in the user\u2019s language, other wording as sent', () => {
    // The standard sentence is recognised despite the spaces around it; the capitals in the answer
    // below show that case does not matter either.
    expect(albumRequestText(' May I check out your private album? ', texts)).toBe(
      texts.chatPrivateAlbumRequestText,
    );
    expect(albumRequestText('', texts)).toBe(texts.chatPrivateAlbumRequestText);
    expect(albumRequestText('Show me your album', texts)).toBe('Show me your album');
    expect(albumResponseText('I HAVE UNLOCKED MY PRIVACY ALBUM TO YOU', texts)).toBe(
      texts.chatPrivateAlbumUnlockedText,
    );
    expect(albumResponseText('Enjoy!', texts)).toBe('Enjoy!');
  });

  // The first column only names the case in the test title. Rows two and three differ in the
  // request id alone: agreeing to par1 must not mark par2 as agreed.
  it.each([
    ['the owner, pending', { isMe: false, requestId: 'par1', status: 'PENDING' }, 'agree'],
    [
      'the owner, agreed here',
      { isMe: false, requestId: 'par1', status: 'PENDING', agreedRequestId: 'par1' },
      'agreed',
    ],
    [
      'the owner, another request agreed here',
      { isMe: false, requestId: 'par2', status: 'PENDING', agreedRequestId: 'par1' },
      'agree',
    ],
    [
      'the owner, accepted on the server',
      { isMe: false, requestId: 'par1', status: 'ACCEPTED' },
      'agreed',
    ],
    ['the owner, without a request id', { isMe: false, status: 'PENDING' }, 'none'],
    ['the owner, denied', { isMe: false, requestId: 'par1', status: 'DENIED' }, 'none'],
    ['the requester, pending', { isMe: true, requestId: 'par1', status: 'PENDING' }, 'none'],
    ['the requester, accepted', { isMe: true, requestId: 'par1', status: 'ACCEPTED' }, 'agreed'],
  ])('an album request seen by %s offers %s', (_, request, button) => {
    expect(albumRequestButton(request)).toBe(button);
  });

  // The last two rows lack the id that their side's action needs, so no button is offered even
  // though the other id is present.
  it.each([
    [{ isMe: false, ownerId: 'u1', requesterId: 'u2' }, 'view'],
    [{ isMe: true, ownerId: 'u1', requesterId: 'u2' }, 'revoke'],
    [{ isMe: false, requesterId: 'u2' }, 'none'],
    [{ isMe: true, ownerId: 'u1' }, 'none'],
  ])('an album answer %j offers %s', (response, button) => {
    expect(albumResponseButton(response)).toBe(button);
  });

  // One of four words, in any case, is enough for the short notice. The last row contains none of
  // them, so its full text is kept behind "Error: ".
  it.each([
    ['Exception: Forbidden', 'Access invalid'],
    ['Exception: FORBIDDEN by owner', 'Access invalid'],
    ['Exception: No permission', 'Access invalid'],
    ['Exception: Invalid token', 'Access invalid'],
    ['Exception: Upgrade your Dating plan', 'Error: Exception: Upgrade your Dating plan'],
  ])('a failed opening with %j says %j', (error, shown) => {
    expect(albumOpenFailureText(error)).toBe(shown);
  });
});
