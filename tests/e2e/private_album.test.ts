import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { datingArea } from '../../standin/areas/dating_state.ts';
import { isDisabled, pressBack, requestsTo, snackBar } from './support/account_pages.ts';
import { flickAcross } from './support/gestures.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectAtRest, expectVisiblyShown, isVisiblyShown } from './support/visibility.ts';

const h = setUpHarness();

/**
 * Ionic keeps earlier pages in the document and marks them hidden, so hidden ones are left out and
 * the last of the rest is taken.
 */
const albumScreen = (page: Page) =>
  page.locator('.ion-page[data-screen="PrivateAlbumScreen"]:not(.ion-page-hidden)').last();
const inAlbum = (page: Page, testId: string) => albumScreen(page).getByTestId(testId);
/**
 * A function, not a value: the log grows during a test, and each call reads it afresh.
 */
const uploads = () => requestsTo(h, 'POST', '/api/v1/dating/private-album/upload');
/**
 * Opening the editor and the album may add to this count, so tests compare it with a count taken
 * earlier rather than with a fixed number.
 */
const ownLoads = () => requestsTo(h, 'GET', '/api/v1/dating/profile/me').length;

/**
 * File names count from 1: a count of 2 gives a1.jpg and a2.jpg, while positions in the album and
 * in delete paths count from 0.
 */
const ownAlbum = (count: number) => ({
  userId: 'u1',
  privateAlbumPhotos: Array.from({ length: count }, (_, i) => `dating/private/u1/a${i + 1}.jpg`),
});

/**
 * Signs in, taps the profile tab, Edit Profile and the private album entry, as a person would;
 * `beforeEntry` runs just before the entry's tap, and the album's photos are waited for unless
 * it is not to load.
 */
async function openOwnAlbum(
  photoCount: number,
  {
    beforeEntry,
    loads = true,
    enter = (entry) => entry.click(),
  }: {
    /**
     * Runs with the editor already on screen, so a fault set here spares the requests that led up
     * to it.
     */
    beforeEntry?: () => Promise<void>;
    /**
     * Pass false when the load is made to fail; otherwise the wait for `photoCount` photos could
     * not end well.
     */
    loads?: boolean;
    /** How the album is reached from the editor's entry; a tap on it unless said otherwise. */
    enter?: (entry: Locator) => Promise<void>;
  } = {},
) {
  // Comes before sign-in, so that the album has its photos by the time the app first asks for
  // them.
  await h.scenario('datingProfile', ownAlbum(photoCount));
  const { page } = await h.newPage();
  await signIn(page, h.appUrl);
  // As the editor's own tests do: the app opened again reads the whole user record.
  await page.goto(`${h.appUrl}/`);
  await page.waitForURL(/\/main$/);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-edit').click();
  const entry = page
    .locator('[data-screen="EditProfileScreen"]')
    .getByTestId('edit-profile-private-album');
  await entry.scrollIntoViewIfNeeded();
  await expectVisiblyShown(entry);
  await beforeEntry?.();
  await enter(entry);
  await expectVisiblyShown(inAlbum(page, 'private-album-title'));
  // The title can be up before the photos are, so the count is polled; tests that go on to compare
  // request counts rely on the load being over.
  if (loads) await expect.poll(() => inAlbum(page, 'private-album-photo').count()).toBe(photoCount);
  return page;
}

/** Whether the element's page (or overlay) is the one a tap at its middle lands on. */
const isOnTop = (target: Locator) =>
  target.first().evaluate((el) => {
    const box = el.getBoundingClientRect();
    // `elementFromPoint` gives the topmost element there, or null when the point lies outside the
    // viewport, which counts as not on top.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    const pageOf = (node: Element | null | undefined) => node?.closest('.ion-page');
    return hit !== null && pageOf(hit) === pageOf(el);
  });

/**
 * A finger's quick flick to the left across the element's middle.
 */
async function flickLeft(page: Page, target: Locator) {
  // Playwright gives null for an element that is not visible. The box is measured once, so the
  // target must have stopped moving before this is called.
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to flick');
  // Goes from 80% to 20% of the width: on a box 400 pixels wide starting at 0, from x 320 to x 80.
  // Starting inside the edges keeps the whole flick on the element.
  await flickAcross(page, box.y + box.height / 2, box.x + box.width * 0.8, box.x + box.width * 0.2);
}

