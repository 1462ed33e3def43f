/*
 * Drives the dating profile editor in a browser and checks both what the form shows and the exact
 * body each save sends. Tests enter through openEditor, which can install a scenario or fault just
 * before the editor opens, then work the form through the field, sheet and chip helpers. saves()
 * reads the requests recorded by the shared harness, so the exact counts need a log with no saves
 * left over from another test.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { fillField, isDisabled, pressBack, requestsTo, snackBar } from './support/account_pages.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown } from './support/visibility.ts';

const h = setUpHarness();

/**
 * A page that Ionic has hidden can stay in the DOM, so hidden ones are excluded. That lets a count
 * of 0 mean the editor is closed, whether its element was removed or only hidden.
 */
const editor = (page: Page) =>
  page.locator('.ion-page[data-screen="DatingProfileEditScreen"]:not(.ion-page-hidden)');
const saves = () => requestsTo(h, 'PUT', '/api/v1/dating/profile');
const pathOf = (page: Page) => new URL(page.url()).pathname;
const sheet = (page: Page) => page.getByTestId('dating-edit-choice-sheet');

async function expectSnackBar(page: Page, text: string) {
  await expect.poll(async () => (await snackBar(page))?.text, { timeout: 10_000 }).toBe(text);
}

/**
 * scrollIntoViewIfNeeded throws when a locator matches several elements, hence first(); the
 * visibility check still gets the whole target.
 */
async function scrolledIntoView(target: Locator) {
  await target.first().scrollIntoViewIfNeeded();
  await expectVisiblyShown(target);
}

/**
 * Alice signs in, taps the profile tab, Edit Profile and the dating profile's entry, and waits
 * until the form has read her stored profile (or failed to).
 */
async function openEditor(before?: () => Promise<void>, untilLoaded = true) {
  const { page } = await h.newPage();
  await signIn(page, h.appUrl);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-edit').click();
  const entry = page.getByTestId('edit-profile-dating-edit');
  await scrolledIntoView(entry);
  // Edit Profile reads the same dating profile for its photos: a fault set up for the editor
  // waits until that read has been made, or the read would take it.
  await expect
    .poll(() => requestsTo(h, 'GET', '/api/v1/dating/profile/me').length)
    .toBeGreaterThan(0);
  await before?.();
  await entry.click();
  // The back button is shown even while the profile loads, so this wait also works for a test that
  // holds the profile's answer.
  await expectVisiblyShown(editor(page).getByTestId('dating-edit-back'));
  // A test that holds the profile request passes false, because the phase would stay at 'loading'
  // and this poll would time out.
  if (untilLoaded)
    await expect
      .poll(() => editor(page).getByTestId('dating-edit-form').getAttribute('data-phase'))
      .not.toBe('loading');
  return page;
}

const field = (page: Page, key: string) => editor(page).getByTestId(`dating-edit-${key}`);
/**
 * An unset choice shows its placeholder here, so 'Select Gender' or 'Select Role' is how the tests
 * recognise an empty value.
 */
const shownValue = (page: Page, key: string) =>
  field(page, key).getByTestId('dating-edit-select').textContent();

/** Taps a single choice's field and waits for its sheet; the choices it offers. */
async function openChoice(page: Page, key: string) {
  const select = field(page, key).getByTestId('dating-edit-select');
  await scrolledIntoView(select);
  await select.click();
  // The clear button signals that the sheet is open. The sheet is left open on return, so the
  // caller has to pick, clear or press Escape and then wait with sheetGone.
  await expectVisiblyShown(sheet(page).getByTestId('dating-choice-clear'));
  return sheet(page)
    .getByTestId('dating-choice')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-code')));
}

async function sheetGone(page: Page) {
  await expect.poll(() => sheet(page).count()).toBe(0);
}

/**
 * The code must be one the sheet currently offers, otherwise the click waits until it times out.
 */
async function choose(page: Page, key: string, code: string) {
  await openChoice(page, key);
  await sheet(page).locator(`[data-testid="dating-choice"][data-code="${code}"]`).click();
  await sheetGone(page);
}

const chip = (page: Page, key: string, code: string) =>
  field(page, key).locator(`[data-code="${code}"]`);

async function expectClosedAfterSave(page: Page) {
  await expectSnackBar(page, 'Saved successfully');
  // The path can change before the page transition has ended, so the editor's disappearance is
  // polled separately.
  await expect.poll(() => pathOf(page)).toBe('/main/profile/edit');
  await expect.poll(() => editor(page).count()).toBe(0);
}

