import assert from 'node:assert/strict';

import { byText, journey } from './harness';

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const MESSAGES_TITLE = 'پیام\u200cهای من';
const NOT_CONNECTED = 'خطا در اتصال به اینترنت!';
const RETRY = 'تلاش مجدد';
const SARA = { id: 2 };

/** The code of the screens off the launch path: every script of the build but the first download. */
const LATER_CODE = /\/_expo\/static\/js\/web\/(?!index-)[^/]+\.js$/;

const cases = [
  {
    name: 'a tab',
    open: async (page: import('playwright-core').Page) => page.getByTestId('tab-Messages').click(),
    drawn: MESSAGES_TITLE,
  },
  {
    name: "the drawer's panel",
    open: async (page: import('playwright-core').Page) => page.getByTestId('header-menu').click(),
    drawn: 'خروج',
  },
];

for (const c of cases) {
  let refuse = true;
  journey(
    `${c.name} whose code does not arrive shows the not-connected page; its retry draws it`,
    async ({ page, pageErrors }) => {
      await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
      await c.open(page);
      await byText(page, NOT_CONNECTED).waitFor();
      assert.equal(await byText(page, c.drawn, { exact: true }).count(), 0);

      refuse = false;
      await byText(page, RETRY).click();
      await byText(page, c.drawn, { exact: true }).first().waitFor();
      assert.equal(await byText(page, NOT_CONNECTED).count(), 0);
      assert.deepEqual(
        pageErrors.map((e) => e.message),
        [],
      );
    },
    {
      signedInAs: SARA,
      beforeLoad: async ({ page }) => {
        refuse = true;
        await page.route(LATER_CODE, (route) => (refuse ? route.abort('failed') : route.continue()));
      },
    },
  );
}

journey(
  'once Home is drawn, the code of the other screens is fetched ahead: a tab opens at once',
  async ({ page }) => {
    const fetched = page.waitForRequest(LATER_CODE, { timeout: 15_000 });
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    await fetched;
    await page.waitForLoadState('networkidle');
    await page.getByTestId('tab-Messages').click();
    assert.equal(await page.getByTestId('screen-code-loading').count(), 0);
    await byText(page, MESSAGES_TITLE).waitFor();
  },
  { signedInAs: SARA },
);
