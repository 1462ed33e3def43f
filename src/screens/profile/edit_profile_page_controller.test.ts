/*
 * Tests the page controller of the profile editor without a screen or a server: saving, the avatar
 * and banner, and the dating photos. Each test builds its own controller through setup, queues
 * what the picker and services will answer, calls the controller, then compares the recorded
 * messages, events and state. Deferred promises hold a call open, so the busy flags and repeated
 * taps can be checked halfway. The dating service is imitated by a photo count that uploads and
 * deletions change and reloads read back.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import type { SnackBarTone } from '@/core/navigation/snack_bar';
import { AppException } from '@/core/services/api/api_exception';
import type { UploadFile } from '@/core/services/api/upload_file';
import { type AppLocalizations, loadAppLocalizations } from '@/l10n/app_localizations';
import { DatingProfile } from '@/models/dating_model';
import type { UserModel } from '@/models/user_model';

import { deferred } from '../../../tests/support/deferred.ts';
import { user } from '../../../tests/support/records.ts';
import { EditProfilePageController } from './edit_profile_page_controller';

let t: AppLocalizations;
beforeAll(async () => {
  t = await loadAppLocalizations({ languageCode: 'en' });
});

/**
 * The blob's content is the file's own name, which lets the flag check in setup recognise a
 * picture by reading it.
 */
const picture = (name: string) => ({ name, data: new Blob([name], { type: 'image/jpeg' }) });
/**
 * Builds a profile with the given number of photos. The tests look at how many there are, not at
 * their keys.
 */
const profileWith = (count: number) =>
  DatingProfile.fromJson({
    userId: 'u1',
    publicPhotos: Array.from({ length: count }, (_, i) => `dating/public/u1/${i}.jpg`),
  });
type Picked = { name: string; data: Blob };
/**
 * What a scripted pick can end with: one picture, several, null for a cancelled pick, or an error
 * that the pick throws.
 */
type Answer = Picked | Picked[] | null | { error: string };
type PickOptions = { maxWidth?: number; maxHeight?: number; quality: number };

/** The gallery: each pick takes the next queued answer of its kind and records its options. */
class ScriptedPicker {
  readonly calls: Array<{ kind: 'image' | 'images' } & PickOptions> = [];
  /**
   * Single and multiple picks have separate queues, so an answer queued for one kind is never
   * consumed by the other.
   */
  private readonly _answers = { image: [] as Answer[], images: [] as Answer[] };

  answerNext(kind: 'image' | 'images', answer: Answer) {
    this._answers[kind].push(answer);
  }

  async pickScaledImage(options: PickOptions) {
    const answer = this._take('image', options);
    return Array.isArray(answer) ? answer[0] : answer;
  }

  async pickScaledImages(options: PickOptions) {
    const answer = this._take('images', options);
    // A cancelled multiple pick is an empty list here, while a cancelled single pick is null. A
    // lone picture is wrapped into a list.
    return answer === null ? [] : Array.isArray(answer) ? answer : [answer];
  }

  private _take(kind: 'image' | 'images', options: PickOptions): Picked | Picked[] | null {
    // The call is recorded before its answer is looked up, so a pick that then throws still counts
    // as made.
    this.calls.push({ kind, ...options });
    const answer = this._answers[kind].shift();
    // An empty queue yields undefined, which differs from a scripted null. A pick the test did not
    // expect therefore fails loudly instead of passing for a cancellation.
    if (answer === undefined) throw new Error(`No ${kind} pick scripted`);
    // Null has to be excluded first, because the "in" operator throws on it. Arrays pass through,
    // as they have no "error" property.
    if (answer !== null && 'error' in answer) throw new Error(answer.error);
    return answer;
  }
}

/**
 * A zero timeout runs after the promise callbacks already waiting, so work that could go on
 * without a further answer has done so by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The page over fakes whose answers each test decides. */
