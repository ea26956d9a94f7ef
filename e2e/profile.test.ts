/*
 * Follows a member through her own profile, with deletion and sign-out, and then through the
 * profiles of others, ending in a first message. The two journeys mirror each other: the camera
 * strip and the trash buttons belong to the own profile and must be missing on someone else's. The
 * second journey goes through Home twice, because going back from a profile leads there and not to
 * the proposal.
 */
import assert from 'node:assert/strict';

import { byText, checkScreen, journey, pressBack, requests } from './harness';

// The member's own profile in the browser: the tab, deleting an own proposal, signing out.

const SARA = { id: 2 };
const SIGN_IN_LABEL = 'لطفا شماره موبایل خود را وارد نمایید';

journey(
  "Sara's Profile tab: counters and grid, deleting her proposal, signing out",
  async ({ page }) => {
    await page.getByTestId('tab-Profile').waitFor({ timeout: 15_000 });
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('profile-picture').waitFor({ timeout: 15_000 });
    await byText(page, 'پیشنهاد دوره').first().waitFor();
    await byText(page, 'حمایت کننده').first().waitFor();
    await page.getByTestId('proposal-5').waitFor();
    // The strip for changing the picture marks the profile as the member's own; the next journey
    // expects none.
    assert.equal(await page.getByTestId('camera-strip').count(), 1);
    await checkScreen(page, 'own profile');

    await page.getByTestId('trash-5').click();
    // A confirmation takes no answer in the moment it opens (that is a double tap's second tap).
    await page.waitForTimeout(500);
    await byText(page, 'حذف درخواست').click();
    // Waits for the row to leave the document altogether, not just to be hidden. The picture
    // awaited next shows that the profile itself is still there.
    await page.getByTestId('proposal-5').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('profile-picture').waitFor();
    await checkScreen(page, 'own profile after deleting');

    await page.getByLabel('پروفایل کاربری').click();
    await byText(page, 'خروج از حساب کاربری').click();
    await byText(page, SIGN_IN_LABEL).waitFor({ timeout: 15_000 });
    await checkScreen(page, 'sign-in after signing out');
    // After signing out, going back has to close the app and must not bring the signed-in profile
    // into view again.
    await pressBack(page);
    await page.getByTestId('app-closed').waitFor();
  },
  { signedInAs: SARA },
);

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
/**
 * Hidden elements with the same test id are left out. Playwright refuses to act on a locator that
 * matches several elements, so a screen kept in the background could otherwise break a click.
 */
const byTestId = (page: import('playwright-core').Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]`).filter({ visible: true });

journey(
  "another member's profile from a comment's author, then a first message to the proposal's author",
  async ({ page, pageErrors }) => {
    await byText(page, HOME_TITLE).first().waitFor({ timeout: 20_000 });
    await byTestId(page, 'request-row-p2').first().click();
    await byTestId(page, 'tab-comments').click();
    // The ids of the comments are not known here, so the selector matches the prefix and the first
    // visible author is taken.
    await page.locator('[data-testid^="comment-author-"]').filter({ visible: true }).first().click();
    await byTestId(page, 'profile-picture').waitFor({ timeout: 15_000 });
    await page.locator('[data-testid^="proposal-"]').filter({ visible: true }).first().waitFor();
    assert.equal(await page.locator('[data-testid="camera-strip"]').filter({ visible: true }).count(), 0);
    assert.equal(await page.locator('[data-testid^="trash-"]').filter({ visible: true }).count(), 0);
    await byText(page, 'پروفایل کاربری').first().waitFor();
    await checkScreen(page, "a comment author's profile");

    // The profile's back key leads to Home, whoever opened it.
    await pressBack(page);
    // The proposal has to be opened anew from Home, this time to reach its author.
    await byTestId(page, 'request-row-p2').first().click();
    await byTestId(page, 'proposal-author').click();
    await page.getByRole('button', { name: 'ارسال پیام' }).click();
    // The member's name follows this text, so it can only be matched as a part of the whole.
    await byText(page, 'ارسال پیام به ', { exact: false }).first().waitFor();
    await checkScreen(page, 'message dialog');
    // The browser's back button closes the dialog, as the phone's back key does, and leaves
    // the profile in front.
    await pressBack(page);
    await byText(page, 'ارسال پیام به ', { exact: false }).first().waitFor({ state: 'hidden' });
    await byTestId(page, 'profile-picture').waitFor();
    await page.getByRole('button', { name: 'ارسال پیام' }).click();
    await byText(page, 'ارسال پیام به ', { exact: false }).first().waitFor();
    const text = 'سلام، دربارهٔ این دوره سؤالی داشتم.';
    await page.getByLabel('متن پیام').fill(text);
    // The exact match is needed: by default the name is matched as a substring, and the profile's
    // own "ارسال پیام" button contains this word.
    await page.getByRole('button', { name: 'ارسال', exact: true }).click();
    await byText(page, text).first().waitFor({ timeout: 15_000 });
    const sent = await requests('/SendMessage');
    assert.equal(sent.length, 1);
    // The body is recorded as text, so it is parsed before its TypeID is compared.
    assert.equal((JSON.parse(sent[0].body) as { TypeID?: number }).TypeID, 3);
    await checkScreen(page, 'chat after the first message');
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);
