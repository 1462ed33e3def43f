/*
 * Drives the edit profile page in a browser: saving the fields, uploading the avatar, banner and
 * dating photos, the account facts, deleting the account and signing out. Most tests set the
 * server's state first, open the page through `openEditor`, queue scores and pictures before the
 * tap that uses them, and then compare the screen, the recorded snack bars and the request log.
 * Pictures are drawn in the page and handed to a fake file picker, while the NSFW scores come from
 * a fake classifier, so the results do not depend on real files or a real model. Snack bars
 * accumulate in one list per page load, so each check states the whole list so far.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { fieldError, fillField, isDisabled, requestsTo } from './support/account_pages.ts';
import { benchesReady } from './support/benches.ts';
import { screen } from './support/screen.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown, isVisiblyShown } from './support/visibility.ts';

const h = setUpHarness();

const editor = (page: Page) => screen(page, 'EditProfileScreen');
const pathOf = (url: string) => new URL(url).pathname;
const photoUploads = () => requestsTo(h, 'POST', '/api/v1/dating/public-photos/upload');

/** Scrolls the element into the page's view, then waits until it is visibly shown. */
async function expectShown(target: Locator) {
  // Scrolling accepts a single element and throws when the locator matches several, hence the
  // first match.
  await target.first().scrollIntoViewIfNeeded();
  await expectVisiblyShown(target);
}

/**
 * Signs in, opens the app again (its start reloads the whole user record), taps the profile
 * tab and Edit Profile. Every snack bar shown from then on is written down, tone and text.
 */
async function openEditor(email?: string, beforeRelaunch?: () => Promise<void>) {
  const { page } = await h.newPage();
  // An init script runs before the page's own code on each navigation. The list therefore starts
  // afresh at the second opening below, and snack bars from signing in do not show up in the
  // tests' exact lists.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    // The observer looks through every toast in the page on each change, so one that stays up is
    // met many times. The set lets it be recorded once.
    const seen = new WeakSet<Node>();
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('ion-toast')) {
        if (seen.has(toast)) continue;
        seen.add(toast);
        // Its attributes are set once it is in the page.
        setTimeout(() => {
          const message = (toast as unknown as { message?: string }).message;
          shown.push(`${toast.getAttribute('data-tone')}: ${message}`);
        }, 0);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await signIn(page, h.appUrl, email);
  // A change made here comes after sign-in and before the reload, so the app can learn of it only
  // by reading the user again.
  await beforeRelaunch?.();
  await page.goto(`${h.appUrl}/`);
  await page.waitForURL(/\/main$/);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-edit').click();
  await expectVisiblyShown(editor(page).getByTestId('edit-profile-username'));
  return page;
}

const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/**
 * The test id sits on a wrapper, and the text lives in the native field inside it, a textarea for
 * longer text.
 */
const valueOf = (page: Page, testId: string) =>
  editor(page).getByTestId(testId).locator('input, textarea').first().inputValue();

/** Queues pictures of the given pixel sizes, drawn in the page as PNG files, for the next pick. */
async function queuePictures(page: Page, kind: 'image' | 'images', sizes: number[][]) {
  // The callback runs inside the browser and cannot see this function's variables, so the kind and
  // sizes travel as arguments. The files must be queued before the tap that opens the picker.
  await page.evaluate(
    async ([pickKind, list]) => {
      const files = await Promise.all(
        list.map(async ([width, height], i) => {
          const canvas = new OffscreenCanvas(width, height);
          const context = canvas.getContext('2d')!;
          // Steps of 70 degrees give each picture its own hue: 0, 70, 140 and 210 for four of
          // them.
          context.fillStyle = `hsl(${i * 70} 60% 50%)`;
          context.fillRect(0, 0, width, height);
          const data = await canvas.convertToBlob({ type: 'image/png' });
          return { name: `picture_${i + 1}.png`, data };
        }),
      );
      const picker = (window as unknown as Record<string, unknown>).__zenlumFakeFilePicker as {
        answerNext(kind: string, answer: unknown): void;
      };
      // A pick of kind 'image' is answered with one file, so sizes after the first would be
      // dropped; 'images' is answered with the whole list.
      picker.answerNext(pickKind, pickKind === 'image' ? files[0] : files);
    },
    [kind, sizes] as const,
  );
}

/** The NSFW scores the next scans give. */
const scoreNext = (page: Page, ...scores: number[]) =>
  page.evaluate(
    (list) =>
      (
        window as unknown as { __zenlumNsfwClassifier: { scoreNext(...s: number[]): void } }
      ).__zenlumNsfwClassifier.scoreNext(...list),
    scores,
  );