function setup() {
  const picker = new ScriptedPicker();
  const snacks: Array<[SnackBarTone, string]> = [];
  const events: string[] = [];
  const flagged = new Set<string>();
  // By default each call succeeds. Tests replace a single answer with the "Once" variants, after
  // which the default applies again.
  const profile = {
    updateUserProfile: vi.fn(async (_fields: object): Promise<UserModel | null> =>
      user({ username: 'ana' }),
    ),
    uploadAvatar: vi.fn(async (_file: UploadFile, _isNsfw: boolean): Promise<UserModel | null> =>
      user(),
    ),
    uploadBanner: vi.fn(async (_file: UploadFile): Promise<UserModel | null> => user()),
  };
  // The count plays the server's state. Uploads and deletions return an empty list on purpose of
  // the test data, so a correct number of photos afterwards can only come from loading the profile
  // again.
  const dating = {
    photos: 0,
    getMyDatingProfile: vi.fn(async () => profileWith(dating.photos)),
    uploadPublicPhoto: vi.fn(async (_file: UploadFile, _isNsfw: boolean): Promise<string[]> => {
      dating.photos++;
      return [];
    }),
    deletePublicPhoto: vi.fn(async (_index: number): Promise<string[]> => {
      dating.photos--;
      return [];
    }),
  };
  const page = new EditProfilePageController({
    profile,
    dating,
    picker,
    // A file counts as flagged when its text, which is the picture's name, was added to the set.
    isFlagged: async (file) => flagged.has(await file.text()),
    texts: () => t,
    showSnackBar: (message, tone) => void snacks.push([tone, message]),
    // The three callbacks write to one list, so the tests can check their order as well as their
    // presence.
    invalidateCurrentUser: () => void events.push('invalidate'),
    reloadUserData: () => void events.push('reload fields'),
    close: () => void events.push('close'),
  });
  return { page, picker, snacks, events, flagged, profile, dating };
}

describe('saving the profile', () => {
  const changes = { username: 'ana', bio: '' };

  it('publishes the saved user, says so in green and closes; a second tap meanwhile sends nothing', async () => {
    const { page, profile, snacks, events } = setup();
    // The save stays pending until the test resolves it, which leaves time to look at the flag and
    // to tap again.
    const answer = deferred<UserModel | null>();
    profile.updateUserProfile.mockReturnValueOnce(answer.promise);
    const saving = page.saveProfile(changes);
    expect(page.state.isSaving).toBe(true);
    // This second call finishes while the first is still waiting, and the later count of one
    // request shows that it was dropped.
    await page.saveProfile(changes);
    answer.resolve(user({ username: 'ana' }));
    await saving;
    expect(profile.updateUserProfile).toHaveBeenCalledTimes(1);
    expect(profile.updateUserProfile).toHaveBeenCalledWith(changes);
    // The cached user is invalidated before the page closes.
    expect(events).toEqual(['invalidate', 'close']);
    expect(snacks).toEqual([['success', 'Updated successfully']]);
    expect(page.state.isSaving).toBe(false);
  });

  it('a refused save says so in red and stays open; a failure shows its text', async () => {
    const { page, profile, snacks, events } = setup();
    // A null answer is a refusal and gets a fixed message, whereas a rejected promise is a failure
    // and shows its own text. The doubled "Error:" in the expected text arises because an Error's
    // text form already starts with that word.
    profile.updateUserProfile.mockResolvedValueOnce(null);
    await page.saveProfile(changes);
    profile.updateUserProfile.mockRejectedValueOnce(new Error('offline'));
    await page.saveProfile(changes);
    expect(snacks).toEqual([
      ['error', 'Failed to update profile'],
      ['info', 'Error: Error: offline'],
    ]);
    expect(events).toEqual([]);
  });

  it('says nothing once the screen is gone', async () => {
    const { page, profile, snacks, events } = setup();
    const answer = deferred<UserModel | null>();
    profile.updateUserProfile.mockReturnValueOnce(answer.promise);
    const saving = page.saveProfile(changes);
    // The page is disposed while the save is pending. The null that follows would show the red
    // refusal on a live page, as the test above proves, so the empty lists show that disposal
    // silences it.
    page.dispose();
    answer.resolve(null);
    await saving;
    expect([...snacks, ...events]).toEqual([]);
  });
});

