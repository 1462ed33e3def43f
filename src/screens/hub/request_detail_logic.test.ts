/*
 * Checks the helpers that turn a request or a submission into text, links, preview kinds and
 * chips. Most cases are tables of input and expected result, whose test names are filled in from
 * the row. The `request` and `submission` builders take just the fields a case depends on.
 */
import { describe, expect, it } from 'vitest';

import { request, submission } from '../../../tests/support/records.ts';
import {
  launchableWebUrl,
  looksLikeGeneratedFileName,
  parseSupportAmount,
  requestHints,
  requestPrimaryContent,
  submissionDisplayTitle,
  submissionFacts,
  submissionFileLine,
  submissionHostLabel,
  submissionPreviewImageUrl,
  submissionPreviewType,
  submissionPrimaryUrl,
} from './request_detail_logic';

describe('the text of a request', () => {
  // The rows cover a description that repeats the title or begins with it in another case, a blank
  // one on either side, and two different texts, which are joined with an empty line between.
  it.each([
    ['Title', 'TITLE', 'TITLE'],
    ['Concert', 'concert of 2019, full', 'concert of 2019, full'],
    ['Title', '   \n  ', 'Title'],
    ['  ', 'Only  the\tdescription', 'Only the description'],
    [
      'Map  of\nlines',
      'A scan\n\n   in good resolution ',
      'Map of\nlines\n\nA scan\nin good resolution',
    ],
  ])('%j with %j shows %j', (title, description, shown) => {
    expect(requestPrimaryContent(request({ title, description }))).toBe(shown);
  });

  // Six of the seven hints survive the trim. Cutting to 4 before dropping blanks would leave only
  // 'a', 'b' and 'c', because the blank one would use up a place.
  it('hints are trimmed, blank ones dropped, then cut', () => {
    const r = request({ previewHints: [' a ', '  ', 'b', 'c', 'd', 'e', 'f'] });
    expect(requestHints(r, 4)).toEqual(['a', 'b', 'c', 'd']);
    expect(requestHints(r, 3)).toEqual(['a', 'b', 'c']);
  });
});

describe('the support amount', () => {
  // A sign is accepted, so '-5' stays negative. '2.5' fails the digits pattern, while the long run
  // of nines passes it and becomes 0 for being beyond the safe integers.
  it.each([
    [' 25 ', 25],
    ['0', 0],
    ['-5', -5],
    ['abc', 0],
    ['', 0],
    ['2.5', 0],
    ['99999999999999999999', 0],
  ])('%j reads as %d', (text, amount) => {
    expect(parseSupportAmount(text)).toBe(amount);
  });
});

describe('links from other users', () => {
  // The last row has no scheme, so it does not parse at all; the other refused rows are refused
  // for their scheme.
  it.each([
    ['https://video.example/a', true],
    ['http://video.example/a', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['www.example.com/page', false],
  ])('%s may be opened: %s', (text, allowed) => {
    expect(launchableWebUrl(text) !== null).toBe(allowed);
  });
});

describe('recommendation previews', () => {
  const uuidName = '3f2c1a9e-7b4d-4c1e-9a2b-1c2d3e4f5a6b.mp4';

  // The generated name is left out of the facts but still serves as the title, the last choice
  // before the fixed text.
  it('a video upload with a generated name is a direct video with one fact', () => {
    const s = submission({
      type: 'fileUpload',
      fileName: uuidName,
      mimeType: 'video/mp4',
      fileUrl: 'https://cdn.example/u/x',
    });
    expect(submissionPreviewType(s)).toBe('directVideo');
    expect(submissionFacts(s)).toEqual(['File upload']);
    expect(submissionDisplayTitle(s)).toBe(uuidName);
  });

  it('a web page link is external, named by its host', () => {
    const s = submission({ linkedVideoUrl: ' https://video.example/festival-2019 ' });
    expect(submissionPrimaryUrl(s)).toBe('https://video.example/festival-2019');
    expect(submissionPreviewType(s)).toBe('external');
    expect(submissionFacts(s)).toEqual(['External link']);
    expect(submissionHostLabel(submissionPrimaryUrl(s))).toBe('video.example');
    expect(submissionHostLabel('javascript:alert(1)')).toBe('External link');
  });

  // The first row needs the query cut off and the extension lowercased. In the second the
  // extension comes from the file name, as the address has none. In the last the linked media's
  // kind decides without any address.
  it.each([
    [{ fileUrl: 'https://c.example/a/photo.PNG?x=1' }, 'image'],
    [{ fileName: 'scan.webp', fileUrl: 'https://c.example/a/b' }, 'image'],
    [{ fileUrl: 'https://c.example/a/doc.pdf' }, 'file'],
    [{ type: 'fileUpload' }, 'none'],
    [{ linkedMedia: { previewKind: 'audio', sourceType: 'libraryItem' } }, 'file'],
  ])('%j previews as %s', (fields, type) => {
    expect(submissionPreviewType(submission(fields))).toBe(type);
  });

  // 'Music' is the source label: it stands in for a missing subtitle on the file line, and follows
  // the subtitle among the facts.
  it('linked audio shows as a file, its line the subtitle or else the source', () => {
    const audio = submission({
      linkedMedia: { previewKind: 'audio', sourceType: 'libraryItem', section: 'music' },
    });
    expect(submissionFileLine(audio)).toBe('Music');
    const named = submission({
      linkedMedia: {
        previewKind: 'audio',
        sourceType: 'libraryItem',
        section: 'music',
        subtitle: 'Morning set.mp3',
      },
      searchKeyword: '  morning  ',
    });
    expect(submissionFileLine(named)).toBe('Morning set.mp3');
    expect(submissionFacts(named)).toEqual(['Morning set.mp3', 'Search: morning', 'Music']);
    expect(submissionFacts(submission({ searchKeyword: '   ' }))).toEqual([]);
  });

  // The linked media has a source label too, but it is dropped because 'holiday.jpg' already names
  // the file. With no preview image given, the image's own address is used.
  it('an uploaded file label gives way to the original name', () => {
    const s = submission({
      type: 'fileUpload',
      fileName: 'holiday.jpg',
      fileUrl: 'https://c.example/h.jpg',
      linkedMedia: { previewKind: 'image', sourceType: 'request-upload' },
    });
    expect(submissionFacts(s)).toEqual(['File upload', 'holiday.jpg']);
    expect(submissionPreviewImageUrl(s)).toBe('https://c.example/h.jpg');
  });

  // The fourth name has the right shape, but its third group starts with 6, outside the accepted 1
  // to 5.
  it.each([
    [uuidName, true],
    ['C:\\Users\\me\\3F2C1A9E-7B4D-4C1E-9A2B-1C2D3E4F5A6B.MOV', true],
    ['https://c.example/u/3f2c1a9e-7b4d-4c1e-9a2b-1c2d3e4f5a6b', true],
    ['3f2c1a9e-7b4d-6c1e-9a2b-1c2d3e4f5a6b.mp4', false],
    ['holiday.mp4', false],
  ])('%s looks generated: %s', (name, generated) => {
    expect(looksLikeGeneratedFileName(name)).toBe(generated);
  });
});