/**
 * Two taps on the element before anything the first one opens is up (a later second tap lands
 * on that, not on the element).
 */
const tapTwice = (target: Locator) =>
  target.evaluate((el: HTMLElement) => {
    // Both clicks run in one go inside the page, with no rendering or Playwright checks between
    // them, so the second arrives before a dialog or sheet can cover the element.
    el.click();
    el.click();
  });

/** Whether the app's pages are hidden from screen readers (as Ionic does under an overlay). */
const pagesHiddenFromReaders = (page: Page) =>
  page.evaluate(
    () =>
      document
        .querySelector('ion-app')
        ?.querySelector('ion-router-outlet, #ion-view-container-root')
        ?.getAttribute('aria-hidden') === 'true',
  );

/** Queues pictures of the given pixel sizes, drawn in the page as PNG files, for the next pick. */
async function queuePictures(page: Page, sizes: number[][]) {
  // The callback runs in the browser and cannot see this function's variables, so the sizes are
  // handed over as its argument.
  await page.evaluate(async (list) => {
    const files = await Promise.all(
      list.map(async ([width, height], i) => {
        // `convertToBlob` makes a PNG unless told otherwise, which matches the file name. The hue
        // moves by 70 for each picture, so the first three differ in colour.
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d')!;
        context.fillStyle = `hsl(${i * 70} 60% 50%)`;
        context.fillRect(0, 0, width, height);
        return { name: `picture_${i + 1}.png`, data: await canvas.convertToBlob() };
      }),
    );
    const picker = (window as unknown as Record<string, unknown>).__zenlumFakeFilePicker as {
      answerNext(kind: string, answer: unknown): void;
    };
    // Must happen before the tap that opens the picker, because the answer is only queued here;
    // nothing is picked yet.
    picker.answerNext('images', files);
  }, sizes);
}

/**
 * The text must match in full. While no snack bar is up the value is undefined, so polling simply
 * goes on until the text appears or 15 seconds have passed.
 */
async function expectSnackBar(page: Page, text: string) {
  await expect.poll(async () => (await snackBar(page))?.text, { timeout: 15_000 }).toBe(text);
}

