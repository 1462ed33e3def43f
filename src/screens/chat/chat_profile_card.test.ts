/*
 * Checks the pure helpers behind the direct chat's card (photo row, shared expectations, gallery
 * pages) and then the ChatProfileCard holder, run against a fake dating service. The helper cases
 * build profiles with just the fields that matter and compare whole results. The holder cases keep
 * an answer open with a deferred promise, look at the state in between, and then resolve it and
 * await the call. Call counts on the fakes show whether a load or request was skipped or really
 * sent.
 */
import { describe, expect, it, vi } from 'vitest';

import { deferred } from '../../../tests/support/deferred';
import { datingProfile } from '../../../tests/support/records';
import {
  type ChatCardDating,
  ChatProfileCard,
  galleryPages,
  matchedExpectations,
  photoRowCells,
} from './chat_profile_card';

/**
 * Each default is a vi.fn, so a test can count calls or change an answer later; an override
 * replaces a default whole.
 */
function dating(overrides: Partial<ChatCardDating> = {}) {
  const base = {
    getDatingProfile: vi.fn(async (id: string) => datingProfile({ userId: id })),
    getMyDatingProfile: vi.fn(async () => datingProfile({ userId: 'u1' })),
    requestPrivateAlbumViaChat: vi.fn(async (): Promise<Record<string, unknown>> => ({})),
  };
  // The cast keeps the mock methods visible to the tests, which the ChatCardDating type alone
  // would hide.
  return { ...base, ...overrides } as typeof base;
}

describe('the photo row', () => {
  // The second a.jpg and the empty entry drop out, leaving a, b, c, d, e. With a private cell
  // three of the four places remain, so a, b and c show; without one, d fits too.
  const full = {
    avatarUrl: 'a.jpg',
    publicPhotos: ['b.jpg', 'a.jpg', '', 'c.jpg', 'd.jpg', 'e.jpg'],
    privateAlbumPhotoCount: 2,
  };
  // Flattens each cell to a string. The number is the photo's place among the public photos, not
  // in the row: after a private cell, 0:a.jpg stands second.
  const shape = (fields: Record<string, unknown>) =>
    photoRowCells(datingProfile(fields)).map((c) =>
      c.kind === 'public' ? `${c.index}:${c.url}` : `private:${c.cell.kind}`,
    );

  it.each([
    [
      'the private cell and the first three public photos, the avatar first',
      full,
      ['private:locked', '0:a.jpg', '1:b.jpg', '2:c.jpg'],
    ],
    [
      'four public photos without private ones',
      { ...full, privateAlbumPhotoCount: 0 },
      ['0:a.jpg', '1:b.jpg', '2:c.jpg', '3:d.jpg'],
    ],
    ['one cell for the avatar alone', { avatarUrl: 'a.jpg' }, ['0:a.jpg']],
    ['nothing for a bare profile', {}, []],
  ])('%s', (_, fields, cells) => {
    expect(shape(fields)).toEqual(cells);
  });

  it('has no row without a profile', () => {
    expect(photoRowCells(null)).toEqual([]);
  });

  // The photo count alone decides that there is a private cell; the status and the album list
  // decide what it shows. That is why a count of 2 with an empty list still gives a cell.
  it.each([
    [
      'a pending request',
      { privateAlbumAccessStatus: 'PENDING' },
      { kind: 'locked', cover: 'p1.jpg', pending: true },
    ],
    ['no request', {}, { kind: 'locked', cover: 'p1.jpg', pending: false }],
    [
      'a declined request, the album unseen, covered by the avatar',
      { privateAlbumAccessStatus: 'DECLINED', privateAlbumPhotos: [] },
      { kind: 'locked', cover: 'a.jpg', pending: false },
    ],
    ['granted access', { privateAlbumAccessStatus: 'ACCEPTED' }, { kind: 'photo', url: 'p1.jpg' }],
    [
      'granted access to an empty album',
      { privateAlbumAccessStatus: 'ACCEPTED', privateAlbumPhotos: [] },
      { kind: 'noPhotos' },
    ],
  ])('draws the private cell for %s', (_, fields, cell) => {
    // The case's fields are spread last, so they can empty the album set above them.
    const [first] = photoRowCells(
      datingProfile({
        avatarUrl: 'a.jpg',
        privateAlbumPhotoCount: 2,
        privateAlbumPhotos: ['p1.jpg', 'p2.jpg'],
        ...fields,
      }),
    );
    expect(first).toEqual({ kind: 'private', cell });
  });

  it('asks for every photo anew once the profile changed', () => {
    const cells = photoRowCells(
      datingProfile({
        avatarUrl: 'https://cdn.test/a.jpg',
        updatedAt: '2026-06-01T00:00:00.000Z',
      }),
    );
    // The version is updatedAt in milliseconds. Months count from 0 in Date.UTC, so 5 is June,
    // matching the 2026-06-01 above.
    expect(cells).toEqual([
      { kind: 'public', index: 0, url: `https://cdn.test/a.jpg?v=${Date.UTC(2026, 5, 1)}` },
    ]);
  });
});

describe('matched expectations', () => {
  // The member's list is filtered against a set of the user's own wishes, so order and repeats
  // come from the member. An entry without a label, such as hiking, shows as it is.
  it.each([
    [
      "shared entries in the member's order, labelled or raw",
      ['date', 'chat', 'hiking'],
      ['chat', 'hiking'],
      ['Chat', 'hiking'],
    ],
    [
      'a repeated entry repeatedly',
      ['right_now', 'right_now'],
      ['right_now'],
      ['Right Now', 'Right Now'],
    ],
    ['none shared', ['date'], ['friends'], []],
  ])('%s', (_, theirs, mine, shown) => {
    expect(
      matchedExpectations(
        datingProfile({ lookingFor: theirs }),
        datingProfile({ lookingFor: mine }),
      ),
    ).toEqual(shown);
  });

  it('is empty until both profiles are loaded', () => {
    expect(matchedExpectations(datingProfile({ lookingFor: ['chat'] }), null)).toEqual([]);
  });
});

