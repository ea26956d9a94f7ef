/*
 * Drives the web form that the app shows in an iframe, for course proposals and consultation
 * requests, and checks how the app's back key works together with the levels inside it. openForm
 * gets from Home to the form's first level, and downToEntry goes on to the fields. A sent form
 * leads out through its own links, to Home or to the profile. The last journey sends the app
 * messages it must ignore and shows that the back key still follows the form's real level.
 */
import assert from 'node:assert/strict';

import type { FrameLocator, Page } from 'playwright-core';

import { byText, checkScreen, journey, pressBack, settle } from './harness';

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const SARA = { id: 2 };

async function openForm(
  page: Page,
  choice: 'choice-suggest-event' | 'choice-consult-request',
): Promise<FrameLocator> {
  await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
  await page.getByTestId('tab-Select').click();
  await page.getByTestId(choice).click();
  // A frame locator looks the iframe up afresh at each use, so the returned value stays usable as
  // the form moves between levels.
  const form = page.getByTestId('web-form').frameLocator('iframe');
  await form.locator('#level-1').waitFor();
  return form;
}

/** Goes down to the entry form of the first group of the given collection. */
async function downToEntry(page: Page, form: FrameLocator, collection: string, group: string) {
  // The first step is fixed, so the collection must lie under #level-1: "11" and "111" lead
  // through level-1, level-11 and level-111. Each click waits by itself for its target to appear.
  await form.locator('#level-1').click();
  await form.locator(`#level-${collection}`).click();
  await form.locator(`#level-${group}`).click();
  await form.locator('#f-title').waitFor();
  await settle(page);
}

journey(
  'a course proposal through the form: three levels down, back one level at a time, down again, sent, and first on Home',
  async ({ page }) => {
    const form = await openForm(page, 'choice-suggest-event');
    await checkScreen(page, 'the course form, first level');
    await downToEntry(page, form, '11', '111');
    await checkScreen(page, 'the course form, entry');

    // Entry → groups → collections → applications: one level for each press, the form stays.
    await pressBack(page);
    // Each wait names an entry of the level that should now show: 111 among the groups, 11 among
    // the collections, 2 among the applications. A press that went two levels back would miss one
    // of them.
    await form.locator('#level-111').waitFor();
    assert.equal(await form.locator('#f-title').isVisible(), false);
    await pressBack(page);
    await form.locator('#level-11').waitFor();
    await pressBack(page);
    await form.locator('#level-2').waitFor();
    assert.equal(await page.getByTestId('web-form').count(), 1, 'still on the form');

    // Going down a second time shows that the steps back left the form in working order.
    await downToEntry(page, form, '11', '111');
    await form.locator('#f-title').fill('دوره آزمایشی اتوماسیون با پایتون');
    await form.locator('#f-description').fill('یادگیری خودکارسازی کارهای روزمره');
    await form.locator('#send').click();
    await form.locator('#go-home').click();
    await byText(page, HOME_TITLE).waitFor();
    await byText(page, 'دوره آزمایشی اتوماسیون با پایتون').first().waitFor();
    // Home must have taken the form's place; a form left beneath it would still be counted.
    assert.equal(await page.getByTestId('web-form').count(), 0, 'the form was replaced');
  },
  { signedInAs: SARA },
);

journey(
  'a consultation request through the form; "profile" opens the member\'s own profile',
  async ({ page }) => {
    const form = await openForm(page, 'choice-consult-request');
    await downToEntry(page, form, '12', '121');
    await form.locator('#f-title').fill('مشاوره برای نگارش پایان‌نامه');
    await form.locator('#f-field').fill('مدیریت');
    await form.locator('#send').click();
    await form.locator('#go-profile').click();
    // The signed-in member's own profile opens above the form; its back key leads Home.
    await page.getByTestId('profile-picture').first().waitFor();
    await pressBack(page);
    await byText(page, HOME_TITLE).waitFor();
    await byText(page, 'مشاوره برای نگارش پایان‌نامه').first().waitFor();
  },
  { signedInAs: SARA },
);

journey(
  'a page message "step:done" and a link from another origin change nothing: the back key steps back from the level the page said',
  async ({ page }) => {
    const form = await openForm(page, 'choice-suggest-event');
    await form.locator('#level-1').click();
    await form.locator('#level-11').waitFor();
    await settle(page);
    // Evaluating on an element inside the iframe runs the code in the form's own window, so the
    // message takes the same bridge the form uses.
    await form.locator('body').evaluate(() => {
      (
        window as unknown as { ReactNativeWebView: { postMessage(t: string): void } }
      ).ReactNativeWebView.postMessage('step:done');
    });
    // A page of another origin handing over an app link is not heard.
    await page.evaluate(() => {
      const foreign = document.createElement('iframe');
      // Allowing scripts but not the same origin gives this frame an opaque origin of its own, so
      // its message does not count as coming from the app's page or the form.
      foreign.setAttribute('sandbox', 'allow-scripts');
      foreign.title = 'صفحه بیگانه';
      foreign.srcdoc = `<script>parent.postMessage({ quilletAppLink: 'quillet://home' }, '*');</script>`;
      document.body.appendChild(foreign);
    });
    // Ignored messages leave no sign to wait for, so the app gets half a second in which a wrong
    // reaction would show.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('web-form').count(), 1, 'the form is still open');
    await pressBack(page);
    // One press leads from the collections to the applications, with the form still open: the
    // stray "step:done" did not change the level the app goes by.
    await form.locator('#level-2').waitFor();
    assert.equal(await page.getByTestId('web-form').count(), 1);
    // At the first level the next press closes the form.
    await pressBack(page);
    await page.getByTestId('select-screen').waitFor();
    assert.equal(await page.getByTestId('web-form').count(), 0);
  },
  { signedInAs: SARA },
);