describe('the avatar and the banner', () => {
  it('picks the avatar at 512 by 512 and quality 85, uploads it with its flag, then refills the fields', async () => {
    const { page, picker, profile, snacks, events, flagged } = setup();
    // Marks the picture by name before it is picked, so the upload must carry the flag and the
    // message must change.
    flagged.add('me.jpg');
    picker.answerNext('image', picture('me.jpg'));
    const upload = deferred<UserModel | null>();
    profile.uploadAvatar.mockReturnValueOnce(upload.promise);
    const picking = page.pickAvatar();
    // The upload starts only after the pick and the flag check have finished, both asynchronous,
    // so the test waits for the call before reading the state.
    await vi.waitFor(() => expect(profile.uploadAvatar).toHaveBeenCalled());
    expect(page.state.isUploadingAvatar).toBe(true);
    expect(page.state.isUploadingBanner).toBe(false);
    upload.resolve(user());
    await picking;
    expect(picker.calls).toEqual([{ kind: 'image', maxWidth: 512, maxHeight: 512, quality: 85 }]);
    const [file, isNsfw] = profile.uploadAvatar.mock.calls[0];
    expect(file.path).toBe('me.jpg');
    expect(isNsfw).toBe(true);
    expect(events).toEqual(['invalidate', 'reload fields']);
    // The warning takes the place of the success message; the two are not shown together.
    expect(snacks).toEqual([['warning', 'Sensitive content detected; marked as NSFW.']]);
    expect(page.state.isUploadingAvatar).toBe(false);
  });

  it.each([
    ['a clean avatar', 'avatar', user(), ['success', 'Updated successfully']],
    ['a refused avatar', 'avatar', null, ['error', 'Upload Failed']],
    ['a banner', 'banner', user(), ['success', 'Updated successfully']],
    ['a refused banner', 'banner', null, ['error', 'Upload Failed']],
  ] as const)('%s ends with %j', async (_name, kind, answer, snack) => {
    const { page, picker, profile, snacks, events } = setup();
    picker.answerNext('image', picture('pic.png'));
    // Both uploads get the same answer ready, though a run uses just the one its kind selects.
    profile.uploadAvatar.mockResolvedValueOnce(answer);
    profile.uploadBanner.mockResolvedValueOnce(answer);
    await (kind === 'avatar' ? page.pickAvatar() : page.pickBanner());
    expect(snacks).toEqual([snack]);
    // A refused upload leaves the cached user and the fields alone.
    expect(events).toEqual(answer ? ['invalidate', 'reload fields'] : []);
    if (kind === 'banner') {
      expect(picker.calls[0]).toMatchObject({ maxWidth: 1920, maxHeight: 600, quality: 85 });
      expect(profile.uploadAvatar).not.toHaveBeenCalled();
    }
  });

  it('a cancelled pick does nothing; a failing one shows its text', async () => {
    const { page, picker, profile, snacks } = setup();
    // The cancelled avatar pick and the failing banner pick share one page. The single message
    // expected at the end therefore also shows that the cancellation was silent.
    picker.answerNext('image', null);
    await page.pickAvatar();
    picker.answerNext('image', { error: 'The file could not be read' });
    await page.pickBanner();
    expect(profile.uploadAvatar).not.toHaveBeenCalled();
    expect(profile.uploadBanner).not.toHaveBeenCalled();
    expect(snacks).toEqual([['info', 'Error uploading file: Error: The file could not be read']]);
    expect(page.state.isUploadingBanner).toBe(false);
  });
});

