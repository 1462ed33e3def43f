/*
 * Tests the size reader on a hand-made PNG header, a real JPEG file and input that has no size to
 * give.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { imageSizeOf } from './image_size.ts';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('imageSizeOf', () => {
  it('reads a PNG header and a JPEG frame past the segments before it', () => {
    // With the eight bytes added below, this is 24 bytes long, the shortest PNG input the reader
    // accepts.
    const png = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82);
    expect(imageSizeOf(Uint8Array.from([...png, 0, 0, 0x0f, 0xa0, 0, 0, 0x0b, 0xb8]))).toEqual({
      width: 4000,
      height: 3000,
    });
    const photo = readFileSync(
      new URL('../tests/fixtures/images/harmless_test_pattern.jpg', import.meta.url),
    );
    expect(imageSizeOf(photo)).toEqual({ width: 320, height: 240 });
  });

  // The cut-off JPEG passes the opening check but is too short for the segment walk.
  it.each([
    ['text', new TextEncoder().encode('not really a picture')],
    ['a cut-off JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0x00)],
    ['nothing', bytes()],
  ])('gives null for %s', (_name, input) => {
    expect(imageSizeOf(input)).toBeNull();
  });
});