/**
 * The two lists run in parallel by index and must have the same length. A count of 3 gives p1.jpg
 * to p3.jpg and three times false.
 */
const publicPhotos = (count: number) => ({
  userId: 'u1',
  publicPhotos: Array.from({ length: count }, (_, i) => `dating/public/u1/p${i + 1}.jpg`),
  publicPhotosNsfw: Array.from({ length: count }, () => false),
});

describe('saving the profile', () => {
  it('"ab" and " ab" are refused unsent; a valid save sends the trimmed fields once, says so and closes', async () => {
    const page = await openEditor();
    const e = editor(page);
    expect(await valueOf(page, 'edit-profile-username')).toBe('alice');
    expect(await valueOf(page, 'edit-profile-first-name')).toBe('Alice');
    expect(await valueOf(page, 'edit-profile-bio')).toBe('Travel clips and city walks.');
    // " ab" has three characters as typed but two once trimmed, so it shows that the length is
    // judged after trimming.
    for (const name of ['ab', ' ab']) {
      await fillField(page, 'edit-profile-username', name);
      await e.getByTestId('edit-profile-save').click();
      await expect
        .poll(() => fieldError(page, 'edit-profile-username'))
        .toBe('Username must be at least 3 characters');
      await expectShown(e.getByText('Username must be at least 3 characters'));
    }
    expect(requestsTo(h, 'PUT', '/api/v1/users/profile')).toHaveLength(0);

    await fillField(page, 'edit-profile-username', ' alice_m ');
    await fillField(page, 'edit-profile-first-name', '  ');
    await fillField(page, 'edit-profile-last-name', '');
    await fillField(page, 'edit-profile-bio', '');
    // The delay keeps the request in flight long enough to see the saving state and to let the
    // second click of the double click land while the first save is still running.
    await h.fault({ method: 'PUT', path: '/api/v1/users/profile', delayMs: 600, times: 1 });
    const save = e.getByTestId('edit-profile-save-changes');
    await save.scrollIntoViewIfNeeded();
    await save.dblclick();
    await expectVisiblyShown(e.getByTestId('edit-profile-saving'));
    expect(await isDisabled(save)).toBe(true);
    await expect.poll(() => pathOf(page.url())).toBe('/main');
    // A name left blank is sent as null, whether it held spaces or nothing, whereas an emptied bio
    // is sent as an empty string. One entry in the list also proves that the double click saved
    // once.
    expect(requestsTo(h, 'PUT', '/api/v1/users/profile').map((r) => r.body)).toEqual([
      { username: 'alice_m', bio: '', firstName: null, lastName: null },
    ]);
    await expect.poll(() => toasts(page)).toEqual(['success: Updated successfully']);
    const profile = screen(page, 'CurrentUserProfileScreen');
    await expect.poll(() => profile.getByTestId('profile-username').textContent()).toBe('alice_m');
  });

  it('a refused save says so in red and keeps what was typed', async () => {
    await h.scenario('profileSaveRefused', { message: 'Usernames are frozen today' });
    const page = await openEditor();
    await fillField(page, 'edit-profile-username', 'alice_new');
    await fillField(page, 'edit-profile-bio', 'A new bio');
    await editor(page).getByTestId('edit-profile-save').click();
    await expect.poll(() => toasts(page)).toEqual(['error: Failed to update profile']);
    expect(requestsTo(h, 'PUT', '/api/v1/users/profile')).toHaveLength(1);
    // The page stays open after the failure, which is what lets the typed values be checked next.
    expect(pathOf(page.url())).toBe('/main/profile/edit');
    expect(await valueOf(page, 'edit-profile-username')).toBe('alice_new');
    expect(await valueOf(page, 'edit-profile-bio')).toBe('A new bio');
  });
});

