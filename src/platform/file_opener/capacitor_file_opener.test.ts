import { describe, expect, it } from 'vitest';

import { fileOpenResultOf } from './capacitor_file_opener';

const rejection = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('the Android file opener', () => {
  it.each([
    [rejection('9', 'File not found'), 'fileNotFound'],
    [rejection('8', 'Activity not found: none'), 'noAppToOpen'],
    [rejection('1', 'Permission Denial: reading uri'), 'permissionDenied'],
    [rejection('1', 'Broken viewer'), 'error'],
  ])('reads %s as %s', (error, type) => {
    expect(fileOpenResultOf(error)).toEqual({ type, message: error.message });
  });
});
