import assert from 'node:assert/strict';

import { byText, checkScreen, journey, pressBack } from './harness';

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
    assert.equal(await page.getByTestId('camera-strip').count(), 1);
    await checkScreen(page, 'own profile');

    await page.getByTestId('trash-5').click();
    await byText(page, 'حذف درخواست').click();
    await page.getByTestId('proposal-5').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('profile-picture').waitFor();
    await checkScreen(page, 'own profile after deleting');

    await page.getByLabel('پروفایل کاربری').click();
    await byText(page, 'خروج از حساب کاربری').click();
    await byText(page, SIGN_IN_LABEL).waitFor({ timeout: 15_000 });
    await checkScreen(page, 'sign-in after signing out');
    await pressBack(page);
    await page.getByTestId('app-closed').waitFor();
  },
  { signedInAs: SARA },
);