describe('the dating photos', () => {
  it('with 3 photos, of 4 picked uploads the first 2 one after the other, then reloads and counts them', async () => {
    const { page, picker, dating, snacks } = setup();
    // The controller must have loaded the profile to know that three places are taken. Of five,
    // two remain, so two of the four picked pictures are sent.
    dating.photos = 3;
    await page.loadDatingProfile();
    picker.answerNext(
      'images',
      ['a', 'b', 'c', 'd'].map((n) => picture(`${n}.jpg`)),
    );
    const first = deferred<string[]>();
    // Holds the first upload open and counts the photo only once it is released.
    dating.uploadPublicPhoto.mockImplementationOnce(async () => {
      await first.promise;
      dating.photos++;
      return [];
    });
    const adding = page.pickDatingAvatarPhoto();
    await vi.waitFor(() => expect(dating.uploadPublicPhoto).toHaveBeenCalledTimes(1));
    expect(page.state.isUploadingDatingPhoto).toBe(true);
    // Gives a second upload every chance to start while the first is held. The count staying at
    // one shows that uploads run one after the other.
    await flush();
    expect(dating.uploadPublicPhoto).toHaveBeenCalledTimes(1);
    first.resolve([]);
    await adding;
    expect(picker.calls).toEqual([
      { kind: 'images', maxWidth: 1200, maxHeight: 1200, quality: 90 },
    ]);
    expect(dating.uploadPublicPhoto.mock.calls.map(([file]) => file.path)).toEqual([
      'a.jpg',
      'b.jpg',
    ]);
    // The notice about the limit comes first, and the second message counts only the two that were
    // sent.
    expect(snacks).toEqual([
      ['info', 'Maximum reached: 1 main avatar + 5 extra photos'],
      ['info', '2 photos uploaded'],
    ]);
    // Three photos plus two uploads make five, read back through the reload.
    expect(page.state.datingProfile?.publicPhotos).toHaveLength(5);
    expect(page.state.isUploadingDatingPhoto).toBe(false);
  });

  // The first row covers the singular wording. In the second, one flagged picture out of two is
  // enough to add the notice to the message.
  it.each([
    [['a.jpg'], [], '1 photo uploaded'],
    [
      ['a.jpg', 'b.jpg'],
      ['b.jpg'],
      '2 photos uploaded Sensitive content detected; marked as NSFW.',
    ],
  ])('uploading %j with %j flagged ends with %j', async (names, marked, text) => {
    const { page, picker, dating, snacks, flagged } = setup();
    marked.forEach((name) => flagged.add(name));
    picker.answerNext('images', names.map(picture));
    await page.pickDatingAvatarPhoto();
    // The flag is decided for each picture separately, not once for the batch.
    expect(dating.uploadPublicPhoto.mock.calls.map(([, isNsfw]) => isNsfw)).toEqual(
      names.map((name) => marked.includes(name)),
    );
    expect(snacks).toEqual([['info', text]]);
  });

  it('the second of three refused stops the batch with the server message and reloads the one uploaded', async () => {
    const { page, picker, dating, snacks } = setup();
    // The first upload succeeds and the second is refused. Two calls in total mean that the third
    // picture was never tried.
    dating.uploadPublicPhoto
      .mockImplementationOnce(async () => {
        dating.photos++;
        return [];
      })
      .mockRejectedValueOnce(new AppException('Photo upload refused'));
    picker.answerNext('images', ['a.jpg', 'b.jpg', 'c.jpg'].map(picture));
    await page.pickDatingAvatarPhoto();
    expect(dating.uploadPublicPhoto).toHaveBeenCalledTimes(2);
    expect(snacks).toEqual([['info', 'Error uploading file: Exception: Photo upload refused']]);
    // No profile was loaded beforehand, so this one load is the reload after the failed batch. It
    // brings in the photo that did get through.
    expect(dating.getMyDatingProfile).toHaveBeenCalledTimes(1);
    expect(page.state.datingProfile?.publicPhotos).toHaveLength(1);
    expect(page.state.isUploadingDatingPhoto).toBe(false);
  });

  it('with five photos shows the limit without opening the picker; without a profile five are free', async () => {
    const { page, picker, dating, snacks } = setup();
    dating.photos = 5;
    await page.loadDatingProfile();
    // No pick is scripted here, so opening the picker would leave a recorded call; the empty list
    // shows that the limit was checked first.
    await page.pickDatingAvatarPhoto();
    expect(picker.calls).toEqual([]);
    expect(snacks).toEqual([['info', 'Maximum reached: 1 main avatar + 5 extra photos']]);

    // A second page whose first load fails keeps a null profile, which counts as no photos. Of six
    // pictures picked, five are sent.
    const fresh = setup();
    fresh.dating.getMyDatingProfile.mockRejectedValueOnce(new AppException('Not found'));
    await fresh.page.loadDatingProfile();
    expect(fresh.page.state.datingProfile).toBeNull();
    fresh.picker.answerNext('images', ['a', 'b', 'c', 'd', 'e', 'f'].map(picture));
    await fresh.page.pickDatingAvatarPhoto();
    expect(fresh.dating.uploadPublicPhoto).toHaveBeenCalledTimes(5);
  });

  it('a load asked for while one runs is dropped; a failed one keeps what was shown', async () => {
    const { page, dating } = setup();
    dating.photos = 2;
    const answer = deferred<DatingProfile>();
    dating.getMyDatingProfile.mockReturnValueOnce(answer.promise);
    const loading = page.loadDatingProfile();
    // Returns although the first load is still waiting, and the count of one request confirms that
    // it asked for nothing.
    await page.loadDatingProfile();
    answer.resolve(profileWith(2));
    await loading;
    expect(dating.getMyDatingProfile).toHaveBeenCalledTimes(1);
    // After the failure the two photos from the earlier load must still be there, so an error does
    // not reset the profile.
    dating.getMyDatingProfile.mockRejectedValueOnce(new Error('offline'));
    await page.loadDatingProfile();
    expect(page.state.datingProfile?.publicPhotos).toHaveLength(2);
  });

  it('deletes by index once however often it is tapped meanwhile, then reloads', async () => {
    const { page, dating } = setup();
    dating.photos = 3;
    await page.loadDatingProfile();
    const deleted = deferred<string[]>();
    dating.deletePublicPhoto.mockReturnValueOnce(deleted.promise);
    const deleting = page.deleteDatingAvatarPhoto(0);
    expect(page.state.isDeletingDatingPhoto).toBe(true);
    await page.deleteDatingAvatarPhoto(0);
    // The deferred answer replaces the implementation that lowers the count, so the test lowers it
    // by hand before letting the deletion finish.
    dating.photos = 2;
    deleted.resolve([]);
    await deleting;
    // The second tap on the same index sent nothing. Had it gone through, it would have removed
    // whichever photo had moved into place 0.
    expect(dating.deletePublicPhoto.mock.calls).toEqual([[0]]);
    expect(page.state.datingProfile?.publicPhotos).toHaveLength(2);
    expect(page.state.isDeletingDatingPhoto).toBe(false);
  });

  it('a failed delete shows its text and keeps the photo', async () => {
    const { page, dating, snacks } = setup();
    dating.photos = 1;
    await page.loadDatingProfile();
    // The rejection also bypasses the lowering of the count, so the photo remains both on the
    // imitated server and in the page's state.
    dating.deletePublicPhoto.mockRejectedValueOnce(new AppException('Photo not found'));
    await page.deleteDatingAvatarPhoto(0);
    expect(snacks).toEqual([
      ['info', 'Error: Error deleting dating avatar: Exception: Photo not found'],
    ]);
    expect(page.state.datingProfile?.publicPhotos).toHaveLength(1);
  });
});
