/*
 * Walks through the screens that list people and favourites, and through the change of the profile
 * picture, using the rows of the seeded member. Each journey starts from Home, acts on rows by
 * their position, and at the end compares the screen or the number of recorded requests with what
 * its steps should have caused. The journeys also require that the page raised no errors.
 */
import assert from 'node:assert/strict';

import { byText, checkScreen, journey, openScreen, requests } from './harness';

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const EMPTY_TEXT = 'موردی برای نمایش وجود ندارد.';

// Sara (member 2) keeps proposals 12 and 6 among her favourites.
const SARA = { id: 2 };

journey(
  'favourites: open one, remove both, the empty text after the last',
  async ({ page, pageErrors }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    await page.getByTestId('tab-Profile').click();
    await page.getByRole('button', { name: 'علاقه\u200cمندی ها' }).click();
    // Rows are numbered from 0, so this is the second of the two favourites.
    await page.getByTestId('favorite-title-1').waitFor();
    await checkScreen(page, 'favourites');

    await page.getByTestId('favorite-title-1').click();
    // Opening the proposal sends its request a little later. This polls for up to 5 s (50 times
    // 100 ms) and leaves the verdict to the assertion below, which also fails if the record was
    // asked for twice.
    for (let i = 0; i < 50 && (await requests('/Event_GetSuggestionByID/')).length === 0; i++) {
      await page.waitForTimeout(100);
    }
    assert.equal((await requests('/Event_GetSuggestionByID/')).length, 1);
    await page.goBack();
    await page.getByTestId('favorite-title-1').waitFor();

    for (let left = 2; left > 0; left--) {
      // The remaining row moves up to position 0 once the first is gone, so both rounds press the
      // same button.
      await page.getByTestId('favorite-remove-0').click();
      await checkScreen(page, 'favourites removal');
      // A confirmation takes no answer in the moment it opens (that is a double tap's second tap).
      await page.waitForTimeout(500);
      await byText(page, 'حذف').click();
      // After the last removal there is no row to wait for; the empty text is awaited below
      // instead.
      if (left > 1) await page.getByTestId(`favorite-title-${left - 2}`).waitFor();
    }
    await byText(page, EMPTY_TEXT).waitFor();
    await checkScreen(page, 'favourites, none left');
    assert.equal((await requests('DeleteFavorite')).length, 2);
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  'the avatar page: pick a picture, save, leave; Home and the drawer show the new picture',
  async ({ page, pageErrors }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('camera-strip').click();
    await byText(page, 'ویرایش تصویر پروفایل').waitFor();
    // The picture chooser is a page of its own in an iframe, so its elements are reached through
    // the frame and not through the app's page.
    const form = page.getByTestId('avatar-page').frameLocator('iframe');
    await form.locator('label[for="choice-2"]').click();
    await form.getByText('ذخیره تصویر', { exact: true }).click();
    // Leaving before this text could cut the save short, and the drawer would then show the old
    // picture.
    await form.getByText('تصویر پروفایل ذخیره شد.').waitFor();
    await checkScreen(page, 'avatar page');

    // Screens underneath can keep their own header in the document, so the last visible back
    // button is taken as that of the top screen.
    await page.getByTestId('header-back').filter({ visible: true }).last().click();
    await byText(page, HOME_TITLE).waitFor();
    assert.ok((await requests('/User_Zelto_GetByID/')).length >= 1);
    await page.getByTestId('header-menu').filter({ visible: true }).first().click();
    const picture = page.getByTestId('drawer-avatar').locator('img').last();
    // It is enough that the image is in the document: by default waitFor would also ask for it to
    // be visible.
    await picture.waitFor({ state: 'attached' });
    // A missing src becomes an empty text, which fails the match with a clear message. Only the
    // end of the address is checked, so the host does not matter.
    assert.match((await picture.getAttribute('src')) ?? '', /\/Interface\/Avatars\/choice-2\.png$/);
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

// No screen of the app leads to the followers lists; the journeys' build opens them by name.
journey(
  "Sara's followers and the members she follows, and a follower's profile",
  async ({ page, pageErrors }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    // typeID chooses the list: 1 gives those who follow the member, 2 those whom the member
    // follows, as the two titles show.
    await openScreen(page, 'Followers', { userID: 2, typeID: 1, username: 'سارا رضایی' });
    await byText(page, 'سارا رضایی : دنبال کنندگان').waitFor();
    await page.getByTestId('follower-3').waitFor();
    // With follower-3 present and follower-4 absent the list has exactly four rows. The wait comes
    // first because count() would also give 0 before anything had loaded.
    assert.equal(await page.getByTestId('follower-4').count(), 0);
    await checkScreen(page, 'followers');
    await page.getByTestId('follower-0').click();
    // This button belongs to the profile, so its arrival shows that the profile is open before
    // going back.
    await page.getByRole('button', { name: 'ارسال پیام' }).waitFor({ timeout: 15_000 });
    await page.goBack();
    await page.getByTestId('follower-0').waitFor();

    await openScreen(page, 'Followers', { userID: 2, typeID: 2, username: 'سارا رضایی' });
    await byText(page, 'سارا رضایی : دنبال شوندگان').waitFor();
    await page.getByTestId('follower-3').waitFor();
    // Read on opening and again on coming back from the profile, then for the second list.
    assert.equal((await requests('/GetFollowers/')).length, 3);
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);
