/*
 * Checks the scaler's arithmetic and renaming on plain values, with no decoding or canvas
 * involved, then checks that the fake picker passes its scripted pictures through the scaler it
 * was constructed with.
 */
import { describe, expect, it } from 'vitest';

import { FakeFilePicker } from './fake_file_picker';
import { fittedSize, jpegFileName } from './picture_scaler';

describe('fitting a picture to its bounds', () => {
  // The scale is the smallest of 1 and the bound ratios: 4000 x 3000 within 1920 x 600 takes
  // min(0.48, 0.2) = 0.2 and gives 800 x 600. For 10000 x 3 within width 100 the height becomes
  // 0.03, which rounds to 0 and is raised to 1.
  it.each([
    // width, height, bounds, result
    [4000, 3000, { maxWidth: 512, maxHeight: 512 }, [512, 384]],
    [3000, 4000, { maxWidth: 512, maxHeight: 512 }, [384, 512]],
    [4000, 3000, { maxWidth: 1920, maxHeight: 600 }, [800, 600]],
    [1000, 999, { maxWidth: 1200, maxHeight: 1200 }, [1000, 999]],
    [5000, 1000, { maxHeight: 600 }, [3000, 600]],
    [1001, 333, { maxWidth: 500, maxHeight: 500 }, [500, 166]],
    [10000, 3, { maxWidth: 100 }, [100, 1]],
  ])('%i x %i within %j is %j', (width, height, bounds, [w, h]) => {
    expect(fittedSize({ width, height }, bounds)).toEqual({ width: w, height: h });
  });

  // A dot at index 0 does not start an extension, so ".heic" keeps its whole name.
  it.each([
    ['IMG_7.PNG', 'IMG_7.jpg'],
    ['a.b.webp', 'a.b.jpg'],
    ['photo', 'photo.jpg'],
    ['.heic', '.heic.jpg'],
  ])('renames %j to %j', (name, renamed) => {
    expect(jpegFileName(name)).toBe(renamed);
  });

  it('the fake hands the scripted pictures through its scaler, in pick order', async () => {
    const seen: string[] = [];
    const picker = new FakeFilePicker(async (file, options) => {
      seen.push(`${file.name}@${options.maxWidth}`);
      return { ...file, name: jpegFileName(file.name) };
    });
    picker.answerNext('images', [
      { name: 'a.png', data: new Blob(['a']) },
      { name: 'b.png', data: new Blob(['b']) },
    ]);
    const picked = await picker.pickScaledImages({ maxWidth: 10, quality: 90 });
    expect(picked.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(seen).toEqual(['a.png@10', 'b.png@10']);
  });
});