describe('gallery pages', () => {
  // The index is clamped after empty entries are removed: 5 with three photos left becomes 2, and
  // -1 becomes 0.
  it.each([
    [['a', '', 'b', 'c'], 5, { urls: ['a', 'b', 'c'], index: 2 }],
    [['a', 'b'], -1, { urls: ['a', 'b'], index: 0 }],
    [['', ''], 0, null],
    [[], 0, null],
  ])('%j at %i opens %j', (urls, index, opened) => {
    expect(galleryPages(urls, index, null)).toEqual(opened);
  });
});

describe('loading the card profiles', () => {
  it('asks for both profiles at once, and not again for the same member', async () => {
    const member = deferred<ReturnType<typeof datingProfile>>();
    const service = dating({ getDatingProfile: vi.fn(() => member.promise) });
    const card = new ChatProfileCard(service);
    // Not awaited: load sets its state and calls the service before its first wait, so both can be
    // checked at once.
    const loading = card.load('u2');
    expect(card.state).toMatchObject({ isLoadingCardProfile: true, cardProfileUserId: 'u2' });
    expect(service.getMyDatingProfile).toHaveBeenCalledTimes(1);
    expect(card.needsLoad('u2')).toBe(false);
    // The profile is still null here, so the running load is what makes this call return early.
    void card.load('u2');
    expect(service.getDatingProfile).toHaveBeenCalledTimes(1);
    member.resolve(datingProfile({ age: 30 }));
    await loading;
    expect(card.state.cardProfile?.age).toBe(30);
    expect(card.state.myCardProfile).not.toBeNull();
    expect(card.state.isLoadingCardProfile).toBe(false);
    await card.load('u2');
    expect(service.getDatingProfile).toHaveBeenCalledTimes(1);
    // With again set, the profile already held no longer stops the call.
    await card.load('u2', true);
    expect(service.getDatingProfile).toHaveBeenCalledTimes(2);
  });

  it('drops the member after a failure, keeps the own profile, and tries again', async () => {
    const service = dating();
    const card = new ChatProfileCard(service);
    await card.load('u2');
    // Fails one call only, so the third call below gets the default answer again.
    service.getDatingProfile.mockRejectedValueOnce(new Error('403'));
    await card.load('u2', true);
    expect(card.state.cardProfile).toBeNull();
    expect(card.state.myCardProfile).not.toBeNull();
    // The card still names u2 as its member, but with no profile held a plain load is not skipped.
    await card.load('u2');
    expect(service.getDatingProfile).toHaveBeenCalledTimes(3);
    expect(card.state.cardProfile).not.toBeNull();
  });

  it('changes nothing once the screen closed', async () => {
    const member = deferred<ReturnType<typeof datingProfile>>();
    const card = new ChatProfileCard(dating({ getDatingProfile: () => member.promise }));
    const loading = card.load('u2');
    card.dispose();
    member.resolve(datingProfile());
    await loading;
    expect(card.state.cardProfile).toBeNull();
    // The flag stays true because a disposed card drops every later change, the one that ends
    // loading included.
    expect(card.state.isLoadingCardProfile).toBe(true);
  });
});

describe('the private album tap', () => {
  // The refusal is told apart by its text, in any letter case: "already" or "pending" means an
  // earlier request stands, and other texts are passed on to be shown.
  it.each([
    ['Request already pending', { kind: 'alreadySent' }],
    ['You ALREADY have access', { kind: 'alreadySent' }],
    [
      'This user has no private photos',
      { kind: 'failed', text: 'Exception: This user has no private photos' },
    ],
  ])('a refusal "%s" ends as %j', async (message, outcome) => {
    const { AppException } = await import('@/core/services/api/api_exception');
    const card = new ChatProfileCard(
      dating({ requestPrivateAlbumViaChat: vi.fn().mockRejectedValue(new AppException(message)) }),
    );
    expect(await card.requestPrivateAlbum('u2')).toEqual(outcome);
    // The flag falls after a refusal as well, so the cell can be tapped again.
    expect(card.state.isRequestingPrivateAlbum).toBe(false);
  });

  it('sends one request at a time, and opens a granted album without one', async () => {
    const answer = deferred<Record<string, unknown>>();
    const service = dating({ requestPrivateAlbumViaChat: vi.fn(() => answer.promise) });
    const card = new ChatProfileCard(service);
    const first = card.requestPrivateAlbum('u2');
    expect(card.state.isRequestingPrivateAlbum).toBe(true);
    // The first call raised its flag before waiting, so this one ends as none without reaching the
    // service.
    expect(await card.requestPrivateAlbum('u2')).toEqual({ kind: 'none' });
    answer.resolve({});
    expect(await first).toEqual({ kind: 'sent' });
    expect(service.requestPrivateAlbumViaChat).toHaveBeenCalledTimes(1);

    service.getDatingProfile.mockResolvedValue(
      datingProfile({ privateAlbumAccessStatus: 'ACCEPTED' }),
    );
    await card.load('u2', true);
    // The granted status is read from the loaded profile, so the count below stays at 1.
    expect(await card.requestPrivateAlbum('u2')).toEqual({ kind: 'openAlbum' });
    expect(service.requestPrivateAlbumViaChat).toHaveBeenCalledTimes(1);
  });
});