describe('the own album', () => {
  it('with 8 photos, 3 picked upload only the first, within 1600 pixels, and the add cell goes', async () => {
    const page = await openOwnAlbum(8);
    expect(await inAlbum(page, 'private-album-title').textContent()).toBe('My Private Album');
    await expectVisiblyShown(inAlbum(page, 'private-album-add'));
    // Eight photos leave room for one more, so only the first picture may be sent. It is also the
    // only one over 1600 pixels, which lets the same upload show the scaling.
    await queuePictures(page, [
      [3000, 2000],
      [400, 400],
      [400, 400],
    ]);
    await inAlbum(page, 'private-album-add').click();
    await expectSnackBar(page, '1 photo uploaded');
    await expect.poll(() => inAlbum(page, 'private-album-photo').count()).toBe(9);
    expect(await inAlbum(page, 'private-album-add').count()).toBe(0);
    // The longer side goes from 3000 to 1600, and the other follows in proportion: 2000 × 1600 /
    // 3000 = 1066.7, rounded to 1067. The picked PNG is sent under a .jpg name.
    expect(
      uploads().map((r) => {
        const photo = r.parts?.find((p) => p.field === 'photo');
        return [photo?.fileName, photo?.width, photo?.height];
      }),
    ).toEqual([['picture_1.jpg', 1600, 1067]]);
  });

  // The columns are the name, which upload is refused, the photos shown afterwards and the reloads
  // expected. When the second is refused, the first is already stored, so 6 becomes 7 and the
  // album is read again; when the first is refused, nothing has changed and no reload follows.
  it.each([
    ['the second', 2, 7, 1],
    ['the first', 1, 6, 0],
  ])(
    'with 6 photos, %s of 3 refused stops the run and shows the error',
    async (_name, nth, after, reloads) => {
      const page = await openOwnAlbum(6);
      await h.scenario('datingPrivatePhotoRefused', { nth, message: 'Album storage is full' });
      // Taken after the album has loaded, so the difference further down covers this run alone.
      const loadsBefore = ownLoads();
      await queuePictures(page, [
        [300, 300],
        [300, 300],
        [300, 300],
      ]);
      await inAlbum(page, 'private-album-add').click();
      await expectSnackBar(page, 'Error: Exception: Album storage is full');
      // The run is over once the add cell takes taps again, the reload after it included.
      await expectVisiblyShown(inAlbum(page, 'private-album-add').locator('ion-icon'));
      // The refused request is in the log too. With `nth` 2 that makes two uploads, and the third
      // picture is never sent.
      expect(uploads()).toHaveLength(nth);
      expect(ownLoads()).toBe(loadsBefore + reloads);
      expect(await inAlbum(page, 'private-album-photo').count()).toBe(after);
    },
  );

  it('asks before a delete; Cancel sends nothing, and while one runs every delete is disabled', async () => {
    const page = await openOwnAlbum(3);
    // Matches on the method alone, so a delete sent to an unexpected path would be counted as
    // well.
    const deletes = () => h.standin.log.filter((r) => r.method === 'DELETE');
    const dialog = page.getByTestId('private-album-delete-dialog');
    const buttons = inAlbum(page, 'private-album-delete');

    // The double tap must still leave a single dialog, as the count below checks.
    await tapTwice(buttons.nth(1));
    await expectVisiblyShown(dialog.getByText('Delete photo?'));
    expect(await dialog.count()).toBe(1);
    await expectVisiblyShown(
      dialog.getByText('This will remove this photo from your private album.'),
    );
    await dialog.getByTestId('private-album-delete-cancel').click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(deletes()).toHaveLength(0);

    // Holds the answer back for a second; without the delay, the disabled state could be over
    // before it was looked at.
    await h.fault({
      method: 'DELETE',
      path: '/api/v1/dating/private-album/:index',
      delayMs: 1000,
      times: 1,
    });
    await buttons.nth(1).click();
    await dialog.getByTestId('private-album-delete-confirm').click();
    // The photo being deleted is the middle one, yet its neighbours on both sides must be
    // disabled. Positions shift after a delete, so a second one started meanwhile could hit
    // another photo.
    await expect.poll(() => isDisabled(buttons.nth(0))).toBe(true);
    expect(await isDisabled(buttons.nth(2))).toBe(true);
    await expect.poll(() => inAlbum(page, 'private-album-photo').count()).toBe(2);
    await expect.poll(() => isDisabled(buttons.nth(0))).toBe(false);
    // The path carries the photo's position counted from 0, so the second button sends 1.
    expect(requestsTo(h, 'DELETE', '/api/v1/dating/private-album/1')).toHaveLength(1);
    expect(deletes()).toHaveLength(1);
  });
  it('keeps the photo when its delete is refused, and says why', async () => {
    const page = await openOwnAlbum(2);
    await h.fault({
      method: 'DELETE',
      path: '/api/v1/dating/private-album/:index',
      status: 500,
      body: { success: false },
      times: 1,
    });
    const buttons = inAlbum(page, 'private-album-delete');
    await buttons.first().click();
    await page.getByTestId('private-album-delete-confirm').click();
    await expectSnackBar(page, 'Error: Exception: Failed to delete photo');
    // The buttons must come back after the failure; otherwise the user could not try again.
    await expect.poll(() => isDisabled(buttons.last())).toBe(false);
    expect(await inAlbum(page, 'private-album-photo').count()).toBe(2);
  });
});

