/*
 * Checks how the app starts when the scripts of its later screens are refused, and that they are
 * otherwise requested before Home shows. Each beforeLoad hooks into the page's requests and resets
 * the variables that its journey reads afterwards, so the hook is in place before the first script
 * is asked for.
 */
import assert from 'node:assert/strict';

import { byText, journey } from './harness';

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const SIGN_IN_LABEL = 'لطفا شماره موبایل خود را وارد نمایید';
const MESSAGES_TITLE = 'پیام\u200cهای من';
const NOT_CONNECTED = 'خطا در اتصال به اینترنت!';
const RETRY = 'تلاش مجدد';
const SARA = { id: 2 };

/** The code of every screen but the launch screen: every script of the build but the first download. */
const LATER_CODE = /\/_expo\/static\/js\/web\/(?!index-)[^/]+\.js$/;

// Where the launch leads: a saved member with a password to the tabs and Home (built behind
// the splash), nobody to the sign-in screen.
const cases = [
  { name: 'the tabs and Home', signedInAs: SARA, drawn: HOME_TITLE },
  { name: 'the sign-in screen', signedInAs: undefined, drawn: SIGN_IN_LABEL },
];

for (const c of cases) {
  // Declared inside the loop, so each case has its own pair, shared by its route handler and its
  // journey.
  let refuse = true;
  let asked = 0;
  journey(
    `${c.name} after the splash, when their code does not arrive: the not-connected page, whose retry draws them`,
    async ({ page, pageErrors }) => {
      await byText(page, NOT_CONNECTED).waitFor({ timeout: 15_000 });
      assert.equal(await byText(page, c.drawn, { exact: true }).count(), 0);
      // Shows that a script was really refused, and that the page did not appear for some other
      // reason.
      assert.ok(asked >= 1);

      // The handler reads this flag at each request, so it has to change before the retry is
      // pressed.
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
      signedInAs: c.signedInAs,
      beforeLoad: async ({ page }) => {
        refuse = true;
        asked = 0;
        await page.route(LATER_CODE, (route) => {
          asked++;
          // An abort looks to the page like a lost connection, not like an error answer from a
          // server.
          return refuse ? route.abort('failed') : route.continue();
        });
      },
    },
  );
}

/**
 * 0 means that no later script has been requested yet.
 */
let laterCodeAt = 0;
journey(
  'the code of the other screens is fetched while the splash plays: Home and a tab open without waiting for it',
  async ({ page }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    const homeAt = Date.now();
    assert.ok(laterCodeAt > 0 && laterCodeAt < homeAt, 'the later code was fetched before Home showed');
    assert.equal(await page.getByTestId('screen-code-loading').count(), 0);

    await page.getByTestId('tab-Messages').click();
    // Read right after the tap, without waiting, so that a loading placeholder shown even briefly
    // can be noticed.
    assert.equal(await page.getByTestId('screen-code-loading').count(), 0);
    await byText(page, MESSAGES_TITLE).waitFor();
  },
  {
    signedInAs: SARA,
    beforeLoad: async ({ page }) => {
      laterCodeAt = 0;
      page.on('request', (r) => {
        // Only the first matching request sets the time; later ones leave it alone.
        if (LATER_CODE.test(r.url()) && !laterCodeAt) laterCodeAt = Date.now();
      });
    },
  },
);
