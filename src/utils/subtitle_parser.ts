/** One cue, in milliseconds from the start of the media. */
export class SubtitleItem {
  constructor(
    readonly start: number,
    readonly end: number,
    /** Lines joined with a line feed, trimmed, never empty. */
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `SubtitleItem(start: ${this.start}, end: ${this.end}, text: ${this.text})`;
  }
}

const time = String.raw`(\d{2}):(\d{2}):(\d{2})[,.](\d{3})`;
const srtTiming = new RegExp(String.raw`${time}\s*-->\s*${time}`);
// WebVTT may leave the hours out; hours, when written, have two or more digits.
const vttTime = String.raw`(?<![\d:])(?:(\d{2,}):)?(\d{2}):(\d{2})[,.](\d{3})`;
const vttTiming = new RegExp(String.raw`${vttTime}\s*-->\s*${vttTime}`);
const blockSeparator = /\n\s*\n/;
const byteOrderMark = '\uFEFF';

function millis(h: string | undefined, m: string, s: string, ms: string): number {
  return Number(h ?? 0) * 3_600_000 + Number(m) * 60_000 + Number(s) * 1_000 + Number(ms);
}

function withoutBom(content: string): string {
  return content.startsWith(byteOrderMark) ? content.slice(1) : content;
}

/** Reads SRT and WebVTT files; never throws (a block that cannot be read is skipped). */
export class SubtitleParser {
  /** WebVTT when the hint is "vtt" (any case), or, without a hint, when the text says so. */
  parse(content: string, format?: string | null): SubtitleItem[] {
    const text = withoutBom(content);
    const isVtt = format ? format.toLowerCase() === 'vtt' : text.startsWith('WEBVTT');
    return isVtt ? this.parseVtt(text) : this.parseSrt(text);
  }

  parseSrt(content: string): SubtitleItem[] {
    const cues: SubtitleItem[] = [];
    for (const block of withoutBom(content).split(blockSeparator)) {
      const lines = block.trim().split('\n');
      if (lines.length < 3) continue;
      const m = srtTiming.exec(lines[1]);
      if (!m) continue;
      const text = lines.slice(2).join('\n').trim();
      if (!text) continue;
      cues.push(
        new SubtitleItem(millis(m[1], m[2], m[3], m[4]), millis(m[5], m[6], m[7], m[8]), text),
      );
    }
    return cues;
  }

  parseVtt(content: string): SubtitleItem[] {
    let body = withoutBom(content);
    if (body.startsWith('WEBVTT')) {
      const lineEnd = body.indexOf('\n');
      if (lineEnd >= 0) body = body.slice(lineEnd + 1);
    }
    const cues: SubtitleItem[] = [];
    for (const block of body.split(blockSeparator)) {
      const lines = block.trim().split('\n');
      const timingIndex = lines.findIndex((line) => line.includes('-->'));
      if (timingIndex < 0 || timingIndex === lines.length - 1) continue;
      const m = vttTiming.exec(lines[timingIndex]);
      if (!m) continue;
      const text = lines
        .slice(timingIndex + 1)
        .join('\n')
        .trim();
      if (!text) continue;
      cues.push(
        new SubtitleItem(millis(m[1], m[2], m[3], m[4]), millis(m[5], m[6], m[7], m[8]), text),
      );
    }
    return cues;
  }
}