describe('the own album, read-only or not loading', () => {
  // Both rows describe one's own album opened read-only, differing only in how the user id is
  // lacking, and both must end in the same screen.
  it.each([
    ['without a user id', { readOnly: true }],
    ['with an empty user id', { userId: '', readOnly: true }],
  ])('read-only %s shows the own photos with nothing to change', async (_name, extra) => {
    // No screen opens it so yet: the test build puts it in the editor's place.
    const page = await openOwnAlbum(2, {
      // Replaces the tap on the entry: the call runs in the page and swaps the editor for the
      // album with `extra` as its arguments. `openOwnAlbum` then waits for title and photos as
      // usual.
      enter: (entry) =>
        entry
          .page()
          .evaluate(
            (args) =>
              (
                window as unknown as { __zenlumReplacePage(location: string, extra: unknown): void }
              ).__zenlumReplacePage('/main/dating/album', args),
            extra,
          ),
    });
    const title = inAlbum(page, 'private-album-title');
    await expect.poll(() => title.textContent()).toBe('Private Album');
    await expectVisiblyShown(title);
    await expect.poll(() => inAlbum(page, 'private-album-photo').count()).toBe(2);
    // The id is passed as the message of `expect`, so a failure names the control that was found.
    for (const id of ['private-album-add', 'private-album-delete', 'private-album-sharing'])
      expect(await inAlbum(page, id).count(), id).toBe(0);
    // A lacking user id must not turn into a request for a profile with no id at the end of its
    // path.
    expect(requestsTo(h, 'GET', '/api/v1/dating/profile/')).toHaveLength(0);
    await inAlbum(page, 'private-album-open').first().click();
    await expect.poll(() => page.getByTestId('dating-gallery-title').textContent()).toBe('1/2');
  });

  it('shows why the album did not load, with nothing to add to', async () => {
    const page = await openOwnAlbum(2, {
      loads: false,
      // Set only once the editor is up. Any earlier, the fault would also meet the same request
      // made on the way there.
      beforeEntry: () =>
        h.fault({
          method: 'GET',
          path: '/api/v1/dating/profile/me',
          status: 500,
          body: { success: false },
        }),
    });
    const error = inAlbum(page, 'private-album-error');
    await expectVisiblyShown(error);
    expect(await error.textContent()).toBe('Error: Exception: Failed to get dating profile');
    expect(await inAlbum(page, 'private-album-add').count()).toBe(0);
  });
});

describe('another user’s album', () => {
  it('is read-only under "Private Album" and its gallery opened on the last photo reads n/n', async () => {
    // The viewer u1 needs an accepted request to the owner u2, besides the photos themselves, for
    // this album to be open to them.
    await h.scenario('datingProfile', {
      userId: 'u2',
      privateAlbumPhotos: ['dating/private/u2/b1.jpg', 'dating/private/u2/b2.jpg'],
    });
    await h.scenario('albumRequest', { requesterId: 'u1', ownerId: 'u2', status: 'ACCEPTED' });
    const { page } = await h.newPage();
    await signIn(page, h.appUrl);
    await page.getByTestId('tab-dating').click();
    const card = page.locator('[data-testid="explore-card"][data-user-id="u2"]');
    await expectVisiblyShown(card);
    await card.click();
    const profile = page
      .locator('.ion-page[data-screen="DatingProfileScreen"]:not(.ion-page-hidden)')
      .last();
    await expect.poll(() => profile.getAttribute('data-user-id')).toBe('u2');
    await profile.getByTestId('dating-album').click();

    await expectVisiblyShown(inAlbum(page, 'private-album-title'));
    expect(await inAlbum(page, 'private-album-title').textContent()).toBe('Private Album');
    await expect.poll(() => inAlbum(page, 'private-album-photo').count()).toBe(2);
    expect(await inAlbum(page, 'private-album-add').count()).toBe(0);
    expect(await inAlbum(page, 'private-album-delete').count()).toBe(0);
    // Asks for at least one request, since the profile screen and the album may each load the same
    // profile.
    expect(requestsTo(h, 'GET', '/api/v1/dating/profile/u2').length).toBeGreaterThan(0);

    await inAlbum(page, 'private-album-open').last().click();
    const title = page.getByTestId('dating-gallery-title');
    await expectVisiblyShown(title);
    expect(await title.textContent()).toBe('2/2');
    expect(await isVisiblyShown(page.getByTestId('dating-gallery'))).toBe(true);
    // Past the last photo there is nothing to page to.
    const pager = page.getByTestId('dating-gallery-pager');
    // The browser limits `scrollLeft` to the end of the content. With two photos that is one
    // width, so asking for five widths still gives position 1 once a frame has passed.
    const position = await pager.evaluate(async (el) => {
      el.scrollLeft = 5 * el.clientWidth;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return Math.round(el.scrollLeft / el.clientWidth);
    });
    expect(position).toBe(1);
    expect(await title.textContent()).toBe('2/2');
    await pager.evaluate((el) => {
      el.scrollLeft = 0;
    });
    // Polled because the title follows the scrolling and need not have changed when the scroll
    // position is set.
    await expect.poll(() => title.textContent()).toBe('1/2');
  });
});

