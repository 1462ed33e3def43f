import type { PickedFile, ScaledPickOptions } from './file_picker';

/**
 * Makes a picked picture fit its bounds and re-encodes it. Every platform's picker does this
 * itself, the same way: neither the browser's chooser nor the gallery plugin scales or
 * re-encodes.
 */
export type PictureScaler = (file: PickedFile, options: ScaledPickOptions) => Promise<PickedFile>;

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** The largest size with the picture's proportions that fits the bounds, never larger than it. */
export function fittedSize(
  picture: PictureSize,
  bounds: Pick<ScaledPickOptions, 'maxWidth' | 'maxHeight'>,
): PictureSize {
  const { maxWidth, maxHeight } = bounds;
  const scale = Math.min(
    1,
    maxWidth === undefined ? 1 : maxWidth / picture.width,
    maxHeight === undefined ? 1 : maxHeight / picture.height,
  );
  const side = (length: number, bound: number | undefined) =>
    Math.max(1, Math.min(Math.round(length * scale), bound ?? Infinity));
  return { width: side(picture.width, maxWidth), height: side(picture.height, maxHeight) };
}

/** The picked name with the extension of the JPEG it became ("IMG_7.PNG" gives "IMG_7.jpg"). */
export function jpegFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/**
 * Scales the picture down to fit (never up) and re-encodes it as JPEG at the quality. A file the
 * browser cannot decode (not a picture, or a format the web view lacks) is handed on as picked.
 */
export const scalePicture: PictureScaler = async (file, options) => {
  let picture: ImageBitmap;
  try {
    // Decoded upright: a photo's orientation tag is applied here.
    picture = await createImageBitmap(file.data);
  } catch {
    return file;
  }
  try {
    const size = fittedSize(picture, options);
    const quality = Math.min(100, Math.max(0, options.quality)) / 100;
    return { name: jpegFileName(file.name), data: await encodeJpeg(picture, size, quality) };
  } finally {
    picture.close();
  }
};

/** Scales the pictures one after another, so only one is decoded at a time. */
export async function scalePictures(
  files: readonly PickedFile[],
  options: ScaledPickOptions,
  scale: PictureScaler = scalePicture,
): Promise<PickedFile[]> {
  const scaled: PickedFile[] = [];
  for (const file of files) scaled.push(await scale(file, options));
  return scaled;
}

async function encodeJpeg(picture: ImageBitmap, size: PictureSize, quality: number) {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    draw(canvas.getContext('2d'), picture, size);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  draw(canvas.getContext('2d'), picture, size);
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}

function draw(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null,
  picture: ImageBitmap,
  size: PictureSize,
): void {
  if (!context) throw new Error('No canvas to scale the picture on');
  // JPEG has no transparency: what was transparent turns white rather than black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture, 0, 0, size.width, size.height);
}
