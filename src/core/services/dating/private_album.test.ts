/*
 * Covers the upload run of a private album and the small functions that describe its owner and
 * peers. The upload cases replace the picker, the uploader and the screen check with fakes, then
 * compare the returned outcome with the calls the fakes recorded. The peer cases pass partial
 * objects and a fixed day, so that missing keys, wrong types and birthdays give results that do
 * not depend on the clock.
 */
import { describe, expect, it, vi } from 'vitest';

import { AppException } from '@/core/services/api/api_exception';

import {
  albumProfileKey,
  isAlbumOwner,
  peerAge,
  peerDisplayName,
  peerLocationLine,
  peerStatsLine,
  requesterTitle,
  uploadAlbumPhotos,
} from './private_album';

/**
 * Names follow the pick order, p0.jpg, p1.jpg and so on, which lets a case tell which files went
 * up.
 */
const picks = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `p${i}.jpg`, data: new Blob([`${i}`]) }));

/**
 * failAt is the zero-based upload that rejects; the default -1 never equals a length, so nothing
 * fails.
 */
function depsFor(n: number, failAt = -1, shown = true) {
  const uploaded: string[] = [];
  const deps = {
    pickScaledImages: vi.fn(async () => picks(n)),
    uploadPrivatePhoto: vi.fn(async (file: { path: string }) => {
      // The length counts the uploads that have succeeded so far. Throwing before the push keeps
      // the failed file out of the record.
      if (uploaded.length === failAt) throw new AppException('Disk full');
      uploaded.push(file.path);
    }),
    shown: () => shown,
    onStart: vi.fn(),
  };
  return { deps, uploaded };
}

describe('uploadAlbumPhotos', () => {
  it('picks at 1600 pixels and quality 85 and uploads only the free slots, in pick order', async () => {
    const { deps, uploaded } = depsFor(3);
    // Eight photos leave 9 - 8 = 1 free slot, so two of the three picks are dropped.
    expect(await uploadAlbumPhotos(8, deps)).toEqual({ uploaded: 1, error: null });
    expect(deps.pickScaledImages).toHaveBeenCalledWith({
      maxWidth: 1600,
      maxHeight: 1600,
      quality: 85,
    });
    expect(uploaded).toEqual(['p0.jpg']);
  });

  it('stops at the first failure and tells how many went up before it', async () => {
    const { deps, uploaded } = depsFor(3, 1);
    // Six photos leave three slots, so all three picks are kept. The first succeeds, the second
    // throws, and the third is never tried, hence two calls and a count of 1.
    expect(await uploadAlbumPhotos(6, deps)).toEqual({
      uploaded: 1,
      error: 'Exception: Disk full',
    });
    expect(uploaded).toEqual(['p0.jpg']);
    expect(deps.uploadPrivatePhoto).toHaveBeenCalledTimes(2);
  });

  // The columns are the photo count, the number of picks, whether the screen is still shown, and
  // the expected picker calls. Only a full album returns before the picker opens.
  it.each([
    ['a full album, without opening the picker', 9, 3, true, 0],
    ['nothing picked', 0, 0, true, 1],
    ['the screen closed while picking', 0, 2, false, 1],
  ])('does nothing for %s', async (_name, count, picked, shown, pickerCalls) => {
    const { deps } = depsFor(picked, -1, shown);
    expect(await uploadAlbumPhotos(count, deps)).toBeNull();
    expect(deps.pickScaledImages).toHaveBeenCalledTimes(pickerCalls);
    expect(deps.onStart).not.toHaveBeenCalled();
    expect(deps.uploadPrivatePhoto).not.toHaveBeenCalled();
  });
});

describe('album owner and profile', () => {
  // Ownership and the profile key treat an empty id differently: it reads "me" yet never counts as
  // the owner. A missing id with readOnly also reads "me" without being the owner.
  it.each([
    [undefined, false, true, 'me'],
    [undefined, true, false, 'me'],
    ['', true, false, 'me'],
    ['', false, false, 'me'],
    ['u2', true, false, 'u2'],
  ])('userId %j readOnly %j: owner %j, reads %j', (userId, readOnly, owner, key) => {
    expect(isAlbumOwner(userId, readOnly)).toBe(owner);
    expect(albumProfileKey(userId)).toBe(key);
  });
});

describe('album peers', () => {
  // Date months count from zero, so 5 is June. Local noon matches peerAge, which reads the local
  // day of today.
  const june9 = new Date(2024, 5, 9, 12);
  const june10 = new Date(2024, 5, 10, 12);
  const born = { datingProfile: { dateOfBirth: '1990-06-10' } };

  it('counts a year only from the birthday on', () => {
    expect(peerAge(born, june9)).toBe(33);
    expect(peerAge(born, june10)).toBe(34);
    // Date.UTC rolls 30 February over to 2 March, so the month no longer matches and the age is
    // null.
    expect(peerAge({ datingProfile: { dateOfBirth: '1990-02-30' } }, june9)).toBeNull();
    expect(peerAge({ datingProfile: { dateOfBirth: 'soon' } }, june9)).toBeNull();
    expect(peerAge({ datingProfile: {} }, june9)).toBeNull();
  });

  // The day is 9 June 2024, one before the birthday, so the age reads 33. A value of the wrong
  // kind drops only its own part, not the whole line.
  it.each([
    ['no dating profile', { firstName: 'A' }, null],
    ['none of the three', { datingProfile: { whereILive: 'Oslo' } }, null],
    [
      'height and weight alone',
      { datingProfile: { heightCm: 180, weightKg: 75 } },
      '180 cm / 75 kg',
    ],
    [
      'all three',
      { datingProfile: { dateOfBirth: '1990-06-10', heightCm: 180, weightKg: 75 } },
      '33 yrs / 180 cm / 75 kg',
    ],
    ['a height that is not whole', { datingProfile: { heightCm: 180.5, weightKg: 75 } }, '75 kg'],
    ['a weight given as text', { datingProfile: { heightCm: 180, weightKg: '75' } }, '180 cm'],
  ])('stats line for %s', (_name, peer, line) => {
    expect(peerStatsLine(peer, june9)).toBe(line);
  });

  it('names a peer by first name, then username, then "User"', () => {
    expect(peerDisplayName(null)).toBe('User');
    expect(peerDisplayName({ firstName: 'Ann', username: 'ann1' })).toBe('Ann');
    // An empty first name is skipped here, whereas requesterTitle below keeps it and returns an
    // empty title.
    expect(peerDisplayName({ firstName: '', username: 'ann1' })).toBe('ann1');
    expect(peerDisplayName({ firstName: '', username: '' })).toBe('User');
    // The requests list moves on only when a value is absent.
    expect(requesterTitle({ firstName: '', username: 'ann1' })).toBe('');
    expect(requesterTitle({ username: 'ann1' })).toBe('ann1');
    expect(requesterTitle(undefined)).toBe('User');
  });

  it('places a peer where they live, else by nationality', () => {
    expect(peerLocationLine({ datingProfile: { whereILive: 'Oslo', nationality: 'NO' } })).toBe(
      'Oslo',
    );
    // An empty home falls through to the nationality, just like a missing one.
    expect(peerLocationLine({ datingProfile: { whereILive: '', nationality: 'NO' } })).toBe('NO');
    expect(peerLocationLine({ datingProfile: {} })).toBeNull();
    expect(peerLocationLine(null)).toBeNull();
  });
});