describe('sharing the album', () => {
  const sheet = (page: Page) => page.getByTestId('album-sharing-sheet');
  // Lists the `type` of each list request so far, in order of arrival. A test sorts it before
  // comparing, since requests sent together have no fixed order.
  const listGets = () =>
    h.standin.log
      .filter((r) => r.method === 'GET' && r.path === '/api/v1/dating/private-album/requests')
      .map((r) => String(r.query.type));

  // Waits for the first tab, not for the lists, so tests still have to wait for the rows they
  // need.
  async function openSheet(page: Page) {
    await inAlbum(page, 'private-album-sharing').click();
    await expectVisiblyShown(sheet(page).getByTestId('album-sharing-tab-sharingWith'));
  }

  it('loads the three lists together; Recall and the lock disable every control while they run', async () => {
    // In a request, the requester is the one who gets to see the owner's album. The first two let
    // u2 and u3 see u1's album, and the third lets u1 see u3's.
    await h.scenario('albumRequest', { requesterId: 'u2', ownerId: 'u1', status: 'ACCEPTED' });
    await h.scenario('albumRequest', { requesterId: 'u3', ownerId: 'u1', status: 'ACCEPTED' });
    await h.scenario('albumRequest', { requesterId: 'u1', ownerId: 'u3', status: 'ACCEPTED' });
    const page = await openOwnAlbum(1);
    await openSheet(page);
    const rows = sheet(page).getByTestId('album-peer-row');
    // Counted over the whole sheet and still 2, not 3: the row for the album u3 shares with u1
    // belongs to the other tab and shows up once that is opened.
    await expect.poll(() => rows.count()).toBe(2);
    expect(listGets().sort()).toEqual(['received', 'shared_by', 'sharing_with']);
    expect(await sheet(page).getByTestId('album-sharing-pending').count()).toBe(0);

    // The delay keeps the first recall running while the other controls are checked; `times: 1`
    // leaves later requests alone.
    await h.fault({
      method: 'DELETE',
      path: '/api/v1/dating/private-album/revoke/:userId',
      delayMs: 1000,
      times: 1,
    });
    const recalls = sheet(page).getByTestId('album-peer-recall');
    const lock = sheet(page).getByTestId('album-sharing-lock');
    await recalls.first().click();
    await expect.poll(() => isDisabled(recalls.last())).toBe(true);
    expect(await isDisabled(lock)).toBe(true);
    // A forced click skips Playwright's wait for an enabled button. A normal one would wait until
    // the recall was done and then recall the second person for real.
    await recalls.last().click({ force: true });
    await expectSnackBar(page, 'Access revoked');
    await expect.poll(() => rows.count()).toBe(1);
    // Only one recall was sent, and it was for u3: the first row is the request added last.
    expect(h.standin.log.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      '/api/v1/dating/private-album/revoke/u3',
    ]);

    // The lock is still disabled while the recall finishes, so it has to be enabled again before
    // the tap.
    await expect.poll(() => isDisabled(lock)).toBe(false);
    await lock.click();
    const dialog = page.getByTestId('album-lock-dialog');
    await expectVisiblyShown(
      dialog.getByText('Revoke access for everyone you have shared your private album with?'),
    );
    await dialog.getByTestId('album-lock-confirm').click();
    await expectSnackBar(page, 'Private album locked for all viewers');
    await expectVisiblyShown(
      sheet(page).getByText('You have not shared your private album with anyone yet.'),
    );
    // With nobody left to revoke, the lock stays disabled even though no request is running.
    await expect.poll(() => isDisabled(lock)).toBe(true);
    expect(requestsTo(h, 'DELETE', '/api/v1/dating/private-album/revoke-all')).toHaveLength(1);

    // Chen shares his album with Alice: his row opens his dating profile.
    await sheet(page).getByTestId('album-sharing-tab-sharedBy').click();
    const sharedBy = sheet(page).getByTestId('album-shared-by').getByTestId('album-peer-row');
    await expectVisiblyShown(sharedBy);
    expect(await sharedBy.getByTestId('album-peer-recall').count()).toBe(0);
    await sharedBy.locator('button').first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/main/dating/profile/u3');
  });

  it('the pending tile opens the requests; a failed accept keeps them, the next returns to the album', async () => {
    // No status is given, and the request then counts as pending, as the tile's count of 1 shows.
    // The fixed id is what the answer's path is checked against later.
    await h.scenario('albumRequest', { id: 'ar9', requesterId: 'u2', ownerId: 'u1' });
    const page = await openOwnAlbum(1);
    await openSheet(page);
    const tile = sheet(page).getByTestId('album-sharing-pending');
    await expectVisiblyShown(tile);
    expect(await tile.getByTestId('album-sharing-pending-count').textContent()).toBe('1');
    await tile.click();
    const requests = page.getByTestId('album-requests');
    const accept = requests.getByTestId('album-request-accept');
    await expectVisiblyShown(accept);
    // The requests page takes the sheet's place rather than opening above it.
    await expect.poll(() => sheet(page).count()).toBe(0);
    await expectVisiblyShown(requests.getByText('wants to see your private album'));

    // Applies once: the first accept fails, and the same button pressed again reaches the real
    // handler.
    await h.fault({
      method: 'PUT',
      path: '/api/v1/dating/private-album/respond/:requestId',
      status: 500,
      body: { success: false, message: 'Try later' },
      times: 1,
    });
    await accept.click();
    await expectSnackBar(page, 'Error: Exception: Try later');
    await expect.poll(() => isDisabled(accept)).toBe(false);
    expect(await isVisiblyShown(accept)).toBe(true);

    await accept.click();
    await expectSnackBar(page, 'Accepted');
    await expect.poll(() => requests.count()).toBe(0);
    // The refused one was answered by the fault before its body was read.
    const answers = requestsTo(h, 'PUT', '/api/v1/dating/private-album/respond/ar9');
    expect(answers).toHaveLength(2);
    expect(answers[1]?.body).toEqual({ action: 'ACCEPTED' });
    // After the answer the user lands on the album itself, and the sheet does not open again.
    expect(await sheet(page).count()).toBe(0);
    await expectVisiblyShown(inAlbum(page, 'private-album-title'));
  });
  it('swipes between its tabs, and a shared-by profile stands above it until back returns to it', async () => {
    await h.scenario('albumRequest', { requesterId: 'u1', ownerId: 'u3', status: 'ACCEPTED' });
    // The profile needs a photo, because the test later opens and closes the profile's own
    // gallery.
    await h.scenario('datingProfile', { userId: 'u3', publicPhotos: ['p1.jpg'] });
    const page = await openOwnAlbum(1);
    // A double tap opens one sheet.
    await tapTwice(inAlbum(page, 'private-album-sharing'));
    await expectVisiblyShown(sheet(page).getByTestId('album-sharing-tab-sharingWith'));
    expect(await sheet(page).count()).toBe(1);
    const pager = sheet(page).getByTestId('album-sharing-pages');
    // Turns the scroll offset into a page number: 0 for the first tab and 1 for the second,
    // rounded so that fractions of a pixel do not matter.
    const pageInView = () => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
    const sharedByTab = sheet(page).getByTestId('album-sharing-tab-sharedBy');
    const row = sheet(page).getByTestId('album-shared-by').getByTestId('album-peer-row');
    await expectVisiblyShown(sheet(page).getByTestId('album-sharing-empty'));
    // The flick uses coordinates measured beforehand, so a sheet still sliding in would be missed
    // or touched in the wrong place.
    await expectAtRest(pager);

    await flickLeft(page, pager);
    await expect.poll(() => sharedByTab.getAttribute('aria-selected')).toBe('true');
    // At rest on the second page: a tap while the row still glides would be undone by the glide.
    await expect
      .poll(() => pager.evaluate((el) => Math.abs(el.scrollLeft - el.clientWidth) < 1))
      .toBe(true);
    await expectVisiblyShown(row);
    expect(await row.getByTestId('album-peer-name').textContent()).toBe('chen');
    // After the flick, taps must move the pages too; checking the scroll position proves the
    // content moved and not just the tab's marking.
    await sheet(page).getByTestId('album-sharing-tab-sharingWith').click();
    await expect.poll(pageInView).toBe(0);
    await sharedByTab.click();
    await expect.poll(pageInView).toBe(1);

    // Taken before leaving, to show at the end that coming back did not load the lists again.
    const loads = listGets().length;
    await row.locator('button').first().click();
    await page.waitForURL(/\/main\/dating\/profile\/u3$/);
    const name = page
      .locator('.ion-page[data-screen="DatingProfileScreen"]:not(.ion-page-hidden)')
      .last()
      .getByTestId('dating-name');
    await expectVisiblyShown(name);
    await expect.poll(() => isOnTop(name)).toBe(true);
    expect(await isVisiblyShown(sheet(page))).toBe(false);
    // Screen readers reach the profile, also after its own gallery has opened and closed.
    expect(await pagesHiddenFromReaders(page)).toBe(false);
    await page.getByTestId('dating-media-photo').first().click();
    await expectVisiblyShown(page.getByTestId('dating-gallery-title'));
    // Two back presses are needed in all: this one closes only the gallery, and the next closes
    // the profile.
    await pressBack(page);
    await expect.poll(() => page.getByTestId('dating-gallery').count()).toBe(0);
    expect(await pagesHiddenFromReaders(page)).toBe(false);

    // The back action closes the profile, not the sheet under it.
    await pressBack(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/main/dating/album');
    await expectVisiblyShown(row);
    await expect.poll(() => isOnTop(row)).toBe(true);
    // The sheet was kept as it was, with the second tab still chosen.
    expect(await sharedByTab.getAttribute('aria-selected')).toBe('true');
    expect(listGets()).toHaveLength(loads);
    await sheet(page).getByTestId('album-sharing-close').click();
    await expect.poll(() => sheet(page).count()).toBe(0);
  });

  it('shows each peer’s age by the device’s date, height and weight, and place', async () => {
    // Each peer lacks what the other has: u2 has only a birth date, u3 only height and weight, so
    // each part of the stats line is seen alone.
    await h.scenario('datingProfile', {
      userId: 'u2',
      dateOfBirth: '1990-06-10T00:00:00.000',
      heightCm: null,
      weightKg: null,
    });
    await h.scenario('datingProfile', {
      userId: 'u3',
      dateOfBirth: null,
      heightCm: 180,
      weightKg: 75,
    });
    await h.scenario('albumRequest', { requesterId: 'u2', ownerId: 'u1', status: 'ACCEPTED' });
    await h.scenario('albumRequest', { requesterId: 'u3', ownerId: 'u1', status: 'ACCEPTED' });
    const page = await openOwnAlbum(1);
    // One day before the 34th birthday of someone born on 10 June 1990, so the age must be 33;
    // subtracting the years alone would give 34. Noon keeps the date the same across a few hours
    // of time zone difference. It is set before the sheet opens, as the ages are worked out for
    // its rows.
    await page.clock.setFixedTime(new Date('2024-06-09T12:00:00'));
    await openSheet(page);
    const rows = sheet(page).getByTestId('album-sharing-with').getByTestId('album-peer-row');
    await expect.poll(() => rows.count()).toBe(2);
    await expectVisiblyShown(rows.first().getByTestId('album-peer-stats'));
    // Reads all rows in one step, so they belong to the same moment; a missing element becomes
    // null instead of an error.
    const lines = await rows.evaluateAll((list) =>
      list.map((row) =>
        ['album-peer-name', 'album-peer-stats', 'album-peer-place'].map(
          (id) => row.querySelector(`[data-testid="${id}"]`)?.textContent ?? null,
        ),
      ),
    );
    // The request added last comes first, so u3 leads. Parts without a value vanish together with
    // their separators.
    expect(lines).toEqual([
      ['chen', '180 cm / 75 kg', 'Berlin'],
      ['Bruno', '33 yrs', 'Paris'],
    ]);
  });

  it('shows why its lists did not load, with no list and no lock', async () => {
    const page = await openOwnAlbum(1);
    // Fails one request while the sheet asks for three lists, so a single failed list is enough to
    // show the error in place of them all.
    await h.fault({
      method: 'GET',
      path: '/api/v1/dating/private-album/requests',
      status: 500,
      body: { success: false },
      times: 1,
    });
    await openSheet(page);
    const error = sheet(page).getByTestId('album-sharing-error');
    await expectVisiblyShown(error);
    expect(await error.textContent()).toBe('Error: Exception: Failed to get access requests');
    expect(await sheet(page).getByTestId('album-sharing-lock').count()).toBe(0);
    expect(await sheet(page).getByTestId('album-peer-row').count()).toBe(0);
  });

  it.each([
    [
      'answered meanwhile elsewhere',
      'album-requests-empty',
      'No pending requests',
      async () => {
        // Empties the array in place when the test calls it. The table itself is built while tests
        // are collected, before there is any request to remove.
        datingArea(h.standin.state()).albumRequests.length = 0;
      },
    ],
    [
      'failing to load',
      'album-requests-error',
      'Error: Exception: Failed to get access requests',
      () =>
        h.fault({
          method: 'GET',
          path: '/api/v1/dating/private-album/requests',
          status: 500,
          body: { success: false },
          times: 1,
        }),
    ],
  ])('the requests page with the requests %s says so', async (_name, testId, text, change) => {
    await h.scenario('albumRequest', { requesterId: 'u2', ownerId: 'u1' });
    const page = await openOwnAlbum(1);
    await openSheet(page);
    const tile = sheet(page).getByTestId('album-sharing-pending');
    await expectVisiblyShown(tile);
    // Has to fall between seeing the tile and tapping it: the sheet still needs the pending
    // request to show the tile, and the requests page must then meet the change.
    await change();
    await tile.click();
    const shown = page.getByTestId('album-requests').getByTestId(testId);
    await expectVisiblyShown(shown);
    expect(await shown.textContent()).toBe(text);
    expect(await page.getByTestId('album-request').count()).toBe(0);
  });
  it('Deny sends one answer for a double tap, says "Denied" and returns to the album', async () => {
    await h.scenario('albumRequest', { id: 'ar5', requesterId: 'u3', ownerId: 'u1' });
    const page = await openOwnAlbum(1);
    await openSheet(page);
    await sheet(page).getByTestId('album-sharing-pending').click();
    const requests = page.getByTestId('album-requests');
    const deny = requests.getByTestId('album-request-deny');
    await expectVisiblyShown(deny);
    // Chen has no first name: the list shows his username.
    expect(await requests.getByTestId('album-request-title').textContent()).toBe('chen');
    // The second click must not send another answer, nor anything else to this request; the log is
    // read after the page has closed, when one would have shown.
    await deny.dblclick();
    await expectSnackBar(page, 'Denied');
    await expect.poll(() => requests.count()).toBe(0);
    const answers = requestsTo(h, 'PUT', '/api/v1/dating/private-album/respond/ar5');
    expect(answers.map((r) => r.body)).toEqual([{ action: 'DENIED' }]);
    await expectVisiblyShown(inAlbum(page, 'private-album-title'));
  });

  it.each([
    [
      'a recall',
      'album-peer-recall',
      '/api/v1/dating/private-album/revoke/:userId',
      'Failed to revoke access',
    ],
    [
      'the lock',
      'album-sharing-lock',
      '/api/v1/dating/private-album/revoke-all',
      'Failed to lock private album',
    ],
  ])('%s refused says why and keeps the list', async (_name, testId, path, text) => {
    await h.scenario('albumRequest', { requesterId: 'u2', ownerId: 'u1', status: 'ACCEPTED' });
    const page = await openOwnAlbum(1);
    await openSheet(page);
    const row = sheet(page).getByTestId('album-peer-row');
    await expectVisiblyShown(row);
    // Set once the row is up, so the list has loaded and only the action itself is refused.
    await h.fault({ method: 'DELETE', path, status: 500, body: { success: false }, times: 1 });
    const loads = listGets().length;
    await sheet(page).getByTestId(testId).click();
    // Only the lock asks for confirmation; a recall is sent by its own button straight away.
    if (testId === 'album-sharing-lock') await page.getByTestId('album-lock-confirm').click();
    await expectSnackBar(page, `Error: Exception: ${text}`);
    await expect.poll(() => isDisabled(sheet(page).getByTestId('album-peer-recall'))).toBe(false);
    expect(await isDisabled(sheet(page).getByTestId('album-sharing-lock'))).toBe(false);
    expect(await isVisiblyShown(row)).toBe(true);
    // A refused action changes nothing on the server, so the list stays without being loaded
    // again.
    expect(listGets()).toHaveLength(loads);
  });
});
