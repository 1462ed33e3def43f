/** A dot and the non-dot characters after it, up to the end of the name. */
const lastExtension = /\.[^.]+$/;

/** The name without its last extension; a name without one is returned whole. */
export function withoutExtension(fileName: string): string {
  return fileName.replace(lastExtension, '');
}

/** The name with its last extension replaced; a name without one is returned whole. */
export function replaceExtension(fileName: string, extension: string): string {
  return lastExtension.test(fileName) ? fileName.replace(lastExtension, extension) : fileName;
}

/**
 * The name a download is saved under: the last path segment only, so a name can never point
 * outside the downloads folder.
 */
export function downloadFileName(name: string): string {
  const segments = name.split(/[/\\]/);
  const last = segments[segments.length - 1] ?? '';
  return last === '' || last === '.' || last === '..' ? 'document' : last;
}

/**
 * A name that is not yet taken in the folder: the name itself, else "name (1).ext",
 * "name (2).ext" and so on, so an earlier download is never replaced.
 */
export function unusedFileName(name: string, isTaken: (candidate: string) => boolean): string {
  if (!isTaken(name)) return name;
  const dot = name.lastIndexOf('.');
  const hasExtension = dot > 0;
  const stem = hasExtension ? name.slice(0, dot) : name;
  const extension = hasExtension ? name.slice(dot) : '';
  for (let n = 1; ; n += 1) {
    const candidate = `${stem} (${n})${extension}`;
    if (!isTaken(candidate)) return candidate;
  }
}
