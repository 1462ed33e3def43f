/*
 * Feeds small hand-written SRT and WebVTT texts to one shared parser and compares the start, end
 * and text of the cues it gives. The parser holds no state between calls, so sharing it does not
 * tie the tests together. Bad blocks sit among good ones to show that a skipped block does not
 * stop the reading.
 */
import { describe, expect, it } from 'vitest';

import { SubtitleParser } from './subtitle_parser';

const parser = new SubtitleParser();
const cues = (items: ReturnType<SubtitleParser['parse']>) =>
  items.map((c) => [c.start, c.end, c.text]);

describe('SubtitleParser', () => {
  it('reads SRT with carriage-return line ends, keeping a carriage return inside a cue', () => {
    const srt =
      '1\r\n00:00:01,000 --> 00:00:02,500\r\nHello\r\n\r\n2\r\n00:00:03,000 --> 00:00:04,000\r\nTwo\r\nlines\r\n';
    expect(cues(parser.parse(srt, 'srt'))).toEqual([
      [1000, 2500, 'Hello'],
      [3000, 4000, 'Two\r\nlines'],
    ]);
  });

  it('skips a malformed cue among good ones', () => {
    // The second block has no text and the third no number line, so both fall short of three
    // lines; the fourth has a letter in its time. 01:02:03,456 is 3,600,000 + 120,000 + 3,000 +
    // 456 = 3,723,456 ms.
    const srt = [
      '1\n01:02:03,456 --> 01:02:05.000\nFirst',
      '2\n00:00:09,000 --> 00:00:10,000',
      '00:00:11,000 --> 00:00:12,000\nNo number line',
      '4\n00:0x:13,000 --> 00:00:14,000\nBad time',
      '5\n00:00:15,000 --> 00:00:16,000\nLast',
    ].join('\n\n');
    expect(cues(parser.parseSrt(srt))).toEqual([
      [3_723_456, 3_725_000, 'First'],
      [15_000, 16_000, 'Last'],
    ]);
  });

  it('reads WebVTT cues with and without hours, identifiers and settings, skipping NOTE blocks', () => {
    // The last block ends at its timing line, so it has no text and gives no cue.
    const vtt = [
      'WEBVTT - a title\n',
      'NOTE written by hand',
      'intro\n00:01.000 --> 00:04.250 align:start\nShort form',
      '01:00:00.000 --> 01:00:01.000\n<i>Long</i> form',
      '00:05.000 --> 00:06.000',
    ].join('\n\n');
    expect(cues(parser.parse(vtt))).toEqual([
      [1000, 4250, 'Short form'],
      [3_600_000, 3_601_000, '<i>Long</i> form'],
    ]);
  });

  it('reads WebVTT that starts with a byte-order mark', () => {
    const vtt = '\uFEFFWEBVTT\n\n00:00:01.000 --> 00:00:02.000\nMarked';
    expect(cues(parser.parse(vtt))).toEqual([[1000, 2000, 'Marked']]);
  });

  // The srt row has its timing on the second of three lines, yet gives nothing: SRT times need
  // hours.
  it.each([
    ['VTT', 'WEBVTT\n\n00:01.000 --> 00:02.000\nx', 1],
    ['srt', 'WEBVTT\n\nid\n00:01.000 --> 00:02.000\nx', 0],
    ['', '1\n00:00:01,000 --> 00:00:02,000\nx', 1],
  ])('the hint %j picks the format', (hint, content, count) => {
    expect(parser.parse(content, hint)).toHaveLength(count);
  });

  it('gives no cues for text that is no subtitle file', () => {
    expect(parser.parse('just words\n\nmore words')).toEqual([]);
    expect(String(parser.parseSrt('1\n00:00:01,000 --> 00:00:02,000\nA')[0])).toBe(
      'SubtitleItem(start: 1000, end: 2000, text: A)',
    );
  });
});