describe('the avatar and the banner', () => {
  it('a flagged 4000 by 3000 avatar goes up within 512 by 512 marked NSFW, busy meanwhile, and drops unsaved edits', async () => {
    const page = await openEditor();
    const e = editor(page);
    // Typed but not saved, so that the check after the upload can tell whether the form was filled
    // again from the stored profile.
    await fillField(page, 'edit-profile-bio', 'not saved yet');
    // 0.97 counts as sensitive here, while the next test's 0.02 does not. The score has to be
    // queued before the tap that starts the scan.
    await scoreNext(page, 0.97);
    await queuePictures(page, 'image', [[4000, 3000]]);
    // Holding the answer for 800 ms gives the busy state time to be seen.
    await h.fault({ method: 'POST', path: '/api/v1/users/avatar', delayMs: 800, times: 1 });
    const camera = e.getByTestId('edit-profile-avatar-camera');
    await camera.click();
    await expect.poll(() => camera.getAttribute('data-busy'), { timeout: 30_000 }).toBe('true');
    expect(await isDisabled(camera)).toBe(true);
    // Busy is kept per button: an avatar on its way does not block the banner.
    expect(await isDisabled(e.getByTestId('edit-profile-banner-camera'))).toBe(false);
    await expect
      .poll(() => toasts(page), { timeout: 30_000 })
      .toEqual(['warning: Sensitive content detected; marked as NSFW.']);
    // The list fixes the order of the parts too, with the flag ahead of the file. The width
    // decides the size: 512 / 4000 = 0.128, and 3000 × 0.128 = 384. The PNG that was picked
    // arrives as a JPEG with a matching file name.
    const [upload] = requestsTo(h, 'POST', '/api/v1/users/avatar');
    expect(upload.parts).toEqual([
      { field: 'isNsfw', value: 'true' },
      expect.objectContaining({
        field: 'avatar',
        fileName: 'picture_1.jpg',
        contentType: 'image/jpeg',
        width: 512,
        height: 384,
      }),
    ]);
    // The typed bio is gone and the stored one is back, since the form takes its values anew after
    // the upload.
    expect(await valueOf(page, 'edit-profile-bio')).toBe('Travel clips and city walks.');
    expect(await camera.getAttribute('data-busy')).toBe('false');
    await expect
      .poll(() => e.getByTestId('edit-profile-avatar').locator('img').getAttribute('src'))
      .toContain('picture_1.jpg');
  });

  it('a clean avatar ends green, a refused one with "Upload Failed"; a banner goes up within 1920 by 600', async () => {
    const page = await openEditor();
    const e = editor(page);
    await scoreNext(page, 0.02);
    await queuePictures(page, 'image', [[900, 900]]);
    await e.getByTestId('edit-profile-avatar-camera').click();
    await expect
      .poll(() => toasts(page), { timeout: 30_000 })
      .toEqual(['success: Updated successfully']);
    // The flag is sent for a clean picture as well, with the text 'false' instead of being left
    // out.
    expect(requestsTo(h, 'POST', '/api/v1/users/avatar')[0].parts?.[0]).toEqual({
      field: 'isNsfw',
      value: 'false',
    });

    // Set after the first upload has finished, so that the refusal falls on the second one.
    await h.fault({ method: 'POST', path: '/api/v1/users/avatar', status: 500, times: 1 });
    await scoreNext(page, 0.02);
    await queuePictures(page, 'image', [[300, 300]]);
    await e.getByTestId('edit-profile-avatar-camera').click();
    await expect
      .poll(() => toasts(page), { timeout: 30_000 })
      .toEqual(['success: Updated successfully', 'error: Upload Failed']);

    // Here the height decides: 600 / 3000 = 0.2, and 4000 × 0.2 = 800, so the banner arrives as
    // 800 by 600 and not at the full 1920 width. No score is queued for it.
    await queuePictures(page, 'image', [[4000, 3000]]);
    await e.getByTestId('edit-profile-banner-camera').click();
    // The stand-in logs the request as it comes and its parts once they are read.
    await expect
      .poll(() => requestsTo(h, 'POST', '/api/v1/users/banner')[0]?.parts, { timeout: 30_000 })
      .toEqual([expect.objectContaining({ field: 'banner', width: 800, height: 600 })]);
    expect(requestsTo(h, 'POST', '/api/v1/users/banner')).toHaveLength(1);
    await expect
      .poll(() => toasts(page), { timeout: 30_000 })
      .toEqual([
        'success: Updated successfully',
        'error: Upload Failed',
        'success: Updated successfully',
      ]);
    await expectVisiblyShown(e.getByTestId('edit-profile-banner').locator('img'));
  });
});

