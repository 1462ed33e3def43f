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