describe('the dating profile editor', () => {
  it('lets a user without a profile save the starting values, then closes', async () => {
    const page = await openEditor(() => h.scenario('noDatingProfile', { userId: 'u1' }));
    expect(await shownValue(page, 'dateOfBirth')).toBe('Tap to select');
    expect(await shownValue(page, 'genderIdentity')).toBe('Select Gender');
    // Reads the element's live checked property, not an attribute. The cast is needed because the
    // element type evaluate passes in has no such property.
    const checked = (key: string) =>
      field(page, key).evaluate((el) => (el as unknown as { checked: boolean }).checked);
    expect([
      await checked('showDistance'),
      await checked('showOnline'),
      await checked('aiMatchingEnabled'),
    ]).toEqual([true, true, false]);

    await editor(page).getByTestId('dating-edit-save').click();
    await expectClosedAfterSave(page);
    // Comparing strings pins the key order as well as the values, and shows that unset fields are
    // left out rather than sent as null while empty lists are sent. The one-element array also
    // proves there was a single save.
    expect(saves().map((r) => JSON.stringify(r.body))).toEqual([
      '{"languages":[],"lookingFor":[],"whereToMeet":[],"preferredTribes":[],' +
        '"showDistance":true,"showOnline":true,"aiMatchingEnabled":false}',
    ]);
  });

  it('shows the stored profile, and leaves out a blank text, a height that is no number and a cleared choice', async () => {
    const page = await openEditor();
    expect(await shownValue(page, 'dateOfBirth')).toBe('March 14, 1994');
    expect(await shownValue(page, 'genderIdentity')).toBe('Lesbian');
    expect(await field(page, 'heightText').locator('input').inputValue()).toBe('168');

    // Traced to the body below: '   ' drops whereILive, '  Belgian ' is sent as 'Belgian', 'abc'
    // drops the height although 168 was stored, and '0' is sent as weightKg 0, because zero counts
    // as a value and not as an empty field.
    await fillField(page, 'dating-edit-whereILive', '   ');
    await fillField(page, 'dating-edit-nationality', '  Belgian ');
    await fillField(page, 'dating-edit-heightText', 'abc');
    await fillField(page, 'dating-edit-weightText', '0');
    await openChoice(page, 'genderIdentity');
    await sheet(page).getByTestId('dating-choice-clear').click();
    await sheetGone(page);
    expect(await shownValue(page, 'genderIdentity')).toBe('Select Gender');
    // With no identity every role is offered, so Femme stays.
    expect(await shownValue(page, 'role')).toBe('Femme');

    // A day picked in the calendar, which opens at the stored date.
    await field(page, 'dateOfBirth').getByTestId('dating-edit-select').click();
    // data-month counts from 1, so 3 is March. first() keeps the locator to one button should the
    // same date be in the DOM twice.
    const day = page
      .getByTestId('dating-edit-dob-calendar')
      .locator('button.calendar-day[data-year="1994"][data-month="3"][data-day="20"]')
      .first();
    await expectVisiblyShown(day);
    await day.click();
    // Confirmed once the calendar shows the day picked, as a user sees it before tapping OK.
    await expect.poll(() => day.getAttribute('aria-selected')).toBe('true');
    await page.getByTestId('dating-edit-dob-ok').click();
    await expect.poll(() => shownValue(page, 'dateOfBirth')).toBe('March 20, 1994');

    await editor(page).getByTestId('dating-edit-save').click();
    await expectClosedAfterSave(page);
    // toEqual fails on an extra key, so this also proves that genderIdentity, whereILive and the
    // height are absent. The date is midnight without a zone, which keeps it on March 20 wherever
    // it is read.
    expect(saves().map((r) => r.body)).toEqual([
      {
        dateOfBirth: '1994-03-20T00:00:00.000',
        role: 'FEMME',
        weightKg: 0,
        languages: ['English', 'French'],
        nationality: 'Belgian',
        lookingFor: ['date', 'chat'],
        whereToMeet: [],
        preferredTribes: ['clean_cut'],
        showDistance: true,
        showOnline: true,
        aiMatchingEnabled: false,
      },
    ]);
  });

  it('keeps the role only when the identity offers it, keeps a choice when the sheet is dismissed, and takes three tribes', async () => {
    const page = await openEditor();
    expect(await openChoice(page, 'role')).toHaveLength(11);
    await page.keyboard.press('Escape');
    await sheetGone(page);
    expect(await shownValue(page, 'role')).toBe('Femme');

    // FEMME is not among the nine roles listed below for GAY, so changing the identity empties the
    // role field.
    await choose(page, 'genderIdentity', 'GAY');
    expect(await shownValue(page, 'role')).toBe('Select Role');
    expect(await openChoice(page, 'role')).toEqual([
      'TOP',
      'BOTTOM',
      'VERSATILE',
      'VERSATILE_TOP',
      'VERSATILE_BOTTOM',
      'SIDE',
      'SOFT_TOP',
      'SOFT_BOTTOM',
      'UNDISCLOSED',
    ]);
    await sheet(page).locator('[data-code="TOP"]').click();
    await sheetGone(page);
    // TOP is offered under both identities, so it survives the change back, unlike Femme before.
    await choose(page, 'genderIdentity', 'LESBIAN');
    expect(await shownValue(page, 'role')).toBe('Top');
    expect(await openChoice(page, 'role')).toHaveLength(11);
    await page.keyboard.press('Escape');
    await sheetGone(page);

    // The stored profile already holds clean_cut, so jock and bear fill the three places and the
    // tap on wolf is ignored.
    for (const code of ['jock', 'bear', 'wolf']) {
      await scrolledIntoView(chip(page, 'preferredTribes', code));
      await chip(page, 'preferredTribes', code).click();
    }
    const pressed = () =>
      field(page, 'preferredTribes')
        .locator('[aria-pressed="true"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-code')));
    // In the table's order. The fourth did nothing; a chosen one still leaves.
    expect(await pressed()).toEqual(['bear', 'jock', 'clean_cut']);
    // Removing clean_cut frees a place, so the same tap on wolf now counts.
    await chip(page, 'preferredTribes', 'clean_cut').click();
    await chip(page, 'preferredTribes', 'wolf').click();
    expect(await pressed()).toEqual(['bear', 'jock', 'wolf']);

    // Leaving saves.
    await pressBack(page);
    await expectClosedAfterSave(page);
    expect(saves()).toHaveLength(1);
    // The body keeps the order of picking (jock, bear, wolf) while the screen showed bear, jock,
    // wolf. toMatchObject ignores other fields but still compares this array in order and at full
    // length.
    expect(saves()[0].body).toMatchObject({
      genderIdentity: 'LESBIAN',
      role: 'TOP',
      preferredTribes: ['jock', 'bear', 'wolf'],
    });
  });

  it('stays after a failed save on leaving and shows why; a second back leaves without saving', async () => {
    const page = await openEditor();
    // The fault is used up by the first PUT. A second save would be answered normally and would
    // raise the count checked at the end to 2.
    await h.fault({
      method: 'PUT',
      path: '/api/v1/dating/profile',
      status: 500,
      body: { success: false },
      times: 1,
    });
    await editor(page).getByTestId('dating-edit-back').click();
    await expectSnackBar(page, 'Error: Exception: Failed to update dating profile');
    await expectVisiblyShown(editor(page).getByTestId('dating-edit-save'));
    expect(pathOf(page)).toBe('/main/dating/edit');
    expect(await field(page, 'whereILive').locator('input').inputValue()).toBe('Paris');

    await pressBack(page);
    await expect.poll(() => pathOf(page)).toBe('/main/profile/edit');
    expect(saves()).toHaveLength(1);
  });

  it('takes no edit and no save while its profile loads, then shows it', async () => {
    // The request is held unanswered, so the form stays in its loading phase until the faults are
    // deleted.
    const page = await openEditor(
      () => h.fault({ method: 'GET', path: '/api/v1/dating/profile/:userId', hold: true }),
      false,
    );
    const save = editor(page).getByTestId('dating-edit-save');
    expect(await isDisabled(save)).toBe(true);
    const tribe = chip(page, 'preferredTribes', 'wolf');
    expect(await isDisabled(tribe)).toBe(true);
    // Leaving a loaded form saves, but here the form was never filled from the stored profile, so
    // leaving must send nothing.
    await pressBack(page);
    await expect.poll(() => pathOf(page)).toBe('/main/profile/edit');
    expect(saves()).toHaveLength(0);

    // With the fault gone, opening the editor again can read the profile, and Save becomes
    // enabled.
    await fetch(`${h.standin.url}/__standin/faults`, { method: 'DELETE' });
    await page.getByTestId('edit-profile-dating-edit').click();
    await expect.poll(() => field(page, 'whereILive').locator('input').inputValue()).toBe('Paris');
    expect(await isDisabled(editor(page).getByTestId('dating-edit-save'))).toBe(false);
  });

  it('does not save on leaving after its profile failed to load', async () => {
    // openEditor's default wait still ends here, since it only requires the phase to leave
    // 'loading', which 'failed' does too.
    const page = await openEditor(() =>
      h.fault({ method: 'GET', path: '/api/v1/dating/profile/:userId', status: 500, times: 1 }),
    );
    expect(await editor(page).getByTestId('dating-edit-form').getAttribute('data-phase')).toBe(
      'failed',
    );
    await pressBack(page);
    await expect.poll(() => pathOf(page)).toBe('/main/profile/edit');
    expect(saves()).toHaveLength(0);
  });
});