describe('the account facts', () => {
  it('a private-relay address shows as Apple Hide My Email with its line; a short id and the creation day', async () => {
    // The user is created verified so that sign-in goes through; the callback below then turns
    // that off on the server.
    await h.scenario('newUser', {
      id: 'abc',
      email: 'x7k2p9@privaterelay.appleid.com',
      username: 'hidden_abc',
      isVerified: true,
      createdAt: '2024-03-05T10:00:00.000Z',
    });
    // Signed in, the address turns out unverified: the reload at the next start brings it.
    const page = await openEditor('x7k2p9@privaterelay.appleid.com', () =>
      h.scenario('user', { id: 'abc', isVerified: false }),
    );
    const e = editor(page);
    expect(await valueOf(page, 'edit-profile-email')).toBe('Apple Hide My Email');
    await expectShown(
      e.getByText(
        'Apple does not share your personal email when Hide My Email is on. Choose a username below; your sign-in stays linked to Apple.',
      ),
    );
    await expectShown(e.getByTestId('edit-profile-account'));
    // The dots are added even when the id is too short to be cut.
    expect(await e.getByTestId('edit-profile-account-id-value').textContent()).toBe('abc...');
    expect(await e.getByTestId('edit-profile-verified-value').textContent()).toBe('No');
    // Ten in the morning UTC is still March 5 in time zones from UTC-10 to UTC+13, so the
    // machine's own zone hardly matters.
    expect(await e.getByTestId('edit-profile-member-since-value').textContent()).toBe(
      'March 5, 2024',
    );
  });

  it('any other address shows itself without the line; the dating entries open their pages', async () => {
    const page = await openEditor();
    const e = editor(page);
    expect(await valueOf(page, 'edit-profile-email')).toBe('alice@example.com');
    // The pattern covers both the replaced address and the explaining line, so zero matches rules
    // out either one.
    expect(await e.getByText(/Hide My Email/).count()).toBe(0);
    expect(await e.getByTestId('edit-profile-account-id-value').textContent()).toBe('u1...');
    expect(await e.getByTestId('edit-profile-verified-value').textContent()).toBe('Yes');
    expect(await e.getByTestId('edit-profile-member-since-value').textContent()).toBe(
      'January 5, 2026',
    );

    // Each round ends back on the editor, because the next entry is looked up there.
    for (const [entry, path] of [
      ['edit-profile-dating-edit', '/main/dating/edit'],
      ['edit-profile-private-album', '/main/dating/album'],
    ]) {
      await expectShown(e.getByTestId(entry));
      await e.getByTestId(entry).click();
      await expect.poll(() => pathOf(page.url())).toBe(path);
      await page.goBack();
      await expect.poll(() => pathOf(page.url())).toBe('/main/profile/edit');
    }
  });

  it('Delete Account in the danger zone deletes the account after its password', async () => {
    const page = await openEditor();
    const button = editor(page).getByTestId('edit-profile-delete-account');
    await expectShown(button);
    await button.click();
    const dialog = page.getByTestId('delete-account-dialog');
    await expectVisiblyShown(dialog.getByTestId('delete-account-password'));
    await fillField(page, 'delete-account-password', 'password123');
    await dialog.getByTestId('delete-account-confirm').click();
    await page.waitForURL(/\/auth\/login/);
    // The password travels in the body of the DELETE request, and the single entry shows that the
    // account was deleted with one request.
    expect(requestsTo(h, 'DELETE', '/api/v1/users/account').map((r) => r.body)).toEqual([
      { password: 'password123' },
    ]);
  });

  it('signing out while the page is open leaves only "Please log in"', async () => {
    const { page } = await h.newPage();
    await signIn(page, h.appUrl);
    await benchesReady(page);
    // The page is shown inside a bench element here, so everything below is looked up in the bench
    // and not through `editor`.
    await page.evaluate(() =>
      (
        window as unknown as { __zenlumEditProfileBench: { showEditProfile(): Promise<void> } }
      ).__zenlumEditProfileBench.showEditProfile(),
    );
    const bench = page.getByTestId('edit-profile-bench');
    await expectVisiblyShown(bench.getByTestId('edit-profile-username'));
    await page.evaluate(() =>
      (window as unknown as { __zenlumSignOut: () => Promise<void> }).__zenlumSignOut(),
    );
    await expectVisiblyShown(bench.getByText('Please log in'));
    // The text of the whole bench is compared, hidden parts included, so a label or value left
    // over from the form would fail this.
    expect((await bench.textContent())?.trim()).toBe('Please log in');
  });
});

