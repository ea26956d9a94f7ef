import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byText, checkScreen, journey, openScreen, pressBack } from './harness';

// In the browser the back button is the member's system back key: the screen's own rule
// first, then the navigator, and at the end the app ends (the closed page), as on the phone.

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const SIGN_IN_LABEL = 'لطفا شماره موبایل خود را وارد نمایید';
const WIDTH = 412;
const SARA = { id: 2 };

async function drawerShown(page: Page): Promise<boolean> {
  // The drawer's panel is built the first time the drawer opens: before that it is not there.
  if ((await page.getByTestId('drawer-panel').count()) === 0) return false;
  const box = await page.getByTestId('drawer-panel').boundingBox();
  return !!box && box.x >= 0 && box.x + box.width <= WIDTH + 1;
}

const closed = (page: Page) => page.getByTestId('app-closed');

journey(
  'the back button closes the drawer, leaves a page for Home, and on Home ends the app',
  async ({ page }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    const origin = new URL(page.url()).origin;

    await page.getByTestId('header-menu').click();
    await byText(page, 'خروج').waitFor();
    await page.waitForTimeout(400);
    assert.equal(await drawerShown(page), true);
    await pressBack(page);
    await page.waitForTimeout(400);
    assert.equal(await drawerShown(page), false, 'the drawer closed');
    await byText(page, HOME_TITLE).waitFor();

    await page.getByTestId('header-menu').click();
    await byText(page, 'درباره ما (اپلیکیشن)').click();
    await byText(page, 'درباره ما').waitFor();
    await pressBack(page);
    await byText(page, HOME_TITLE).waitFor();
    assert.equal(new URL(page.url()).origin, origin, 'still in the app');
    await checkScreen(page, 'Home after the back button');

    await pressBack(page);
    await closed(page).waitFor();
  },
  { signedInAs: SARA },
);

journey('on the sign-in screen the back button ends the app', async ({ page }) => {
  await byText(page, SIGN_IN_LABEL).waitFor({ timeout: 15_000 });
  await pressBack(page);
  await closed(page).waitFor();
});

journey('on the sign-up screen the back button goes back to the sign-in screen under it', async ({ page }) => {
  await byText(page, SIGN_IN_LABEL).waitFor({ timeout: 15_000 });
  await openScreen(page, 'SignUp');
  await byText(page, 'شماره تلفن همراه خود را وارد نمایید :').waitFor();
  await pressBack(page);
  await byText(page, SIGN_IN_LABEL).waitFor();
  assert.equal(await closed(page).count(), 0, 'the app is still open');
  // Back on the sign-in screen itself still ends the app.
  await pressBack(page);
  await closed(page).waitFor();
});

journey(
  'the back button leaves the services portal for Home, not for the page before it',
  async ({ page }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    await page.getByTestId('header-menu').click();
    await byText(page, 'خدمات').click();
    const portal = page.frameLocator('iframe').first();
    // A link inside the portal: the member stays on the same screen, one page further.
    await portal.locator('#my-requests').click();
    await portal.locator('#back-home').waitFor();
    await pressBack(page);
    await byText(page, HOME_TITLE).waitFor();
    assert.equal(await closed(page).count(), 0);
  },
  { signedInAs: SARA },
);
