/*
 * Checks how the update address is chosen, how a launch attempt ends in null or an error text, and
 * how a release date is reduced to its day. The launch cases use a fake launcher and an empty
 * download address, so their target is the store listing.
 */
import { describe, expect, it } from 'vitest';

import { VersionInfo } from '@/models/version_info';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher';

import { formatReleaseDate, launchUpdate, resolveUpdateLaunchUri } from './update_launch';

const store = 'https://play.google.com/store/apps/details?id=com.zenlum.app';
const withUrl = (downloadUrl: string) =>
  VersionInfo.fromJson({ updateRequired: true, downloadUrl });
const t = { updateDownloadFailed: 'Update download failed' };

describe('resolveUpdateLaunchUri', () => {
  // A bare host and path makes `new URL` throw, while `market:` and `javascript:` parse but fail
  // the protocol test; both ways end at the store listing.
  it.each([
    ['no download address', '', store],
    ['blank text', '   ', store],
    ['an https address', ' https://cdn.example/app.apk ', 'https://cdn.example/app.apk'],
    ['an http address', 'http://cdn.example/app.apk', 'http://cdn.example/app.apk'],
    ['a bare host and path', 'cdn.example/app.apk', store],
    ['another scheme', 'market://details?id=com.zenlum.app', store],
    ['a script address', 'javascript:alert(1)', store],
  ])('%s opens %s', (_label, downloadUrl, expected) => {
    expect(resolveUpdateLaunchUri(withUrl(downloadUrl)).href).toBe(expected);
  });
});

describe('launchUpdate', () => {
  it('opens the target and leaves no error', async () => {
    const launcher = new FakeUrlLauncher();
    expect(await launchUpdate(withUrl(''), launcher, t)).toBeNull();
    expect(launcher.launched).toEqual([store]);
  });

  it.each([
    ['nothing can open it', { canLaunchResult: false }, 'Update download failed'],
    ['opening reports false', { launchResult: false }, 'Update download failed'],
    ['opening throws', { failure: new Error('blocked') }, 'Update download failed: Error: blocked'],
  ])('shows an error when %s', async (_label, setup, expected) => {
    // Each row overrides one field of the fake, so each reaches a different failing exit of
    // `launchUpdate`.
    const launcher = Object.assign(new FakeUrlLauncher(), setup);
    expect(await launchUpdate(withUrl(''), launcher, t)).toBe(expected);
  });
});

describe('formatReleaseDate', () => {
  // 23:30 at -05:00 is 04:30 UTC on the next day, hence 2026-03-06. `2026-13-45` fits the pattern
  // but parses to NaN, so it comes back unchanged, like text that does not match at all.
  it.each([
    ['2026-03-05', '2026-03-05'],
    ['2026-03-05T10:20:30Z', '2026-03-05'],
    ['2026-03-05T23:30:00.000-05:00', '2026-03-06'],
    ['2026-11-09 08:00:00', '2026-11-09'],
    ['', ''],
    ['next week', 'next week'],
    ['2026-13-45', '2026-13-45'],
  ])('%j is shown as %j', (text, expected) => {
    expect(formatReleaseDate(text)).toBe(expected);
  });
});