describe('the dating photos', () => {
  const grid = (page: Page) => editor(page).getByTestId('dating-avatars-grid');
  const photoCells = (page: Page) => grid(page).getByTestId('dating-photo');
  const addCells = (page: Page) => grid(page).getByTestId('dating-photo-add');

  it('with 3 photos, 4 picked upload the first 2 one after the other, within 1200 by 1200, and the grid fills', async () => {
    // Three photos plus the two free cells make the limit of five extra photos; the main cell is
    // counted apart.
    await h.scenario('datingProfile', publicPhotos(3));
    const page = await openEditor();
    await expectShown(grid(page));
    await expect.poll(() => photoCells(page).count()).toBe(3);
    await expectVisiblyShown(grid(page).getByTestId('dating-main-cell').getByText('Main'));
    expect(await addCells(page).count()).toBe(2);

    // Two scores are enough, as just two of the four pictures get as far as an upload.
    await scoreNext(page, 0.01, 0.01);
    await queuePictures(page, 'images', [
      [2400, 1600],
      [800, 600],
      [640, 480],
      [640, 480],
    ]);
    await addCells(page).first().click();
    await expect.poll(() => photoCells(page).count(), { timeout: 30_000 }).toBe(5);
    expect(await addCells(page).count()).toBe(0);
    // The log keeps the order of arrival, so this checks the order of the uploads too. 2400 by
    // 1600 is halved to 1200 by 800, while 800 by 600 already fits and is not enlarged.
    expect(
      photoUploads().map((r) => {
        const photo = r.parts?.find((p) => p.field === 'photo');
        return [photo?.fileName, photo?.width, photo?.height];
      }),
    ).toEqual([
      ['picture_1.jpg', 1200, 800],
      ['picture_2.jpg', 800, 600],
    ]);
    // The limit is announced first and the number uploaded after it, as two separate snack bars.
    await expect
      .poll(() => toasts(page), { timeout: 15_000 })
      .toEqual([
        'info: Maximum reached: 1 main avatar + 5 extra photos',
        'info: 2 photos uploaded',
      ]);
  });

  it('the 2nd of 3 refused shows the server message, sends no 3rd and reloads the grid', async () => {
    await h.scenario('datingPublicPhotoRefused', { nth: 2, message: 'Photo storage is full' });
    // Counted over the uploads, the second is refused, so one picture gets through before the
    // message.
    const page = await openEditor();
    await expectShown(grid(page));
    await expect.poll(() => photoCells(page).count()).toBe(1);
    const loads = () => requestsTo(h, 'GET', '/api/v1/dating/profile/me').length;
    // Taken once the grid shows its photo, so that the first load is already counted and only
    // later ones add to it.
    const loadsBefore = loads();
    // A score is ready for the third picture too, so its absence from the log is not due to a
    // missing score.
    await scoreNext(page, 0.01, 0.01, 0.01);
    await queuePictures(page, 'images', [
      [300, 300],
      [300, 300],
      [300, 300],
    ]);
    await addCells(page).first().click();
    await expect
      .poll(() => toasts(page), { timeout: 30_000 })
      .toEqual(['info: Error uploading file: Exception: Photo storage is full']);
    await expect.poll(() => photoCells(page).count()).toBe(2);
    expect(photoUploads()).toHaveLength(2);
    // The grid is read again once for the whole batch, and that brings it from one photo to two.
    expect(loads()).toBe(loadsBefore + 1);
    // Something that must not happen cannot be polled for, so the test leaves time for a late
    // third upload to show itself.
    await page.waitForTimeout(300);
    expect(photoUploads()).toHaveLength(2);
  });

  it('without a dating profile the main cell stands before five add cells', async () => {
    await h.scenario('noDatingProfile', { userId: 'u1' });
    const page = await openEditor();
    await expectShown(grid(page));
    // Waits for the profile to have been asked for, so the cells are counted after the app has
    // turned to the server.
    await expect.poll(() => requestsTo(h, 'GET', '/api/v1/dating/profile/me').length).toBe(1);
    expect(await addCells(page).count()).toBe(5);
    expect(await photoCells(page).count()).toBe(0);
    await expectVisiblyShown(addCells(page).last());
  });

  it('a double tap on the first photo’s close button deletes it once, by index 0', async () => {
    await h.scenario('datingProfile', publicPhotos(3));
    const page = await openEditor();
    await expectShown(grid(page));
    await expect.poll(() => photoCells(page).count()).toBe(3);
    // The half second keeps the first DELETE open while the second tap lands. The fault covers two
    // requests, so that a second one, if sent, would be held up in the same way.
    await h.fault({
      method: 'DELETE',
      path: '/api/v1/dating/public-photos/:index',
      delayMs: 500,
      times: 2,
    });
    await photoCells(page).first().getByTestId('dating-photo-remove').dblclick();
    await expect.poll(() => photoCells(page).count()).toBe(2);
    await page.waitForTimeout(300);
    expect(requestsTo(h, 'DELETE', '/api/v1/dating/public-photos/0')).toHaveLength(1);
    // Counts DELETE requests on any path. Once a photo goes the others move up, so a stray second
    // request could carry another index and escape the check above.
    expect(h.standin.log.filter((r) => r.method === 'DELETE')).toHaveLength(1);
    expect(await isVisiblyShown(photoCells(page).first())).toBe(true);
  });
});
